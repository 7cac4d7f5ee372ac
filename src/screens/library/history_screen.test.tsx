/*
 * Draws the history page inside a real provider container whose outer edges are in-memory doubles,
 * and drives it as a user would. A scripted API logs each request, so the tests check both the
 * rows on screen and how often the server was asked. The draw helper prepares the lists, failures
 * and sign-in state before the first render, then waits for pending promises; later steps wait
 * again with settle when they start new requests. Haptics go through a process-wide service, which
 * is set up before each test and reset after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FavoriteItem } from '../../models/favorite_item.ts';
import { UserProgress } from '../../models/progress.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { AuthUnauthenticated } from '../../providers/auth_state.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import { TextSizeNotifier, textSizeProvider } from '../../providers/text_size_provider.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { ApiService } from '../../services/api_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { HistoryScreen } from './history_screen.tsx';

/**
 * Without further fields this is an entry in progress, at 5 of 10 seconds and not completed. The
 * given fields are spread last, so they replace the defaults.
 */
const entry = (dialogueId: string, fields: Partial<UserProgress> = {}) =>
  new UserProgress({
    dialogueId,
    languageCode: 'es',
    lastPositionMs: 5_000,
    completed: false,
    dialogueTitle: `Title ${dialogueId}`,
    dialogueCategory: 'travel',
    audioDurationMs: 10_000,
    ...fields,
  });

/** The progress calls (and the favourites list the shell's store reads), logged per call. */
class FakeProgressApi {
  readonly calls: string[] = [];
  /**
   * One list per account number; the account field picks which one the server double answers with,
   * as the requests themselves carry only the device id.
   */
  lists = new Map<number, UserProgress[]>();
  account = 1;
  /**
   * The number of coming list requests that fail. Each failure lowers it by one, so with 1 the
   * first request fails and a retry succeeds.
   */
  failGets = 0;
  deleteStatus: number | undefined;

  /**
   * Logs before it can fail, so refused requests count in the call list too.
   */
  async getProgress(deviceId: string): Promise<UserProgress[]> {
    this.calls.push(`GET ${deviceId}`);
    if (this.failGets > 0) {
      this.failGets -= 1;
      throw new ApiException('Server error', 500);
    }
    return this.lists.get(this.account) ?? [];
  }

  /**
   * With a status set it throws before touching the list, as a refusing server would. Otherwise it
   * stores a new filtered array, leaving the one already handed to the page unchanged. The
   * language is logged but plays no part in the match.
   */
  async deleteProgress(deviceId: string, dialogueId: string, languageCode: string): Promise<void> {
    this.calls.push(`DELETE ${deviceId} ${dialogueId}/${languageCode}`);
    if (this.deleteStatus !== undefined) throw new ApiException('Server error', this.deleteStatus);
    const list = this.lists.get(this.account) ?? [];
    this.lists.set(
      this.account,
      list.filter((each) => each.dialogueId !== dialogueId),
    );
  }

  async getFavorites(): Promise<FavoriteItem[]> {
    return [];
  }
}

/** The text-size level as the settings would set it, if anything in the app wrote it. */
class SettableTextSize extends TextSizeNotifier {
  set(level: number): void {
    this.state = level;
  }
}

let haptics: MemoryHapticsPlatform;
// A fresh platform for each test keeps the recorded haptics of one from appearing in the next;
// haptics are switched on so that the calls reach it.
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

/**
 * Lets up to twenty chained promise steps finish inside act, so that the state updates they cause
 * are drawn before the next assertion. It waits for no timers.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

/**
 * The list and the failure count are set before rendering, because the page asks for its history
 * as soon as it is drawn. Tests that need a different server answer later change the returned api
 * object.
 */
async function draw(options: { list?: UserProgress[]; signedIn?: boolean; failGets?: number } = {}) {
  const api = new FakeProgressApi();
  api.lists.set(1, options.list ?? []);
  api.failGets = options.failGets ?? 0;
  const container = new ProviderContainer({
    overrides: [
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      deviceIdProvider.overrideWithValue('device-1'),
      textSizeProvider.overrideWith(() => new SettableTextSize(new MemoryKeyValueStore())),
    ],
  });
  // Signed in as account 1 unless told otherwise. This happens before the render, so the page does
  // not first appear in another sign-in state.
  scriptedAuthIn(container).put(options.signedIn === false ? AuthUnauthenticated : signedInState(1));
  const view = renderInApp(<HistoryScreen />, { container });
  await settle();
  // Reads the titles in screen order, in lower case, so the tests do not depend on how the row
  // capitalises them.
  const titles = () =>
    screen.queryAllByTestId('history-row').map((row) =>
      within(row)
        .getByText(/^Title /)
        .textContent?.toLowerCase(),
    );
  const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));
  return { ...view, api, container, titles, tab };
}

describe('the history page', () => {
  it('shows the sign-in prompt while signed out and never asks for a history', async () => {
    const view = await draw({ signedIn: false });
    expect(screen.getByRole('button', { name: english.historySignInButton })).toBeTruthy();
    // An empty log proves more than the prompt alone: no request was sent, not even one whose
    // result was discarded.
    expect(view.api.calls).toEqual([]);
  });

  it('shows the error block when the list cannot be had, and its retry loads it', async () => {
    const view = await draw({ list: [entry('travel-1')], failGets: 1 });
    expect(screen.getByText(english.historyLoadFailed)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await settle();
    // The entry's title is "Title travel-1"; the row draws the hyphen as a space, hence the
    // expected text.
    expect(view.titles()).toEqual(['title travel 1']);
    // One request is the failed first load and the other is the retry, so the page did not retry
    // by itself.
    expect(view.api.calls).toEqual(['GET device-1', 'GET device-1']);
  });

  it.each([
    ['all', english.recFilterOpen, english.historyEmptyAll],
    ['in progress', english.historyFilterInProgress, english.historyEmptyInProgress],
    ['completed', english.historyFilterCompleted, english.historyEmptyCompleted],
  ])('shows the empty text of the %s tab for an empty history', async (_name, tabName, message) => {
    const view = await draw({ list: [] });
    await view.tab(tabName);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The untouched entry has position 0 and is not completed, so it must appear under In progress
  // and be missing from Completed. The order of the full list carries over into each tab.
  it('filters in the server order without asking again, counting position 0 as in progress', async () => {
    const list = [
      entry('done', { completed: true }),
      entry('untouched', { lastPositionMs: 0 }),
      entry('halfway'),
    ];
    const view = await draw({ list });
    expect(view.titles()).toEqual(['title done', 'title untouched', 'title halfway']);
    await view.tab(english.historyFilterInProgress);
    expect(view.titles()).toEqual(['title untouched', 'title halfway']);
    await view.tab(english.historyFilterCompleted);
    expect(view.titles()).toEqual(['title done']);
    await view.tab(english.recFilterOpen);
    expect(view.titles()).toEqual(['title done', 'title untouched', 'title halfway']);
    // Still a single request after three tab changes: the filters work on the list already loaded.
    expect(view.api.calls).toEqual(['GET device-1']);
    expect(haptics.calls[0]).toEqual({ kind: 'selectionClick' });
  });

  it('removes an entry through the menu and fetches the list once more, keeping the filter', async () => {
    const view = await draw({ list: [entry('done', { completed: true }), entry('halfway'), entry('other')] });
    await view.tab(english.historyFilterInProgress);
    // Under the In progress filter the first row is "halfway", since "done" is hidden. The removal
    // must therefore name that entry and not the first of the full list.
    const row = screen.getAllByTestId('history-row')[0] as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: english.a11yMoreOptions }));
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemove }));
    await settle();
    // The second fetch comes after the deletion, so the rows show the server's own list.
    expect(view.api.calls).toEqual(['GET device-1', 'DELETE device-1 halfway/es', 'GET device-1']);
    // "done" is still in the account's list, so seeing only "other" shows that the filter outlived
    // the reload.
    expect(view.titles()).toEqual(['title other']);
  });

  it('keeps the list and says so when the removal is refused', async () => {
    const view = await draw({ list: [entry('halfway')] });
    // Set after the page has loaded, so only the removal is refused.
    view.api.deleteStatus = 500;
    await userEvent.click(screen.getByRole('button', { name: english.a11yMoreOptions }));
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemove }));
    await settle();
    expect(view.navigator().snackBars.getCurrent()?.content).toBe(english.historyRemoveFailed);
    expect(view.titles()).toEqual(['title halfway']);
    // A refused removal is not followed by another fetch; the row stays because the list was left
    // as it was.
    expect(view.api.calls).toEqual(['GET device-1', 'DELETE device-1 halfway/es']);
  });

  it('draws the rows anew at a new text size', async () => {
    const view = await draw({ list: [entry('halfway')] });
    const size = () => screen.getByTestId('history-row').style.getPropertyValue('--row-title-size');
    expect(size()).toBe('14px');
    act(() => {
      // The cast reaches the setter that only the test's own notifier has; draw installs that
      // notifier through the override.
      (view.container.read(textSizeProvider.notifier) as SettableTextSize).set(3);
    });
    // Moving to level 3 takes the title from 14px to 18px without loading anything again, so the
    // rows must follow the provider and not keep the size from their first drawing.
    expect(size()).toBe('18px');
  });

  it('fetches the next account its own list, showing no list of the previous one meanwhile', async () => {
    const view = await draw({ list: [entry('mine')] });
    // The server double is switched to the second account before the sign-in state changes,
    // because that change is what triggers the fetch.
    view.api.lists.set(2, [entry('theirs')]);
    view.api.account = 2;
    act(() => scriptedAuthIn(view.container).put(signedInState(2)));
    // Checked before settle, while the new request is still pending: the old account's row must
    // already be gone.
    expect(view.titles()).toEqual([]);
    await settle();
    expect(view.titles()).toEqual(['title theirs']);
    // Both requests carry the same device id, so it is the change of account, not of device, that
    // causes the second one.
    expect(view.api.calls).toEqual(['GET device-1', 'GET device-1']);
  });
});
