import { useId } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { Playlist } from '../models/playlist.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import { formatSlugLabel } from '../utils/format_slug_label.ts';
import { DeleteIcon, MoreIcon } from './history/history_icons.tsx';
import { EmptyStateBlock } from './history/history_items.tsx';
import { ChevronForwardIcon, PlayArrowIcon } from './library_icons.tsx';
import { cardImageForId, packagedAssetUrl } from './library_pictures.ts';
import { showOptionsSheet } from './options_sheet.tsx';
import { PencilIcon, QueueMusicIcon } from './playlist_icons.tsx';
import styles from './playlist_tiles.module.css';
import { ChevronBackIcon } from './practice_icons.tsx';
import { Pressable } from './pressable.tsx';

/** One row of a playlist's detail screen: a dialogue of the playlist with what it opens in. */
export interface PlaylistDialogue {
  readonly dialogueId: string;
  readonly title: string;
  /** The length of the variant it opens in; 0 when unknown. */
  readonly durationMs: number;
  readonly category: string;
  /** The language it opens in. */
  readonly language: string;
}

export interface PlaylistCategoriesViewProps {
  readonly dialogues: readonly Playlist[];
  readonly insights: readonly Playlist[];
  /** Opens a playlist's detail screen. */
  readonly onOpen: (playlist: Playlist) => void;
}

/** The playlists title and one section per category that has playlists, a tile per playlist. */
export function PlaylistCategoriesView({ dialogues, insights, onOpen }: PlaylistCategoriesViewProps) {
  const l10n = useL10n();
  return (
    <div className={styles.categories}>
      <h2 className={styles.categoriesTitle}>{l10n.favoritesPlaylistsTitle}</h2>
      {dialogues.length > 0 && (
        <PlaylistSection title={l10n.homeDialogues} playlists={dialogues} onOpen={onOpen} />
      )}
      {insights.length > 0 && (
        <PlaylistSection title={l10n.navMonologues} playlists={insights} onOpen={onOpen} />
      )}
    </div>
  );
}

function PlaylistSection({
  title,
  playlists,
  onOpen,
}: {
  readonly title: string;
  readonly playlists: readonly Playlist[];
  readonly onOpen: (playlist: Playlist) => void;
}) {
  const headingId = useId();
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h3 id={headingId} className={styles.sectionTitle}>
        {title}
      </h3>
      <ul className={styles.tiles}>
        {playlists.map((playlist) => (
          <li key={playlist.id}>
            <PlaylistTile playlist={playlist} onTap={() => onOpen(playlist)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A playlist's name, subcategory and count of dialogues; a tap opens it. */
export function PlaylistTile({
  playlist,
  onTap,
}: {
  readonly playlist: Playlist;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const subtitle = playlist.subcategory === '' ? l10n.mediaUncategorizedPlaylist : playlist.subcategory;
  return (
    <Pressable scale={0.98} onTap={onTap} className={styles.tile}>
      <span className={styles.tileIcon} aria-hidden="true">
        <QueueMusicIcon size={24} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileName}>{playlist.name}</span>
        <span className={styles.tileSubtitle}>
          {subtitle} · <span dir="ltr">{playlist.itemIds.length}</span>
        </span>
      </span>
      <ChevronForwardIcon size={20} className={styles.chevron} />
    </Pressable>
  );
}

export interface PlaylistAppBarProps {
  readonly name: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly onRename: () => void;
  readonly onDelete: () => void;
}

/** The detail screen's bar: back, the name over its subtitle, and a menu to rename or delete. */
export function PlaylistAppBar({ name, subtitle, onBack, onRename, onDelete }: PlaylistAppBarProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openMenu = async () => {
    const choice = await showOptionsSheet(navigator, l10n.a11yMoreOptions, [
      { value: 'rename', label: l10n.profileEdit, icon: <PencilIcon size={22} /> },
      { value: 'delete', label: l10n.commonDelete, icon: <DeleteIcon size={22} /> },
    ]);
    if (choice === 'rename') onRename();
    if (choice === 'delete') onDelete();
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={l10n.commonBack} onClick={onBack}>
        <ChevronBackIcon size={24} className={styles.mirrored} />
      </button>
      <div className={styles.appBarText}>
        <h1 className={styles.appBarTitle}>{name}</h1>
        <p className={styles.appBarSubtitle}>{subtitle}</p>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.a11yMoreOptions}
        onClick={() => void openMenu()}
      >
        <MoreIcon size={22} />
      </button>
    </header>
  );
}

export interface PlaylistDialogueRowProps {
  /** From 0. */
  readonly position: number;
  readonly dialogue: PlaylistDialogue;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

/** A dialogue of a playlist: a tap (or the menu's Play) opens it, the menu's Remove takes it out. */
export function PlaylistDialogueRow({ position, dialogue, onOpen, onRemove }: PlaylistDialogueRowProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openMenu = async () => {
    const choice = await showOptionsSheet(navigator, l10n.a11yMoreOptions, [
      { value: 'play', label: l10n.recordPlay, icon: <PlayArrowIcon size={22} /> },
      { value: 'remove', label: l10n.mediaRemoveFromPlaylist, icon: <DeleteIcon size={22} /> },
    ]);
    if (choice === 'play') onOpen();
    if (choice === 'remove') onRemove();
  };
  return (
    <div className={styles.row} data-testid="playlist-row">
      <Pressable scale={0.98} onTap={onOpen} className={styles.rowMain}>
        <span className={styles.rowBody}>
          <span className={styles.position} dir="ltr">
            {position + 1}
          </span>
          <img className={styles.cover} src={packagedAssetUrl(cardImageForId(dialogue.dialogueId))} alt="" />
          <span className={styles.tileText}>
            <span className={styles.tileName}>{dialogue.title}</span>
            <span className={styles.tileSubtitle}>
              {formatSlugLabel(dialogue.category)}
              {dialogue.durationMs > 0 && (
                <>
                  {' · '}
                  <span dir="ltr">{DurationFormatter.formatMs(dialogue.durationMs)}</span>
                </>
              )}
            </span>
          </span>
        </span>
      </Pressable>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.a11yMoreOptions}
        onClick={() => void openMenu()}
      >
        <MoreIcon size={20} />
      </button>
    </div>
  );
}

/** A playlist without dialogues. */
export function PlaylistEmptyState() {
  const l10n = useL10n();
  return <EmptyStateBlock message={l10n.mediaNoDialoguesYet} description={l10n.mediaPlaylistsOnDevice} />;
}

export type { PlaylistDialogue as _PlaylistDialogue };
// Exported under the names their host screens know them by.
export {
  PlaylistAppBar as _PlaylistAppBar,
  PlaylistCategoriesView as _PlaylistCategoriesView,
  PlaylistDialogueRow as _PlaylistDialogueRow,
  PlaylistEmptyState as _PlaylistEmptyState,
};
