/*
 * Turns the favourites store's state into a page and keeps the view state that the store does not
 * hold: the chosen tab, the recordings search text and the result of the last recordings scan.
 * Favourites and playlists are watched, so their changes redraw the page by themselves, while
 * recordings are fetched by an explicit load that runs on mount, on choosing their tab, on a pull
 * and on retry. The chosen tab selects one of three body components, which receive data and
 * callbacks as props and start with the empty and failure cases before building rows. Writes go
 * back through the provider notifiers or, for playlists, through the sheet's submit callback.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { FavoriteItem } from '../../models/favorite_item.ts';
import type { Playlist } from '../../models/playlist.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useListen, useWatch } from '../../platform/state/state_hooks.ts';
import { favoritesProvider } from '../../providers/favorites_provider.ts';
import { jumpToPlaylistsProvider, playlistsProvider } from '../../providers/playlists_provider.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { showCreatePlaylistSheet } from '../../widgets/create_playlist_sheet.tsx';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget.tsx';
import { FavFilter } from '../../widgets/favorites/favorite_item_values.ts';
import {
  CreatePlaylistButton,
  FavEmptyState,
  FavoriteListItem,
  FavTabBar,
} from '../../widgets/favorites/favorite_items.tsx';
import { BookmarkFilledIcon } from '../../widgets/library_icons.tsx';
import { showOptionsSheet } from '../../widgets/options_sheet.tsx';
import { PhoneIcon, SearchIcon } from '../../widgets/playlist_icons.tsx';
import { PlaylistCategoriesView } from '../../widgets/playlist_tiles.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { VirtualRows } from '../../widgets/virtual_rows.tsx';
import styles from './favorites_screen.module.css';
import libraryPage from './library_page.module.css';
import { openPlaylistDetail } from './playlist_detail_screen.tsx';
import { RecordingGroupCard, RecordingSectionHeader } from './recording_group_card.tsx';
import {
  buildRecordingGroups,
  dialogueMetaOf,
  favoritesOfTab,
  filteredGroups,
  type RecordingGroup,
  recordingSections,
  subcategoriesOf,
} from './recording_groups.ts';

/**
 * The shell's Favorites page: the favourites under their tabs, the learner's takes on the device
 * by dialogue, and the playlists. A spinner until the store first loads, the error block when
 * neither the server nor the device copy gives a list.
 */
export function FavoritesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const favorites = useWatch(favoritesProvider);
  const level = useWatch(textSizeProvider);
  const headingId = useId();
  // Looked up when a refresh or retry runs, not during render, so the callbacks use whichever
  // notifier the container holds at that moment.
  const notifier = () => container.read(favoritesProvider.notifier);

  // The inner view is mounted only in this branch. Its tab, search and recordings state therefore
  // survive new lists as long as the state stays a value, and start afresh if the page passes
  // through another kind.
  if (favorites.kind === 'value') {
    return (
      <main className={libraryPage.screen}>
        <FavoritesView list={favorites.value} level={level} onRefresh={() => notifier().reload()} />
      </main>
    );
  }
  return (
    <main className={libraryPage.screen} aria-busy={favorites.kind === 'loading'}>
      <h1 id={headingId} className={libraryPage.title}>
        {l10n.navFavorites}
      </h1>
      {favorites.kind === 'error' ? (
        // The block stays while the retry runs: a load never shows loading.
        <ErrorRetryWidget message={l10n.favoritesLoadFailed} onRetry={() => void notifier().reload()} />
      ) : (
        <div className={libraryPage.centre}>
          <ProgressSpinner labelledBy={headingId} />
        </div>
      )}
    </main>
  );
}

/**
 * The body tests these fields in a fixed order: loading first, then the error, then the groups. A
 * failed load leaves the earlier groups in place, so an error and old groups can exist together;
 * the error decides what is drawn.
 */
interface RecordingsState {
  readonly isLoading: boolean;
  readonly groups: readonly RecordingGroup[];
  /** The last load's failure, as text. */
  readonly error: string | undefined;
}

export interface FavoritesViewProps {
  /** The store's list, newest first. */
  readonly list: readonly FavoriteItem[];
  /** The text-size level, 1 for normal. */
  readonly level: number;
  /**
   * The promise is handed on to the pull-to-refresh wrapper, so it should settle only when the
   * reload has finished.
   */
  readonly onRefresh: () => Promise<void>;
}

/** The header, the tabs, and the body of the chosen tab; the tab and the search last with the view. */
export function FavoritesView({ list, level, onRefresh }: FavoritesViewProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  const titleId = useId();
  const [filter, setFilter] = useState<FavFilter>(FavFilter.all);
  const [search, setSearch] = useState('');
  const [recordings, setRecordings] = useState<RecordingsState>({
    isLoading: false,
    groups: [],
    error: undefined,
  });
  const playlists = useWatch(playlistsProvider);
  // Recomputed only when the list itself is a new object, not on each tab change or keystroke in
  // the search field.
  const dialogueMeta = useMemo(() => dialogueMetaOf(list), [list]);
  // Lets a load that is already waiting for the recordings read the metadata of the latest render
  // once it resumes, instead of the metadata captured when it began. The groups are built only
  // inside a load, so a changed favourites list reaches them at the next scan.
  const latestMeta = useRef(dialogueMeta);
  latestMeta.current = dialogueMeta;

  // Another part of the app asks for the Playlists tab by setting this flag. It is put back to
  // false once handled, so that a later request is again a change from false to true; a
  // notification caused by that reset stops at the guard.
  useListen(jumpToPlaylistsProvider, (_, isRequested) => {
    if (!isRequested) return;
    // Sets the tab directly and not through changeTab, so a jump the user did not make by tapping
    // a tab gives no selection haptic.
    setFilter(FavFilter.playlists);
    container.read(jumpToPlaylistsProvider.notifier).value = false;
  });

  // Marks the state as loading and clears the old error, then reads the recordings, groups them
  // and stores the groups. Each update builds on the previous state, so fields it does not name
  // are kept. Failures end in the state, so callers may discard the promise, and the pull gesture
  // can await it as the end of the refresh.
  const loadRecordings = async () => {
    setRecordings((state) => ({ ...state, isLoading: true, error: undefined }));
    try {
      const all = await LocalRecordingService.instance.getAllRecordings();
      const groups = buildRecordingGroups(all, latestMeta.current);
      // The view may have been removed during the read, so each update after the await first
      // checks that it is still mounted.
      if (isMounted()) setRecordings((state) => ({ ...state, groups }));
    } catch (error) {
      // The body only tests whether this text is defined and shows a localised message in its
      // place.
      if (isMounted()) setRecordings((state) => ({ ...state, error: String(error) }));
    } finally {
      // Runs after success and failure alike; without it the spinner would stay in front of both
      // the groups and the error.
      if (isMounted()) setRecordings((state) => ({ ...state, isLoading: false }));
    }
  };
  // The mount effect has an empty dependency list, so it goes through this ref to call the current
  // function without having to list one that is new on each render.
  const latestLoad = useRef(loadRecordings);
  latestLoad.current = loadRecordings;
  // The takes are scanned once when the view is made, whatever tab it starts on.
  useEffect(() => void latestLoad.current(), []);

  // Choosing Recordings starts a new scan, so takes made since the last one appear, and keeps the
  // search text. Any other tab clears the search, so returning to Recordings through the tab bar
  // starts with the full list.
  const changeTab = (next: FavFilter) => {
    HapticService.instance.selection();
    setFilter(next);
    if (next !== FavFilter.recordings) setSearch('');
    else void loadRecordings();
  };

  const createPlaylist = () => {
    HapticService.instance.selection();
    // The subcategory choices are worked out from the favourites as they stand when the button is
    // pressed; the open sheet does not follow later changes to the list.
    void showCreatePlaylistSheet(navigator, l10n.createPlaylistTitle, {
      dialogueSubcategories: subcategoriesOf(list, 'dialogues'),
      monologueSubcategories: subcategoriesOf(list, 'insights'),
      onSubmit: async (name, category, subcategory) => {
        // The argument order differs from the callback's: the notifier takes the category before
        // the name. If both are plain strings, a swap would pass the type check. A rejection here
        // skips the pop and the confirmation below.
        await container.read(playlistsProvider.notifier).createPlaylist(category, name, subcategory);
        // Without this check, a creation that finishes after the view has gone would pop whatever
        // route is then on top.
        if (!isMounted()) return;
        navigator.pop();
        void navigator.snackBars.show({ content: l10n.favoritesPlaylistCreated(name) });
      },
    });
  };

  let body: React.ReactNode;
  // Playlists and recordings have bodies of their own; the remaining filters share the favourites
  // body and differ only in the items and the empty text.
  if (filter === FavFilter.playlists) {
    body = <PlaylistsBody playlists={playlists} />;
  } else if (filter === FavFilter.recordings) {
    body = (
      <RecordingsBody
        state={recordings}
        search={search}
        titleId={titleId}
        onReload={() => loadRecordings()}
      />
    );
  } else {
    body = (
      <FavoritesBody
        items={favoritesOfTab(list, filter)}
        filter={filter}
        level={level}
        onRefresh={onRefresh}
      />
    );
  }

  return (
    <>
      <div className={styles.header}>
        <h1 id={titleId} className={libraryPage.title}>
          {l10n.navFavorites}
        </h1>
        <CreatePlaylistButton onPressed={createPlaylist} />
      </div>
      <FavTabBar filter={filter} onChanged={changeTab} />
      {filter === FavFilter.recordings && (
        <label className={styles.search}>
          <SearchIcon size={20} className={styles.searchIcon} />
          <input
            className={styles.searchField}
            type="search"
            placeholder={l10n.favoritesSearchRecordings}
            aria-label={l10n.favoritesSearchRecordings}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
      )}
      {body}
    </>
  );
}

/**
 * Shows one tab's favourites, already filtered by the parent. The hooks stand above the early
 * return for an empty list, because React needs the same hooks in the same order when the list
 * becomes empty or fills again.
 */
function FavoritesBody({
  items,
  filter,
  level,
  onRefresh,
}: {
  readonly items: readonly FavoriteItem[];
  readonly filter: FavFilter;
  readonly level: number;
  readonly onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  // Shared by the pull gesture and the virtual rows, so both work from the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  // Has no entry for the recordings and playlists filters, which use other bodies; the lookup
  // falls back to the general text for a filter that is not listed.
  const emptyMessages: Partial<Record<FavFilter, string>> = {
    all: l10n.favoritesEmptyAll,
    dialogues: l10n.favoritesEmptyDialogues,
    insights: l10n.favoritesEmptyInsights,
  };
  if (items.length === 0) {
    return (
      <div className={libraryPage.body}>
        <FavEmptyState message={emptyMessages[filter] ?? l10n.favoritesEmptyAll} />
      </div>
    );
  }
  // Waits for the sheet to close. Any result other than the remove choice, such as none at all,
  // ends here without a haptic or a change to the store.
  const showOptions = async (item: FavoriteItem) => {
    const choice = await showOptionsSheet(navigator, l10n.a11yMoreOptions, [
      { value: 'remove', label: l10n.historyOptionRemoveFavorite, icon: <BookmarkFilledIcon size={22} /> },
    ]);
    if (choice !== 'remove') return;
    HapticService.instance.destructive();
    await container.read(favoritesProvider.notifier).remove(item.dialogueId);
  };
  // Row keys join the dialogue id and the type, so two favourites of one dialogue with different
  // types still have separate keys.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} className={libraryPage.list}>
      <VirtualRows
        items={items}
        scrollRef={scroller}
        estimateSize={81}
        keyOf={(item) => `${item.dialogueId}/${item.type}`}
        label={l10n.navFavorites}
        render={(item) => (
          <FavoriteListItem item={item} level={level} onMore={() => void showOptions(item)} />
        )}
      />
    </PullToRefresh>
  );
}

/**
 * Section headings and cards share one flat list because the virtual rows take a single array; the
 * kind tells the renderer which of the two to draw.
 */
type RecordingRow =
  | { readonly kind: 'section'; readonly name: string }
  | { readonly kind: 'group'; readonly group: RecordingGroup };

function RecordingsBody({
  state,
  search,
  titleId,
  onReload,
}: {
  readonly state: RecordingsState;
  readonly search: string;
  readonly titleId: string;
  readonly onReload: () => Promise<void>;
}) {
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement>(null);
  // Loading is tested first, so a new scan shows the spinner even when groups from an earlier one
  // are still held.
  if (state.isLoading) {
    return (
      <div className={libraryPage.centre}>
        <ProgressSpinner labelledBy={titleId} />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div className={libraryPage.body}>
        <FavEmptyState
          message={l10n.favoritesRecordingsLoadFailed}
          action={{ label: l10n.commonTryAgain, onPressed: () => void onReload() }}
        />
      </div>
    );
  }
  // The search narrows the groups already held in state, so typing does not scan the device. An
  // empty result then has two texts: one for no recordings when the search is empty, and one that
  // repeats the search when nothing matches it.
  const matching = filteredGroups(state.groups, search);
  if (matching.length === 0) {
    return (
      <div className={libraryPage.body}>
        <FavEmptyState
          message={search === '' ? l10n.favoritesEmptyRecordings : l10n.favoritesNoRecordingsMatch(search)}
        />
      </div>
    );
  }
  // Puts each section's heading directly before its groups. Two sections with two groups and one
  // group become five rows: heading, card, card, heading, card. The localised name passed in is
  // for the section of groups without one of their own.
  const rows: RecordingRow[] = recordingSections(matching, l10n.myRecordingsOtherGroup).flatMap((section) => [
    { kind: 'section', name: section.name } as const,
    ...section.groups.map((group) => ({ kind: 'group', group }) as const),
  ]);
  // A card's key is its dialogue id and a heading's key starts with "section:", which keeps a
  // heading and a card apart even when the name equals an id.
  return (
    <PullToRefresh onRefresh={onReload} scrollRef={scroller} className={libraryPage.list}>
      <VirtualRows
        items={rows}
        scrollRef={scroller}
        estimateSize={68}
        keyOf={(row) => (row.kind === 'section' ? `section:${row.name}` : row.group.dialogueId)}
        label={l10n.favoritesFilterRecordings}
        render={(row) =>
          row.kind === 'section' ? (
            <RecordingSectionHeader name={row.name} />
          ) : (
            <RecordingGroupCard group={row.group} />
          )
        }
      />
    </PullToRefresh>
  );
}

/**
 * Splits the playlists into the two categories the page shows. A playlist of any other category
 * appears in neither list, so if there are only such playlists the empty text is shown.
 */
function PlaylistsBody({ playlists }: { readonly playlists: readonly Playlist[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const dialogues = playlists.filter((playlist) => playlist.category === 'dialogues');
  const insights = playlists.filter((playlist) => playlist.category === 'insights');
  if (dialogues.length === 0 && insights.length === 0) {
    return (
      <div className={libraryPage.body}>
        <FavEmptyState message={l10n.favoritesEmptyPlaylists} />
      </div>
    );
  }
  return (
    <div className={libraryPage.body}>
      <p className={styles.note}>
        <PhoneIcon size={18} />
        {l10n.mediaPlaylistsOnDevice}
      </p>
      <PlaylistCategoriesView
        dialogues={dialogues}
        insights={insights}
        onOpen={(playlist) => openPlaylistDetail(navigator, playlist)}
      />
    </div>
  );
}

// Exported under the name the shell's pages know it by.
export { FavoritesView as _FavoritesView };
