/*
 * Opens the create-playlist sheet over a plain page in a rendered app and works it by typing and
 * clicking as a learner would. openSheet pushes the sheet through the view's navigator, records
 * what each submission carries, and notes when the sheet's promise settles. The tests then compare
 * that record with the visible messages, the button's state and the navigator's snack bar. Each
 * case passes its own subcategory lists and submit action, because those decide which subcategory
 * field appears and how a submission ends.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PlaylistCategory } from '../models/playlist.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { showCreatePlaylistSheet } from './create_playlist_sheet.tsx';
import { english, renderInApp } from './testing/render_widget.tsx';

type Submitted = [string, PlaylistCategory, string];

/**
 * With no arguments both categories have empty lists, so the subcategory is a typed field, and
 * submitting succeeds at once.
 */
async function openSheet(
  lists: { dialogues?: string[]; monologues?: string[] } = {},
  submit: (...args: Submitted) => Promise<void> = async () => undefined,
) {
  const view = renderInApp(<p>page</p>);
  const submitted: Submitted[] = [];
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang
    // every test.
    void showCreatePlaylistSheet(view.navigator(), english.createPlaylistTitle, {
      dialogueSubcategories: lists.dialogues ?? [],
      monologueSubcategories: lists.monologues ?? [],
      onSubmit: (...args) => {
        // Recorded before the action runs, so a submission that fails or is still pending counts
        // too.
        submitted.push(args);
        return submit(...args);
      },
    }).then(() => {
      closed = true;
    });
  });
  await screen.findByRole('heading', { name: english.createPlaylistTitle });
  // These are functions so that each use queries afresh: switching category can replace the select
  // with a text input, and a stored element would go stale.
  const name = () => screen.getByLabelText(english.createPlaylistNameLabel) as HTMLInputElement;
  const subcategory = () => screen.getByLabelText(english.createPlaylistSubcategoryLabel) as HTMLInputElement;
  const create = () => screen.getByRole('button', { name: english.favoritesCreatePlaylist });
  return { ...view, submitted, isClosed: () => closed, name, subcategory, create };
}

describe('the create-playlist sheet', () => {
  it('asks for a name and a typed subcategory on submit only, then submits them trimmed', async () => {
    const sheet = await openSheet();
    await userEvent.type(sheet.name(), ' ');
    expect(screen.queryByText(english.createPlaylistEnterNameError)).toBeNull();
    await userEvent.click(sheet.create());
    expect(screen.getByText(english.createPlaylistEnterNameError)).toBeTruthy();
    expect(screen.getByText(english.createPlaylistEnterSubcategoryError)).toBeTruthy();
    // The field already holds one space, so it now reads " Trips " and must arrive as "Trips".
    await userEvent.type(sheet.name(), 'Trips ');
    await userEvent.type(sheet.subcategory(), ' travel ');
    await userEvent.click(sheet.create());
    expect(sheet.submitted).toEqual([['Trips', 'dialogues', 'travel']]);
    // A successful submission does not close the sheet by itself; that is left to the submit
    // action, which here does nothing.
    expect(sheet.isClosed()).toBe(false);
  });

  it('chooses the first subcategory, another when picked, and clears the typed one on switching', async () => {
    const sheet = await openSheet({ dialogues: ['cafe', 'travel'] });
    expect(sheet.subcategory().value).toBe('cafe');
    await userEvent.selectOptions(sheet.subcategory(), 'travel');
    await userEvent.click(screen.getByRole('button', { name: english.navMonologues }));
    expect(screen.getByRole('button', { name: english.navMonologues }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await userEvent.type(sheet.subcategory(), 'science');
    // Pressing the toggle that is already chosen counts as a choice too, so the typed "science" is
    // cleared.
    await userEvent.click(screen.getByRole('button', { name: english.navMonologues }));
    expect(sheet.subcategory().value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: english.homeDialogues }));
    // Returning to dialogues starts from the first entry again; the earlier pick of "travel" is
    // not remembered.
    expect(sheet.subcategory().value).toBe('cafe');
    await userEvent.type(sheet.name(), 'Trips');
    await userEvent.click(sheet.create());
    expect(sheet.submitted).toEqual([['Trips', 'dialogues', 'cafe']]);
  });

  it('creates once for two taps, showing that it is creating', async () => {
    const held = deferred<void>();
    const sheet = await openSheet({ monologues: ['science'] }, () => held.promise);
    await userEvent.click(screen.getByRole('button', { name: english.navMonologues }));
    await userEvent.type(sheet.name(), 'Talks');
    await userEvent.click(sheet.create());
    const busy = screen.getByRole('button', {
      name: english.createPlaylistCreatingButton,
    }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // Enter tries a second submission from the keyboard while the first is still held, and the
    // single record below shows it was ignored.
    await userEvent.type(sheet.name(), '{Enter}');
    await act(async () => held.resolve());
    expect(sheet.submitted).toEqual([['Talks', 'insights', 'science']]);
    expect((sheet.create() as HTMLButtonElement).disabled).toBe(false);
  });

  it('stays open and usable, and says so, when the creation fails', async () => {
    const sheet = await openSheet({ dialogues: ['cafe'] }, async () => {
      throw new Error('disk full');
    });
    await userEvent.type(sheet.name(), 'Trips');
    await userEvent.click(sheet.create());
    expect(sheet.navigator().snackBars.getCurrent()?.content).toBe(english.recActionFailed);
    expect((sheet.create() as HTMLButtonElement).disabled).toBe(false);
    expect(sheet.isClosed()).toBe(false);
  });

  it('closes by its close button', async () => {
    const sheet = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: english.commonClose }));
    // Gives the pending promise callbacks a turn, so that closed is set before it is read.
    await act(async () => undefined);
    expect(sheet.isClosed()).toBe(true);
  });
});
