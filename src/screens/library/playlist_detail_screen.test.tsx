/*
 * Drives the playlist detail screen inside a real provider container and navigator, with the
 * store, preferences, dialogue details, haptics platform and clock replaced by in-memory ones.
 * openDetail stores one playlist, waits until the notifier has loaded it, pushes the screen, and
 * returns helpers for reading the rows and opening the menu. The tests click as a user would, let
 * pending promises run with settle, then compare what is rendered with what the notifier, store
 * and navigator hold.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { DialogueDetail } from '../../models/dialogue_detail.ts';
import { Playlist } from '../../models/playlist.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { keyValueStoreProvider } from '../../providers/platform_providers.ts';
import { PLAYLISTS_KEY, playlistsProvider } from '../../providers/playlists_provider.ts';
import { preferencesOf } from '../../providers/testing/focused_learning_harness.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { openPlaylistDetail } from './playlist_detail_screen.tsx';

/**
 * Builds a dialogue from a map of language code to length in milliseconds. An undefined length
 * still lists the language as available, so { en: undefined } gives an English variant whose
 * length is unknown.
 */
const detail = (id: string, languages: Record<string, number | undefined>) =>
  DialogueDetail.fromJson({
    id,
    category: 'travel',
    topic: 'airport',
    dialogue_number: 1,
    title: `Title ${id}`,
    available_languages: Object.keys(languages),
    languages: Object.fromEntries(
      Object.entries(languages).map(([code, durationMs]) => [
        code,
        { language_code: code, audio_duration_ms: durationMs, segments: [] },
      ]),
    ),
  });

/**
 * 'a' can be read in both languages with different lengths, so a row's time reveals which variant
 * was chosen. 'b' has no Spanish and no length. An id that is not a key here, such as 'missing',
 * stands for a dialogue that fails to load.
 */
const DETAILS: Record<string, DialogueDetail> = {
  a: detail('a', { en: 61_000, es: 75_000 }),
  b: detail('b', { en: undefined }),
};

const stored = (itemIds: string[], subcategory = 'travel') =>
  new Playlist({
    id: '100',
    name: 'Evenings',
    category: 'dialogues',
    subcategory,
    createdAt: new Date('2026-01-01T00:00:00Z'),
    itemIds,
  });

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  // The screen reaches haptics through HapticService.instance, so the service must be configured
  // before anything is rendered or opened.
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => HapticService.reset());

/**
 * Rows load one after another through chained awaits, so a single microtask turn is not enough.
 * Twenty turns inside act let the chain finish and React apply the result; timers are not
 * advanced, and a much longer playlist could need more turns.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

async function openDetail(playlist: Playlist) {
  const store = new MemoryKeyValueStore();
  // The store is filled before the container exists, so the notifier's first load already finds
  // the playlist.
  await store.setText(PLAYLISTS_KEY, Playlist.encodeList([playlist]));
  const asked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      keyValueStoreProvider.overrideWithValue(store),
      userPreferencesProvider.overrideWith(() => preferencesOf('es', 'en')),
      dialogueDetailProvider.overrideWith(async (_ref, id: string) => {
        // Recorded before the lookup, so failed loads count as well. The rename test compares the
        // length of this list to see whether details were requested again.
        asked.push(id);
        const found = DETAILS[id];
        if (found === undefined) throw new Error('not found, and no transcript on the device');
        return found;
      }),
    ],
  });
  const notifier = container.read(playlistsProvider.notifier);
  // Until the stored list is loaded, the screen would find no playlist with this id and would show
  // the object passed to it instead.
  await notifier.loaded;
  const view = renderInApp(<p>favourites</p>, { container });
  act(() => openPlaylistDetail(view.navigator(), playlist));
  await settle();
  // textContent joins the parts of a row without separators: position 1, 'Title a', 'Travel' and
  // the length read as '1Title aTravel · 1:15'.
  const rows = () => screen.queryAllByTestId('playlist-row').map((row) => row.textContent);
  const menu = async () => {
    // The rows carry menus with the same label, so the first match is taken: the app bar comes
    // before the list in the document.
    await userEvent.click(screen.getAllByRole('button', { name: english.a11yMoreOptions })[0] as HTMLElement);
  };
  return { ...view, container, notifier, store, asked, rows, menu };
}

describe('the playlist detail screen', () => {
  it('lists the dialogues it can read, in item order, each in the learning language', async () => {
    const view = await openDetail(stored(['a', 'missing', 'b']));
    // 'a' shows its Spanish length, 75,000 ms or 1:15, where English would give 1:01. 'b' is
    // numbered 2 although it is the third item, because positions count loaded rows, and it shows
    // no length since none is known.
    expect(view.rows()).toEqual(['1Title aTravel · 1:15', '2Title bTravel']);
    expect(screen.getByText('travel')).toBeTruthy();
  });

  it('shows the empty state without any dialogue that loads, and the uncategorised subtitle', async () => {
    // The playlist does hold an item; the empty state follows from the loaded rows, not from the
    // number of item ids.
    await openDetail(stored(['missing'], ''));
    expect(screen.getByText(english.mediaNoDialoguesYet)).toBeTruthy();
    expect(screen.getByText(english.mediaUncategorizedPlaylist)).toBeTruthy();
  });

  it('opens a row in the preview with the subcategory as its category', async () => {
    const view = await openDetail(stored(['a']));
    await userEvent.click(screen.getByRole('button', { name: /Title a/ }));
    expect(haptics.calls[0]).toEqual({ kind: 'impact', strength: 'light' });
    expect(view.navigator().routes.at(-1)?.settings).toEqual({
      name: '/thumbnail-dialogue',
      arguments: new ThumbnailDialogueArgs({
        dialogueId: 'a',
        title: 'Title a',
        categoryLabel: 'travel',
        language: 'es',
        isMonologue: false,
      }),
    });
  });

  it('removes a row through its menu and loads the rows again', async () => {
    const view = await openDetail(stored(['a', 'b', 'a']));
    const row = screen.getAllByTestId('playlist-row')[1] as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: english.a11yMoreOptions }));
    await userEvent.click(screen.getByRole('button', { name: english.mediaRemoveFromPlaylist }));
    await settle();
    // Removing 'b' from a, b, a must leave both copies of 'a' in place.
    expect(view.notifier.playlists[0]?.itemIds).toEqual(['a', 'a']);
    expect(view.rows()).toEqual(['1Title aTravel · 1:15', '2Title aTravel · 1:15']);
    expect(haptics.calls.map((call) => call.kind)).toContain('impact');
  });

  it('renames on Save, ignores Cancel and a blank name, and keeps its rows', async () => {
    const view = await openDetail(stored(['a']));
    const rename = async (typed: string | undefined, action: string) => {
      await view.menu();
      await userEvent.click(screen.getByRole('button', { name: english.profileEdit }));
      const field = screen.getByLabelText(english.createPlaylistNameLabel);
      expect(document.activeElement).toBe(field);
      if (typed !== undefined) {
        // The field starts with the current name, so typing without clearing it would extend that
        // name.
        await userEvent.clear(field);
        await userEvent.type(field, typed);
      }
      await userEvent.click(screen.getByRole('button', { name: action }));
      await settle();
    };
    await rename('Ignored', english.commonCancel);
    // Save pops the two spaces like any other text; the screen drops them after trimming, so the
    // stored name stays.
    await rename('  ', english.commonSave);
    expect(view.notifier.playlists[0]?.name).toBe('Evenings');
    // Counted after the first load and the two renames without effect. A real rename changes
    // neither the item ids nor the generation, so the number must not grow.
    const asked = view.asked.length;
    await rename('Trips', english.commonSave);
    expect(screen.getByRole('heading', { name: 'Trips' })).toBeTruthy();
    expect(view.asked.length).toBe(asked);
    // Reads the stored text back, which shows that the new name was written and not just held by
    // the notifier.
    expect(Playlist.decodeList((await view.store.getText(PLAYLISTS_KEY)) ?? '')[0]?.name).toBe('Trips');
  });

  it('deletes after the confirmation and closes', async () => {
    const view = await openDetail(stored(['a']));
    await view.menu();
    await userEvent.click(screen.getByRole('button', { name: english.commonDelete }));
    // The name also stands in the app bar and in a hidden label; the p selector picks the dialog's
    // own text.
    expect(screen.getByText('Evenings', { selector: 'p' })).toBeTruthy();
    // The dialog is mounted after the screen, so the last Delete button is the one that confirms.
    await userEvent.click(
      screen.getAllByRole('button', { name: english.commonDelete }).at(-1) as HTMLElement,
    );
    await settle();
    expect(view.notifier.playlists).toEqual([]);
    // Just the root route is left: the dialog popped itself with its answer, then the screen
    // closed after the deletion.
    expect(view.navigator().routes.map((route) => route.settings.name)).toEqual(['/']);
  });
});
