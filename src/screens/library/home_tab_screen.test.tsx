import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumDetailArgs } from '../../config/route_args.ts';
import { Album } from '../../models/album.ts';
import { AppBehaviorState } from '../../models/app_behavior_state.ts';
import { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { ValueNotifier } from '../../platform/state/value_notifier.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryImageLoader } from '../../platform/testing/memory_image_loader.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryMediaQueries } from '../../platform/testing/memory_media_queries.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { MemoryVideoPlayers } from '../../platform/testing/memory_video_player.ts';
import { apiServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { myCustomLibraryProvider } from '../../providers/custom_library_provider.ts';
import { dialogueContentProvider } from '../../providers/dialogue_providers.ts';
import {
  flBrowseModeProvider,
  focusedLearningJumpProvider,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { emptyHeroVideoCache, homeVideoCacheProvider } from '../../providers/home_video_cache_provider.ts';
import {
  imageLoaderProvider,
  keyValueStoreProvider,
  mediaQueriesProvider,
  secureStoreProvider,
  videoPlayerFactoryProvider,
} from '../../providers/platform_providers.ts';
import { focusHarness, preferencesOf, settle } from '../../providers/testing/focused_learning_harness.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { HomeTabScreen } from './home_tab_screen.tsx';
import { homeDialogue } from './testing/home_fixtures.ts';

// Render counters: the rows and the sticky header count each time they are drawn.
const renders = vi.hoisted(() => ({ rows: 0, header: 0 }));
vi.mock('../../widgets/home_list_tiles.tsx', async (importOriginal) => {
  const tiles = await importOriginal<typeof import('../../widgets/home_list_tiles.tsx')>();
  const counted =
    <P extends object>(Tile: (props: P) => React.ReactNode) =>
    (props: P) => {
      renders.rows += 1;
      return Tile(props);
    };
  return {
    ...tiles,
    _AlbumListTile: counted(tiles._AlbumListTile),
    _RealAlbumListTile: counted(tiles._RealAlbumListTile),
  };
});
vi.mock('./home_sticky_header.tsx', async (importOriginal) => {
  const header = await importOriginal<typeof import('./home_sticky_header.tsx')>();
  return {
    ...header,
    StickyHeader: (props: Parameters<typeof header.StickyHeader>[0]) => {
      renders.header += 1;
      return header.StickyHeader(props);
    },
  };
});

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
  renders.rows = 0;
  renders.header = 0;
});
afterEach(() => HapticService.reset());

const category = (id: string, name: string) =>
  Category.fromJson({ id, name, topic_count: 1, dialogue_count: 2 });

/** The content and album calls over scripted answers, each call counted. */
class FakeHomeApi {
  readonly calls: string[] = [];
  dialogues: () => Promise<Dialogue[]> = async () => [homeDialogue('restaurant-1', 'restaurant', 61_000)];
  categories: () => Promise<Category[]> = async () => [
    category('travel', 'Travel'),
    category('restaurant', 'Restaurant'),
    category('home-life', 'Home Life'),
  ];
  albums: () => Promise<Album[]> = async () => [
    Album.fromJson({ id: 1, title: 'Road trip', dialogues: [] }),
    Album.fromJson({ id: 2, title: 'Dinner out', dialogues: [] }),
  ];

  getAllDialogues() {
    this.calls.push('dialogues');
    return this.dialogues();
  }
  getCategories() {
    this.calls.push('categories');
    return this.categories();
  }
  getAlbums() {
    this.calls.push('albums');
    return this.albums();
  }
  async getSuggestions() {
    this.calls.push('suggestions');
    return undefined;
  }
}

function setUp(
  options: {
    api?: FakeHomeApi;
    reducedMotion?: boolean;
    topics?: string[];
    locked?: boolean;
    learning?: string;
  } = {},
) {
  const api = options.api ?? new FakeHomeApi();
  const harness = focusHarness({ userId: 7 });
  const players = new MemoryVideoPlayers();
  const queries = new MemoryMediaQueries();
  queries.set(REDUCED_MOTION, options.reducedMotion ?? true);
  const settings = new ValueNotifier(new AppBehaviorState({ topics: options.topics ?? [] }));
  const container = new ProviderContainer({
    overrides: [
      dialogueContentProvider.overrideWithValue(api as never),
      apiServiceProvider.overrideWithValue(api as never),
      userPreferencesProvider.overrideWith(async () => preferencesOf(options.learning ?? 'es', 'en')),
      myCustomLibraryProvider.overrideWith(() => undefined),
      focusedLearningProvider.overrideWith(() => harness.controller as never),
      appBehaviorProvider.overrideWith(() => settings as never),
      scriptedAuthOverride,
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      imageLoaderProvider.overrideWithValue(new MemoryImageLoader()),
      mediaQueriesProvider.overrideWithValue(queries),
      videoPlayerFactoryProvider.overrideWithValue(players.factory),
      homeVideoCacheProvider.overrideWithValue(emptyHeroVideoCache),
    ] as Override[],
  });
  scriptedAuthIn(container).put(signedInState(7));
  const tabs: number[] = [];
  const app = renderInApp(<HomeTabScreen onSelectTab={(page) => tabs.push(page)} />, { container });
  const scroller = () => app.container.querySelector('[data-refreshing]') as HTMLDivElement;
  const scrollTo = (offset: number) => {
    act(() => {
      scroller().scrollTop = offset;
      fireEvent.scroll(scroller());
    });
  };
  const header = () => app.container.querySelector('header') as HTMLElement;
  const rowNames = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => /Road trip|Dinner out|Travel|Restaurant|Home Life|Accommodations/.test(text));
  return { api, app, container, harness, players, queries, tabs, scroller, scrollTo, header, rowNames };
}

const openedRoute = async (t: ReturnType<typeof setUp>) => {
  await waitFor(() => expect(t.app.navigator().routes).toHaveLength(2));
  return t.app.navigator().currentRoute.settings;
};

describe('the content', () => {
  it('greets the learner and lists the albums, then the categories with preferred topics first', async () => {
    const t = setUp({ topics: ['Home Life', 'Restaurants'] });
    expect(await screen.findByRole('heading', { name: 'Welcome back, Learner' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dialogues' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Focused Learning' })).toBeTruthy();
    await waitFor(() => expect(t.rowNames()).toHaveLength(5));
    expect(t.rowNames().map((text) => text.split(/\d| topic/)[0])).toEqual([
      'Road trip',
      'Dinner out',
      'Home Life',
      'Restaurants',
      'Travel',
    ]);
    // The restaurant category totals its one dialogue's 61 s; the others have none.
    expect(t.rowNames()[3]).toContain('1:01');
    expect(t.rowNames()[4]).toContain('--:--');
  });

  it('shows the built-in categories and no album row when both lists fail', async () => {
    const api = new FakeHomeApi();
    api.categories = async () => {
      throw new ApiException('Server error', 500);
    };
    api.albums = async () => {
      throw new ApiException('Server error', 500);
    };
    const t = setUp({ api });
    await screen.findByRole('heading', { name: 'Dialogues' });
    await waitFor(() => expect(t.rowNames()[0]).toContain('Accommodations'));
    expect(t.rowNames().some((text) => text.includes('Road trip'))).toBe(false);
  });
});

describe('the screen states', () => {
  it('shows the placeholder while the list loads, then the language empty state for an empty list', async () => {
    const api = new FakeHomeApi();
    const answer = deferred<Dialogue[]>();
    api.dialogues = () => answer.promise;
    const t = setUp({ api, learning: 'es' });
    expect(t.app.getByTestId('home-loading-shimmer')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(
      await screen.findByRole('heading', { name: 'No dialogues available in Spanish yet' }),
    ).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Dialogues' })).toBeNull();
  });

  it('shows the error block, keeps it while the retry reloads, then the content', async () => {
    const api = new FakeHomeApi();
    const retried = deferred<Dialogue[]>();
    api.dialogues = async () => {
      throw new ApiException('The server is busy', 503);
    };
    setUp({ api });
    const block = await screen.findByRole('alert');
    expect(block.textContent).toContain('The server is busy');
    api.dialogues = () => retried.promise;
    await userEvent.click(within(block).getByRole('button', { name: 'Try again' }));
    expect(api.calls.filter((call) => call === 'dialogues')).toHaveLength(2);
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => retried.resolve([homeDialogue('travel-1', 'travel')]));
    expect(await screen.findByRole('heading', { name: 'Dialogues' })).toBeTruthy();
  });

  it('keeps the lists while a pull reloads the five lists, until the dialogues are back', async () => {
    const t = setUp();
    await waitFor(() => expect(t.rowNames()).toHaveLength(5));
    const reload = deferred<Dialogue[]>();
    t.api.dialogues = () => reload.promise;
    t.api.calls.length = 0;
    const box = t.scroller();
    fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(box);
    // The suggestions and the custom library are dropped too; nothing here watches them, so they are not asked.
    await waitFor(() => expect([...t.api.calls].sort()).toEqual(['albums', 'categories', 'dialogues']));
    await settle();
    expect(t.rowNames()).toHaveLength(5);
    expect(box.getAttribute('data-refreshing')).toBe('true');
    await act(async () => reload.resolve([homeDialogue('travel-1', 'travel', 5_000)]));
    await waitFor(() => expect(box.getAttribute('data-refreshing')).toBe('false'));
    expect(t.rowNames()).toHaveLength(5);
  });
});

describe('the rows and buttons', () => {
  it('opens an album without dialogues with the category id "" and a category by its localized label', async () => {
    const t = setUp();
    await userEvent.click(await screen.findByRole('button', { name: /Road trip/ }));
    const album = await openedRoute(t);
    expect(album.name).toBe('/album-detail');
    expect(album.arguments as AlbumDetailArgs).toMatchObject({
      albumId: 1,
      categoryId: '',
      title: 'Road trip',
    });
    act(() => void t.app.navigator().pop());
    await waitFor(() => expect(t.app.navigator().routes).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /Home Life/ }));
    const categoryRoute = await openedRoute(t);
    expect(categoryRoute.arguments as AlbumDetailArgs).toMatchObject({
      albumId: undefined,
      categoryId: 'home-life',
      title: 'Home Life',
      coverUrl: undefined,
    });
  });

  it('opens the notification settings with the bell and the profile page with the gear', async () => {
    const t = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(t.tabs).toEqual([4]);
    await userEvent.click(screen.getByRole('button', { name: 'Notification & languages' }));
    expect((await openedRoute(t)).name).toBe('/notification-languages');
  });

  it('opens the focused-learning page, or ends browsing for a locked set', async () => {
    const t = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Focused Learning' }));
    expect((await openedRoute(t)).name).toBe('/focused-learning');

    const locked = setUp();
    locked.harness.controller.toggleDialogue('restaurant-1');
    await locked.harness.controller.lock();
    locked.container.read(flBrowseModeProvider.notifier).value = true;
    await userEvent.click(
      (await screen.findAllByRole('button', { name: 'Focused Learning' }))[1] as HTMLElement,
    );
    expect(locked.container.read(flBrowseModeProvider)).toBe(false);
    expect(locked.app.navigator().routes).toHaveLength(1);
  });
});

describe('scrolling', () => {
  it('switches the header at 290, and draws the header alone on a scroll', async () => {
    const t = setUp();
    await waitFor(() => expect(t.rowNames()).toHaveLength(5));
    await settle();
    t.scrollTo(289);
    expect(t.header().getAttribute('data-look')).toBe('over-hero');
    t.scrollTo(290);
    expect(t.header().getAttribute('data-look')).toBe('scrolled');
    const before = { ...renders };
    for (let offset = 1; offset <= 50; offset += 1) t.scrollTo(offset);
    expect(renders.header - before.header).toBe(50);
    expect(renders.rows).toBe(before.rows);
  });

  it('scrolls to the lists after focus mode ends, hiding the focus button until scrolled away and back', async () => {
    const t = setUp();
    await screen.findByRole('heading', { name: 'Dialogues' });
    Object.defineProperty(t.scroller(), 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(t.scroller(), 'clientHeight', { configurable: true, value: 700 });
    act(() => t.harness.controller.markRecentlyQuit());
    expect(screen.queryByRole('button', { name: 'Focused Learning' })).toBeNull();
    await waitFor(() => expect(t.scroller().scrollTop).toBe(420));
    t.scrollTo(121);
    t.scrollTo(7);
    expect(t.harness.state().recentlyQuit).toBe(true);
    t.scrollTo(121);
    t.scrollTo(6);
    expect(t.harness.state().recentlyQuit).toBe(false);
    expect(screen.getByRole('button', { name: 'Focused Learning' })).toBeTruthy();
  });

  it('scrolls to the lists for a dialogues jump and clears the request', async () => {
    const t = setUp();
    await screen.findByRole('heading', { name: 'Dialogues' });
    Object.defineProperty(t.scroller(), 'scrollHeight', { configurable: true, value: 900 });
    Object.defineProperty(t.scroller(), 'clientHeight', { configurable: true, value: 700 });
    act(() => {
      t.container.read(focusedLearningJumpProvider.notifier).value = 'dialogues';
    });
    await waitFor(() => expect(t.container.read(focusedLearningJumpProvider)).toBeUndefined());
    expect(t.scroller().scrollTop).toBe(200);
  });
});

describe('the hero video', () => {
  it('streams the hero video, shows it once it plays, pauses it on request and releases it when the screen goes', async () => {
    const t = setUp({ reducedMotion: false });
    await waitFor(() => expect(t.players.created).toHaveLength(1));
    const player = t.players.last;
    expect(player.url.pathname).toBe('/api/v1/config/home-video');
    await act(async () => player.finishLoading(540 / 582, 4000));
    await waitFor(() => expect(player.calls).toContain('play'));
    const pause = await screen.findByRole('button', { name: 'Pause' });
    expect(player.host).toBeDefined();
    await userEvent.click(pause);
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    t.app.unmount();
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('stops the playing hero when the learner asks for less motion', async () => {
    const t = setUp({ reducedMotion: false });
    await waitFor(() => expect(t.players.created).toHaveLength(1));
    await act(async () => t.players.last.finishLoading(1, 4000));
    await screen.findByRole('button', { name: 'Pause' });
    act(() => t.queries.set(REDUCED_MOTION, true));
    expect(t.players.last.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('plays nothing when the learner asked for reduced motion', async () => {
    const t = setUp({ reducedMotion: true });
    await screen.findByRole('heading', { name: 'Dialogues' });
    await settle();
    expect(t.players.created).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });
});
