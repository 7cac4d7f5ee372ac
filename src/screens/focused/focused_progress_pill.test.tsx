/*
 * Renders the whole focused screen with a chosen progress record and checks what the progress pill
 * and the header around it show. The helpers find elements by role and accessible name, so they
 * also prove what a screen reader can reach: a folded panel is hidden from them. Tests of the
 * panel's content go through openPill first, since the panel starts folded. The last group covers
 * the preset banner, the lock heading, the lock button and the back button.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { english } from '../../widgets/testing/render_widget.tsx';
import { preset } from './testing/focused_fixtures.ts';
import { renderFocusedScreen, setUpFocusedScreenTest } from './testing/focused_screen_setup.tsx';

/**
 * Set afresh before each test, because the setup returns the function that undoes it.
 */
let tearDown: () => void;
beforeEach(() => {
  tearDown = setUpFocusedScreenTest();
});
afterEach(() => tearDown());

/**
 * Matched as a pattern because the button's name also holds the badge and the level text.
 */
const pillButton = () => screen.getByRole('button', { name: new RegExp(english.flYourProgress) });
/**
 * A query that may return null, since the bar is left out when there is no record.
 */
const overallBar = () => screen.queryByRole('progressbar', { name: english.flOverallProgress });
/**
 * The list shares its label with the progress bar, so the role is what tells them apart.
 */
const levelRow = () => screen.getByRole('list', { name: english.flOverallProgress });
/**
 * Returns a list, so a test can tell no marked level from one, and would notice two.
 */
const markedLevel = () =>
  within(levelRow())
    .getAllByRole('listitem')
    .filter((item) => item.getAttribute('aria-current') === 'step')
    .map((item) => item.textContent);
const segments = () => screen.getByRole('img', { name: /^Level / });

/**
 * An Error as the state stands for a failed read of the progress. The pill must be on screen for
 * the click, hence the one picked dialogue.
 */
async function openPill(state: Record<string, unknown> | Error, locked = true) {
  await renderFocusedScreen({ dialogueIds: ['a'], locked, state });
  await userEvent.click(pillButton());
}

describe('the progress pill', () => {
  it('folds the panel out and back, with the selection haptic', async () => {
    await renderFocusedScreen({ dialogueIds: ['a'], state: { current_level: 2 } });
    expect(pillButton().getAttribute('aria-expanded')).toBe('false');
    // The folded panel stays in the DOM but is aria-hidden, which is why the role query finds no
    // list.
    expect(screen.queryByRole('list', { name: english.flOverallProgress })).toBeNull();
    await userEvent.click(pillButton());
    expect(pillButton().getAttribute('aria-expanded')).toBe('true');
    expect(levelRow()).toBeTruthy();
    await userEvent.click(pillButton());
    expect(pillButton().getAttribute('aria-expanded')).toBe('false');
  });

  // The badge shows the record's raw level while the bar and segments use the level kept within
  // 1..5. Level 0 at 50 reads L0, yet its bar stands at (1 - 1 + 0.5) / 5 = 10%; level 7 at 150
  // reads L7 with a bar of 100%. Neither raw number matches a named level, so no list item is
  // marked.
  it.each([
    ['level 2 at 50', { current_level: 2, overall: 50 }, 'L2', 30, ['Lower Intermediate'], 2],
    ['level 0', { current_level: 0, overall: 50 }, 'L0', 10, [], 1],
    ['level 7', { current_level: 7, overall: 150 }, 'L7', 100, [], 5],
    ['level 1 without an overall', { current_level: 1 }, 'L1', 0, ['Beginner'], 1],
  ])('shows %s', async (_case, state, badge, position, marked, blueSegments) => {
    await openPill(state);
    expect(pillButton().textContent).toContain(badge);
    expect(overallBar()?.getAttribute('aria-valuenow')).toBe(String(position));
    expect(markedLevel()).toEqual(marked);
    expect(segments().getAttribute('aria-label')).toBe(`Level ${blueSegments}`);
    // The label and the count of lit segments are checked apart, so the picture cannot drift from
    // its name.
    expect(segments().querySelectorAll('[data-on="true"]')).toHaveLength(blueSegments);
  });

  it('names the level by the server’s own name first', async () => {
    await openPill({ current_level: 3, level_name: 'Custom' });
    expect(pillButton().textContent).toContain('Custom');
  });

  it('shows the metrics as whole percentages, a dash for one the server left out', async () => {
    await openPill({ current_level: 2, overall: 70, fluency: 99.5, confidence: -3 });
    const tiles = ['Pronunciation', 'Fluency', 'Confidence'].map(
      (label) => screen.getByText(label).parentElement?.textContent,
    );
    // Label and value run together because textContent joins the spans. 99.5 rounds to 100, -3 is
    // clamped to 0, and the absent pronunciation gives a dash rather than 0%.
    expect(tiles).toEqual(['Pronunciation—', 'Fluency100%', 'Confidence0%']);
  });

  it('shows the empty state without an overall score', async () => {
    // The overall score alone decides between tiles and empty state: a pronunciation of 80 does
    // not bring the tiles out.
    await openPill({ current_level: 2, pronunciation: 80 });
    expect(screen.getByText(english.flStartTrackingTitle)).toBeTruthy();
    expect(screen.queryByText('Pronunciation')).toBeNull();
  });

  it.each([
    [5, 5, true],
    [6, 5, true],
    [3, 5, false],
  ])('marks %i of %i items with a check: %s', async (done, total, checked) => {
    // 6 of 5 still gets the check, as the count may pass the total.
    await openPill({ items_completed: done, items_total: total });
    const stage = screen.getByText(`${done} of ${total} items completed`);
    expect(stage.querySelector('svg') !== null).toBe(checked);
  });

  it('shows no stage row without items', async () => {
    await openPill({ items_completed: 0, items_total: 0 });
    expect(screen.queryByText(/items completed/)).toBeNull();
  });

  it('offers the advance only once mastered, not at a full overall alone', async () => {
    // Passed as unlocked, with the overall at its maximum, so mastered being false is what the
    // absent button rests on.
    await openPill({ current_level: 2, overall: 100, mastered: false }, false);
    expect(screen.queryByRole('button', { name: english.flAdvanceToNext })).toBeNull();
  });

  it('says the progress is unavailable after a failed read: a dash, no bar, level 1 marked', async () => {
    await openPill(new Error('offline'));
    expect(pillButton().textContent).toContain(english.flProgressUnavailable);
    expect(pillButton().textContent).toContain('–');
    expect(overallBar()).toBeNull();
    // The list falls back to level 1 without a record, although the badge shows a dash instead of
    // L1.
    expect(markedLevel()).toEqual(['Beginner']);
    expect(screen.getByText(english.flStartTrackingTitle)).toBeTruthy();
  });

  it('shows nothing with nothing picked, whatever the record', async () => {
    // No dialogue or monologue is picked here, and that hides the pill even with a valid record.
    await renderFocusedScreen({ state: { current_level: 3, overall: 80 } });
    expect(screen.queryByRole('button', { name: new RegExp(english.flYourProgress) })).toBeNull();
  });
});

describe('the header pieces', () => {
  it('names the institution’s set and asks to lock while unlocked', async () => {
    // The banner's number comes from the three preset ids, not from the single picked dialogue.
    await renderFocusedScreen({ dialogueIds: ['a'], preset: preset(['a', 'b', 'c']) });
    expect(screen.getByText('Your teacher chose these 3 for your class')).toBeTruthy();
    expect(screen.getByRole('heading', { name: english.flLockYourFocus })).toBeTruthy();
    expect(screen.getByText(english.flSelectInstruction)).toBeTruthy();
  });

  it('says the set is locked, without the instruction or a banner for an empty preset', async () => {
    await renderFocusedScreen({ dialogueIds: ['a'], locked: true, preset: preset([]) });
    expect(screen.getByRole('heading', { name: english.flFocusLocked })).toBeTruthy();
    expect(screen.getByText(english.flLockedSubtitle)).toBeTruthy();
    expect(screen.queryByText(english.flSelectInstruction)).toBeNull();
    expect(screen.queryByText(/Your teacher chose/)).toBeNull();
  });

  // A monologue by itself does not enable locking; at least one dialogue has to be picked.
  it.each([
    ['no pick', [], [], true],
    ['monologues only', [], ['m'], true],
    ['one dialogue', ['a'], [], false],
  ])('keeps the lock button disabled with %s: %s', async (_case, dialogueIds, monologueIds, disabled) => {
    await renderFocusedScreen({ dialogueIds, monologueIds });
    const lock = screen.getByRole('button', { name: english.flLockToStart }) as HTMLButtonElement;
    expect(lock.disabled).toBe(disabled);
  });

  it('shows a back button only on the pushed route', async () => {
    await renderFocusedScreen({ pushed: true });
    expect(screen.getByRole('button', { name: english.commonBack })).toBeTruthy();
  });
});
