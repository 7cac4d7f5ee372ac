import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { Segment, WordTiming } from '../models/segment.ts';
import { HapticService } from '../services/haptic_service.ts';
import { ReplayIcon, SkipNextIcon } from './practice_icons.tsx';
import {
  formatStartMs,
  type RowState,
  segProgress,
  type WordState,
  wordStates,
} from './sentence_lyrics_rows.ts';
import styles from './sentence_lyrics_view.module.css';

export interface LyricsRowProps {
  readonly segment: Segment;
  readonly lineNumber: number;
  readonly state: RowState;
  readonly isPractised: boolean;
  readonly highlightMs: number;
  /** The second-language line under the row, when the bilingual line is on and it has one. */
  readonly secondText: string | undefined;
  /** The step pills show: step mode stopped on this (active) row. */
  readonly isAtStepStop: boolean;
  readonly canStepNext: boolean;
  readonly onTap: () => void;
  readonly onWordTap: (ms: number) => void;
  readonly onStepRepeat: () => void;
  readonly onStepNext: () => void;
}

/**
 * One transcript row: meta line, the line itself (word chips while active, plain tappable words
 * otherwise, or its text), the second-language line, the step pills and the spoken-part bar. The
 * whole row is one button; the words above it are buttons of their own.
 */
export function LyricsRow(props: LyricsRowProps) {
  const { segment, state, isPractised, highlightMs, secondText, onTap } = props;
  const isActive = state === 'active';
  const startLabel = formatStartMs(segment);
  const speaker = segment.speakerHint?.toUpperCase();
  const hasMeta = (speaker !== undefined && speaker !== '') || startLabel !== '';
  const progress = {
    '--lyrics-progress': String(isActive ? segProgress(segment, highlightMs) : 0),
  } as CSSProperties;

  return (
    <div className={styles.row} data-state={state} data-practised={isPractised} style={progress}>
      <button
        type="button"
        className={styles.rowButton}
        aria-current={isActive ? 'true' : undefined}
        aria-label={segment.text}
        onClick={onTap}
      />
      {hasMeta && (
        <div className={styles.meta}>
          {speaker !== undefined && speaker !== '' && <span>{speaker}</span>}
          {speaker !== undefined && speaker !== '' && startLabel !== '' && (
            <span className={styles.metaDot} aria-hidden="true" />
          )}
          {startLabel !== '' && (
            <span dir="ltr" className={styles.time}>
              {startLabel}
            </span>
          )}
        </div>
      )}
      <PrimaryText {...props} />
      {secondText !== undefined && secondText !== '' && <p className={styles.secondLine}>{secondText}</p>}
      {isActive && props.isAtStepStop && <StepPills {...props} />}
      {isActive && <span className={styles.progressBar} aria-hidden="true" />}
    </div>
  );
}

function PrimaryText({ segment, state, highlightMs, onWordTap }: LyricsRowProps) {
  const words = segment.words;
  if (words === undefined || words.length === 0) {
    return (
      <p className={styles.primary} aria-hidden="true">
        {segment.text}
      </p>
    );
  }
  const tapWord = (word: WordTiming) => {
    HapticService.instance.selection();
    onWordTap(word.startMs);
  };
  if (state !== 'active') {
    return (
      <p className={`${styles.primary} ${styles.plainWords}`}>
        {words.map((word) => (
          // Out of the tab order: the row's own button reaches the line by keyboard.
          <button
            key={`${word.startMs}:${word.word}`}
            type="button"
            tabIndex={-1}
            className={styles.plainWord}
            onClick={() => tapWord(word)}
          >
            {word.word}
          </button>
        ))}
      </p>
    );
  }
  const states = wordStates(words, highlightMs);
  return (
    <p className={`${styles.primary} ${styles.chips}`}>
      {words.map((word, index) => (
        <WordChip
          key={`${word.startMs}:${word.word}`}
          word={word.word}
          state={states[index] ?? 'upcoming'}
          onTap={() => tapWord(word)}
        />
      ))}
    </p>
  );
}

function WordChip({
  word,
  state,
  onTap,
}: {
  readonly word: string;
  readonly state: WordState;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.chip} data-state={state} onClick={onTap}>
      {word}
    </button>
  );
}

function StepPills({ canStepNext, onStepRepeat, onStepNext }: LyricsRowProps) {
  const l10n = useL10n();
  return (
    <div className={styles.stepPills}>
      <button type="button" className={`${styles.stepPill} ${styles.repeatPill}`} onClick={onStepRepeat}>
        <ReplayIcon size={16} className={styles.pillIcon} />
        {l10n.playerStepRepeat}
      </button>
      <button
        type="button"
        className={`${styles.stepPill} ${styles.nextPill}`}
        disabled={!canStepNext}
        onClick={onStepNext}
      >
        {l10n.playerStepNext}
        <SkipNextIcon size={16} className={styles.pillIcon} />
      </button>
    </div>
  );
}
