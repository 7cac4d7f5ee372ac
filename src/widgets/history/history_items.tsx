import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { UserProgress } from '../../models/progress.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { apiServiceProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { favoritesProvider } from '../../providers/favorites_provider.ts';
import { historyProvider } from '../../providers/history_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { cardImageForId, packagedAssetUrl } from '../library_pictures.ts';
import { Pressable } from '../pressable.tsx';
import { ScaleIn } from '../scale_in.tsx';
import { useIsMounted } from '../use_is_mounted.ts';
import { MoreIcon } from './history_icons.tsx';
import {
  currentTime,
  favoriteFromProgress,
  HISTORY_FILTERS,
  HistoryFilter,
  hasDuration,
  historyCategoryLine,
  historyPlayerArgs,
  historyTitleLine,
  progressFraction,
  progressPercent,
  rowTextSizes,
  totalTime,
} from './history_item_values.ts';
import styles from './history_items.module.css';
import { showHistoryOptionsSheet } from './history_options_sheet.tsx';

/** The picture of the empty and signed-out states. */
export const EMPTY_STATE_ILLUSTRATION = 'assets/images/empty_state_illustration.svg';

const REMOVE_FAILED_SNACK_MS = 3000;

/** The text sizes of a row as CSS variables. */
export function rowSizeStyle(level: number): CSSProperties {
  const sizes = rowTextSizes(level);
  return {
    '--row-category-size': `${sizes.category}px`,
    '--row-title-size': `${sizes.title}px`,
    '--row-time-size': `${sizes.time}px`,
    '--row-percent-size': `${sizes.percent}px`,
  } as CSSProperties;
}

function openPlayer(navigator: NavigatorState, entry: UserProgress): void {
  void navigator.pushNamed('/player', historyPlayerArgs(entry));
}

/**
 * Deletes the entry on the server, then fetches the history again; a failure (of the device id or
 * of the delete) leaves the list as it was and is said only while the row is still drawn.
 */
async function removeFromHistory(
  container: ProviderContainer,
  entry: UserProgress,
  onFailed: () => void,
): Promise<void> {
  try {
    const api = container.read(apiServiceProvider);
    const deviceId = await container.read(deviceIdProvider.future);
    await api.deleteProgress(deviceId, entry.dialogueId, entry.languageCode);
  } catch {
    onFailed();
    return;
  }
  container.invalidate(historyProvider);
}

export interface HistoryListItemProps {
  readonly progress: UserProgress;
  /** The text-size level, 1 for normal. */
  readonly level: number;
}

/** One listened dialogue: its picture, category, title and progress; a tap opens it in the player. */
export function HistoryListItem({ progress, level }: HistoryListItemProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();

  const tap = () => {
    HapticService.instance.navigation();
    openPlayer(navigator, progress);
  };
  const showOptions = async () => {
    // The label shows the list as it is now; the tap itself acts on the list as it is then.
    const favorites = container.read(favoritesProvider.notifier);
    const option = await showHistoryOptionsSheet(navigator, l10n, {
      isFavorite: favorites.isFavorite(progress.dialogueId),
      label: l10n.a11yMoreOptions,
    });
    if (option === 'play') openPlayer(navigator, progress);
    if (option === 'favorite') void favorites.toggle(favoriteFromProgress(progress, new Date()));
    if (option === 'remove') {
      await removeFromHistory(container, progress, () => {
        if (!isMounted()) return;
        void navigator.snackBars.show({
          content: l10n.historyRemoveFailed,
          durationMs: REMOVE_FAILED_SNACK_MS,
        });
      });
    }
  };

  return (
    <div className={styles.row} style={rowSizeStyle(level)} data-testid="history-row">
      <Pressable scale={0.98} onTap={tap} className={styles.rowMain}>
        <span className={styles.rowBody}>
          <img className={styles.cover} src={packagedAssetUrl(cardImageForId(progress.dialogueId))} alt="" />
          <span className={styles.lines}>
            <span className={styles.category}>{historyCategoryLine(progress)}</span>
            <span className={styles.title}>{historyTitleLine(progress)}</span>
            <ProgressLine entry={progress} />
          </span>
        </span>
      </Pressable>
      <MoreButton label={l10n.a11yMoreOptions} onTap={() => void showOptions()} />
    </div>
  );
}

/** The "more" icon as a button of its own beside the row's main tap area. */
export function MoreButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.more} aria-label={label} onClick={onTap}>
      <MoreIcon size={20} />
    </button>
  );
}

function ProgressLine({ entry }: { readonly entry: UserProgress }) {
  const total = totalTime(entry);
  const fraction = progressFraction(entry) ?? 0;
  return (
    <span className={styles.progressLine}>
      {hasDuration(entry) && (
        <>
          <span className={styles.percent} dir="ltr">{`${progressPercent(entry) ?? 0}%`}</span>
          <span className={styles.bar} aria-hidden="true">
            <span className={styles.barFill} style={{ inlineSize: `${fraction * 100}%` }} />
          </span>
          <span className={styles.separator} aria-hidden="true" />
        </>
      )}
      <span className={styles.time} dir="ltr">
        {currentTime(entry)}
        {total !== undefined && <span className={styles.totalTime}>{` – ${total}`}</span>}
      </span>
    </span>
  );
}

export interface HistoryTabBarProps {
  readonly filter: HistoryFilter;
  readonly onChanged: (filter: HistoryFilter) => void;
}

/** The history's filter tabs: All, In progress, Completed. */
export function HistoryTabBar({ filter, onChanged }: HistoryTabBarProps) {
  const l10n = useL10n();
  const labels: Record<HistoryFilter, string> = {
    all: l10n.recFilterOpen,
    inProgress: l10n.historyFilterInProgress,
    completed: l10n.historyFilterCompleted,
  };
  return (
    <div className={styles.tabBar} role="tablist">
      {HISTORY_FILTERS.map((each) => (
        <TabItem key={each} label={labels[each]} isSelected={each === filter} onTap={() => onChanged(each)} />
      ))}
    </div>
  );
}

export interface TabItemProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One filter tab: bold and underlined when selected, faint otherwise; the whole tab takes the tap. */
export function TabItem({ label, isSelected, onTap }: TabItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={styles.tab}
      data-selected={isSelected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The illustration, a message and a dimmed line under it, entering one after another. */
export function EmptyStateBlock({
  message,
  description,
  action,
}: {
  readonly message: string;
  readonly description: string;
  readonly action?: ReactNode;
}) {
  return (
    <div className={styles.empty}>
      <ScaleIn delayMs={0}>
        <img
          className={styles.illustration}
          src={packagedAssetUrl(EMPTY_STATE_ILLUSTRATION)}
          width={210}
          height={195}
          alt=""
        />
      </ScaleIn>
      <ScaleIn delayMs={100}>
        <p className={styles.emptyMessage}>{message}</p>
      </ScaleIn>
      <ScaleIn delayMs={150}>
        <p className={styles.emptyDescription}>{description}</p>
      </ScaleIn>
      {action !== undefined && <ScaleIn delayMs={200}>{action}</ScaleIn>}
    </div>
  );
}

/** What an empty history says for each filter. */
export function useHistoryEmptyMessage(): (filter: HistoryFilter) => string {
  const l10n = useL10n();
  return (filter) =>
    ({
      all: l10n.historyEmptyAll,
      inProgress: l10n.historyEmptyInProgress,
      completed: l10n.historyEmptyCompleted,
    })[filter];
}

/** The history when the current filter shows nothing. */
export function HistoryEmptyState({ filter }: { readonly filter: HistoryFilter }) {
  const l10n = useL10n();
  const messageFor = useHistoryEmptyMessage();
  return <EmptyStateBlock message={messageFor(filter)} description={l10n.historyEmptySubtitle} />;
}

/** The History page while nobody is signed in: why to sign in, and a button to do it. */
export function SignedOutHistoryPrompt() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signIn = () => {
    HapticService.instance.navigation();
    void navigator.pushNamed('/login');
  };
  return (
    <div className={styles.prompt}>
      <h1 className={styles.heading}>{l10n.navHistory}</h1>
      <EmptyStateBlock
        message={l10n.historySignInTitle}
        description={l10n.historySignInDescription}
        action={
          <Pressable scale={0.98} onTap={signIn} className={styles.signIn}>
            {l10n.historySignInButton}
          </Pressable>
        }
      />
    </div>
  );
}

// Exported under the names their host screens know them by.
export {
  HistoryEmptyState as _PremiumEmptyState,
  HistoryFilter,
  HistoryListItem as _PremiumHistoryListItem,
  HistoryTabBar as _TabBar,
  SignedOutHistoryPrompt as _SignedOutHistoryPrompt,
  TabItem as _TabItem,
};
