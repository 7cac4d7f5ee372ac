/*
 * Drives the whole album detail screen through taps and touches over a scripted API, in-memory
 * stores and a recording haptics platform. The setup helper seeds the store, builds a container
 * with the replaced providers, and pushes the screen over a first page so that leaving it can be
 * tested too. Tests script the API's answers beforehand, or swap them midway for a retry or a
 * pull, and then look at the drawn roles and texts, the calls made, the pages pushed and the
 * stored bookmarks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogueGridArgs, ThumbnailDialogueArgs } from '../../config/route_args.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { Album } from '../../models/album.ts';
import { Dialogue } from '../../models/dialogue.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryImageLoader } from '../../platform/testing/memory_image_loader.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { type DialogueFilter, dialogueContentProvider } from '../../providers/dialogue_providers.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import {
  imageLoaderProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from '../../providers/platform_providers.ts';
import { SAVED_ITEMS_KEY } from '../../providers/saved_items_provider.ts';
import { focusHarness, preferencesOf, settle } from '../../providers/testing/focused_learning_harness.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { TEXT_SIZE_LEVEL_KEY, textSizeProvider } from '../../providers/text_size_provider.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AlbumDetailScreen, type AlbumDetailScreenProps } from './album_detail_screen.tsx';

/**
 * Renewed before each test, so the haptic counts below start at zero.
 */
let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  // The service is a shared singleton that the screen reaches by itself, so the recording platform
  // must be in place before anything is drawn.
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
// Keeps one test's platform from reaching the next through the singleton.
afterEach(() => HapticService.reset());

/**
 * Raw JSON of an album entry, not a model: Album.fromJson parses it along with its album. The row
 * buttons are later found by the "Entry" in the title.
 */
const entry = (id: string, languages: string[] = ['es']) => ({
  id,
  title: `Entry ${id}`,
  category_id: 'restaurant',
  topic_id: 'ordering',
  available_languages: languages,
});

/**
 * The two titles differ on purpose, so that a test can tell which one is drawn: rows and previews
 * carry "Shown 1", not "Title 1".
 */
const dialogue = (id: string, topic: string, languages: string[] = ['es', 'en']) =>
  Dialogue.fromJson({
    id,
    category: 'restaurant',
    topic,
    dialogue_number: 1,
    title: `Title ${id}`,
    localized_title: `Shown ${id}`,
    available_languages: languages,
  });

/** The album and dialogue-list calls over scripted answers, each call kept. */
class FakeDetailApi {
  /**
   * The ids in call order, so comparing the whole list checks the number of reads as well.
   */
  readonly albumCalls: number[] = [];
  readonly listCalls: (string | undefined)[] = [];
  /**
   * A replaceable field rather than a method: a test can swap the answer between two reads while
   * the recording around it stays in place.
   */
  album: (id: number) => Promise<Album> = async (id) =>
    Album.fromJson({ id, title: 'Out and about', dialogue_count: 2, dialogues: [entry('a'), entry('b')] });
  dialogues: () => Promise<Dialogue[]> = async () => [dialogue('1', 'ordering')];

  getAlbumById(id: number) {
    // Noted before the answer is asked for, so a read that fails is counted too.
    this.albumCalls.push(id);
    return this.album(id);
  }
  getAllDialogues(filter: Pick<DialogueFilter, 'category' | 'topic'>) {
    // Only the category is kept; a topic in the filter would leave no trace here.
    this.listCalls.push(filter.category);
    return this.dialogues();
  }
}

interface SetUpOptions {
  readonly api?: FakeDetailApi;
  readonly level?: number;
  /**
   * A function, so that a test can hand over a promise that is still pending; without it the
   * learner studies "es" and speaks "en" natively.
   */
  readonly preferences?: () => Promise<UserPreferencesResponse | undefined>;
  /**
   * Saved items as they lie in the store before the screen opens.
   */
  readonly stored?: readonly string[];
}

/**
 * Album mode comes from the id 7; any field can be replaced, as the given ones are spread last.
 */
const albumArgs = (fields: Partial<AlbumDetailScreenProps> = {}): AlbumDetailScreenProps => ({
  albumId: 7,
  categoryId: 'restaurant',
  title: 'Out and about',
  description: undefined,
  coverUrl: undefined,
  ...fields,
});

/**
 * An undefined album id is what turns the same screen to category mode.
 */
const categoryArgs = (fields: Partial<AlbumDetailScreenProps> = {}): AlbumDetailScreenProps =>
  albumArgs({ albumId: undefined, categoryId: 'healthcare', title: 'Healthcare', ...fields });

/** Draws the screen over a first page, so that it can be left. */
async function setUp(props: AlbumDetailScreenProps, options: SetUpOptions = {}) {
  const api = options.api ?? new FakeDetailApi();
  // Level and bookmarks are written before the container exists, so the providers find them at
  // their first read.
  const store = new MemoryKeyValueStore();
  if (options.level !== undefined) await store.setInteger(TEXT_SIZE_LEVEL_KEY, options.level);
  if (options.stored !== undefined) await store.setTextList(SAVED_ITEMS_KEY, options.stored);
  const images = new MemoryImageLoader();
  const harness = focusHarness({ userId: 7 });
  // One fake stands behind both the API service and the dialogue content provider, so album and
  // list calls end up in the same record.
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      dialogueContentProvider.overrideWithValue(api as never),
      userPreferencesProvider.overrideWith(options.preferences ?? (async () => preferencesOf('es', 'en'))),
      focusedLearningProvider.overrideWith(() => harness.controller as never),
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(store),
      imageLoaderProvider.overrideWithValue(images),
    ] as Override[],
  });
  // Waits until the stored level has been read, so that the first drawing already uses it.
  await container.read(textSizeProvider.notifier).loaded;
  const app = renderInApp(<p>first page</p>, { container });
  await act(async () => {
    void app.navigator().push(new FadeRoute(<AlbumDetailScreen {...props} />, { name: '/album-detail' }));
  });
  // Skips the first page and the detail screen itself, leaving what was opened from there: a stack
  // of first page, detail and preview gives one entry. It reads the stack as it is now, so a
  // popped page is no longer in the result.
  const pushed = () =>
    app
      .navigator()
      .routes.slice(2)
      .map((route) => route.settings);
  // Looks the button up on every call, so its state is read from the current document.
  const bookmark = () => screen.getByRole('button', { name: english.commonSave });
  /** Pulls the list down past the threshold by touch and lets go. */
  const pull = () => {
    // The refresh box is found by its data attribute, since it has no role or text to search for.
    const box = app.container.querySelector('[data-refreshing]') as HTMLElement;
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    // From 0 to 300 is a downward move of 300 pixels in one step.
    fireEvent.touchMove(box, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(box);
  };
  return { api, app, container, store, images, pushed, bookmark, pull };
}

describe('album mode', () => {
  // The id 0 is falsy, so a plain truthiness check would take it for category mode.
  it('is chosen by an album id of 0, and a failed read shows the error whose retry reads again', async () => {
    const api = new FakeDetailApi();
    // Keeps the working answer, to be put back before the retry.
    const album = api.album;
    api.album = async () => {
      throw new ApiException('Not found', 404);
    };
    await setUp(albumArgs({ albumId: 0 }), { api });
    expect(await screen.findByText('Error: Not found')).toBeTruthy();
    expect(api.albumCalls).toEqual([0]);
    // Album mode never asks for the dialogue list, not even after a failed read.
    expect(api.listCalls).toEqual([]);

    // Restored before the tap, because the retry calls whatever answer is set at that moment.
    api.album = album;
    await userEvent.click(screen.getByRole('button', { name: english.commonRetry }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Out and about' })).toBeTruthy();
    expect(api.albumCalls).toEqual([0, 0]);
  });

  it('shows the theme, the record’s description and the count field, not the number of entries', async () => {
    const api = new FakeDetailApi();
    // The count 9 against two entries shows which of the two the chip uses.
    api.album = async (id) =>
      Album.fromJson({
        id,
        title: 'Out and about',
        theme: 'travel',
        dialogue_count: 9,
        dialogues: [entry('a'), entry('b')],
      });
    await setUp(albumArgs({ description: 'From the tile' }), { api });
    // Waits for the album to load; the checks after it can then look without waiting.
    expect(await screen.findByText('9 Dialogues')).toBeTruthy();
    expect(screen.getByText('TRAVEL')).toBeTruthy();
    expect(screen.getByText('From the tile')).toBeTruthy();
    // The album has no language codes, and a chip for 0 languages must not appear.
    expect(screen.queryByText(/Languages$/)).toBeNull();
    expect(screen.getAllByRole('button', { name: /Entry / })).toHaveLength(2);
  });

  it('labels an album without theme, counts its languages and prefers its own description', async () => {
    const api = new FakeDetailApi();
    // Both the album and the opener have a description here, so the test shows which one wins. The
    // empty entry list brings up the text for an album without dialogues.
    api.album = async (id) =>
      Album.fromJson({ id, title: 'T', description: 'Own', language_codes: ['es', 'fr'], dialogues: [] });
    await setUp(albumArgs({ description: 'From the tile' }), { api });
    expect(await screen.findByText('2 Languages')).toBeTruthy();
    expect(screen.getByText('ALBUM')).toBeTruthy();
    expect(screen.getByText('Own')).toBeTruthy();
    expect(screen.queryByText('From the tile')).toBeNull();
    expect(screen.getByText(english.mediaNoDialoguesInAlbum)).toBeTruthy();
  });

  // The last column is the path expected at the image loader. It is undefined for the record's
  // cover, whose address goes directly into the img element.
  it.each([
    [
      'the album’s cover',
      { cover_url: '/api/v1/media/albums/7/cover.png' },
      'https://tile/cover.png',
      '/api/v1/media/albums/7/cover.png',
    ],
    ['the record’s cover', {}, 'https://tile/cover.png', undefined],
    ['the category’s cover', {}, undefined, '/api/v1/categories/restaurant/cover'],
  ])('draws %s in the hero', async (_name, fields, recordCover, requested) => {
    const api = new FakeDetailApi();
    api.album = async (id) => Album.fromJson({ id, title: 'T', dialogues: [], ...fields });
    const t = await setUp(albumArgs({ coverUrl: recordCover }), { api });
    await screen.findByRole('heading', { level: 1, name: 'T' });
    // The hero is the first section element on the page, so the first match is enough.
    const hero = t.app.container.querySelector('section') as HTMLElement;
    if (requested === undefined) {
      expect(hero.querySelector('img')?.getAttribute('src')).toBe(recordCover);
    } else {
      // The request follows the drawing, hence the wait. Only the path is compared, which leaves
      // the host to the configuration.
      await waitFor(() =>
        expect(t.images.requests.map((request) => new URL(request.url).pathname)).toContain(requested),
      );
    }
  });

  it('falls back to the packaged picture when the category cover fails', async () => {
    const api = new FakeDetailApi();
    api.album = async (id) => Album.fromJson({ id, title: 'T', dialogues: [] });
    const t = await setUp(albumArgs(), { api });
    // The album has no entries, so the hero's cover is the sole request. It must be pending before
    // it can be made to fail.
    await waitFor(() => expect(t.images.requests).toHaveLength(1));
    await act(async () => t.images.fail());
    const hero = t.app.container.querySelector('section') as HTMLElement;
    await waitFor(() =>
      expect(hero.querySelector('img')?.getAttribute('src')).toMatch(
        /assets\/images\/albums\/album_hero\.webp$/,
      ),
    );
  });

  it('opens an entry’s preview with the haptic, in the language the rules choose, the album’s title as category', async () => {
    const api = new FakeDetailApi();
    // Entry a offers "de" and "es", and the learner studies "es", so "es" wins although "de" comes
    // first. Entry b offers nothing and falls back to the album's code "nl".
    api.album = async (id) =>
      Album.fromJson({
        id,
        title: 'Out and about',
        dialogues: [entry('a', ['de', 'es']), entry('b', [])],
        language_codes: ['nl'],
      });
    const t = await setUp(albumArgs(), { api, preferences: async () => preferencesOf('es', 'en') });
    await userEvent.click(await screen.findByRole('button', { name: /Entry a/ }));
    await waitFor(() => expect(t.pushed()).toHaveLength(1));
    // Kept before the pop, after which the page is gone from the stack.
    const first = t.pushed()[0]?.arguments;
    expect(haptics.calls).toHaveLength(1);
    // Back to the detail screen, so that the next single pushed page can only be the second
    // preview.
    await act(async () => {
      t.app.navigator().pop();
    });
    await userEvent.click(screen.getByRole('button', { name: /Entry b/ }));
    await waitFor(() => expect(t.pushed()).toHaveLength(1));
    expect([first, t.pushed()[0]?.arguments]).toEqual([
      new ThumbnailDialogueArgs({
        dialogueId: 'a',
        title: 'Entry a',
        categoryLabel: 'Out and about',
        language: 'es',
        isMonologue: false,
      }),
      new ThumbnailDialogueArgs({
        dialogueId: 'b',
        title: 'Entry b',
        categoryLabel: 'Out and about',
        language: 'nl',
        isMonologue: false,
      }),
    ]);
  });

  it('opens nothing when the screen is left while the preferences are read', async () => {
    // Holds the preferences open for as long as the test wants, which makes room to leave the
    // screen between tap and answer.
    const preferences = deferred<UserPreferencesResponse | undefined>();
    const t = await setUp(albumArgs(), { preferences: () => preferences.promise });
    // The list waits for nothing in album mode; only the tap waits for the preferences.
    await userEvent.click(await screen.findByRole('button', { name: /Entry a/ }));
    // The tap is still waiting at this point; the pop unmounts the content it came from.
    await act(async () => {
      t.app.navigator().pop();
    });
    await act(async () => preferences.resolve(preferencesOf('es', 'en')));
    // Lets the work that follows the answer run out first; otherwise the stack would be checked
    // before a preview had its chance to open.
    await settle();
    // Just the first page is left; a preview would make it two.
    expect(t.app.navigator().routes).toHaveLength(1);
  });
});

describe('the bookmark', () => {
  // The last column is the stored text: "album:" before the screen's bookmark key, which is
  // "album-7" for the album and the bare id for the category.
  it.each([
    ['album 7', albumArgs(), 'album:album-7'],
    ['the category healthcare', categoryArgs(), 'album:healthcare'],
  ])('saves %s with the haptic, and a second tap takes it out', async (_name, props, stored) => {
    // A bookmark of another kind lies in the store beforehand, to show that saving appends to the
    // list and removing leaves the rest alone.
    const t = await setUp(props, { stored: ['topic:other'] });
    await screen.findByRole('heading', { level: 1 });
    expect(t.bookmark().getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(t.bookmark());
    await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('true'));
    // The button can change before the store has been written, so the stored list is waited for
    // separately.
    await waitFor(async () =>
      expect(await t.store.getTextList(SAVED_ITEMS_KEY)).toEqual(['topic:other', stored]),
    );
    // Counted before the second tap, so the one haptic belongs to saving.
    expect(haptics.calls).toHaveLength(1);
    await userEvent.click(t.bookmark());
    await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('false'));
    await waitFor(async () => expect(await t.store.getTextList(SAVED_ITEMS_KEY)).toEqual(['topic:other']));
  });

  it('shows a stored bookmark as saved', async () => {
    const t = await setUp(albumArgs(), { stored: ['album:album-7'] });
    // The saved items are read asynchronously, so the button may start out as not pressed.
    await waitFor(() => expect(t.bookmark().getAttribute('aria-pressed')).toBe('true'));
  });
});

describe('category mode', () => {
  // Topic headers are the buttons that carry aria-expanded; rows and the links to the grid do not.
  // Closed ones are listed before open ones, so the result is in page order only while all share
  // one state.
  const topics = () =>
    screen
      .queryAllByRole('button', { expanded: false })
      .concat(screen.queryAllByRole('button', { expanded: true }));
  // Anchored at the start, because a header's name goes on with its dialogue count.
  const header = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
  // Rows exist only in an open section, so their number also tells whether one is open.
  const rows = () => screen.queryAllByRole('button', { name: /Shown \d/ });

  // Four dialogues in three topics, with 1 and 3 sharing a topic around 2, so that grouping has
  // something to gather.
  function fourDialogues(api: FakeDetailApi) {
    api.dialogues = async () => [
      dialogue('1', 'at-the-desk'),
      dialogue('2', 'waiting-room'),
      dialogue('3', 'at-the-desk'),
      dialogue('4', 'pharmacy'),
    ];
  }

  it('groups the dialogues by topic where each first occurs, all closed, under the category hero', async () => {
    const api = new FakeDetailApi();
    fourDialogues(api);
    await setUp(categoryArgs(), { api });
    expect(await screen.findByRole('heading', { level: 1, name: 'Healthcare' })).toBeTruthy();
    expect(api.listCalls).toEqual(['healthcare']);
    expect(screen.getByText(english.recordDialogueLabel)).toBeTruthy();
    // The chip counts dialogues, not topics: 4 here, over three sections.
    expect(screen.getByText('4 Dialogue')).toBeTruthy();
    // No description on the record: none shown, not a stand-in.
    expect(screen.queryByText(english.mediaAlbumDescriptionFallback)).toBeNull();
    // Label and count are separate elements whose texts join without a space, as in "At The Desk2
    // dialogues". The patterns stay open at the end because the reserved text for the link
    // follows.
    expect(topics().map((button) => button.textContent)).toEqual([
      expect.stringMatching(/^At The Desk2 dialogues/),
      expect.stringMatching(/^Waiting Room1 dialogues/),
      expect.stringMatching(/^Pharmacy1 dialogues/),
    ]);
    expect(rows()).toHaveLength(0);
  });

  it('keeps one section open: opening the third closes the first, tapping it again closes it, with no haptic', async () => {
    const api = new FakeDetailApi();
    fourDialogues(api);
    await setUp(categoryArgs(), { api });
    await userEvent.click(await screen.findByRole('button', { name: /^At The Desk/ }));
    expect(header('At The Desk').getAttribute('aria-expanded')).toBe('true');
    // The open section lists its members in list order, 1 before 3, and the row of dialogue 2 is
    // not drawn.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('Shown 1'),
      expect.stringContaining('Shown 3'),
    ]);

    await userEvent.click(header('Pharmacy'));
    // One tap changes both headers, since the single open index moves from 0 to 2.
    expect([header('At The Desk'), header('Pharmacy')].map((b) => b.getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
    ]);
    expect(rows()).toHaveLength(1);

    await userEvent.click(header('Pharmacy'));
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    expect(rows()).toHaveLength(0);
    // Opening and closing sections gives no haptic, unlike the taps that lead to another page.
    expect(haptics.calls).toHaveLength(0);
  });

  it('keeps the open position through a pull that reorders the topics', async () => {
    const api = new FakeDetailApi();
    fourDialogues(api);
    const t = await setUp(categoryArgs(), { api });
    // Pharmacy is the third topic, so the open index is 2.
    await userEvent.click(await screen.findByRole('button', { name: /^Pharmacy/ }));
    // Set before the pull, which reads the list again. Pharmacy moves to index 0 and the new x-ray
    // topic takes index 2, so X Ray is now the open section.
    api.dialogues = async () => [
      dialogue('4', 'pharmacy'),
      dialogue('2', 'waiting-room'),
      dialogue('5', 'x-ray'),
    ];
    t.pull();
    // The new list arrives some time after the touch ends.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^X Ray/ }).getAttribute('aria-expanded')).toBe('true'),
    );
    expect(header('Pharmacy').getAttribute('aria-expanded')).toBe('false');
  });

  it('opens the topic’s grid with the screen’s title as the label, with the haptic', async () => {
    const api = new FakeDetailApi();
    fourDialogues(api);
    const t = await setUp(categoryArgs(), { api });
    // The links come in section order, so the second belongs to the waiting room. The hidden copy
    // of the text inside each header is not counted, being neither a button nor part of a name.
    const [, second] = await screen.findAllByRole('button', { name: english.mediaViewAll });
    await userEvent.click(second as HTMLElement);
    // No wait is needed: the grid is pushed within the tap itself, without reading preferences.
    expect(t.pushed()).toEqual([
      expect.objectContaining({
        name: '/dialogue-grid',
        arguments: new DialogueGridArgs({
          categoryId: 'healthcare',
          categoryLabel: 'Healthcare',
          topic: 'waiting-room',
        }),
      }),
    ]);
    expect(haptics.calls).toHaveLength(1);
    // The link lies outside the header button, so tapping it must leave the section closed.
    expect(header('Waiting Room').getAttribute('aria-expanded')).toBe('false');
  });

  it('opens a dialogue’s preview by its shown title, the screen’s title as category', async () => {
    const api = new FakeDetailApi();
    // "de" is not offered, so the native language "en" is chosen although "fr" stands first.
    api.dialogues = async () => [dialogue('1', 'desk', ['fr', 'en', 'es'])];
    const t = await setUp(categoryArgs(), { api, preferences: async () => preferencesOf('de', 'en') });
    // The section must be opened first, as a closed one has no rows to tap.
    await userEvent.click(await screen.findByRole('button', { name: /^Desk/ }));
    await userEvent.click(screen.getByRole('button', { name: /Shown 1/ }));
    await waitFor(() => expect(t.pushed()).toHaveLength(1));
    expect(t.pushed()[0]?.arguments).toEqual(
      new ThumbnailDialogueArgs({
        dialogueId: '1',
        title: 'Shown 1',
        categoryLabel: 'Healthcare',
        language: 'en',
        isMonologue: false,
      }),
    );
  });

  it('grows the topic texts by one point a level', async () => {
    const api = new FakeDetailApi();
    fourDialogues(api);
    // Level 3 adds two points to each base size: 14 becomes 16 and 11 becomes 13.
    await setUp(categoryArgs(), { api, level: 3 });
    // The sizes are set as custom properties on the section, so the test climbs from the header
    // button to it.
    const section = (await screen.findByRole('button', { name: /^Pharmacy/ })).closest(
      'section',
    ) as HTMLElement;
    expect([
      section.style.getPropertyValue('--topic-label-size'),
      section.style.getPropertyValue('--topic-count-size'),
    ]).toEqual(['16px', '13px']);
  });

  it('shows a category without dialogues as its hero with the count 0 and no sections', async () => {
    const api = new FakeDetailApi();
    api.dialogues = async () => [];
    await setUp(categoryArgs({ description: 'Seeing a doctor.' }), { api });
    // An empty list is a valid answer, not an error: the hero still appears and its chip reads 0.
    expect(await screen.findByText('0 Dialogue')).toBeTruthy();
    expect(screen.getByText('Seeing a doctor.')).toBeTruthy();
    // Each section brings one such link, so finding none means that no section was drawn.
    expect(screen.queryAllByRole('button', { name: english.mediaViewAll })).toHaveLength(0);
  });
});
