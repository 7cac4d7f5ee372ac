/*
 * Draws the explore page in two layers. HomeScreen watches the dialogue list and picks a shimmer,
 * an error with retry, or ExploreBody; it also owns the search text and the chosen category, which
 * therefore outlive the body. ExploreBody watches the categories, narrows them by those two values
 * and reports chip taps back up through onSelect. Opening a row pushes the album detail route,
 * while both back controls call the onBack given by the shell.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Category } from '../../models/category.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { categoriesProvider, DialogueFilter, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { browsePaletteStyle } from '../../theme/browse_palette.ts';
import { ErrorRetryWidget, failureMessage } from '../../widgets/error_retry_widget.tsx';
import { _AlbumListTile } from '../../widgets/home_list_tiles.tsx';
import { ChevronForwardIcon, GridViewIcon, ViewListIcon } from '../../widgets/library_icons.tsx';
import { LoadingShimmer } from '../../widgets/loading_shimmer.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { SearchField } from '../../widgets/search_field.tsx';
import stateFade from '../../widgets/state_fade.module.css';
import styles from './home_screen.module.css';
import { exploreCategories, remainingCategories } from './home_screen_rules.ts';
import { categoryDetailArgsOf, categoryDisplayName, categoryTotals } from './home_tab_rules.ts';

export interface HomeScreenProps {
  /** Brings the home tab back (the shell's action, which gives the navigation haptic itself). */
  readonly onBack: () => void;
}

/**
 * Built once when the module loads, so every render passes the same style object.
 */
const palette = browsePaletteStyle();

/**
 * The explore page of the first shell tab: a search field and a row of category chips over the
 * list of the categories, each row opening its category on the album detail. The state follows
 * the list of all dialogues, which gives the categories their total lengths.
 */
export function HomeScreen({ onBack }: HomeScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  // This state alone decides what the body shows. A category list that fails or is still loading
  // does not block the page, because ExploreBody then falls back to built-in categories.
  const dialogues = useWatch(dialoguesProvider(DialogueFilter.all));
  const [search, setSearch] = useState('');
  // Kept here, not in the body, so that a reload after a failure keeps the chip chosen.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);

  // Invalidating the watched provider makes it load again; the search and the chip are left
  // untouched.
  const retry = () => container.invalidate(dialoguesProvider(DialogueFilter.all));

  let body: ReactNode;
  if (dialogues.kind === 'loading') body = <LoadingShimmer itemCount={6} isGrid />;
  else if (dialogues.kind === 'error')
    body = <ErrorRetryWidget message={failureMessage(dialogues.error, l10n)} onRetry={retry} />;
  else
    body = (
      <ExploreBody
        dialogues={dialogues.value}
        search={search}
        selectedId={selectedId}
        onSelect={setSelectedId}
        onBack={onBack}
      />
    );

  // Keying the fade wrapper by the state's kind makes React mount it anew whenever the kind
  // changes, which restarts the fade and discards the old body's local state. The search field
  // stays outside the wrapper, so it is not remounted and keeps its focus while the list reloads.
  return (
    <main className={styles.screen} style={palette} aria-busy={dialogues.kind === 'loading'}>
      <div className={styles.searchRow}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={onBack}>
          <ChevronBackIcon size={24} />
        </button>
        <SearchField
          className={styles.search}
          hint={l10n.homeSearchTopicsHint}
          value={search}
          onChange={setSearch}
        />
      </div>
      <div key={dialogues.kind} className={`${styles.fade} ${stateFade.fade}`}>
        {body}
      </div>
    </main>
  );
}

/**
 * Mounted only while the dialogues have a value, so it needs no loading or error case for them.
 */
function ExploreBody({
  dialogues,
  search,
  selectedId,
  onSelect,
  onBack,
}: {
  readonly dialogues: readonly Dialogue[];
  /**
   * Passed on exactly as typed; spaces at either end are not trimmed and take part in the match.
   */
  readonly search: string;
  /** The chosen category; none for all. */
  readonly selectedId: string | undefined;
  readonly onSelect: (id: string | undefined) => void;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The whole state is kept, not just its value, because exploreCategories has to cover loading,
  // failure and an empty list as well.
  const categories = useWatch(categoriesProvider);
  const level = useWatch(textSizeProvider);
  const offered = exploreCategories(categories);
  // Typing in the search field renders this body on every keystroke; the totals are added up again
  // only when the dialogue list itself changes.
  const totals = useMemo(() => categoryTotals(dialogues), [dialogues]);
  // The chips and the search share this label, so a learner finds a category by the name shown
  // rather than by its raw name or id.
  const labelOf = (category: Category) => categoryDisplayName(l10n, category);
  // Both conditions apply together: with Healthcare chosen, searching "edu" leaves no rows,
  // although Education matches the text.
  const rows = remainingCategories(offered, selectedId, search, labelOf);

  // Tapping the chosen chip again sets the same id and so does not clear it; the way back to all
  // categories is the first chip.
  const select = (id: string | undefined) => {
    HapticService.instance.navigation();
    onSelect(id);
  };
  // The push is not awaited, since nothing here depends on the opened page's result.
  const open = (category: Category) => {
    HapticService.instance.navigation();
    void navigator.pushNamed('/album-detail', categoryDetailArgsOf(category, l10n));
  };
  // The first entry has an undefined id, equal to selectedId when nothing is chosen, so it shows
  // as pressed at the start. Chips come from the offered categories, not the narrowed rows, so
  // searching never removes one.
  const chips: readonly (readonly [string | undefined, string])[] = [
    [undefined, l10n.recFilterOpen],
    ...offered.map((category) => [category.id, labelOf(category)] as const),
  ];

  // A category without dialogues has no entry in the totals and is given 0. The position is the
  // index among the rows shown, so it changes as the list narrows, while the key stays with the
  // category.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <h2 className={styles.title}>
          {l10n.homeExploreTopics}
          <ChevronForwardIcon size={18} className={styles.titleChevron} />
        </h2>
        <div className={styles.viewSwitch}>
          <button type="button" className={styles.viewButton} aria-label={l10n.homeListView} onClick={onBack}>
            <ViewListIcon size={20} />
          </button>
          <button
            type="button"
            className={styles.viewButton}
            aria-label={l10n.homeGridView}
            aria-pressed="true"
            data-current="true"
          >
            <GridViewIcon size={20} />
          </button>
        </div>
      </div>
      <div className={styles.chips}>
        {chips.map(([id, label]) => (
          <Pressable
            key={id ?? ''}
            scale={0.98}
            className={styles.chip}
            ariaPressed={id === selectedId}
            onTap={() => select(id)}
          >
            <span className={styles.chipFace} data-selected={id === selectedId}>
              {label}
            </span>
          </Pressable>
        ))}
      </div>
      <ul className={styles.rows}>
        {rows.map((category, index) => (
          <li key={category.id}>
            <_AlbumListTile
              category={category}
              position={index}
              totalDurationMs={totals.get(category.id) ?? 0}
              level={level}
              onTap={() => open(category)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
