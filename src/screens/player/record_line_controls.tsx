/*
 * Draws the controls around the reference line: a speed slider with a reset button and a play or
 * pause button, plus the hint shown when the words are hidden. The line object owns the state; the
 * controls subscribe to it, hand each choice back to it and redraw when it notifies them. No speed
 * or playing flag is held in the components themselves.
 */
import { useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { Icon, type IconProps, RefreshIcon } from '../../widgets/icons.tsx';
import { PauseIcon, PlayIcon } from './record_icons.tsx';
import {
  LINE_SPEED_STEP,
  MAX_LINE_SPEED,
  MIN_LINE_SPEED,
  type RecordLineAudio,
  speedLabel,
} from './record_line_audio.ts';
import styles from './record_line_controls.module.css';

/** The speed as the slider speaks it: "0.75x", "1x". */
function speedValueText(speed: number): string {
  // Unlike `speedLabel`, this gives "1x" at normal speed, because the slider's accessible name
  // already carries the word for speed.
  return `${Number.isInteger(speed) ? String(speed) : speed.toFixed(2)}x`;
}

/** The speed row and the line button, shown while idle with the words on screen. */
export function LineControls({ line }: { readonly line: RecordLineAudio }) {
  const l10n = useL10n();
  // Both members are arrow-function fields, so they can be passed without binding. The state
  // object is replaced on each change and otherwise kept, which gives React the stable snapshot it
  // needs.
  const state = useSyncExternalStore(line.subscribe, line.getState);
  const atNormal = state.speed === 1;
  // The promise can be dropped because `selectSpeed` catches and logs failures of both the player
  // and the store. Reset uses the same path with 1, which also removes the stored key.
  const choose = (speed: number) => void line.selectSpeed(speed);
  return (
    <div className={styles.lineControls}>
      <div className={styles.speedRow}>
        <span
          className={atNormal ? styles.speedLabel : `${styles.speedLabel} ${styles.speedChosen}`}
          dir="ltr"
        >
          {speedLabel(state.speed, l10n.recordSpeed)}
        </span>
        <input
          type="range"
          className={styles.slider}
          min={MIN_LINE_SPEED}
          max={MAX_LINE_SPEED}
          step={LINE_SPEED_STEP}
          value={state.speed}
          aria-label={l10n.recordSpeed}
          aria-valuetext={speedValueText(state.speed)}
          onChange={(event) => choose(Number(event.currentTarget.value))}
        />
        <button
          type="button"
          className={styles.reset}
          aria-label={l10n.playerReset}
          disabled={atNormal}
          onClick={() => choose(1)}
        >
          <RefreshIcon size={20} />
        </button>
      </div>
      <button
        type="button"
        className={styles.linePlay}
        disabled={!state.isReady}
        onClick={() => void line.toggle()}
      >
        {state.isPlaying ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
        {state.isPlaying ? l10n.recordPause : l10n.recordPlay}
      </button>
    </div>
  );
}

function EyeOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 3l18 18" />
      <path d="M10.6 6.1A9.8 9.8 0 0 1 12 6c5 0 9 6 9 6a16 16 0 0 1-2.7 3.3M6.6 6.6C4.3 8.2 3 12 3 12s4 6 9 6a8.8 8.8 0 0 0 4.4-1.2" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </Icon>
  );
}

/** The recall stage's hint instead of the words, and the skip to the warm-up take when offered. */
export function RecallHint({ onSkip }: { readonly onSkip: (() => void) | undefined }) {
  // Without `onSkip` the button is left out altogether rather than shown disabled.
  const l10n = useL10n();
  return (
    <div className={styles.recallHint}>
      <EyeOffIcon size={30} />
      <p className={styles.hintText}>{l10n.mimicReciteFromMemoryHint}</p>
      {onSkip !== undefined && (
        <button type="button" className={styles.skip} onClick={onSkip}>
          {l10n.mimicSkipRecall}
        </button>
      )}
    </div>
  );
}
