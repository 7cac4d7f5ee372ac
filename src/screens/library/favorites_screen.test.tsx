/*
 * Drives the favourites page through its tabs, search, options sheet and playlist sheet, with a
 * signed-in account and in-memory stores in place of the device's. `draw` builds the container,
 * renders the page and returns helpers for changing tabs and reading rows. Favourites come from
 * the fake API's `list`, while recordings come from the shared recording service, so a test saves
 * its takes before it calls `draw`. Promise work is let through by `settle` after each step that
 * starts some.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { FAVORITES_KEY } from '../../providers/favorites_provider.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import { jumpToPlaylistsProvider, playlistsProvider } from '../../providers/playlists_provider.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { ApiService } from '../../services/api_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { FavoritesScreen } from './favorites_screen.tsx';

/**
 * Has the shape of the server's JSON, which the fake parses with `FavoriteItem.fromJson`. `type`
 * decides which tabs list the item; the category is `cafe` throughout.
 */
const favoriteJson = (dialogueId: string, type: string, title = `Title ${dialogueId}`) => ({
  id: 1,
  dialogue_id: dialogueId,
  dialogue_title: title,
  dialogue_category: 'cafe',
  language_code: 'es',
  saved_at: '2026-01-01T00:00:00Z',
  type,
});

/** The favourites calls, logged; `isDown` refuses the list. */
class FakeFavoritesApi {
  /**
   * One log for loads and removals, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  list: Record<string, unknown>[] = [];
  isDown = false;

  async getFavorites(): Promise<FavoriteItem[]> {
    // Logged before the refusal, so a failed load counts as a call too.
    this.calls.push('GET');
    if (this.isDown) throw new ApiException('No connection');
    return this.list.map((json) => FavoriteItem.fromJson(json));
  }

  async removeFavorite(_deviceId: string, dialogueId: string, type: string): Promise<void> {
    this.calls.push(`DELETE ${dialogueId}/${type}`);
  }
}

let haptics: MemoryHapticsPlatform;
let files: MemoryFileStore;
let takes: LocalRecordingService;
let clock: FakeClock;
// Haptics and recordings are shared services, so both get new fakes for each test. The file store
// and the clock must exist before `configure` takes them.
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
  files = new MemoryFileStore();
  clock = new FakeClock(5_000);
  takes = LocalRecordingService.configure({ files, clock });
});
// Undoes the shared services and also the spy that one test puts on `getAllRecordings`.
afterEach(() => {
  HapticService.reset();
  LocalRecordingService.reset();
  vi.restoreAllMocks();
});

/**
 * Gives pending promise chains thirty turns inside `act`, so the state they set is drawn before
 * the test goes on. It lets no timer run.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
  });

async function saveTake(dialogueId: string, dialogueTitle: string) {
  const path = `recordings/${dialogueId}_${Math.random()}.m4a`;
  // The file is written before the recording is saved under its path, so the service is never
  // given a path without a file.
  await files.writeBytes(path, new Uint8Array([1, 2, 3]));
  await takes.saveRecording(dialogueId, path, 2_000, { dialogueTitle, languageCode: 'es' });
  // Moves the clock on a minute, so the next take is saved later. Two calls save at 5,000 and
  // 65,000; without this both would share one instant and "newest first" would have nothing to go
  // by.
  clock.advanceMs(60_000);
}

async function draw(options: { list?: Record<string, unknown>[]; isDown?: boolean; copy?: string[] } = {}) {
  const api = new FakeFavoritesApi();
  api.list = options.list ?? [];
  api.isDown = options.isDown ?? false;
  const store = new MemoryKeyValueStore();
  // `copy` fills the locally stored favourites, and does so before the container exists so that
  // the page finds them on its first load.
  if (options.copy !== undefined) await store.setTextList(FAVORITES_KEY, options.copy);
  const container = new ProviderContainer({
    overrides: [
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(store),
      apiServiceProvider.overrideWithValue(api as unknown as ApiService),
      deviceIdProvider.overrideWithValue('device-1'),
    ],
  });
  // Signed in before the page is drawn, so its first load already runs for an account.
  scriptedAuthIn(container).put(signedInState(1));
  const view = renderInApp(<FavoritesScreen />, { container });
  await settle();
  const tab = async (name: string) => {
    await userEvent.click(screen.getByRole('tab', { name }));
    await settle();
  };
  const rows = () => screen.queryAllByTestId('favorite-row').map((row) => row.textContent ?? '');
  return { ...view, api, container, store, tab, rows };
}

describe('the favourites page', () => {
  // Of four types, `vocabulary` is dropped from the rows altogether and `record` counts under All
  // but has no tab of its own here: three rows at first, then one each for dialogues and
  // monologues. The monologues tab lists the type `insights`.
  it('lists vocabulary nowhere and other types only under All', async () => {
    const view = await draw({
      list: [
        favoriteJson('d1', 'dialogues'),
        favoriteJson('m1', 'insights'),
        favoriteJson('v1', 'vocabulary'),
        favoriteJson('r1', 'record'),
      ],
    });
    expect(view.rows()).toHaveLength(3);
    expect(view.rows().join()).not.toContain('Title v1');
    await view.tab(english.homeDialogues);
    expect(view.rows()).toEqual([expect.stringContaining('Title d1')]);
    await view.tab(english.flMonologues);
    expect(view.rows()).toEqual([expect.stringContaining('Title m1')]);
    // The first haptic recorded is the one from changing tabs; drawing the page gave none before
    // it.
    expect(haptics.calls[0]).toEqual({ kind: 'selectionClick' });
  });

  it("shows each tab's empty text", async () => {
    // The one favourite is a dialogue, so the page as a whole is not empty and each text has to
    // come from its own tab.
    const view = await draw({ list: [favoriteJson('d1', 'dialogues')] });
    await view.tab(english.flMonologues);
    expect(screen.getByText(english.favoritesEmptyInsights)).toBeTruthy();
    await view.tab(english.favoritesPlaylistsTitle);
    expect(screen.getByText(english.favoritesEmptyPlaylists)).toBeTruthy();
    await view.tab(english.favoritesFilterRecordings);
    expect(screen.getByText(english.favoritesEmptyRecordings)).toBeTruthy();
  });

  it('shows the error block without a list, and its retry loads one', async () => {
    // The API refuses and the local copy is not valid JSON, so there is no list from either side
    // to fall back on.
    const view = await draw({ isDown: true, copy: ['{broken'] });
    expect(screen.getByText(english.favoritesLoadFailed)).toBeTruthy();
    // The API is brought back before the click, because the retry asks it again.
    view.api.isDown = false;
    view.api.list = [favoriteJson('d1', 'dialogues')];
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await settle();
    expect(view.rows()).toHaveLength(1);
  });

  it('removes a favourite from its options sheet', async () => {
    const view = await draw({ list: [favoriteJson('d1', 'dialogues')] });
    await userEvent.click(screen.getByRole('button', { name: english.a11yMoreOptions }));
    await userEvent.click(screen.getByRole('button', { name: english.historyOptionRemoveFavorite }));
    await settle();
    // A single GET shows that the row went away without the list being loaded again.
    expect(view.api.calls).toEqual(['GET', 'DELETE d1/dialogues']);
    expect(screen.getByText(english.favoritesEmptyAll)).toBeTruthy();
    // Opening the sheet may give haptics of its own, so just the last one is checked.
    expect(haptics.calls.at(-1)).toEqual({ kind: 'impact', strength: 'heavy' });
  });

  it('groups the takes by section, newest first, and finds them by a search that is not trimmed', async () => {
    // The id supplies the section and the number: `food-cafe-3` is shown under Cafe as Dialogue 3.
    // The hotel take is saved second and so comes first.
    await saveTake('food-cafe-3', 'At the cafe');
    await saveTake('travel-hotel-1', 'Checking in');
    // The favourite has another title than the take of the same dialogue. The row shows the
    // favourite's "Cafe Talk", while the hotel take, which has no favourite, keeps the title it
    // was saved with.
    const view = await draw({ list: [favoriteJson('food-cafe-3', 'dialogues', 'Cafe Talk')] });
    await view.tab(english.favoritesFilterRecordings);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Hotel', 'Cafe']);
    expect(screen.getByText('Dialogue 1, Checking in')).toBeTruthy();
    const search = screen.getByRole('searchbox', { name: english.favoritesSearchRecordings });
    await userEvent.type(search, 'CAFE');
    expect(screen.getByText('Dialogue 3, Cafe Talk')).toBeTruthy();
    expect(screen.queryByText('Dialogue 1, Checking in')).toBeNull();
    await userEvent.clear(search);
    // "Cafe Talk" ends right after "Talk", so the blank at the end of the search makes it miss.
    // Trimming would have found it.
    await userEvent.type(search, 'talk ');
    expect(screen.getByText(english.favoritesNoRecordingsMatch('talk '))).toBeTruthy();
    // Going to another tab and back must bring an empty search field.
    await view.tab(english.recFilterOpen);
    await view.tab(english.favoritesFilterRecordings);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('says when the takes cannot be read, and its retry reads them again', async () => {
    await saveTake('food-cafe-3', 'At the cafe');
    // Rejects one scan and then lets the real method answer again.
    const scan = vi.spyOn(takes, 'getAllRecordings').mockRejectedValueOnce(new Error('storage gone'));
    await draw();
    await userEvent.click(screen.getByRole('tab', { name: english.favoritesFilterRecordings }));
    await settle();
    // Two scans by now: the first used up the rejection, and the second read the take, so the tab
    // opens with its row and no error.
    expect(scan).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Dialogue 3, At the cafe')).toBeTruthy();
    // The tab is already open, yet tapping it scans again. That scan meets this rejection and
    // brings up the error block, whose retry then reads for real.
    scan.mockRejectedValueOnce(new Error('storage gone'));
    await userEvent.click(screen.getByRole('tab', { name: english.favoritesFilterRecordings }));
    await settle();
    expect(screen.getByText(english.favoritesRecordingsLoadFailed)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: english.commonTryAgain }));
    await settle();
    expect(screen.getByText('Dialogue 3, At the cafe')).toBeTruthy();
  });

  it('opens the playlists tab on a jump request and clears the request', async () => {
    const view = await draw();
    act(() => {
      // The request is a flag in a provider, set here as another page would set it. The page must
      // lower it after changing tabs, or the same request would still stand.
      view.container.read(jumpToPlaylistsProvider.notifier).value = true;
    });
    await settle();
    expect(
      screen.getByRole('tab', { name: english.favoritesPlaylistsTitle }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(view.container.read(jumpToPlaylistsProvider)).toBe(false);
  });

  it('creates a playlist from the sheet, closes it and says so', async () => {
    const view = await draw({ list: [favoriteJson('d1', 'dialogues')] });
    await userEvent.click(screen.getByRole('button', { name: english.favoritesCreatePlaylist }));
    await userEvent.type(await screen.findByLabelText(english.createPlaylistNameLabel), 'Trips');
    expect((screen.getByLabelText(english.createPlaylistSubcategoryLabel) as HTMLSelectElement).value).toBe(
      'cafe',
    );
    // The page's own button and the sheet's submit button share this name. The sheet's comes later
    // in the document, so the last one is pressed.
    const buttons = screen.getAllByRole('button', { name: english.favoritesCreatePlaylist });
    await userEvent.click(buttons.at(-1) as HTMLElement);
    await settle();
    expect(view.navigator().snackBars.getCurrent()?.content).toBe(english.favoritesPlaylistCreated('Trips'));
    expect(screen.queryByRole('heading', { name: english.createPlaylistTitle })).toBeNull();
    // Read from the provider as well as from the page, to show that the playlist was really
    // created with the preselected subcategory.
    const playlists = view.container.read(playlistsProvider.notifier).playlists;
    expect(playlists.map((p) => [p.name, p.subcategory])).toEqual([['Trips', 'cafe']]);
    await view.tab(english.favoritesPlaylistsTitle);
    expect(screen.getByText(english.mediaPlaylistsOnDevice)).toBeTruthy();
    // Matched by pattern, since the button's name may hold more than the playlist's name.
    expect(screen.getByRole('button', { name: /Trips/ })).toBeTruthy();
  });
});
