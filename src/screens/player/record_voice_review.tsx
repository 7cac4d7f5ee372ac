import { type CSSProperties, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import hidden from '../../widgets/visually_hidden.module.css';
import { PauseIcon, PlayIcon, ScissorsIcon } from './record_icons.tsx';
import { RecordFlowStage } from './record_voice_args.ts';
import type { RecordPartProps } from './record_voice_capture.tsx';
import { playbackProgress } from './record_voice_controller.ts';
import styles from './record_voice_screen.module.css';
import { formatPreciseDuration, resultWaveBars } from './take_levels.ts';
import { useElementWidth } from './use_element_width.ts';

const WAVE_HEIGHT = 50;

/** The finished take: its waveform with the playhead and time, and the trim button. */
export function ResultContent({ controller, state }: RecordPartProps) {
  const l10n = useL10n();
  const busy = state.isTrimming || state.isUploading;
  const trim = () => void controller.trim();
  return (
    <div className={styles.resultContent}>
      <div className={styles.flexTwo} />
      {state.levels.length > 0 && <ResultWaveform {...{ controller, state }} />}
      <div className={styles.flexTwo} />
      <Pressable className={styles.trim} scale={0.96} onTap={busy ? undefined : trim}>
        <span className={styles.trimLabel} aria-disabled={busy || undefined}>
          <ScissorsIcon size={18} />
          {l10n.recordTrimRecord}
        </span>
      </Pressable>
    </div>
  );
}

function ResultWaveform({ state }: RecordPartProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const progress = state.isPlaying ? playbackProgress(state) : 0;
  const shownMs = state.isPlaying ? Math.trunc(state.playbackPositionMs) : state.recordedMillis;
  const bars = resultWaveBars(state.levels, width, WAVE_HEIGHT);
  const x = progress * width;
  const at = { '--record-playhead-x': `${x}px` } as CSSProperties;
  return (
    <div ref={box} className={styles.resultWave} dir="ltr" style={at}>
      <span className={styles.playhead} aria-hidden="true" />
      <svg
        className={styles.resultBars}
        width={width}
        height={WAVE_HEIGHT}
        aria-hidden="true"
        data-testid="result-wave"
      >
        {bars.map((bar) => (
          <rect
            key={bar.index}
            className={styles.resultBar}
            x={bar.centerX - 1.5}
            y={WAVE_HEIGHT / 2 - bar.halfHeight}
            width={3}
            height={bar.halfHeight * 2}
            rx={3}
          />
        ))}
      </svg>
      <span className={styles.playheadTriangle} aria-hidden="true" />
      <span className={styles.timePill} data-testid="take-time">
        {formatPreciseDuration(shownMs)}
      </span>
    </div>
  );
}

/** New take, play or pause, and Approve (Next in the warm-up stage). */
export function ResultControls({ controller, state }: RecordPartProps) {
  const l10n = useL10n();
  const newTake = () => void controller.newTake();
  const playOrPause = () =>
    state.isPlaying ? controller.stopPlayback() : void controller.playRecordingBack();
  const approve = () => void controller.approve();
  const approveLabel =
    controller.args.stage === RecordFlowStage.warmup ? l10n.commonNext : l10n.recordApprove;
  return (
    <div className={styles.controls}>
      <Pressable className={styles.newTake} scale={0.92} onTap={newTake}>
        {l10n.recordNewTake}
      </Pressable>
      <Pressable
        className={styles.playButton}
        scale={0.92}
        semanticLabel={state.isPlaying ? l10n.recordPause : l10n.recordPlay}
        onTap={playOrPause}
      >
        {state.isPlaying ? <PauseIcon /> : <PlayIcon />}
      </Pressable>
      {/* Always in the page, so assistive technology announces the upload as it starts. */}
      <span className={hidden.visuallyHidden} role="status">
        {state.isUploading ? l10n.recordUploading : ''}
      </span>
      {state.isUploading ? (
        <div className={styles.approve} role="progressbar" aria-label={l10n.recordUploading}>
          <span className={styles.progress} />
        </div>
      ) : (
        <Pressable className={styles.approve} scale={0.92} onTap={approve}>
          {approveLabel}
        </Pressable>
      )}
    </div>
  );
}
