/*
 * Draws the recording half of the record-voice screen: the words or recall hint, the countdown,
 * the live level meter and the buttons that drive a take. State comes in through props and each
 * tap goes out as a call on the controller, which then produces the next state. The reference line
 * is the exception: it has its own state and is subscribed to directly. Apart from the meter's
 * measured width, nothing is remembered here.
 */
import { useRef, useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { RefreshIcon } from '../../widgets/icons.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { LineWordChips } from './line_word_chips.tsx';
import { CloseIcon, MicIcon, PauseIcon, PlayIcon } from './record_icons.tsx';
import { LineControls, RecallHint } from './record_line_controls.tsx';
import { RecordFlowStage } from './record_voice_args.ts';
import {
  type RecordVoiceController,
  type RecordVoiceState,
  recordScreenMode,
} from './record_voice_controller.ts';
import styles from './record_voice_screen.module.css';
import { formatPreciseDuration, meterBars, meterWriteX } from './take_levels.ts';
import { useElementWidth } from './use_element_width.ts';

/**
 * `state` is passed beside the controller so that a part renders from the snapshot its parent
 * rendered with.
 */
export interface RecordPartProps {
  readonly controller: RecordVoiceController;
  readonly state: RecordVoiceState;
}

/**
 * Height in SVG user units, shared by the bar calculation and the drawing so that both agree on
 * the middle line at 25.
 */
const METER_HEIGHT = 50;

/** The middle while idle, counting down or capturing: the stage heading and words, the countdown, the meter and badge. */
export function CaptureContent({ controller, state }: RecordPartProps) {
  const l10n = useL10n();
  const { stage, words, warmupPath } = controller.args;
  // The mode decides which blocks appear: the line controls need idle, the number needs countdown,
  // and the meter and badge need capturing.
  const mode = recordScreenMode(state);
  // Word changes are announced by the line's own listeners, so without this subscription the lit
  // chip would not follow playback.
  const line = useSyncExternalStore(controller.line.subscribe, controller.line.getState);
  const isRecall = stage === RecordFlowStage.recall;
  // Skipping needs a warm-up take to fall back on. It is withdrawn once a countdown or capture
  // begins and during an upload, so a second hand-over cannot be started from here.
  const skip =
    mode === 'idle' && warmupPath !== undefined && !state.isUploading
      ? () => void controller.skipRecall()
      : undefined;
  // The countdown slot stays mounted in every mode, so assistive technology already knows the live
  // region when a number appears in it. The number's span is keyed by its value, which makes React
  // mount a new element at each step; a count of 0 shows the start word instead.
  return (
    <div className={styles.captureContent}>
      <div className={styles.flexTwo} />
      <div className={styles.textBlock}>
        <h2 className={styles.heading}>
          {isRecall ? l10n.mimicReciteFromMemory : l10n.recordListenAndRepeat}
        </h2>
        {isRecall ? (
          <RecallHint onSkip={skip} />
        ) : (
          <LineWordChips words={words} activeIndex={line.activeWordIdx} />
        )}
        {mode === 'idle' && !isRecall && <LineControls line={controller.line} />}
      </div>
      <div className={styles.flexThree} />
      <div className={styles.countdownSlot} aria-live="assertive">
        {mode === 'countdown' && (
          <span
            key={state.countdown}
            className={state.countdown === 0 ? styles.countdownStart : styles.countdown}
          >
            {state.countdown === 0 ? l10n.recordStart : <span dir="ltr">{state.countdown}</span>}
          </span>
        )}
      </div>
      {mode === 'capturing' && (
        <div className={styles.capturing}>
          <LevelMeter levels={state.levels} />
          <span className={styles.badge} role="timer" dir="ltr">
            <span className={styles.badgeDot} aria-hidden="true" />
            {formatPreciseDuration(state.recordedMillis)}
          </span>
        </div>
      )}
    </div>
  );
}

/** The live level meter: 80 slots, the held levels as bars and a mark where the next one goes. */
function LevelMeter({ levels }: { readonly levels: readonly number[] }) {
  const box = useRef<HTMLDivElement>(null);
  // The bars are laid out from the measured width of the box, so the same levels spread
  // differently when the box is resized.
  const width = useElementWidth(box);
  const middle = METER_HEIGHT / 2;
  const bars = meterBars(levels, width, METER_HEIGHT);
  // Each bar is 2 wide and centred on its slot, hence `centerX - 1`, and it grows equally up and
  // down: a `halfHeight` of 10 gives y 15 and height 20. Slots without a held level are drawn as
  // stubs. The write mark waits for the first level.
  return (
    <div ref={box} className={styles.meter} dir="ltr" aria-hidden="true" data-testid="level-meter">
      <svg width={width} height={METER_HEIGHT} aria-hidden="true">
        {bars.map((bar) => (
          <rect
            key={bar.index}
            className={bar.isHeld ? styles.meterBar : styles.meterStub}
            x={bar.centerX - 1}
            y={middle - bar.halfHeight}
            width={2}
            height={bar.halfHeight * 2}
            rx={2}
          />
        ))}
        {levels.length > 0 && (
          <rect
            className={styles.meterMark}
            x={meterWriteX(levels.length, width)}
            y={0}
            width={1}
            height={METER_HEIGHT}
          />
        )}
      </svg>
    </div>
  );
}

/** The 88 px microphone button; a grey close button while the countdown runs. */
export function MicButton({ controller, state }: RecordPartProps) {
  const l10n = useL10n();
  // During the countdown the same tap handler serves as cancel: `tapMic` decides by the
  // controller's state, and only the look and the spoken label change here.
  const counting = state.isCountingDown;
  const tap = () => {
    // Failures are reported by the controller as messages.
    void controller.tapMic();
  };
  return (
    <Pressable
      className={counting ? `${styles.mic} ${styles.micCancel}` : styles.mic}
      scale={0.92}
      semanticLabel={counting ? l10n.commonCancel : l10n.subContextRecord}
      onTap={tap}
    >
      {counting ? <CloseIcon size={36} /> : <MicIcon size={36} />}
    </Pressable>
  );
}

/** Restart, stop, and pause or resume. */
export function RecordingControls({ controller, state }: RecordPartProps) {
  const l10n = useL10n();
  const restart = () => void controller.restartRecording();
  const stop = () => void controller.stopRecording();
  // The choice follows the rendered `isPaused`, the same flag that picks the icon and label, so
  // the action matches what the button shows.
  const pauseOrResume = () =>
    void (state.isPaused ? controller.resumeRecording() : controller.pauseRecording());
  return (
    <div className={styles.controls}>
      <Pressable
        className={styles.circleButton}
        scale={0.92}
        semanticLabel={l10n.recordStartOver}
        onTap={restart}
      >
        <RefreshIcon />
      </Pressable>
      <Pressable className={styles.stop} scale={0.92} semanticLabel={l10n.recordStop} onTap={stop}>
        <span className={styles.stopSquare} />
      </Pressable>
      <Pressable
        className={styles.circleButton}
        scale={0.92}
        semanticLabel={state.isPaused ? l10n.recordPlay : l10n.recordPause}
        onTap={pauseOrResume}
      >
        {state.isPaused ? <PlayIcon /> : <PauseIcon />}
      </Pressable>
    </div>
  );
}
