import { type CSSProperties, type ReactNode, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { AlbumDialogue } from '../models/album.ts';
import type { Dialogue } from '../models/dialogue.ts';
import { useWatch } from '../platform/state/state_hooks.ts';
import { focusedLearningProvider } from '../providers/focused_learning_providers.ts';
import { scaledFontSize } from '../providers/text_size_provider.ts';
import { browsePaletteStyle } from '../theme/browse_palette.ts';
import { FOCUS_DONE } from '../theme/library_palette.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import styles from './album_detail_tiles.module.css';
import { FocusedLearningPickButton, flPracticeAccent } from './focused_learning_pick_button.tsx';
import { ChevronForwardIcon } from './library_icons.tsx';
import { albumDetailFallback, packagedAssetUrl } from './library_pictures.ts';

const palette = browsePaletteStyle();

export interface SubAlbumTileProps {
  /** The row's place in its topic group, from 0: it picks the thumbnail. */
  readonly position: number;
  readonly dialogue: Dialogue;
  readonly onTap: () => void;
  readonly level: number;
}

/** One dialogue of a topic group: thumbnail, level label, title, duration and the full pick pill. */
function SubAlbumTile({ position, dialogue, onTap, level }: SubAlbumTileProps) {
  const l10n = useL10n();
  const duration = dialogue.audioDurationMs;
  return (
    <DetailRowFrame
      id={dialogue.id}
      level={level}
      onTap={onTap}
      thumbnail={<FallbackThumbnail position={position} />}
      pick={<FocusedLearningPickButton id={dialogue.id} compact={false} />}
    >
      <span className={styles.label}>{l10n.mediaLevelMainAlbum}</span>
      <span className={styles.title}>
        <bdi>{dialogue.displayTitle}</bdi>
      </span>
      <span className={styles.metaRow}>
        <span className={styles.meta} dir="ltr">
          {duration === undefined ? '' : DurationFormatter.formatMs(duration)}
        </span>
      </span>
    </DetailRowFrame>
  );
}

export interface AlbumTrackTileProps {
  readonly position: number;
  readonly track: AlbumDialogue;
  /** The album's cover (`Album.coverFullUrl`); every row of the album shows it. */
  readonly coverUrl: string | undefined;
  readonly onTap: () => void;
  readonly level: number;
}

/** One album entry: the album's cover, its level (or "Dialog"), its title as stored and its languages. */
function AlbumTrackTile({ position, track, coverUrl, onTap, level }: AlbumTrackTileProps) {
  const l10n = useL10n();
  const languages = track.availableLanguages.map((code) => code.toUpperCase()).join(' · ');
  const thumbnail =
    coverUrl === undefined ? (
      <FallbackThumbnail position={position} />
    ) : (
      <TrackCover url={coverUrl} position={position} />
    );
  return (
    <DetailRowFrame
      id={track.id}
      level={level}
      onTap={onTap}
      thumbnail={thumbnail}
      end={<ChevronForwardIcon size={20} className={styles.chevron} />}
    >
      <span className={styles.label}>
        {track.cefrLevel === undefined ? l10n.mediaTrackDialog : l10n.mediaTrackLevel(track.cefrLevel)}
      </span>
      <span className={styles.title}>
        <bdi>{track.title}</bdi>
      </span>
      {languages !== '' && (
        <span className={`${styles.meta} ${styles.languages}`} dir="ltr">
          {languages}
        </span>
      )}
    </DetailRowFrame>
  );
}

function FallbackThumbnail({ position }: { readonly position: number }) {
  return (
    <img className={styles.thumbnailImage} src={packagedAssetUrl(albumDetailFallback(position))} alt="" />
  );
}

/** The album cover as a plain picture, with no authorization header; the fallback if it fails. */
function TrackCover({ url, position }: { readonly url: string; readonly position: number }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) return <FallbackThumbnail position={position} />;
  return <img className={styles.thumbnailImage} src={url} alt="" onError={() => setFailedUrl(url)} />;
}

/** The frame both album-detail rows share: tinted by the focus set, a thumbnail with the play mark. */
function DetailRowFrame({
  id,
  level,
  onTap,
  thumbnail,
  pick,
  end,
  children,
}: {
  readonly id: string;
  readonly level: number;
  readonly onTap: () => void;
  readonly thumbnail: ReactNode;
  readonly pick?: ReactNode;
  readonly end?: ReactNode;
  readonly children: ReactNode;
}) {
  const focusSet = useWatch(focusedLearningProvider);
  const accent = flPracticeAccent(focusSet, id);
  const style = {
    ...palette,
    '--detail-label-size': `${scaledFontSize(9, level)}px`,
    '--detail-title-size': `${scaledFontSize(13, level)}px`,
    '--detail-meta-size': `${scaledFontSize(10, level)}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.row}
      style={style}
      data-accent={accent === undefined ? undefined : accent === FOCUS_DONE ? 'done' : 'picked'}
    >
      <button type="button" className={styles.tap} onClick={onTap}>
        <span className={styles.thumbnail}>
          {thumbnail}
          <img className={styles.play} src={packagedAssetUrl('assets/images/icon_play.svg')} alt="" />
        </span>
        <span className={styles.text}>{children}</span>
        {end}
      </button>
      {pick !== undefined && <span className={styles.pickSlot}>{pick}</span>}
    </div>
  );
}

// Exported under the names their owner screens know them by.
export { AlbumTrackTile as _AlbumTrackTile, SubAlbumTile as _SubAlbumTile };
