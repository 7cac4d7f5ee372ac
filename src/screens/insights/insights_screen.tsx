import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import { resolveInitialLanguage } from '../../l10n/language_preferences.ts';
import { localizedCategoryName } from '../../l10n/localized_category_name.ts';
import type { Category, Topic } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import {
  InsightFilter,
  insightCategoriesProvider,
  insightsProvider,
} from '../../providers/insight_providers.ts';
import { scaledFontSize, textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { FOCUS_DONE } from '../../theme/library_palette.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { prettifyIdentifier } from '../../utils/prettify_identifier.ts';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget.tsx';
import { FocusedLearningPickButton, flPracticeAccent } from '../../widgets/focused_learning_pick_button.tsx';
import { Icon } from '../../widgets/icons.tsx';
import { LoadingShimmer } from '../../widgets/loading_shimmer.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import styles from './insights_screen.module.css';

/** One row of the pillar list: a topic of a category that holds monologues. */
export interface _PillarEntry {
  readonly category: Category;
  readonly topic: Topic;
}

/** The number of (tint, accent) pairs of the pillar palette. */
export const PILLAR_COLORS = 9;
/** The packaged thumbnails, used by an item's index within its pillar. */
export const THUMBNAIL_COUNT = 5;

/** The rows of the list: each topic with at least one monologue, of the selected category or of all. */
export function pillarEntries(
  categories: readonly Category[],
  selectedId: string | undefined,
): _PillarEntry[] {
  return categories
    .filter((category) => selectedId === undefined || category.id === selectedId)
    .flatMap((category) =>
      category.topics.filter((topic) => topic.dialogueCount > 0).map((topic) => ({ category, topic })),
    );
}

/** The badge letter of a topic: its trimmed name's first character, upper-cased, or a bullet. */
export function badgeLetter(topicName: string): string {
  const first = [...topicName.trim()][0];
  return first === undefined ? '•' : first.toUpperCase();
}

export function thumbnailFor(index: number): string {
  return `/assets/images/albums/sub_album_${(index % THUMBNAIL_COUNT) + 1}.webp`;
}

const categoryLabel = (l10n: AppLocalizations, category: Category) =>
  localizedCategoryName(l10n, category.id, category.name || prettifyIdentifier(category.id));

/** The monologue browser: category chips over a list of pillars, each expanding to its monologues. */
export function InsightsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const categories = useWatch(insightCategoriesProvider);
  const level = useWatch(textSizeProvider);
  const style = {
    '--insights-title-size': `${scaledFontSize(28, level)}px`,
    '--insights-chip-size': `${scaledFontSize(14, level)}px`,
    '--insights-row-title-size': `${scaledFontSize(16, level)}px`,
    '--insights-row-subtitle-size': `${scaledFontSize(13, level)}px`,
    '--insights-badge-size': `${scaledFontSize(16, level)}px`,
    '--insights-item-title-size': `${scaledFontSize(14, level)}px`,
    '--insights-item-meta-size': `${scaledFontSize(10, level)}px`,
    '--insights-item-duration-size': `${scaledFontSize(12, level)}px`,
  } as CSSProperties;
  const retry = () => container.invalidate(insightCategoriesProvider);

  let body: React.ReactNode;
  if (categories.kind === 'loading') body = <LoadingShimmer itemCount={6} isGrid={false} />;
  else if (categories.kind === 'error')
    body = <ErrorRetryWidget message={l10n.commonError} onRetry={retry} />;
  else if (categories.value.length === 0) body = <p className={styles.empty}>{l10n.mediaNoInsightsYet}</p>;
  else body = <InsightsBrowser categories={categories.value} />;
  return (
    <main className={styles.screen} style={style}>
      <div key={categories.kind} className={styles.fade}>
        {body}
      </div>
    </main>
  );
}

function InsightsBrowser({ categories }: { readonly categories: readonly Category[] }) {
  const l10n = useL10n();
  const container = useContainer();
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  const entries = pillarEntries(categories, selectedId);

  const select = (id: string | undefined) => {
    HapticService.instance.navigation();
    setSelectedId(id);
    setExpanded(undefined);
  };
  const toggle = (index: number) => {
    HapticService.instance.selection();
    setExpanded((current) => (current === index ? undefined : index));
  };
  const refresh = () => {
    container.invalidate(insightCategoriesProvider);
    return container.read(insightCategoriesProvider.future);
  };
  const chips: readonly (readonly [string | undefined, string])[] = [
    [undefined, l10n.recFilterOpen],
    ...categories.map((category) => [category.id, categoryLabel(l10n, category)] as const),
  ];

  return (
    <div className={styles.browser}>
      <h1 className={styles.title}>{l10n.mediaInsightsTitle}</h1>
      <div className={styles.chips}>
        {chips.map(([id, label]) => (
          <button
            key={id ?? ''}
            type="button"
            className={styles.chip}
            aria-pressed={id === selectedId}
            onClick={() => select(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <PillarList entries={entries} expanded={expanded} onToggle={toggle} onRefresh={refresh} />
    </div>
  );
}

function PillarList({
  entries,
  expanded,
  onToggle,
  onRefresh,
}: {
  readonly entries: readonly _PillarEntry[];
  readonly expanded: number | undefined;
  readonly onToggle: (index: number) => void;
  readonly onRefresh: () => Promise<unknown>;
}) {
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement>(null);
  // A collapsed row's height, as last measured (it follows the text size). Rows not drawn yet are
  // estimated at it, so a row scrolling into view measures as estimated and moves nothing below
  // it: a wrong estimate costs every such row a second drawing of the list, a frame late.
  const rowEstimate = useRef(82);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowEstimate.current,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (element.querySelector('[aria-expanded="true"]') === null) rowEstimate.current = size;
      return size;
    },
    overscan: 6,
    // A box not laid out yet (no height) would show no row at all: it counts as the window's height.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    getItemKey: (index) => {
      const entry = entries[index];
      return entry === undefined ? index : `${entry.category.id}/${entry.topic.id}`;
    },
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} className={styles.list}>
      {entries.length === 0 ? (
        <p className={styles.emptyArea}>{l10n.mediaNoInsightsYet}</p>
      ) : (
        <div className={styles.rows} style={{ height: `${virtualizer.getTotalSize()}px` }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index] as _PillarEntry;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.rowSlot}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <PillarRow
                  entry={entry}
                  index={item.index}
                  isExpanded={expanded === item.index}
                  onToggle={onToggle}
                />
              </div>
            );
          })}
        </div>
      )}
    </PullToRefresh>
  );
}

/** Drawn again only when its own props change, not on every scroll step of the list around it. */
const PillarRow = memo(function PillarRow({
  entry,
  index,
  isExpanded,
  onToggle,
}: {
  readonly entry: _PillarEntry;
  readonly index: number;
  readonly isExpanded: boolean;
  readonly onToggle: (index: number) => void;
}) {
  const l10n = useL10n();
  const colour = index % PILLAR_COLORS;
  const palette = {
    '--pillar-tint': `var(--vlg-pillar-tint-${colour})`,
    '--pillar-accent': `var(--vlg-pillar-accent-${colour})`,
  } as CSSProperties;
  const subtitle = l10n.mediaPillarSubtitle(categoryLabel(l10n, entry.category), entry.topic.dialogueCount);
  return (
    <div className={styles.pillar} style={palette} data-colour={colour}>
      <button type="button" className={styles.row} aria-expanded={isExpanded} onClick={() => onToggle(index)}>
        <span className={styles.badge} aria-hidden="true">
          {badgeLetter(entry.topic.name)}
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{entry.topic.name}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        <span className={styles.chevron} aria-hidden="true">
          <Icon size={20}>
            <path d="M9 6l6 6-6 6" />
          </Icon>
        </span>
      </button>
      <div className={styles.expander} data-open={isExpanded}>
        <div className={styles.expanderInner}>{isExpanded && <ExpandedPillarItems entry={entry} />}</div>
      </div>
    </div>
  );
});

function ExpandedPillarItems({ entry }: { readonly entry: _PillarEntry }) {
  const l10n = useL10n();
  const container = useContainer();
  const filter = new InsightFilter({ categoryId: entry.category.id, pillarId: entry.topic.id });
  // A list that failed is asked for again each time its row opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (container.read(insightsProvider(filter)).kind === 'error')
      container.invalidate(insightsProvider(filter));
  }, []);
  const items = useWatch(insightsProvider(filter));
  if (items.kind === 'loading') {
    return (
      <div className={styles.loadingItems} aria-busy="true">
        <span className={styles.spinner} />
      </div>
    );
  }
  if (items.kind === 'error' || items.value.length === 0)
    return <p className={styles.noItems}>{l10n.insightsNoItems}</p>;
  return (
    <ul className={styles.items}>
      {items.value.map((monologue, index) => (
        <InsightItemTile key={monologue.id} monologue={monologue} index={index} entry={entry} />
      ))}
    </ul>
  );
}

function InsightItemTile({
  monologue,
  index,
  entry,
}: {
  readonly monologue: Dialogue;
  readonly index: number;
  readonly entry: _PillarEntry;
}) {
  const navigator = useNavigator();
  const container = useContainer();
  const focusSet = useWatch(focusedLearningProvider);
  const accent = flPracticeAccent(focusSet, monologue.id, { isMonologue: true });
  const open = () => {
    HapticService.instance.navigation();
    const preferences = container.read(userPreferencesProvider);
    const loaded = preferences.kind === 'value' ? preferences.value : undefined;
    void navigator.pushNamed(
      '/thumbnail-dialogue',
      new ThumbnailDialogueArgs({
        dialogueId: monologue.id,
        title: monologue.displayTitle,
        categoryLabel: entry.category.name,
        language: resolveInitialLanguage(
          monologue.availableLanguages,
          loaded?.learningLanguage,
          loaded?.nativeLanguage,
        ),
        isMonologue: true,
      }),
    );
  };
  const duration =
    monologue.audioDurationMs === undefined ? '--:--' : DurationFormatter.formatMs(monologue.audioDurationMs);
  return (
    <li
      className={styles.tile}
      data-accent={accent === undefined ? undefined : accent === FOCUS_DONE ? 'done' : 'picked'}
    >
      <Pressable scale={0.98} onTap={open} className={styles.tileButton}>
        <span className={styles.tileBody}>
          <span className={styles.thumbnail}>
            <img src={thumbnailFor(index)} alt="" className={styles.thumbnailImage} />
            <img src="/assets/images/icon_play.svg" alt="" className={styles.play} />
          </span>
          <span className={styles.tileText}>
            <span className={styles.tileTopic}>{entry.topic.name}</span>
            <span className={styles.tileTitle}>{monologue.displayTitle}</span>
            <span className={styles.tileDuration} dir="ltr">
              {duration}
            </span>
          </span>
        </span>
      </Pressable>
      <span className={styles.pickSlot}>
        <FocusedLearningPickButton id={monologue.id} isMonologue compact={false} />
      </span>
    </li>
  );
}
