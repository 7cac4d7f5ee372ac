import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerArgs } from '../../config/route_args.ts';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { UserProgress } from '../../models/progress.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { favoritesProvider } from '../../providers/favorites_provider.ts';
import { historyProvider } from '../../providers/history_provider.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { ApiService } from '../../services/api_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../testing/render_widget.tsx';
import { HistoryFilter } from './history_item_values.ts';
import {
  HistoryEmptyState,
  HistoryListItem,
  HistoryTabBar,
  SignedOutHistoryPrompt,
} from './history_items.tsx';

/**
 * Unless overridden, 4,000 of 10,000 ms are heard, which the row shows as 40%, 0:04 and 0:10.
 */
const entry = (fields: Partial<UserProgress> = {}) =>
  new UserProgress({
    dialogueId: 'restaurant-ordering-3',
    languageCode: 'es',
    lastPositionMs: 4_000,
    completed: false,
    dialogueTitle: undefined,
    dialogueCategory: undefined,
    audioDurationMs: 10_000,
    ...fields,
  });

/** The progress and favourites calls, logged; a call of a held kind waits for its release. */
class FakeHistoryApi {
  /**
   * Calls are logged on arrival, before any waiting, so a held call is already listed here.
   */
  readonly calls: string[] = [];
  favorites: FavoriteItem[] = [];
  /**
   * When set, deletions of progress fail with this status; undefined lets them succeed.
   */
  deleteStatus: number | undefined;
  private readonly _holds = new Map<string, Deferred<void>>();

  /**
   * Takes a full call such as "GET /favorites" for reads but only the verb, such as "DELETE", for
   * the rest. It must be set before the call arrives, and the returned function lets that call go
   * on.
   */
  hold(kind: string): () => void {
    const held = deferred<void>();
    this._holds.set(kind, held);
    return () => held.resolve();
  }

  async getProgress(deviceId: string): Promise<UserProgress[]> {
    await this._arrive('GET /progress', deviceId);
    return [entry()];
  }

  async deleteProgress(deviceId: string, dialogueId: string, languageCode: string): Promise<void> {
    await this._arrive(`DELETE /progress/${dialogueId}/${languageCode}`, deviceId);
    // Read after the wait, so a status set while the deletion is held still counts.
    if (this.deleteStatus !== undefined) throw new ApiException('Server error', this.deleteStatus);
  }

  async getFavorites(deviceId: string): Promise<FavoriteItem[]> {
    await this._arrive('GET /favorites', deviceId);
    // Also read after the wait: a list assigned during a hold is the one returned.
    return this.favorites;
  }

  async addFavorite(deviceId: string, item: FavoriteItem): Promise<FavoriteItem> {
    await this._arrive(`POST /favorites ${item.dialogueId}`, deviceId);
    return item;
  }

  async removeFavorite(deviceId: string, dialogueId: string, type: string): Promise<void> {
    await this._arrive(`DELETE /favorites/${dialogueId}/${type}`, deviceId);
  }

  private async _arrive(call: string, deviceId: string): Promise<void> {
    expect(deviceId).toBe('device-1');
    this.calls.push(call);
    // "GET /favorites" stays whole, while "DELETE /progress/a/es" shrinks to "DELETE", so a test
    // can hold a write without spelling out its path.
    const kind = call.split(' ')[0] === 'GET' ? call : call.split(' ')[0];
    const held = this._holds.get(kind ?? call);
    if (held !== undefined) {
      // The hold is dropped before waiting, so it stops one call only and a later one of the same
      // kind passes.
      this._holds.delete(kind ?? call);
      await held.promise;
    }
  }
}

const favorite = (dialogueId: string) =>
  new FavoriteItem({
    id: 1,
    dialogueId,
    title: dialogueId,
    category: 'restaurant',
    languageCode: 'es',
    audioDurationMs: undefined,
    savedAt: new Date('2026-12-30T10:00:00Z'),
    tags: [],
    type: 'dialogues',
  });

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  // The haptic service is shared through a static instance, so each test points it at a fresh
  // recorder and the reset below undoes that.
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

function graph(api: FakeHistoryApi) {
  const container = new ProviderContainer({
    overrides: [
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      deviceIdProvider.overrideWithValue('device-1'),
    ],
  });
  // The user is signed in before the container is handed out, so providers read later start from a
  // signed-in state.
  scriptedAuthIn(container).put(signedInState(1));
  return container;
}

async function draw(options: { progress?: UserProgress; level?: number; holdFavorites?: boolean } = {}) {
  const api = new FakeHistoryApi();
  // The hold has to be in place before the favourites notifier is read, or the first fetch could
  // slip past it.
  const releaseFavorites = options.holdFavorites ? api.hold('GET /favorites') : undefined;
  const container = graph(api);
  const favorites = container.read(favoritesProvider.notifier);
  // Skipped while the fetch is held: the release function is only returned at the end, so waiting
  // here would never finish.
  if (releaseFavorites === undefined) await favorites.loaded;
  const view = renderInApp(
    <HistoryListItem progress={options.progress ?? entry()} level={options.level ?? 1} />,
    {
      container,
    },
  );
  // The settings of the routes on the stack, bottom first, so the last one is the page on top.
  const pushed = () => view.navigator().routes.map((route) => route.settings);
  const snack = () => view.navigator().snackBars.getCurrent()?.content;
  const openMenu = async () => {
    await userEvent.click(screen.getByRole('button', { name: english.a11yMoreOptions }));
  };
  return { ...view, api, container, favorites, pushed, snack, openMenu, releaseFavorites };
}

/**
 * Lets promise chains started by a tap run on for ten microtask turns inside act, so the state
 * updates they cause are applied before the checks. It does not advance timers.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });

describe('the history row', () => {
  it('shows the fallbacks of an entry without title or category, with its progress', async () => {
    await draw();
    expect(screen.getByText('RESTAURANT')).toBeTruthy();
    expect(screen.getByText('Restaurant Ordering 3')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    // The total sits in a span nested in the time's span, so the query matches the outer one by
    // its own text and textContent gives both times.
    expect(screen.getByText('0:04').textContent).toBe('0:04 – 0:10');
  });

  it('shows only the current time without a length', async () => {
    await draw({ progress: entry({ audioDurationMs: undefined }) });
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText('0:04').textContent).toBe('0:04');
  });

  it('grows its texts with the level but not the percent', async () => {
    await draw({ level: 2 });
    const row = document.querySelector<HTMLElement>('[data-testid="history-row"]');
    // One level above normal adds 2 to the title's 14, giving 16, while the percent stays at 10.
    expect(row?.style.getPropertyValue('--row-title-size')).toBe('16px');
    expect(row?.style.getPropertyValue('--row-percent-size')).toBe('10px');
  });

  it('opens the player on a tap, with the navigation haptic', async () => {
    const view = await draw();
    // A pattern is used because the whole row is one button, whose name also takes in the category
    // and the progress.
    await userEvent.click(screen.getByRole('button', { name: /Restaurant Ordering 3/ }));
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
    // The player gets the raw id as its title, not the formatted "Restaurant Ordering 3" the row
    // shows.
    expect(view.pushed().at(-1)).toEqual({
      name: '/player',
      arguments: new PlayerArgs({
        dialogueId: 'restaurant-ordering-3',
        language: 'es',
        title: 'restaurant-ordering-3',
      }),
    });
  });
});

describe('the options menu', () => {
  it('plays without a haptic, closing the sheet first', async () => {
    const view = await draw();
    await view.openMenu();
    await userEvent.click(screen.getByRole('button', { name: english.recordPlay }));
    // The tap handler of the row fires the haptic, and the menu's play choice goes straight to the
    // player without it.
    expect(haptics.calls).toEqual([]);
    // No sheet route is left between the home page and the player.
    expect(view.pushed().map((route) => route.name)).toEqual(['/', '/player']);
  });

  it('labels the favourite row by the list at opening but acts on the list at the tap', async () => {
    const view = await draw({ holdFavorites: true });
    // The fetch is still held, so the row sees an empty list and offers to add, although the
    // server already has this favourite.
    view.api.favorites = [favorite('restaurant-ordering-3')];
    await view.openMenu();
    const add = screen.getByRole('button', { name: english.historyOptionAddFavorite });
    view.releaseFavorites?.();
    // Once the list has arrived the entry counts as a favourite, so tapping the button labelled
    // "add" toggles it off and sends a DELETE.
    await act(() => view.favorites.loaded);
    await userEvent.click(add);
    await settle();
    expect(view.api.calls).toContain('DELETE /favorites/restaurant-ordering-3/dialogues');
    expect(view.favorites.isFavorite('restaurant-ordering-3')).toBe(false);
  });

  it('adds a dialogue favourite with the category taken from the id', async () => {
    const view = await draw();
    await view.openMenu();
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionAddFavorite }));
    // The row starts the toggle without waiting for it, so the test has to give it time to finish.
    await settle();
    expect(view.favorites.items.map((item) => [item.dialogueId, item.category, item.type])).toEqual([
      ['restaurant-ordering-3', 'restaurant', 'dialogues'],
    ]);
    // Opening the menu again reads the list afresh, which turns the label to "remove".
    await view.openMenu();
    expect(screen.getByRole('button', { name: english.historyOptionRemoveFavorite })).toBeTruthy();
  });

  it('fetches the history again once the entry is removed', async () => {
    const view = await draw();
    // Loads the history once first, so the log can tell this fetch from the one after the removal.
    await act(() => view.container.read(historyProvider.future));
    await view.openMenu();
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemove }));
    // The removal invalidated the provider, so this read waits for a new fetch.
    await act(() => view.container.read(historyProvider.future));
    expect(view.api.calls.filter((call) => call.includes('/progress'))).toEqual([
      'GET /progress',
      'DELETE /progress/restaurant-ordering-3/es',
      'GET /progress',
    ]);
    expect([view.snack(), haptics.calls]).toEqual([undefined, []]);
  });

  it('says a refused removal once and fetches nothing', async () => {
    const view = await draw();
    await act(() => view.container.read(historyProvider.future));
    // Set before the tap, so the deletion throws and the handler returns before it invalidates the
    // history.
    view.api.deleteStatus = 500;
    await view.openMenu();
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemove }));
    await settle();
    expect(view.snack()).toBe(english.historyRemoveFailed);
    // The one fetch is the initial load from the start of the test.
    expect(view.api.calls.filter((call) => call === 'GET /progress')).toHaveLength(1);
  });

  it('says nothing when the row has gone before the answer', async () => {
    const view = await draw();
    view.api.deleteStatus = 500;
    // Holding the deletion leaves time to take the row away before the failure comes back.
    const release = view.api.hold('DELETE');
    await view.openMenu();
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemove }));
    // Taken before the unmount, so its snack bars can still be read once the row is gone.
    const navigator = view.navigator();
    view.unmount();
    // The failure now reaches a row that is no longer mounted, and its callback returns without
    // showing anything.
    release();
    await settle();
    expect(navigator.snackBars.getCurrent()).toBeUndefined();
  });
});

describe('the tabs and the empty states', () => {
  it('marks the current filter and hands a tapped one to the host', async () => {
    const picked: HistoryFilter[] = [];
    renderInApp(<HistoryTabBar filter={HistoryFilter.all} onChanged={(filter) => picked.push(filter)} />);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['All', 'true'],
      ['In progress', 'false'],
      ['Completed', 'false'],
    ]);
    // The tabs follow the order of the filter list, so index 2 is Completed. The bar only reports
    // the pick; the host has to pass the new filter back.
    fireEvent.click(tabs[2] as HTMLElement);
    expect(picked).toEqual([HistoryFilter.completed]);
  });

  // The message changes with the filter, while the line under it is the same for all three.
  it.each([
    [HistoryFilter.all, english.historyEmptyAll],
    [HistoryFilter.inProgress, english.historyEmptyInProgress],
    [HistoryFilter.completed, english.historyEmptyCompleted],
  ])('says what %s lacks', (filter, message) => {
    renderInApp(<HistoryEmptyState filter={filter} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(english.historyEmptySubtitle)).toBeTruthy();
  });

  it('opens the sign-in page from the signed-out prompt', async () => {
    const view = renderInApp(<SignedOutHistoryPrompt />);
    expect(screen.getByRole('heading', { name: english.navHistory })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: english.historySignInButton }));
    // Signing in uses the same light navigation haptic as opening a row.
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
    expect(view.navigator().routes.at(-1)?.settings.name).toBe('/login');
  });
});
