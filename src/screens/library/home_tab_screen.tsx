/*
 * Draws the library's home page as one scrolling view. The dialogue list alone decides between
 * placeholder, error, empty state and content; albums and categories are watched inside the
 * content, so their loading or failure cannot replace the page. The outer component owns the
 * scroll box ref and the offset store: the quit-scroll hook writes offsets on each scroll event,
 * and the sticky header gets the same store. Only the content view mounts the scroll box, so code
 * that uses the ref must cope with null. Actions leave as provider writes, named routes or the tab
 * callback.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Album } from '../../models/album.ts';
import type { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { AsyncValue } from '../../platform/state/async_value.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { provider } from '../../platform/state/providers.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import type { VideoPlayer } from '../../platform/video/video_player.ts';
import { albumsProvider } from '../../providers/album_providers.ts';
import { apiConfigProvider, authProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { myCustomLibraryProvider } from '../../providers/custom_library_provider.ts';
import {
  categoriesProvider,
  DialogueFilter,
  dialoguesProvider,
  suggestionsProvider,
} from '../../providers/dialogue_providers.ts';
import {
  flBrowseModeProvider,
  focusedLearningJumpProvider,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { mediaQueriesProvider } from '../../providers/platform_providers.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { homePaletteStyle } from '../../theme/home_palette.ts';
import { CustomContentSliver } from '../../widgets/custom_content_section.tsx';
import { ErrorRetryWidget, failureMessage } from '../../widgets/error_retry_widget.tsx';
import { LanguageEmptyState } from '../../widgets/language_empty_state.tsx';
import { HomeLoadingShimmer } from '../../widgets/loading_shimmer.tsx';
import { preloadImage } from '../../widgets/preload_image.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { useIsDarkTheme } from '../onboarding/use_is_dark_theme.ts';
import { HERO_STILL } from './hero_video.ts';
import { FocusButton } from './home_focus_button.tsx';
import { HeroBanner, useHeroVideo } from './home_hero_banner.tsx';
import { HomeLists, type HomeRow } from './home_lists.tsx';
import { StickyHeader } from './home_sticky_header.tsx';
import {
  _fallbackCategories,
  _orderByPreferredTopics,
  albumDetailArgsOf,
  categoryDetailArgsOf,
  categoryTotals,
  greetingDate,
  greetingName,
} from './home_tab_rules.ts';
import styles from './home_tab_screen.module.css';
import { _scrollToDialoguesAfterQuit, QuitScrollTracker } from './quit_scroll.ts';
import { ScrollOffsetStore } from './scroll_offset_store.ts';
import { ShellPage } from './shell_rules.ts';

export interface HomeTabScreenProps {
  /** Shows another page of the main shell (the settings button opens the profile). */
  readonly onSelectTab: (page: number) => void;
}

/**
 * Matched at the moment of each scroll rather than once at start, so a changed system setting
 * counts from the next scroll.
 */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const palette = homePaletteStyle();

/** Whether the learner has just left focus mode; changes only when that mark does. */
const recentlyQuitProvider = provider((ref) => ref.watch(focusedLearningProvider).recentlyQuit, {
  name: 'homeRecentlyQuitProvider',
});

/** What the dialogue list lets the screen show. */
type HomeView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'empty'; readonly language: string }
  | { readonly kind: 'content'; readonly dialogues: readonly Dialogue[] };

/** `learningLanguage`: the known preferences' learning language; none while they are not known. */
function viewOf(dialogues: AsyncValue<Dialogue[]>, learningLanguage: string | undefined): HomeView {
  if (dialogues.kind === 'loading') return { kind: 'loading' };
  if (dialogues.kind === 'error') return { kind: 'error', error: dialogues.error };
  // The empty state needs a language to talk about. An empty list with 'de' gives 'empty'; the
  // same list while no language is known falls through to 'content' with no dialogues, which still
  // shows albums and categories.
  if (dialogues.value.length === 0 && learningLanguage !== undefined && learningLanguage !== '')
    return { kind: 'empty', language: learningLanguage };
  return { kind: 'content', dialogues: dialogues.value };
}

/**
 * The library's start page, page 0 of the shell: the hero with its greeting, the institution's
 * dialogues, the focus button, the albums and the categories, in one view that refreshes on a pull.
 * A pull or a retry keeps what was shown until the new list is in; another list shows the placeholder.
 */
export function HomeTabScreen({ onSelectTab }: HomeTabScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const dialogues = useWatch(dialoguesProvider(DialogueFilter.all));
  const preferences = useWatch(userPreferencesProvider);
  // Called above the switch between views, so the same player outlives the change from placeholder
  // to content.
  const heroPlayer = useHeroVideo();
  // The still is the first large picture: fetched while the lists load, not once they are in.
  preloadImage(HERO_STILL);
  // The lazy initialiser makes the store once per mounted screen; the effect below disposes of it
  // on unmount.
  const [offsets] = useState(() => new ScrollOffsetStore());
  useEffect(() => () => offsets.dispose(), [offsets]);
  const scroller = useRef<HTMLDivElement>(null);
  const isMounted = useIsMounted();
  const [isReloading, setReloading] = useState(false);
  // A ref, not state: it is written while rendering, and that write must not trigger another
  // render.
  const lastShown = useRef<HomeView | undefined>(undefined);

  // Invalidates first and then awaits the dialogue list, so the awaited future belongs to the new
  // load. With `everything` the other four lists are renewed too, but nobody waits for them: a
  // pull ends when the dialogues are in. A failed load rejects the returned promise.
  const reload = useCallback(
    async (everything: boolean) => {
      // Raised before the invalidation, so the loading state that follows counts as a reload and
      // keeps the last view.
      setReloading(true);
      container.invalidate(dialoguesProvider(DialogueFilter.all));
      if (everything) {
        container.invalidate(categoriesProvider);
        container.invalidate(albumsProvider);
        container.invalidate(suggestionsProvider);
        container.invalidate(myCustomLibraryProvider);
      }
      try {
        await container.read(dialoguesProvider(DialogueFilter.all).future);
      } finally {
        // The screen may be gone by the time the load settles, on success or failure.
        if (isMounted()) setReloading(false);
      }
    },
    [container, isMounted],
  );
  const refresh = useCallback(() => reload(true), [reload]);
  // The rejection is dropped here because the provider's own error state already brings the error
  // view back; without the catch it would surface as an unhandled rejection.
  const retry = () => {
    reload(false).catch(() => undefined);
  };

  useQuitScroll(scroller, offsets);

  const learning = preferences.kind === 'value' ? preferences.value?.learningLanguage : undefined;
  const decided = viewOf(dialogues, learning ?? undefined);
  // Loading is not remembered, so a reload falls back to the last settled view, be it content,
  // empty or error.
  if (decided.kind !== 'loading') lastShown.current = decided;
  // Traced: 12 dialogues are shown and the learner pulls, so `decided` is loading, `isReloading`
  // is true and the 12 stay. If the list starts loading for another reason, `isReloading` is false
  // and the placeholder appears. On the first load nothing is remembered yet, so `decided` stands.
  const view = decided.kind === 'loading' && isReloading ? (lastShown.current ?? decided) : decided;

  let body: ReactNode;
  if (view.kind === 'loading') body = <HomeLoadingShimmer />;
  else if (view.kind === 'error')
    body = <ErrorRetryWidget message={failureMessage(view.error, l10n)} onRetry={retry} />;
  else if (view.kind === 'empty') body = <LanguageEmptyState languageCode={view.language} />;
  else
    body = (
      <HomeContent
        dialogues={view.dialogues}
        scroller={scroller}
        offsets={offsets}
        heroPlayer={heroPlayer}
        onRefresh={refresh}
        onSelectTab={onSelectTab}
      />
    );
  // Keyed by the kind of view: a change of kind remounts the wrapper, while content replaced by
  // newer content keeps its elements and scroll position.
  return (
    <main className={styles.screen} style={palette}>
      <div key={view.kind} className={styles.fade}>
        {body}
      </div>
    </main>
  );
}

/**
 * Leaving focus mode scrolls to the dialogue lists and hides the focus button until the learner has
 * scrolled away and back to the top; a "dialogues" jump request scrolls there too and is then cleared.
 */
function useQuitScroll(scroller: React.RefObject<HTMLDivElement | null>, offsets: ScrollOffsetStore) {
  const container = useContainer();
  const isMounted = useIsMounted();
  const recentlyQuit = useWatch(recentlyQuitProvider);
  const jump = useWatch(focusedLearningJumpProvider);
  const [tracker] = useState(() => new QuitScrollTracker());

  // Scrolls in the next animation frame and then runs `then`. The callback runs even when there is
  // no scroll box, so a jump request is cleared while the placeholder shows; after unmount neither
  // happens.
  const scrollAfterFrame = useCallback(
    (then?: () => void) => {
      requestAnimationFrame(() => {
        if (!isMounted()) return;
        const box = scroller.current;
        if (box !== null) {
          _scrollToDialoguesAfterQuit(box, {
            reducedMotion: container.read(mediaQueriesProvider).matches(REDUCED_MOTION),
          });
        }
        then?.();
      });
    },
    [container, isMounted, scroller],
  );

  // The tracker starts afresh whenever the mark changes in either direction, so progress from an
  // earlier exit cannot count towards the next one.
  useEffect(() => {
    tracker.reset();
    if (recentlyQuit) scrollAfterFrame();
  }, [recentlyQuit, scrollAfterFrame, tracker]);

  useEffect(() => {
    if (jump !== 'dialogues') return;
    scrollAfterFrame(() => {
      // Checked again because a frame has passed: a different request made meanwhile must survive.
      // Clearing the value reruns this effect, which then returns at its first line.
      const request = container.read(focusedLearningJumpProvider.notifier);
      if (request.value === 'dialogues') request.value = undefined;
    });
  }, [jump, container, scrollAfterFrame]);

  // Has no dependency list on purpose to its behaviour: the box appears only when the content view
  // mounts, and a ref change reruns nothing. Running after each render picks up the current box,
  // and the cleanup removes the previous listener first, so scrolls are not handled twice.
  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    const onScroll = () => {
      offsets.set(box.scrollTop);
      // Reads the mark at event time instead of closing over it. Clearing it brings the focus
      // button back and, through the effect above, resets the tracker.
      if (tracker.onScroll(box.scrollTop, container.read(recentlyQuitProvider))) {
        container.read(focusedLearningProvider.notifier).clearRecentlyQuit();
      }
    };
    // Passive is possible because the handler does not call preventDefault, so the browser need
    // not wait for it before scrolling.
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  });
}

interface HomeContentProps {
  readonly dialogues: readonly Dialogue[];
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly offsets: ScrollOffsetStore;
  readonly heroPlayer: VideoPlayer | undefined;
  readonly onRefresh: () => Promise<unknown>;
  readonly onSelectTab: (page: number) => void;
}

function HomeContent({ dialogues, scroller, offsets, heroPlayer, onRefresh, onSelectTab }: HomeContentProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isDark = useIsDarkTheme();
  const categories = useWatch(categoriesProvider);
  const albums = useWatch(albumsProvider);
  const topicIds = useWatch(appBehaviorProvider).topicIds;
  const level = useWatch(textSizeProvider);
  const auth = useWatch(authProvider);
  const recentlyQuit = useWatch(recentlyQuitProvider);
  const above = useRef<HTMLDivElement>(null);

  // While a list reloads it keeps what it had; a failed category list shows the built-in one.
  const shownCategories = categories.kind === 'error' ? undefined : latestValueOf(categories)?.value;
  // Albums have no built-in substitute: after a failure the list is treated as empty and no album
  // rows appear.
  const shownAlbums = albums.kind === 'error' ? undefined : latestValueOf(albums)?.value;
  // The defaults are applied inside the memo; a `?? []` outside would be a new array on each
  // render and would defeat it.
  const rows = useMemo(
    () => homeRows(shownAlbums ?? [], shownCategories ?? _fallbackCategories, topicIds, dialogues),
    [shownAlbums, shownCategories, topicIds, dialogues],
  );

  // The base URL is read at the tap, so the callback keeps its identity when the configuration
  // changes.
  const openAlbum = useCallback(
    (album: Album) => {
      HapticService.instance.navigation();
      void navigator.pushNamed(
        '/album-detail',
        albumDetailArgsOf(album, container.read(apiConfigProvider).baseUrl),
      );
    },
    [container, navigator],
  );
  const openCategory = useCallback(
    (category: Category) => {
      HapticService.instance.navigation();
      void navigator.pushNamed('/album-detail', categoryDetailArgsOf(category, l10n));
    },
    [navigator, l10n],
  );
  // With a locked set no route is pushed: switching browse mode off makes the shell's focus view
  // true again, which brings back its focus bar and page. Only an unlocked set opens the separate
  // route.
  const openFocusedLearning = () => {
    HapticService.instance.navigation();
    if (container.read(focusedLearningProvider).locked)
      container.read(flBrowseModeProvider.notifier).value = false;
    else void navigator.pushNamed('/focused-learning');
  };
  const openNotifications = () => {
    void navigator.pushNamed('/notification-languages');
  };
  // The profile is a page of the shell, not a route, so it goes through the tab callback.
  const openSettings = () => onSelectTab(ShellPage.profile);

  // The sticky header sits outside the scroller and so does not move with it; it learns the
  // position from `offsets`. The greeting's date is taken at render time and stays until the next
  // render.
  return (
    <div className={styles.content}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} className={styles.scroller}>
        <div ref={above}>
          <HeroBanner
            player={heroPlayer}
            date={greetingDate(new Date(), l10n.localeName)}
            name={greetingName(auth, l10n)}
          />
          <CustomContentSliver />
          {!recentlyQuit && <FocusButton onTap={openFocusedLearning} />}
          <h2 className={styles.heading}>{l10n.homeDialogues}</h2>
        </div>
        <HomeLists
          rows={rows}
          scroller={scroller}
          above={above}
          level={level}
          onOpenAlbum={openAlbum}
          onOpenCategory={openCategory}
        />
        <div className={styles.endGap} />
      </PullToRefresh>
      <StickyHeader
        offsets={offsets}
        isDark={isDark}
        onNotifications={openNotifications}
        onSettings={openSettings}
      />
    </div>
  );
}

/** The rows of both lists: the albums in the server's order, then the categories in the learner's. */
function homeRows(
  albums: readonly Album[],
  categories: readonly Category[],
  topicIds: readonly string[],
  dialogues: readonly Dialogue[],
): HomeRow[] {
  // Computed once for the whole list; a category without an entry in the map gets 0 below.
  const totals = categoryTotals(dialogues);
  // Positions restart for each kind: 2 albums and 3 ordered categories give 0, 1, 0, 1, 2. The key
  // prefix keeps an album and a category with equal ids apart, and the position in a category key
  // does the same for a repeated category, as in `category:a:0` and `category:a:3`.
  return [
    ...albums.map(
      (album, position): HomeRow => ({ kind: 'album', key: `album:${album.id}`, album, position }),
    ),
    ..._orderByPreferredTopics(categories, topicIds).map(
      (category, position): HomeRow => ({
        kind: 'category',
        key: `category:${category.id}:${position}`,
        category,
        position,
        totalMs: totals.get(category.id) ?? 0,
      }),
    ),
  ];
}
