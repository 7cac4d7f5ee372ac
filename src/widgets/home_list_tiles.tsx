import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { localizedCategoryName } from '../l10n/localized_category_name.ts';
import type { Album } from '../models/album.ts';
import type { Category } from '../models/category.ts';
import { useWatch } from '../platform/state/state_hooks.ts';
import { apiConfigProvider } from '../providers/api_providers.ts';
import { scaledFontSize } from '../providers/text_size_provider.ts';
import { browsePaletteStyle } from '../theme/browse_palette.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import { formatSlugLabel } from '../utils/format_slug_label.ts';
import styles from './home_list_tiles.module.css';
import { ChevronForwardIcon, SmallClockIcon } from './library_icons.tsx';
import { homeRowFallback, packagedAssetUrl } from './library_pictures.ts';
import { Pressable } from './pressable.tsx';
import { RemoteCover } from './remote_cover.tsx';

const palette = browsePaletteStyle();

export interface TopBarIconButtonProps {
  readonly onTap: () => void;
  /** The icon, sized and coloured by the owner. */
  readonly icon: ReactNode;
  /** The control's accessible name. */
  readonly label: string;
  readonly isDark: boolean;
  /** The header lies over the hero video: no fill, border or shadow. */
  readonly isTransparent: boolean;
}

/** A 42 px round button of the home tab's header. */
function TopBarIconButton({ onTap, icon, label, isDark, isTransparent }: TopBarIconButtonProps) {
  const look = isTransparent ? 'clear' : isDark ? 'dark' : 'light';
  return (
    <button
      type="button"
      className={styles.topButton}
      style={palette}
      data-look={look}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

export interface RealAlbumListTileProps {
  readonly album: Album;
  /** The row's place in the list, from 0: it picks the fallback cover. */
  readonly position: number;
  readonly onTap: () => void;
  readonly level: number;
}

/** One album of the home tab: its cover, title, theme (or dialogue count) and languages. */
function RealAlbumListTile({ album, position, onTap, level }: RealAlbumListTileProps) {
  const l10n = useL10n();
  const config = useWatch(apiConfigProvider);
  const fallback = homeRowFallback(position);
  const cover =
    album.coverUrl === undefined ? (
      <img className={styles.coverImage} src={packagedAssetUrl(fallback)} alt="" />
    ) : (
      <RemoteCover
        url={config.profilePhotoFullUrl(album.coverUrl)}
        fallbackAsset={fallback}
        width={58}
        height={58}
      />
    );
  const languages = album.languageCodes.map((code) => code.toUpperCase()).join(' · ');
  return (
    <HomeRowFrame cover={cover} onTap={onTap} level={level}>
      <span className={styles.title}>
        <bdi>{album.title}</bdi>
      </span>
      <span className={styles.subtitle}>
        {album.theme ?? l10n.homeAlbumDialogueCount(album.dialogueCount)}
      </span>
      {languages !== '' && (
        <span className={styles.faint} dir="ltr">
          {languages}
        </span>
      )}
    </HomeRowFrame>
  );
}

export interface AlbumListTileProps {
  readonly category: Category;
  readonly position: number;
  /** The owner's sum of the category's audio durations, in milliseconds; 0 when none is known. */
  readonly totalDurationMs: number;
  readonly onTap: () => void;
  readonly level: number;
}

/** One category of the home tab: its cover, name, counts and total length. */
function AlbumListTile({ category, position, totalDurationMs, onTap, level }: AlbumListTileProps) {
  const l10n = useL10n();
  const config = useWatch(apiConfigProvider);
  const cover = (
    <RemoteCover
      url={config.categoryCoverUrl(category.id)}
      fallbackAsset={homeRowFallback(position)}
      width={58}
      height={58}
    />
  );
  const hasStats = category.topicCount > 0 || category.dialogueCount > 0;
  return (
    <HomeRowFrame cover={cover} onTap={onTap} level={level}>
      <span className={styles.title}>
        {localizedCategoryName(l10n, category.id, formatSlugLabel(category.id))}
      </span>
      {hasStats && (
        <span className={styles.subtitle}>
          {l10n.homeAlbumStats(category.topicCount, category.dialogueCount)}
        </span>
      )}
      <span className={`${styles.faint} ${styles.duration}`}>
        <SmallClockIcon size={13} />
        <span dir="ltr">{totalDurationMs > 0 ? DurationFormatter.formatMs(totalDurationMs) : '--:--'}</span>
      </span>
    </HomeRowFrame>
  );
}

/** The frame both home rows share: the cover, the text column and a chevron, pressable as a whole. */
function HomeRowFrame({
  cover,
  onTap,
  level,
  children,
}: {
  readonly cover: ReactNode;
  readonly onTap: () => void;
  readonly level: number;
  readonly children: ReactNode;
}) {
  const style = {
    ...palette,
    '--row-title-size': `${scaledFontSize(16.5, level)}px`,
    '--row-subtitle-size': `${scaledFontSize(13, level)}px`,
    '--row-faint-size': `${scaledFontSize(12, level)}px`,
  } as CSSProperties;
  return (
    <div className={styles.rowFrame} style={style}>
      <Pressable scale={0.98} onTap={onTap} className={styles.row}>
        <span className={styles.rowBody}>
          <span className={styles.cover}>{cover}</span>
          <span className={styles.text}>{children}</span>
          <ChevronForwardIcon size={22} className={styles.chevron} />
        </span>
      </Pressable>
    </div>
  );
}

// Exported under the names their owner screens know them by.
export {
  AlbumListTile as _AlbumListTile,
  RealAlbumListTile as _RealAlbumListTile,
  TopBarIconButton as _TopBarIconButton,
};
