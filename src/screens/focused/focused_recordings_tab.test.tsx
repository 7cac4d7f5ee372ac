/*
 * Drives the real recordings tab inside the full focused screen: folding topic groups, archiving
 * from the actions sheet, and the voices drawer with its ways to other screens. openTab renders
 * the screen and switches to the tab, after which the tests click as a user would. Groups start
 * folded, so a test has to unfold one before it can reach a take. Outcomes are read from the
 * visible headers, the top route and the number of times the list was read again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../platform/testing/deferred.ts';
import { myRecordingsProvider } from '../../providers/learner_providers.ts';
import { settle } from '../../providers/testing/focused_learning_harness.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { take } from './testing/focused_fixtures.ts';
import {
  type FocusedScreenSetup,
  renderFocusedScreen,
  setUpFocusedScreenTest,
} from './testing/focused_screen_setup.tsx';

/**
 * Replaced before each test by the undo function for that test's setup.
 */
let tearDown: () => void;
beforeEach(() => {
  tearDown = setUpFocusedScreenTest();
});
afterEach(() => tearDown());

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Any archive time makes a take archived; the grouping looks only at whether one is set.
 */
const archivedAt = { archived_at: '2026-01-06T09:00:00Z' };

/**
 * The defaults come before the spread, so a test can override any of them, such as the state or
 * whether the screen is pushed. One dialogue is picked and locked by default.
 */
async function openTab(options: FocusedScreenSetup) {
  const setup = await renderFocusedScreen({
    dialogueIds: ['r-1'],
    locked: true,
    realRecordingsTab: true,
    ...options,
  });
  await userEvent.click(screen.getByRole('tab', { name: english.favoritesFilterRecordings }));
  // Lets pending provider work finish before a test looks at the tab.
  await settle();
  return setup;
}

const panel = () => screen.getByRole('tabpanel');
/**
 * Only fold buttons carry aria-expanded, which separates group headers from the peers button and
 * the take rows.
 */
const headers = () =>
  within(panel())
    .getAllByRole('button')
    .filter((element) => element.hasAttribute('aria-expanded'))
    .map((element) => element.textContent);

describe('the recordings tab', () => {
  it('groups the takes by topic, then the archived group, then the way to the peers', async () => {
    await openTab({
      recordings: [
        take('r-1', 1, { topic_title: 'Restaurants' }),
        take('o-1', 2),
        take('h-1', 3, { topic_title: 'healthcare' }),
        take('o-2', 4),
        take('o-3', 5),
        take('a-1', 6, archivedAt),
      ],
    });
    // The headers appear in upper case, but the order follows the original names: lower-case
    // healthcare still comes after Restaurants, although H would precede both in upper case.
    expect(headers()).toEqual(['OTHER (3)', 'RESTAURANTS (1)', 'HEALTHCARE (1)', 'ARCHIVED (1)']);
    expect(button(english.flListenToOthers)).toBeTruthy();
    expect(button(english.flYourVoices)).toBeTruthy();
  });

  it('shows only the empty text, and still the drawer button, without any take', async () => {
    await openTab({ recordings: [] });
    expect(within(panel()).getByText(english.recEmptyRecordings)).toBeTruthy();
    // The search is limited to the tab panel, as the peers button must be absent there while the
    // drawer button stays.
    expect(within(panel()).queryByRole('button', { name: english.flListenToOthers })).toBeNull();
    expect(button(english.flYourVoices)).toBeTruthy();
  });

  it('unfolds a group with the selection haptic, newest first, and keeps it unfolded over a reload', async () => {
    const { container } = await openTab({
      recordings: [take('o-1', 2, { title: 'Older' }), take('o-2', 4, { title: 'Newer' })],
    });
    // Spied on after the tab is open, so the count covers the header's tap and nothing before it.
    const selection = vi.spyOn(HapticService.instance, 'selection');
    const header = button('OTHER (2)');
    await userEvent.click(header);
    expect([header.getAttribute('aria-expanded'), selection.mock.calls.length]).toEqual(['true', 1]);
    // A function rather than a fixed list, because the rows must be looked up again after the
    // reload.
    const rows = () =>
      within(panel())
        .getAllByRole('button', { name: /Older|Newer/ })
        .map((row) => row.textContent);
    expect(rows()[0]).toMatch(/^Newer/);
    // Invalidating the provider forces the takes to be read again; the set of unfolded groups must
    // not be lost with the old data.
    await act(async () => {
      container.invalidate(myRecordingsProvider);
      await settle();
    });
    expect(rows()).toHaveLength(2);
    await userEvent.click(button('OTHER (2)'));
    // The same header folds the group again, and its rows leave the panel.
    expect(within(panel()).queryByRole('button', { name: /Older/ })).toBeNull();
  });

  it('opens My recordings from a row', async () => {
    const { top } = await openTab({ recordings: [take('o-1', 2, { title: 'Mine' })] });
    await userEvent.click(button('OTHER (1)'));
    await userEvent.click(button(/^Mine/));
    await waitFor(() => expect(top().name).toBe('/my-recordings'));
  });
});

describe('archiving from the actions sheet', () => {
  // Needs exactly one visible options button, since getByRole throws on several matches. The tests
  // therefore unfold a single group holding one take before they call it. The action name picks
  // the entry in the sheet, so the helper also serves unarchiving and deleting.
  const archiveFirst = async (action: string) => {
    await userEvent.click(button(english.a11yMoreOptions));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: action }));
    await settle();
  };

  it('archives a take, which then shows under Archived, and unarchives it back', async () => {
    const { reads } = await openTab({ recordings: [take('o-1', 2, { title: 'Mine' })] });
    await userEvent.click(button('OTHER (1)'));
    await archiveFirst(english.recArchive);
    // The take has moved to the archived group, which is still folded, and the list was read again
    // once. The failure cases below expect 0, so this number leaves out the first load.
    expect([headers(), reads.recordings]).toEqual([['ARCHIVED (1)'], 1]);
    await userEvent.click(button('ARCHIVED (1)'));
    await archiveFirst(english.recUnarchive);
    // The archived header leaves with its last take; the group comes back unfolded.
    expect(headers()).toEqual(['OTHER (1)']);
    // The row is visible without another tap because the key of the emptied group stayed in the
    // unfolded set.
    expect(button(/^Mine/)).toBeTruthy();
  });

  // An ApiException carries a message fit to show, while other errors are replaced by a general
  // text.
  it.each([
    ['a refusal by its message', new ApiException('Server error', 500), 'Server error'],
    ['any other failure', new Error('boom'), english.recActionFailed],
  ])('says %s and reads nothing again', async (_case, failure, text) => {
    const { reads } = await openTab({
      recordings: [take('o-1', 2)],
      setArchived: async () => {
        throw failure;
      },
    });
    await userEvent.click(button('OTHER (1)'));
    await archiveFirst(english.recArchive);
    expect(await screen.findByText(text)).toBeTruthy();
    // After a failure the take stays in its group and no new read is started.
    expect([headers(), reads.recordings]).toEqual([['OTHER (1)'], 0]);
  });

  it('shows nothing when the screen closed before the refusal came', async () => {
    // Holds the archive call open, so the test decides that the screen closes first and the
    // refusal comes second.
    const answer = deferred<void>();
    const { app } = await openTab({
      recordings: [take('o-1', 2)],
      pushed: true,
      // Returns the pending promise, which keeps the request unanswered until the reject below.
      setArchived: () => answer.promise,
    });
    await userEvent.click(button('OTHER (1)'));
    await archiveFirst(english.recArchive);
    // Popping the pushed route removes the screen while the archive call is still waiting.
    await act(async () => {
      app.navigator().pop();
      await settle();
    });
    await act(async () => {
      answer.reject(new ApiException('Server error', 500));
      await settle();
    });
    // The late failure must not bring up a message once its screen is gone.
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('hands Delete to the delete confirmation', async () => {
    await openTab({ recordings: [take('o-1', 2)] });
    await userEvent.click(button('OTHER (1)'));
    await archiveFirst(english.commonDelete);
    // The name is needed because the actions sheet is a dialog too; only the confirmation has this
    // title.
    expect(await screen.findByRole('dialog', { name: english.recDeleteConfirmTitle })).toBeTruthy();
  });
});

describe('the voices drawer', () => {
  // Looked up by name and awaited, as the drawer appears after the click.
  const openDrawer = async () => {
    await userEvent.click(button(english.flYourVoices));
    return screen.findByRole('dialog', { name: english.flYourVoices });
  };

  it('lists every take newest first by its raw dialogue id, archived ones among them', async () => {
    await openTab({
      recordings: [take('cafe-1', 1, { title: 'Named' }), take('bank-2', 3, archivedAt), take('shop-3', 2)],
    });
    const drawer = await openDrawer();
    // The first bdi of each item holds the id. The take titled Named must read cafe-1 here, so the
    // title is not used in the drawer.
    const titles = within(drawer)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('bdi')?.textContent);
    // Newest first by the numbers 3, 2, 1; the archived bank-2 leads because the drawer does not
    // group.
    expect(titles).toEqual(['bank-2', 'shop-3', 'cafe-1']);
  });

  it('closes, then opens My recordings, from a row', async () => {
    const { top } = await openTab({ recordings: [take('cafe-1', 1)] });
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: /cafe-1/ }));
    // The route changes after the drawer has closed, so the test waits for it before checking that
    // no drawer remains.
    await waitFor(() => expect(top().name).toBe('/my-recordings'));
    expect(screen.queryByRole('dialog', { name: english.flYourVoices })).toBeNull();
  });

  // An empty tier counts as none, which is when the level name steps in.
  it.each([
    ['the tier, first letter upper-cased', { tier: 'silver', level_name: 'Intermediate' }, 'Silver'],
    ['the level name without a tier', { tier: '', level_name: 'Intermediate' }, 'Intermediate'],
  ])('compares with %s', async (_case, state, tier) => {
    await openTab({ recordings: [], state });
    const drawer = await openDrawer();
    expect(within(drawer).getByText(english.flComparePeers(tier))).toBeTruthy();
  });

  it('shows no compare line without a progress record, and still its footer button', async () => {
    // The failed read leaves no record, hence no tier to compare with; the footer button does not
    // depend on it.
    await openTab({ recordings: [], state: new Error('offline') });
    const drawer = await openDrawer();
    expect(within(drawer).queryByText(/Compare with peers/)).toBeNull();
    expect(within(drawer).getByRole('button', { name: english.flListenToOthers })).toBeTruthy();
  });

  it('closes itself before the peer list opens, and gives the focus back when closed', async () => {
    await openTab({ recordings: [take('cafe-1', 1)] });
    const opener = button(english.flYourVoices);
    // Focused by hand first, so the later check has a known element to return to.
    opener.focus();
    let drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: english.commonClose }));
    // Closing must hand the focus back to the button that opened the drawer, or keyboard users
    // would lose their place.
    expect(document.activeElement).toBe(opener);
    // Opened a second time, because the first drawer element went away when it closed.
    drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: english.flListenToOthers }));
    expect(await screen.findByRole('dialog', { name: english.flListenPeersTitle })).toBeTruthy();
    // The two dialogs must not be stacked: the peer list is open and the drawer is already gone.
    expect(screen.queryByRole('dialog', { name: english.flYourVoices })).toBeNull();
  });
});
