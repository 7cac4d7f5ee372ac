/*
 * Draws the shadowing screen and connects its controller to the page. A mount effect makes the
 * controller, starts it and disposes of it on cleanup; until it exists, only the empty frame is
 * drawn. After that, the body subscribes to the controller's state and turns taps into calls on
 * it, so a change on the page comes back through that state. The card registry is shared by
 * reference with both the transcript and the controller's scroll callback. Player, timers,
 * storage, dialogs and navigation are handed to the controller as plain functions and objects when
 * it is made.
 */
import '@fontsource/jetbrains-mono/latin-500.css';
import '@fontsource/jetbrains-mono/latin-600.css';
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Segment } from '../../models/segment.ts';
import { useNavigator, useWillPop } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import type { Reader } from '../../platform/state/ref.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import {
  audioPlayerFactoryProvider,
  keyValueStoreProvider,
  mediaQueriesProvider,
} from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { mimicPaletteStyle } from '../../theme/mimic_palette.ts';
import { nativeTranslationOf } from '../../utils/mimic_flow_text.ts';
import { easeOutCubic, LyricsScroller } from '../../widgets/lyrics_scroller.ts';
import { ChevronBackIcon, PlayIcon, ReplayIcon, SkipNextIcon } from '../../widgets/practice_icons.tsx';
import { dialogueAudioSource } from './dialogue_audio_source.ts';
import { ListRemoveIcon, RecordDotIcon } from './mimic_icons.tsx';
import type { MimicWholeArgs } from './mimic_whole_args.ts';
import { MimicWholeController } from './mimic_whole_controller.ts';
import styles from './mimic_whole_screen.module.css';
import { showMimicCompletionSheet, showStopMimicDialog } from './mimic_whole_sheets.tsx';
import { type MimicCards, MimicTranscript } from './mimic_whole_transcript.tsx';
import { PauseIcon, SkipPreviousIcon } from './player_icons.tsx';

/**
 * Computed once when the module loads and used by both layouts of the screen.
 */
const palette = mimicPaletteStyle();
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
/** The current card stands this far down the list, as a share of its height. */
const CARD_READING_PLACE = 0.18;
/**
 * Duration of an animated scroll in milliseconds; a scroll without animation passes 0 instead.
 */
const SCROLL_MS = 320;

export interface MimicWholeScreenProps {
  /** The route's record, handed over whole. */
  readonly args: MimicWholeArgs;
}

/** Shadowing: the learner hears the lines one by one, repeats each, and goes on to record them. */
export function MimicWholeScreen({ args }: MimicWholeScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  // One registry for the life of the component, kept in a ref so that changes to it do not cause a
  // render.
  const cardsRef = useRef<MimicCards>({ list: null, cards: new Map() });
  // Undefined until the effect has run, so everything below has to cope with a missing controller.
  const [controller, setController] = useState<MimicWholeController>();
  // Made by the effect, not the first render: a route hidden and shown again runs its effects'
  // cleanup, and a controller is not used again once disposed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per showing of the route
  useEffect(() => {
    const created = createController(args, read, navigator, cardsRef);
    setController(created);
    created.start();
    // The cleanup holds on to the controller made in this run, not the one in state, so each run
    // disposes of its own. With the empty dependency list, a later change of `args` does not make
    // a new controller.
    return () => created.dispose();
  }, []);
  // Leaving is allowed outright while there is no controller; afterwards `confirmExit` decides,
  // and with marks kept it asks first.
  useWillPop(() => controller?.confirmExit() ?? true);
  // Uses `maybePop` so that the back button passes through the check registered above; a direct
  // `pop` is reserved for the controller.
  const back = () => void navigator.maybePop();
  // The controller must exist before its lines are counted; otherwise the "no lines" message would
  // flash up on the first render of every practice.
  if (controller !== undefined && controller.lines.length === 0) {
    return (
      <main className={styles.screen} style={palette}>
        <header className={styles.appBar}>
          <BackButton label={l10n.commonBack} onClick={back} />
          <h1 className={styles.plainTitle}>{args.title}</h1>
        </header>
        <p className={styles.noLines}>{l10n.recordNoLinesToMimic}</p>
      </main>
    );
  }
  return (
    <main className={styles.screen} style={palette}>
      {controller !== undefined && (
        <MimicBody controller={controller} title={args.title} cardsRef={cardsRef} onBack={back} />
      )}
    </main>
  );
}

/**
 * The button shows only an icon, so `label` is its whole accessible name.
 */
function BackButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={label} onClick={onClick}>
      <ChevronBackIcon className={styles.backIcon} />
    </button>
  );
}

/**
 * Kept apart from the screen because the subscription below needs a controller, and a hook cannot
 * be called only on the renders that have one.
 */
function MimicBody({
  controller,
  title,
  cardsRef,
  onBack,
}: {
  readonly controller: MimicWholeController;
  readonly title: string;
  readonly cardsRef: RefObject<MimicCards>;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  // Both functions are passed detached from the controller, so they must work without a `this`
  // from the call. `getState` must also return the same object until something changes, or React
  // would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Taken from the controller's lines rather than `practiceCount`, so the pill still reads 0/10
  // with 8 of 10 lines in practice.
  const total = controller.lines.length;
  // The two play buttons differ: the one in the transport toggles the current line, the one in the
  // dock pauses while playing and otherwise plays all lines. `canGoNext` is read from the
  // controller during rendering, not from `state`, so a change to it shows only when this
  // component renders again. The bars are hidden from assistive technology, which has the count in
  // the pill.
  return (
    <>
      <header className={styles.appBar}>
        <BackButton label={l10n.commonBack} onClick={onBack} />
        <div className={styles.heading}>
          <p className={styles.caption}>{l10n.recordMimicListenReadRecord}</p>
          <h1 className={styles.title}>{title}</h1>
        </div>
        <span className={styles.countPill} dir="ltr">
          {`${state.markedLines.size}/${total}`}
        </span>
      </header>
      <div className={styles.bars} aria-hidden="true">
        {controller.lines.map((line, index) => (
          <span
            key={`${line.segmentIndex}`}
            className={styles.bar}
            data-kind={barKind(state.markedLines.has(index), index === state.currentIndex)}
          />
        ))}
      </div>
      <div className={styles.transport}>
        <div className={styles.modes} role="radiogroup" aria-label={l10n.playerPlaybackMode}>
          <ModePill
            controller={controller}
            mode="listen"
            checked={state.mode === 'listen'}
            label={l10n.mimicModeListen}
          />
          <ModePill
            controller={controller}
            mode="mimic"
            checked={state.mode === 'mimic'}
            label={l10n.playerMimic}
          />
        </div>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.skip}
          aria-label={l10n.a11yPrevious}
          disabled={state.currentIndex <= 0}
          onClick={() => controller.goPrev()}
        >
          <SkipPreviousIcon size={22} className={styles.mirrored} />
        </button>
        <button type="button" className={styles.playLine} onClick={() => void controller.togglePlayCurrent()}>
          {state.isPlaying ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
          {l10n.recordPlayLine}
        </button>
        <button
          type="button"
          className={styles.skip}
          aria-label={l10n.a11yNext}
          disabled={!controller.canGoNext}
          onClick={() => controller.goNext()}
        >
          <SkipNextIcon size={22} className={styles.mirrored} />
        </button>
      </div>
      <MimicTranscript controller={controller} state={state} cardsRef={cardsRef} />
      <div className={styles.dock}>
        <div className={styles.dockRow}>
          <button
            type="button"
            className={styles.primary}
            onClick={() => (state.isPlaying ? controller.pausePlayback() : void controller.playAllLines())}
          >
            {state.isPlaying ? <PauseIcon size={20} /> : <ReplayIcon size={20} />}
            {state.isPlaying ? l10n.mimicPracticePlaying : l10n.mimicPracticeAgain}
          </button>
          <button type="button" className={styles.record} onClick={() => controller.goRecordYourself()}>
            <RecordDotIcon size={20} />
            {l10n.mimicRecordYourself}
          </button>
        </div>
        {state.practiceCount > 1 && (
          <button type="button" className={styles.fewer} onClick={() => controller.reduceLines()}>
            <ListRemoveIcon size={18} />
            {`${l10n.mimicReduceLines} (${state.practiceCount})`}
          </button>
        )}
      </div>
    </>
  );
}

/**
 * A native radio inside its label, so the browser supplies arrow keys and clicks on the text; the
 * shared `name` is what makes the two one group. `checked` is controlled: a tap only informs the
 * controller, and the selection moves when the new state arrives.
 */
function ModePill({
  controller,
  mode,
  checked,
  label,
}: {
  readonly controller: MimicWholeController;
  readonly mode: 'listen' | 'mimic';
  readonly checked: boolean;
  readonly label: string;
}) {
  return (
    <label className={styles.mode} data-checked={checked}>
      <input
        type="radio"
        name="mimic-mode"
        className={styles.modeInput}
        checked={checked}
        onChange={() => controller.chooseMode(mode)}
      />
      {label}
    </label>
  );
}

function barKind(isMarked: boolean, isCurrent: boolean): string {
  // A mark wins over being current, so the bar of a marked current line reads "marked".
  if (isMarked) return 'marked';
  return isCurrent ? 'current' : 'open';
}

/** Puts the card of line `index` at its reading place, when that card is built. */
function scrollToCard(cards: MimicCards, index: number, animate: boolean, reducedMotion: () => boolean) {
  const list = cards.list;
  const card = cards.cards.get(index);
  // A card that is absent or no longer in the document has no position to measure, so the request
  // is dropped rather than kept for later.
  if (list === null || card === undefined || !card.isConnected) return;
  const listTop = list.getBoundingClientRect().top;
  // Both tops are relative to the viewport; their difference plus the scrolled distance is the
  // card's place in the content. With the list at 100, the card at 400 and 250 scrolled, that is
  // 550.
  const cardTop = card.getBoundingClientRect().top - listTop + list.scrollTop;
  // The scroller is tied to one list element, so it is kept while that element stays and rebuilt
  // when the transcript mounts another. Keeping it lets a later move stop the one still running.
  if (cards.scroller?.list !== list)
    cards.scroller = { list, scroller: new LyricsScroller(list, reducedMotion) };
  // In a list 600 high the reading place is 108 down, so a card at 550 asks for offset 442.
  const offset = cardTop - list.clientHeight * CARD_READING_PLACE;
  // Settles when the move ends or a later one stops it; nothing waits for that.
  void cards.scroller.scroller.moveTo(offset, animate ? SCROLL_MS : 0, easeOutCubic);
}

/**
 * Collects what the controller needs from outside. The player and the store are read once, here;
 * the audio source, the dialogue and the cards are looked up when the controller asks for them.
 */
function createController(
  args: MimicWholeArgs,
  read: Reader,
  navigator: NavigatorState,
  cardsRef: RefObject<MimicCards>,
): MimicWholeController {
  const mediaQueries = read(mediaQueriesProvider);
  // Asked anew at each call, so a changed system setting is seen without a new controller.
  const reducedMotion = () => mediaQueries.matches(REDUCED_MOTION);
  // Gives the newest value known at the time of the call, undefined while there is none.
  const detailOf = () => latestValueOf(read(dialogueDetailProvider(args.dialogueId)))?.value;
  // Asked once now, so the dialogue is at hand when a shortened practice is handed over.
  detailOf();
  return new MimicWholeController({
    args,
    player: read(audioPlayerFactoryProvider)(),
    source: () => dialogueAudioSource(read, args.dialogueId, args.language),
    haptics: HapticService.instance,
    timers: {
      // Wrapped in arrows because browsers reject their timer functions when these are called as
      // methods of another object.
      setTimeout: (run, delayMs) => setTimeout(run, delayMs),
      clearTimeout: (handle) => clearTimeout(handle),
    },
    // The frame's timestamp is dropped, so `run` gets no argument.
    afterFrame: (run) => {
      requestAnimationFrame(() => run());
    },
    scrollToLine: (index, animate) => scrollToCard(cardsRef.current, index, animate, reducedMotion),
    marksStore: read(keyValueStoreProvider),
    // The dialogue is looked up at hand-over, so one that arrived after the controller was made is
    // still used.
    nativeTranslation: (segments: readonly Segment[]) =>
      nativeTranslationOf(detailOf(), args.language, args.flow.nativeLanguage, segments),
    // Replacing takes this route off the stack, which also unmounts the screen and so disposes of
    // the controller.
    replaceWithRecording: (recordArgs) => {
      // Settles when the record-voice screen is left; nothing here waits for that.
      void navigator.pushReplacementNamed('/record-voice', recordArgs);
    },
    replaceWithReview: (compareArgs) => {
      void navigator.pushReplacementNamed('/compare-voice', compareArgs);
    },
    pop: () => navigator.pop(),
    // Both dialogs take the marked count first and the total second; as both are numbers, the
    // compiler would not notice a swap.
    confirmStop: (marked, total) => showStopMimicDialog(navigator, marked, total),
    showCompletion: (marked, total) => showMimicCompletionSheet(navigator, marked, total),
  });
}
