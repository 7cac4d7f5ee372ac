import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { keyValueStoreProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { orientationPaletteStyle } from '../../theme/orientation_palette.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import visuallyHidden from '../../widgets/visually_hidden.module.css';
import { previewSentences } from '../settings/preview_sentences.ts';
import {
  ContextMenuSheet,
  SceneBackground,
  type SceneRefs,
  SheetCloseMark,
  SpeedDropdown,
  TipBanner,
} from './orientation_scene.tsx';
import styles from './orientation_screen.module.css';
import {
  backStep,
  GUIDE_STEPS,
  type GuideStep,
  gestureArea,
  type Holes,
  holesFor,
  LAST_STEP,
  nextStep,
  orientationText,
  type Rect,
  sameHoles,
  spotlightPath,
  TOUR_START,
} from './orientation_steps.ts';
import { STEP_ASSETS } from './questionnaire_step.tsx';
import { useIsDarkTheme } from './use_is_dark_theme.ts';

/** Set once the tour has been finished outside the settings; nothing reads it back. */
export const GUIDE_SEEN_KEY = 'vlg_guide_seen';

/** A press held this long counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A horizontal move beyond this is a drag, not a tap. */
const DRAG_SLOP_PX = 10;

const palette = orientationPaletteStyle();

export interface OrientationScreenProps {
  /** Opened from the settings; false when not given. */
  readonly fromSettings: boolean;
}

/** `rect` grown by `by` on every side. */
const grown = (rect: Rect, by: number): Rect => ({
  left: rect.left - by,
  top: rect.top - by,
  width: rect.width + 2 * by,
  height: rect.height + 2 * by,
});

const boxStyle = (rect: Rect) => ({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });

/**
 * The transparent area an interactive step takes its gesture on: a tap or a long press, or on the
 * drag step a horizontal drag (a tap there does nothing). Pointer only: Next does the same for a
 * keyboard or a screen reader.
 */
function GestureArea({
  area,
  drag,
  onDone,
}: {
  readonly area: Rect;
  readonly drag: boolean;
  readonly onDone: () => void;
}) {
  const press = useRef<{ x: number; timer: ReturnType<typeof setTimeout> | undefined; done: boolean } | null>(
    null,
  );
  const clear = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    },
    [],
  );
  const down = (event: PointerEvent<HTMLDivElement>) => {
    clear();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const timer = drag
      ? undefined
      : setTimeout(() => {
          if (press.current === null) return;
          press.current.done = true;
          onDone();
        }, LONG_PRESS_MS);
    press.current = { x: event.clientX, timer, done: false };
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const started = press.current;
    clear();
    if (started === null || started.done) return;
    const moved = Math.abs(event.clientX - started.x);
    if (drag ? moved > DRAG_SLOP_PX : true) onDone();
  };
  return (
    <div
      className={styles.gestureArea}
      style={boxStyle(area)}
      aria-hidden="true"
      data-testid="tour-gesture"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={clear}
    />
  );
}

function BackNextButtons({
  step,
  isLast,
  onLight,
  onBack,
  onNext,
}: {
  readonly step: number;
  readonly isLast: boolean;
  readonly onLight: boolean;
  readonly onBack: () => void;
  readonly onNext: () => void;
}) {
  const l10n = useL10n();
  const isFirst = step === 0;
  return (
    <div className={styles.buttons} data-on-light={onLight}>
      <button
        type="button"
        className={styles.backButton}
        aria-disabled={isFirst}
        onClick={isFirst ? undefined : onBack}
      >
        <img src={`${STEP_ASSETS}/icon_back.svg`} alt="" className={styles.buttonIcon} />
        {l10n.commonBack}
      </button>
      <button type="button" className={styles.nextButton} onClick={onNext}>
        {isLast ? l10n.commonDone : l10n.commonNext}
        {!isLast && <img src={`${STEP_ASSETS}/icon_arrow_right.svg`} alt="" className={styles.nextIcon} />}
      </button>
    </div>
  );
}

function CompletionPage({ onContinue }: { readonly onContinue: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.completion}>
      <img className={styles.bubbles} src={`${STEP_ASSETS}/chat_bubbles_illustration.svg`} alt="" />
      <div className={styles.completionBody}>
        <img src={`${STEP_ASSETS}/icon_checkmark_badge_blue.svg`} alt="" width={40} height={40} />
        <h2 className={styles.completionTitle}>{l10n.subOrientationCompleteTitle}</h2>
        <p className={styles.completionSubtitle}>{l10n.subOrientationCompleteSubtitle}</p>
      </div>
      <button type="button" className={styles.continueButton} onClick={onContinue}>
        {l10n.commonContinue}
      </button>
    </div>
  );
}

/** Where the tour's holes are, measured off the laid-out scene relative to the screen. */
function measure(root: HTMLElement, step: GuideStep, elements: MeasuredElements): Holes {
  const origin = root.getBoundingClientRect();
  const rectOf = (element: HTMLElement | null | undefined): Rect | undefined => {
    if (!element?.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  };
  const target = rectOf(elements.target);
  const words = elements.words.map((element, index) =>
    step.targetLine === 1 && step.targetWord === index ? target : rectOf(element),
  );
  return holesFor(step, { target, speedPill: rectOf(elements.speedPill), words });
}

interface MeasuredElements {
  target: HTMLSpanElement | null;
  speedPill: HTMLSpanElement | null;
  readonly words: (HTMLSpanElement | null)[];
}

/**
 * An interactive tour of the player's gestures over a still mock of it: 22 steps (tap a word, long
 * press for the menu, drag across the text, change the speed), each group shown, tried and praised,
 * then a completion page. The dimming leaves holes at the spotlight; on the steps that ask for the
 * gesture, performing it on the spotlight moves on, as Next does on every step.
 */
export function OrientationScreen({ fromSettings }: OrientationScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isDark = useIsDarkTheme();
  const isMounted = useIsMounted();
  const [tour, setTour] = useState(TOUR_START);
  // Undefined until measured: the whole screen is dimmed without a hole for that frame.
  const [holes, setHoles] = useState<Holes | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const rootRef = useRef<HTMLElement>(null);
  const elements = useRef<MeasuredElements>({ target: null, speedPill: null, words: [] });
  const step = GUIDE_STEPS[tour.step] ?? GUIDE_STEPS[0];
  const sentences = previewSentences(l10n);
  if (step === undefined) throw new Error('The tour has no steps.');

  const refs: SceneRefs = {
    target: (element) => {
      elements.current.target = element;
    },
    speedPill: (element) => {
      elements.current.speedPill = element;
    },
    word: (index) => (element) => {
      elements.current.words[index] = element;
    },
  };

  const tourStep = useRef(tour.step);
  tourStep.current = tour.step;
  const remeasure = useCallback(() => {
    const root = rootRef.current;
    const shown = GUIDE_STEPS[tourStep.current];
    if (root === null || shown === undefined) return;
    setSize({ width: root.clientWidth, height: root.clientHeight });
    const next = measure(root, shown, elements.current);
    // Any hole that moved is drawn again, not only a changed spotlight or count.
    setHoles((current) => (current !== undefined && sameHoles(current, next) ? current : next));
  }, []);

  // After the first frame and after each step change, once the step is laid out.
  const { step: shownStep, completed } = tour;
  useLayoutEffect(() => {
    if (completed) return;
    tourStep.current = shownStep;
    const frame = requestAnimationFrame(remeasure);
    return () => cancelAnimationFrame(frame);
  }, [shownStep, completed, remeasure]);

  // A resize or a turn of the device moves the layout: measure again.
  useEffect(() => {
    const root = rootRef.current;
    if (root === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => remeasure());
    observer.observe(root);
    return () => observer.disconnect();
  }, [remeasure]);

  const next = () => {
    HapticService.instance.navigation();
    if (tour.step < LAST_STEP) setHoles(undefined);
    setTour(nextStep);
  };
  const back = () => {
    HapticService.instance.navigation();
    if (tour.step === 0) return;
    setHoles(undefined);
    setTour(backStep);
  };

  const finish = async () => {
    HapticService.instance.navigation();
    if (fromSettings) {
      navigator.pop();
      return;
    }
    try {
      await container.read(keyValueStoreProvider).setBoolean(GUIDE_SEEN_KEY, true);
    } catch {
      // Nothing reads the mark back; the learner is not kept on this page for it.
    }
    if (isMounted()) void navigator.pushNamedAndRemoveUntil('/home', () => false);
  };

  const spotlight = holes?.spotlight ?? null;
  const extraRects = holes?.extraRects ?? [];
  const selection = holes?.selection ?? null;
  const area = holes === undefined ? undefined : gestureArea(step, spotlight, extraRects);
  const instruction = step.hideInstruction
    ? undefined
    : { title: orientationText(l10n, step.titleKey), subtitle: orientationText(l10n, step.subtitleKey) };
  const banner = step.bannerKey === null ? undefined : orientationText(l10n, step.bannerKey);
  const buttons = (
    <BackNextButtons
      step={tour.step}
      isLast={tour.step === LAST_STEP}
      onLight={step.isFinal && !isDark}
      onBack={back}
      onNext={next}
    />
  );

  return (
    <main
      ref={rootRef}
      className={styles.screen}
      style={palette}
      data-step={tour.completed ? 'done' : tour.step}
    >
      <h1 className={visuallyHidden.visuallyHidden}>{l10n.miscUserGuide}</h1>
      {tour.completed ? (
        <CompletionPage onContinue={() => void finish()} />
      ) : (
        <>
          <SceneBackground
            l10n={l10n}
            step={step}
            stepIndex={tour.step}
            sentences={sentences}
            refs={refs}
            isDark={isDark}
          />
          {!step.isFinal && (
            <svg
              className={styles.dim}
              aria-hidden="true"
              data-testid="tour-dim"
              data-holes={holes === undefined ? 0 : 1 + extraRects.length}
            >
              <path
                fillRule="evenodd"
                d={
                  spotlight === null
                    ? `M0 0H${size.width}V${size.height}H0Z`
                    : spotlightPath(size, spotlight, extraRects)
                }
              />
            </svg>
          )}
          {area !== undefined && <GestureArea key={tour.step} area={area} drag={step.drag} onDone={next} />}
          {step.selectionWords !== null && selection !== null && (
            <div className={styles.selection} style={boxStyle(grown(selection, 4))} aria-hidden="true">
              <span className={`${styles.handle} ${styles.handleStart}`}>‹</span>
              <span className={`${styles.handle} ${styles.handleEnd}`}>›</span>
            </div>
          )}
          {step.showHand && <HandPicture step={step} spotlight={spotlight} selection={selection} />}
          {step.showSpeedMenu && spotlight !== null && (
            <div
              className={styles.speedMenuPlace}
              style={{ top: spotlight.top + spotlight.height + 8 }}
              data-interactive={step.interactive}
              aria-hidden="true"
              onClick={step.interactive ? next : undefined}
            >
              <SpeedDropdown />
            </div>
          )}
          <div aria-live="polite">
            {banner !== undefined && (
              <div className={styles.bannerPlace}>
                <TipBanner text={banner} success={step.bannerSuccess} sparkle={step.bannerSparkle} />
              </div>
            )}
            {instruction !== undefined && (
              <div className={styles.instruction}>
                <p className={styles.instructionTitle}>{instruction.title}</p>
                <p className={styles.instructionSubtitle}>{instruction.subtitle}</p>
              </div>
            )}
          </div>
          {step.showContextMenu ? (
            <>
              <SheetCloseMark />
              <div className={styles.sheetPlace}>
                {buttons}
                <ContextMenuSheet l10n={l10n} />
              </div>
            </>
          ) : (
            <div className={styles.buttonsPlace}>{buttons}</div>
          )}
        </>
      )}
    </main>
  );
}

/** The hand showing the gesture: on the spotlight, on the selection, under the speed menu, or over the sheet. */
function HandPicture({
  step,
  spotlight,
  selection,
}: {
  readonly step: GuideStep;
  readonly spotlight: Rect | null;
  readonly selection: Rect | null;
}) {
  const src = `${STEP_ASSETS}/hand_tap_gesture.svg`;
  if (step.showContextMenu)
    return <img src={src} alt="" className={`${styles.hand} ${styles.handOverSheet}`} />;
  if (step.showSpeedMenu) {
    if (spotlight === null) return null;
    return (
      <img
        src={src}
        alt=""
        className={`${styles.hand} ${styles.handUnderMenu}`}
        style={{ top: spotlight.top + spotlight.height + 80 }}
      />
    );
  }
  const on = step.selectionWords !== null ? selection : spotlight;
  if (on === null) return null;
  return (
    <img
      src={src}
      alt=""
      className={styles.hand}
      style={{ left: on.left + on.width / 2 - 66, top: on.top + 4 }}
    />
  );
}
