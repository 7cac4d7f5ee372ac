/*
 * Loads the dialogues for a category and optional topic and shows a shimmer, an error with a
 * retry, or the searchable grid. `DialogueGridScreen` owns what must outlive a swap of these
 * bodies: the search text, the refreshing flag and the actions for opening, leaving and reloading.
 * `GridContent` filters the loaded list by the text it is given and reports typing, taps and pulls
 * back through callbacks. Its two refs tie the scrolling box and the block above the results to
 * the rows, which place themselves by both.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { DialogueGridArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { DialogueFilter, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { browsePaletteStyle } from '../../theme/browse_palette.ts';
import { BackToFocusedPill } from '../../widgets/back_to_focused_pill.tsx';
import { ErrorRetryWidget, failureMessage } from '../../widgets/error_retry_widget.tsx';
import { LanguageEmptyState } from '../../widgets/language_empty_state.tsx';
import { SearchOffIcon } from '../../widgets/library_icons.tsx';
import { LoadingShimmer } from '../../widgets/loading_shimmer.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { SavedItemToggle } from '../../widgets/saved_item_toggle.tsx';
import { SearchField } from '../../widgets/search_field.tsx';
import stateFade from '../../widgets/state_fade.module.css';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { DialogueGridRows } from './dialogue_grid_rows.tsx';
import { dialoguePreviewArgs, gridTopicKey, searchDialogues } from './dialogue_grid_rules.ts';
import styles from './dialogue_grid_screen.module.css';

/** Built from every field of its route's `DialogueGridArgs`. */
export type DialogueGridScreenProps = RecordFields<DialogueGridArgs>;

const palette = browsePaletteStyle();

/**
 * The dialogues of a category, or of one topic of it, as a searchable two-column grid with a
 * bookmark for that topic. The search text stays while the list refreshes; a pull keeps the grid
 * shown until the new list is in.
 */
export function DialogueGridScreen({ categoryId, categoryLabel, topic }: DialogueGridScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  // Kept while the category and topic stay the same, so that `refresh`, which depends on it, is
  // not made anew at each render.
  const filter = useMemo(() => new DialogueFilter(categoryId, topic), [categoryId, topic]);
  const dialogues = useWatch(dialoguesProvider(filter));
  const preferences = useWatch(userPreferencesProvider);
  // Held here and not in `GridContent`, which is unmounted whenever the shimmer or the error block
  // takes its place and would lose the text.
  const [search, setSearch] = useState('');
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();

  // Leaves `isRefreshing` alone, which is what sets a retry apart from a pull.
  const retry = () => container.invalidate(dialoguesProvider(filter));
  const refresh = useCallback(async () => {
    // Raised along with the invalidation, so the loading state that follows is recognised as a
    // pull's and the old list stays up.
    setRefreshing(true);
    container.invalidate(dialoguesProvider(filter));
    try {
      // Read after the invalidation, so this waits for the new load. A failure still lowers the
      // flag, and the rejection passes on to the caller of `refresh`.
      await container.read(dialoguesProvider(filter).future);
    } finally {
      // The learner may leave while the load is under way, so the flag is touched only if the
      // screen is still there.
      if (isMounted()) setRefreshing(false);
    }
  }, [container, filter, isMounted]);
  const leave = () => {
    HapticService.instance.navigation();
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  const open = useCallback(
    (dialogue: Dialogue) => {
      HapticService.instance.navigation();
      // Read at the moment of the tap, not taken from the watched value. `open` therefore does not
      // change when the preferences arrive, and the memoized rows and cells that receive it are
      // not redrawn for that. Until the preferences are known, the preview gets none.
      const known = container.read(userPreferencesProvider);
      const args = dialoguePreviewArgs(
        dialogue,
        categoryLabel,
        known.kind === 'value' ? known.value : undefined,
      );
      void navigator.pushNamed('/thumbnail-dialogue', args);
    },
    [container, navigator, categoryLabel],
  );

  // A pull keeps the grid it refreshes on the screen; a retry or another filter shows the placeholder.
  const shown =
    dialogues.kind === 'loading' && isRefreshing && dialogues.previous !== undefined
      ? { kind: 'value' as const, value: dialogues.previous.value }
      : dialogues;
  // Chosen from `shown`, not from `dialogues`: a pull in progress counts as a value. A pull that
  // ends in an error does replace the grid with the error block.
  let body: ReactNode;
  if (shown.kind === 'loading') body = <LoadingShimmer itemCount={6} isGrid />;
  else if (shown.kind === 'error')
    body = <ErrorRetryWidget message={failureMessage(shown.error, l10n)} onRetry={retry} />;
  else
    body = (
      <GridContent
        dialogues={shown.value}
        label={categoryLabel}
        topicKey={gridTopicKey(categoryId, topic)}
        search={search}
        learningLanguage={preferences.kind === 'value' ? preferences.value?.learningLanguage : undefined}
        onSearch={setSearch}
        onLeave={leave}
        onOpen={open}
        onRefresh={refresh}
      />
    );
  // The key is the kind of state, so going from loading to a value mounts a new wrapper with its
  // fade, while a refreshed list keeps the same wrapper and with it the mounted grid. `aria-busy`
  // follows `shown` too and stays false during a pull.
  return (
    <main className={styles.screen} style={palette} aria-busy={shown.kind === 'loading'}>
      <div key={shown.kind} className={`${styles.fade} ${stateFade.fade}`}>
        {body}
      </div>
      <div className={styles.pill}>
        <BackToFocusedPill />
      </div>
    </main>
  );
}

interface GridContentProps {
  readonly dialogues: readonly Dialogue[];
  readonly label: string;
  /** What the bookmark saves under the topic kind. */
  readonly topicKey: string;
  readonly search: string;
  /** The preferences' learning language; none while they are not known. */
  readonly learningLanguage: string | undefined;
  readonly onSearch: (text: string) => void;
  readonly onLeave: () => void;
  readonly onOpen: (dialogue: Dialogue) => void;
  readonly onRefresh: () => Promise<unknown>;
}

function GridContent({
  dialogues,
  label,
  topicKey,
  search,
  learningLanguage,
  onSearch,
  onLeave,
  onOpen,
  onRefresh,
}: GridContentProps) {
  const l10n = useL10n();
  const level = useWatch(textSizeProvider);
  // Shared by the pull box, which attaches it, and the rows, which read their scroll position from
  // it.
  const scroller = useRef<HTMLDivElement>(null);
  // Wraps the inset, the top bar and the search field. The rows add its height to their start, so
  // anything else placed above the results has to go inside it.
  const above = useRef<HTMLDivElement>(null);
  // Memoized because the array is a prop of each memoized row: a new array with the same contents
  // would redraw them all.
  const remaining = useMemo(() => searchDialogues(dialogues, search), [dialogues, search]);

  // Matches come first. With none left, a text such as "zzz" gets the no-results block, while an
  // empty or blank one gets the language empty state, as there is no real search to blame.
  let results: ReactNode;
  if (remaining.length > 0)
    results = (
      <DialogueGridRows
        dialogues={remaining}
        scroller={scroller}
        above={above}
        level={level}
        onOpen={onOpen}
      />
    );
  else if (search.trim() !== '')
    results = (
      <div className={styles.empty}>
        <SearchOffIcon size={48} className={styles.emptyIcon} />
        <p className={styles.emptyText}>{l10n.langEmptyNoDialoguesHere}</p>
      </div>
    );
  else
    results = (
      <div className={styles.empty}>
        <LanguageEmptyState languageCode={learningLanguage} />
      </div>
    );

  // The search field stands outside `results`, so it stays mounted when the matches run out and
  // the text can still be edited. The label leaves the page just as the chevron does, and is kept
  // out of the tab order so that keyboard users meet that action once.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} className={styles.scroller}>
      <div className={styles.column}>
        <div ref={above}>
          <div className={styles.topInset} />
          <header className={styles.topBar}>
            <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={onLeave}>
              <ChevronBackIcon size={24} />
            </button>
            <h1 className={styles.label}>
              <button type="button" className={styles.labelButton} tabIndex={-1} onClick={onLeave}>
                {label}
              </button>
            </h1>
            <SavedItemToggle kind="topic" id={topicKey} size={28} className={styles.bookmark} />
          </header>
          <SearchField
            className={styles.search}
            hint={l10n.browseSearchDialogueHint}
            value={search}
            onChange={onSearch}
          />
        </div>
        {results}
        <div className={styles.bottomInset} />
      </div>
    </PullToRefresh>
  );
}
