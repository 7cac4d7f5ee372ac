import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { PlayIcon, SkipNextIcon } from '../../widgets/practice_icons.tsx';
import type { PlaybackState } from './playback_state.ts';
import {
  ClockIcon,
  PauseIcon,
  PlaylistIcon,
  RepeatIcon,
  RepeatOneIcon,
  SkipPreviousIcon,
} from './player_icons.tsx';
import type { PlayerScreenModel } from './player_screen_model.ts';
import {
  formatTime,
  progressFraction,
  remainingTime,
  TEMPO_MAX,
  TEMPO_MIN,
  tempoLabel,
} from './player_screen_rules.ts';
import styles from './player_transport_card.module.css';

/** The arrow keys move the progress bar by this much. */
const KEY_SEEK_MS = 5000;

export interface TransportCardProps {
  readonly model: PlayerScreenModel;
  readonly playback: PlaybackState;
  readonly stepMode: boolean;
  readonly speedSliderValue: number;
  /** The record button's action; none leaves it disabled. */
  readonly onRecord: (() => void) | undefined;
  readonly isInitialized: boolean;
}

/** The transport card: the controls row, the progress row, the tempo row and the Step/Run row. */
export function TransportCard({
  model,
  playback,
  stepMode,
  speedSliderValue,
  onRecord,
  isInitialized,
}: TransportCardProps) {
  const l10n = useL10n();
  const { repeatMode, isPlaying } = playback;
  const recordEnabled = isInitialized && onRecord !== undefined;
  return (
    <section className={styles.card}>
      <div className={styles.controls}>
        {/* Media order stays left to right in every layout, as media controls do everywhere. */}
        <div className={styles.transport} dir="ltr">
          <button
            type="button"
            className={styles.control}
            aria-label={l10n.a11yPrevious}
            onClick={() => model.previous()}
          >
            <SkipPreviousIcon size={22} />
          </button>
          <button
            type="button"
            className={styles.control}
            data-on={repeatMode !== 'off'}
            aria-label={l10n.playerRepeat}
            aria-pressed={repeatMode !== 'off'}
            onClick={() => model.cycleRepeatMode()}
          >
            {repeatMode === 'one' ? <RepeatOneIcon size={22} /> : <RepeatIcon size={22} />}
          </button>
          <button
            type="button"
            className={`${styles.control} ${styles.play}`}
            aria-label={isPlaying ? l10n.a11yPause : l10n.a11yPlay}
            onClick={() => model.playPause()}
          >
            {isPlaying ? <PauseIcon size={26} /> : <PlayIcon size={26} />}
          </button>
          <button
            type="button"
            className={styles.control}
            aria-label={l10n.a11yNext}
            onClick={() => model.next()}
          >
            <SkipNextIcon size={22} />
          </button>
        </div>
        <span className={styles.gap} />
        <span className={styles.mimic} aria-hidden="true">
          {l10n.playerMimic}
        </span>
        <button
          type="button"
          className={styles.record}
          aria-label={l10n.subContextRecord}
          disabled={!recordEnabled}
          data-enabled={recordEnabled}
          onClick={onRecord}
        >
          <span className={styles.recordDot} />
        </button>
      </div>
      <hr className={styles.divider} />
      <ProgressRow model={model} positionMs={playback.positionMs} durationMs={playback.durationMs} />
      <TempoRow model={model} value={speedSliderValue} />
      <hr className={styles.divider} />
      <div className={styles.modeRow}>
        <span className={styles.rowLabel}>
          <PlaylistIcon size={18} />
          {l10n.playerPlaybackMode}
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: two toggle buttons, not a form's fieldset */}
        <div className={styles.segments} role="group" aria-label={l10n.playerPlaybackMode}>
          <button
            type="button"
            className={styles.segment}
            aria-pressed={stepMode}
            onClick={() => model.chooseStepMode(true)}
          >
            {l10n.playerStep}
          </button>
          <button
            type="button"
            className={styles.segment}
            aria-pressed={!stepMode}
            onClick={() => model.chooseStepMode(false)}
          >
            {l10n.playerRun}
          </button>
        </div>
      </div>
    </section>
  );
}

/** Elapsed time, the bar (a slider: tap, drag or the arrow keys seek) and remaining time. */
function ProgressRow({
  model,
  positionMs,
  durationMs,
}: {
  readonly model: PlayerScreenModel;
  readonly positionMs: number;
  readonly durationMs: number;
}) {
  const l10n = useL10n();
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | undefined>(undefined);
  const fraction = progressFraction(positionMs, durationMs);
  const elapsed = formatTime(positionMs);
  const remaining = remainingTime(positionMs, durationMs);

  const seekTo = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    if (rect === undefined) return;
    model.seekAt(clientX - rect.left, rect.width);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    seekTo(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) seekTo(event.clientX);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    dragging.current = undefined;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const atMs = (ms: number) => (durationMs > 0 ? Math.min(Math.max(ms, 0), durationMs) / durationMs : 0);
    const targets: Record<string, number> = {
      ArrowLeft: atMs(positionMs - KEY_SEEK_MS),
      ArrowDown: atMs(positionMs - KEY_SEEK_MS),
      ArrowRight: atMs(positionMs + KEY_SEEK_MS),
      ArrowUp: atMs(positionMs + KEY_SEEK_MS),
      Home: 0,
      End: 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    model.seekAt(target, 1);
  };

  return (
    <div className={styles.progressRow} dir="ltr">
      <span className={styles.time}>{elapsed}</span>
      <div
        ref={bar}
        className={styles.bar}
        role="slider"
        tabIndex={0}
        aria-label={l10n.playerPlaybackPosition}
        aria-valuemin={0}
        aria-valuemax={Math.max(durationMs, 0)}
        aria-valuenow={Math.min(Math.max(positionMs, 0), Math.max(durationMs, 0))}
        aria-valuetext={`${elapsed} ${remaining}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
      >
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
        </div>
        <div className={styles.thumb} style={{ left: `min(${fraction * 100}%, calc(100% - 12px))` }} />
      </div>
      <span className={styles.time}>{remaining}</span>
    </div>
  );
}

/** The tempo slider (−5..0, speeds 0.5..1.0), its label and the Reset link. */
function TempoRow({ model, value }: { readonly model: PlayerScreenModel; readonly value: number }) {
  const l10n = useL10n();
  const label = tempoLabel(value);
  return (
    <div className={styles.tempo}>
      <div className={styles.tempoRow}>
        <span className={styles.rowLabel}>
          <ClockIcon size={18} />
          {l10n.playerTempo}
        </span>
        <input
          type="range"
          className={styles.slider}
          data-active={value !== 0}
          min={TEMPO_MIN}
          max={TEMPO_MAX}
          step={1}
          value={value}
          aria-label={l10n.playerTempo}
          aria-valuetext={label}
          onChange={(event) => model.moveTempo(Number(event.currentTarget.value))}
        />
        <span className={styles.tempoValue} dir="ltr">
          {label}
        </span>
      </div>
      {value !== 0 && (
        <button type="button" className={styles.reset} onClick={() => model.resetTempo()}>
          {l10n.playerReset}
        </button>
      )}
    </div>
  );
}
