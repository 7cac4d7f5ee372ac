import { useL10n } from '../../l10n/app_localizations.ts';
import type { FavoriteItem } from '../../models/favorite_item.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { PlusIcon } from '../focus_icons.tsx';
import { MoreIcon } from '../history/history_icons.tsx';
import historyStyles from '../history/history_items.module.css';
import { EmptyStateBlock, MoreButton, rowSizeStyle, TabItem } from '../history/history_items.tsx';
import { PlayArrowIcon } from '../library_icons.tsx';
import { cardImageForId, packagedAssetUrl } from '../library_pictures.ts';
import { Pressable } from '../pressable.tsx';
import {
  FAV_FILTERS,
  FavFilter,
  favoritesShownUnderAll,
  formatFriendlyDate,
  isRecord,
  tagChipLabels,
} from './favorite_item_values.ts';
import styles from './favorite_items.module.css';

export interface FavTabBarProps {
  readonly filter: FavFilter;
  readonly onChanged: (filter: FavFilter) => void;
}

/** The favourites' filter tabs, in a row that scrolls sideways. */
export function FavTabBar({ filter, onChanged }: FavTabBarProps) {
  const l10n = useL10n();
  const labels: Record<FavFilter, string> = {
    all: l10n.recFilterOpen,
    dialogues: l10n.homeDialogues,
    insights: l10n.flMonologues,
    playlists: l10n.favoritesPlaylistsTitle,
    recordings: l10n.favoritesFilterRecordings,
  };
  return (
    <div className={`${historyStyles.tabBar} ${styles.scrollingTabs}`} role="tablist">
      {FAV_FILTERS.map((each) => (
        <TabItem key={each} label={labels[each]} isSelected={each === filter} onTap={() => onChanged(each)} />
      ))}
    </div>
  );
}

/** The heading's "Create playlist" text button; the page gives its action. */
export function CreatePlaylistButton({ onPressed }: { readonly onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.createPlaylist} onClick={onPressed}>
      <PlusIcon size={16} />
      {l10n.favoritesCreatePlaylist}
    </button>
  );
}

export interface FavoriteListItemProps {
  readonly item: FavoriteItem;
  /** The text-size level, 1 for normal. */
  readonly level: number;
  /** What a tap on the row does; none: the row is no control. */
  readonly onTap?: (() => void) | undefined;
  /** What the "more" icon does; none: the icon is only drawn. */
  readonly onMore?: (() => void) | undefined;
}

/** One favourite: its picture, type, title, date and length, and its first tags. */
export function FavoriteListItem({ item, level, onTap, onMore }: FavoriteListItemProps) {
  const l10n = useL10n();
  const record = isRecord(item);
  const duration = item.audioDurationMs;
  return (
    <div className={historyStyles.row} style={rowSizeStyle(level)} data-testid="favorite-row">
      <Pressable scale={0.98} onTap={onTap} className={historyStyles.rowMain}>
        <span className={historyStyles.rowBody}>
          {record ? (
            <RecordThumbnail dialogueId={item.dialogueId} />
          ) : (
            <img className={styles.cover} src={packagedAssetUrl(cardImageForId(item.dialogueId))} alt="" />
          )}
          <span className={historyStyles.lines}>
            <span className={historyStyles.category}>
              {record ? l10n.favoritesTypeRecording : item.type.toUpperCase()}
            </span>
            <span className={historyStyles.title}>{item.title}</span>
            <span className={styles.dateLine}>
              <span dir="ltr">{formatFriendlyDate(item.savedAt)}</span>
              {duration !== undefined && (
                <>
                  <span className={historyStyles.separator} aria-hidden="true" />
                  <span dir="ltr">{DurationFormatter.formatMs(duration)}</span>
                </>
              )}
            </span>
            {item.tags.length > 0 && <TagRow tags={item.tags} />}
          </span>
        </span>
      </Pressable>
      {onMore === undefined ? (
        <span className={historyStyles.more} aria-hidden="true">
          <MoreIcon size={20} />
        </span>
      ) : (
        <MoreButton label={l10n.a11yMoreOptions} onTap={onMore} />
      )}
    </div>
  );
}

/** A recording's picture: the dialogue's card image with a white play mark in its centre. */
export function RecordThumbnail({ dialogueId }: { readonly dialogueId: string }) {
  return (
    <span className={styles.recordThumbnail} data-testid="record-thumbnail">
      <img className={styles.cover} src={packagedAssetUrl(cardImageForId(dialogueId))} alt="" />
      <PlayArrowIcon size={22} className={styles.recordPlay} />
    </span>
  );
}

/** The first two tags, then "+N" for the others, wrapping onto further lines. */
export function TagRow({ tags }: { readonly tags: readonly string[] }) {
  return (
    <span className={styles.tagRow}>
      {tagChipLabels(tags).map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two tags may read the same
        <TagChip key={index} label={label} />
      ))}
    </span>
  );
}

export function TagChip({ label }: { readonly label: string }) {
  return <span className={styles.tagChip}>{label}</span>;
}

export interface FavEmptyStateProps {
  readonly message: string;
  /** A button under the description, when the page offers one. */
  readonly action?: { readonly label: string; readonly onPressed: () => void } | undefined;
}

/** The favourites when the current filter shows nothing. */
export function FavEmptyState({ message, action }: FavEmptyStateProps) {
  const l10n = useL10n();
  return (
    <EmptyStateBlock
      message={message}
      description={l10n.favoritesEmptyDescription}
      action={
        action === undefined ? undefined : (
          <Pressable scale={0.98} onTap={action.onPressed} className={historyStyles.signIn}>
            {action.label}
          </Pressable>
        )
      }
    />
  );
}

// Exported under the names their host screen knows them by.
export {
  CreatePlaylistButton as _CreatePlaylistButton,
  FavEmptyState as _EmptyState,
  FavFilter,
  FavoriteListItem as _PremiumFavoriteListItem,
  FavTabBar as _FavTabBar,
  favoritesShownUnderAll,
  formatFriendlyDate as _formatFriendlyDate,
  RecordThumbnail as _RecordThumbnail,
  TagChip as _TagChip,
  TagRow as _TagRow,
};
