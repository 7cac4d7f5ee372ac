import { useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { TakeSlot } from './compare_voice_controller.ts';
import styles from './compare_voice_screen.module.css';
import { COMPACT_WAVE_HEIGHT, compactWaveBars, formatTakeTime, takeProgress } from './compare_voice_takes.ts';
import { CloseIcon, MicIcon, PauseIcon, PlayIcon } from './record_icons.tsx';
import { useElementWidth } from './use_element_width.ts';

export interface CompareTakeCardProps {
  /** The dialogue's title. */
  readonly title: string;
  /** "First take" and on, by list position. */
  readonly label: string;
  readonly slot: TakeSlot | undefined;
  readonly isBusy: boolean;
  readonly onToggle: () => void;
  readonly onDelete: () => void;
}

/** One take: the title, its label and delete cross; the play button, the bars and the time. */
export function CompareTakeCard({ title, label, slot, isBusy, onToggle, onDelete }: CompareTakeCardProps) {
  const l10n = useL10n();
  const isPlaying = slot?.isPlaying === true;
  const positionMs = slot?.positionMs ?? 0;
  const durationMs = slot?.durationMs ?? 0;
  return (
    <article className={styles.card} aria-label={label}>
      <div className={styles.cardTop}>
        <span className={styles.micTile} aria-hidden="true">
          <MicIcon size={18} />
        </span>
        <bdi className={styles.cardTitle}>{title}</bdi>
        <span className={styles.labelChip}>{label}</span>
        <button
          type="button"
          className={styles.deleteTake}
          aria-label={`${l10n.commonDelete} ${label}`}
          disabled={isBusy}
          onClick={onDelete}
        >
          <CloseIcon size={18} />
        </button>
      </div>
      <hr className={styles.cardDivider} />
      {/* A media row: play, timeline and time read left to right in every language. */}
      <div className={styles.cardBottom} dir="ltr">
        <button
          type="button"
          className={styles.playTake}
          aria-label={`${isPlaying ? l10n.recordPause : l10n.recordPlay} ${label}`}
          onClick={onToggle}
        >
          {isPlaying ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
        </button>
        <CompactWaveform progress={takeProgress(positionMs, durationMs)} />
        <span className={styles.takeTime}>{formatTakeTime(isPlaying ? positionMs : durationMs)}</span>
      </div>
    </article>
  );
}

/** The decorative bar pattern of a take card, the played share drawn in the text colour; left to right always. */
function CompactWaveform({ progress }: { readonly progress: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const bars = width > 0 ? compactWaveBars(width, progress) : [];
  return (
    <div ref={box} className={styles.compactWave}>
      <svg width={width} height={COMPACT_WAVE_HEIGHT} aria-hidden="true" data-testid="compact-wave">
        {bars.map((bar) => (
          <rect
            key={bar.x}
            className={bar.isPlayed ? styles.playedBar : styles.unplayedBar}
            x={bar.x}
            y={bar.y}
            width={2}
            height={bar.height}
            rx={1}
          />
        ))}
      </svg>
    </div>
  );
}
