import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LyricsScroller } from '../../widgets/lyrics_scroller.ts';
import { PlayIcon } from '../../widgets/practice_icons.tsx';
import visuallyHidden from '../../widgets/visually_hidden.module.css';
import { CheckIcon } from './mimic_icons.tsx';
import type { MimicWholeController, MimicWholeState } from './mimic_whole_controller.ts';
import { clipLengthMs, fmtClock, fmtDur, fmtRate, type MimicLine, wordStates } from './mimic_whole_lines.ts';
import styles from './mimic_whole_screen.module.css';
import { PauseIcon, RepeatIcon } from './player_icons.tsx';

/** The transcript list and the cards built so far, by line index; the screen scrolls through them. */
export interface MimicCards {
  list: HTMLElement | null;
  readonly cards: Map<number, HTMLElement>;
  /** The list's one scroller, so a new move stops the one under way. */
  scroller?: { readonly list: HTMLElement; readonly scroller: LyricsScroller };
}

interface TranscriptProps {
  readonly controller: MimicWholeController;
  readonly state: MimicWholeState;
  readonly cardsRef: RefObject<MimicCards>;
}

/** The title card, then one card per line, built as they come into view. */
export function MimicTranscript({ controller, state, cardsRef }: TranscriptProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const { lines, title } = controller;
  const offset = title === undefined ? 0 : 1;
  const virtualizer = useVirtualizer({
    count: lines.length + offset,
    getScrollElement: () => listRef.current,
    estimateSize: () => 120,
    overscan: 10,
    paddingStart: 12,
    // Room below the last card, so it can scroll clear of the dock.
    paddingEnd: 200,
    gap: 12,
    // A box not laid out yet (no height) would show no card at all: it counts as the window's height.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
  });
  const setList = (element: HTMLDivElement | null) => {
    listRef.current = element;
    cardsRef.current.list = element;
  };
  return (
    <div ref={setList} className={styles.transcript}>
      <div className={styles.transcriptContent} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const lineIndex = item.index - offset;
          return (
            <div
              key={item.key}
              data-index={item.index}
              className={styles.slot}
              style={{ transform: `translateY(${item.start}px)` }}
              ref={(element) => {
                if (element === null) {
                  cardsRef.current.cards.delete(lineIndex);
                  return;
                }
                if (lineIndex >= 0) cardsRef.current.cards.set(lineIndex, element);
                virtualizer.measureElement(element);
              }}
            >
              {lineIndex < 0 ? (
                <TitleCard title={title ?? ''} />
              ) : (
                <LineCard controller={controller} state={state} index={lineIndex} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TitleCard({ title }: { readonly title: string }) {
  const l10n = useL10n();
  return (
    <div className={styles.titleCard}>
      <p className={styles.caption}>{l10n.recordDialogueLabel}</p>
      <p className={styles.titleText} dir="auto">
        {title}
      </p>
    </div>
  );
}

/** What a line card and its parts draw from. */
interface LineProps {
  readonly controller: MimicWholeController;
  readonly state: MimicWholeState;
  readonly index: number;
}

function LineCard({ controller, state, index }: LineProps) {
  const l10n = useL10n();
  const line = controller.lines[index];
  if (line === undefined) return null;
  const isCurrent = index === state.currentIndex;
  const isMarked = state.markedLines.has(index);
  const isFaded = index >= state.practiceCount;
  const focus = () => {
    if (!isFaded) controller.focusLine(index);
  };
  let badge = (
    <span className={styles.badge} data-kind="pending">
      <span className={styles.dot} aria-hidden="true" />
      {l10n.recordPending}
    </span>
  );
  if (isMarked) {
    badge = (
      <span className={styles.badge} data-kind="tint">
        <CheckIcon size={14} />
        {l10n.recordMimicked}
      </span>
    );
  } else if (isCurrent) {
    badge = (
      <span className={styles.badge} data-kind="tint">
        {l10n.recordUpNext}
      </span>
    );
  }
  const hasChips = isCurrent && (line.words?.length ?? 0) > 0;
  return (
    <div
      className={styles.card}
      data-current={isCurrent}
      data-marked={isMarked}
      data-faded={isFaded}
      data-testid={`mimic-line-${index + 1}`}
    >
      <button
        type="button"
        className={styles.cardMain}
        aria-current={isCurrent ? 'true' : undefined}
        aria-disabled={isFaded ? 'true' : undefined}
        tabIndex={isFaded ? -1 : undefined}
        onClick={focus}
      >
        <span className={styles.cardHeader}>
          {line.speaker !== undefined && (
            <span className={styles.speaker} dir="auto">
              {line.speaker.toUpperCase()}
            </span>
          )}
          {line.startMs !== undefined && (
            <span className={styles.clock} dir="ltr">
              {fmtClock(line.startMs)}
            </span>
          )}
          <span className={styles.headerEnd}>{badge}</span>
        </span>
        {hasChips ? (
          <WordChips line={line} elapsedMs={state.lineElapsedMs} />
        ) : (
          <span className={styles.lineText} dir="auto">
            {line.text}
          </span>
        )}
      </button>
      {isCurrent && <InlineStrip controller={controller} state={state} index={index} />}
    </div>
  );
}

function WordChips({ line, elapsedMs }: { readonly line: MimicLine; readonly elapsedMs: number }) {
  const states = wordStates(line, elapsedMs);
  return (
    <span className={styles.chips} dir="auto">
      {(line.words ?? []).map((word, index) => (
        <span key={`${word.startMs}-${word.word}`} className={styles.chip} data-state={states[index]}>
          {word.word}
        </span>
      ))}
    </span>
  );
}

/** Play, loop, rate, the clip's progress and its length, under the current line. */
function InlineStrip({ controller, state, index }: LineProps) {
  const l10n = useL10n();
  const lengthMs = clipLengthMs(controller.lines, index);
  const fraction = Math.min(1, Math.max(0, state.lineElapsedMs / lengthMs));
  return (
    <div className={styles.strip}>
      <button
        type="button"
        className={styles.stripPlay}
        aria-label={state.isPlaying ? l10n.a11yPause : l10n.a11yPlay}
        onClick={() => void controller.togglePlayCurrent()}
      >
        {state.isPlaying ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
      </button>
      <button
        type="button"
        className={styles.stripToggle}
        data-on={state.lineLoop}
        aria-label={l10n.playerRepeat}
        aria-pressed={state.lineLoop}
        onClick={() => controller.toggleLineLoop()}
      >
        <RepeatIcon size={16} />
      </button>
      <button
        type="button"
        className={`${styles.stripToggle} ${styles.rate}`}
        data-on={state.rate !== 1}
        onClick={() => void controller.cycleRate()}
      >
        <span className={visuallyHidden.visuallyHidden}>{`${l10n.recordSpeed} `}</span>
        <span dir="ltr">{fmtRate(state.rate)}</span>
      </button>
      <div
        className={styles.clipTrack}
        role="progressbar"
        aria-label={l10n.playerPlaybackPosition}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        dir="ltr"
      >
        <div className={styles.clipValue} style={{ inlineSize: `${fraction * 100}%` }} />
      </div>
      <span className={styles.clipLength} dir="ltr">
        {fmtDur(lengthMs)}
      </span>
    </div>
  );
}
