import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** One step of the orientation tour: what the mock player shows and how the learner moves on. */
export interface GuideStep {
  /** Catalogue key of the instruction title ('' for none). */
  readonly titleKey: string;
  /** Catalogue key of the instruction subtitle ('' for none). */
  readonly subtitleKey: string;
  /** The sample sentence (0 first, 1 second) holding the target word. */
  readonly targetLine: number | null;
  /** The target word's index within that sentence. */
  readonly targetWord: number | null;
  readonly highlightTarget: boolean;
  readonly showHand: boolean;
  /** How many leading words of the second sentence are drawn as already spoken. */
  readonly playedWords: number;
  /** Catalogue key of the top banner. */
  readonly bannerKey: string | null;
  readonly bannerSuccess: boolean;
  readonly hideInstruction: boolean;
  readonly showContextMenu: boolean;
  /** The learner moves on by performing the gesture on the spotlight. */
  readonly interactive: boolean;
  readonly longPress: boolean;
  readonly drag: boolean;
  /** Words of the second sentence framed as a text selection. */
  readonly selectionWords: readonly number[] | null;
  /** Words of the second sentence left undimmed besides the spotlight. */
  readonly spotlightWords: readonly number[] | null;
  /** The spotlight is the mock video's speed pill instead of the target word. */
  readonly targetSpeed: boolean;
  readonly showSpeedMenu: boolean;
  /** The closing step: no dimming, buttons drawn for the light scene. */
  readonly isFinal: boolean;
  readonly bannerSparkle: boolean;
}

type Flag =
  'hl' | 'hand' | 'ok' | 'hide' | 'menu' | 'act' | 'lp' | 'drag' | 'spd' | 'smenu' | 'final' | 'spark';

const TITLES = {
  T: ['subOrientationTapTitle', 'subOrientationTapSubtitle'],
  L: ['subOrientationLongPressTitle', 'subOrientationLongPressSubtitle'],
  D: ['subOrientationDragTitle', 'subOrientationDragSubtitle'],
  S: ['subOrientationSpeedTitle', 'subOrientationSpeedSubtitle'],
  '-': ['', ''],
} as const;

const BANNERS = {
  Try: 'subOrientationBannerTryTurn',
  Great: 'subOrientationBannerGreatJob',
  Practiced: 'subOrientationBannerPracticed',
  '': null,
} as const;

function step(
  title: keyof typeof TITLES,
  hasTarget: boolean,
  playedWords: number,
  banner: keyof typeof BANNERS,
  flags: readonly Flag[],
  selectionWords: readonly number[] | null = null,
  spotlightWords: readonly number[] | null = null,
): GuideStep {
  const has = (flag: Flag) => flags.includes(flag);
  const [titleKey, subtitleKey] = TITLES[title];
  return {
    titleKey,
    subtitleKey,
    targetLine: hasTarget ? 1 : null,
    targetWord: hasTarget ? 2 : null,
    highlightTarget: has('hl'),
    showHand: has('hand'),
    playedWords,
    bannerKey: BANNERS[banner],
    bannerSuccess: has('ok'),
    hideInstruction: has('hide'),
    showContextMenu: has('menu'),
    interactive: has('act'),
    longPress: has('lp'),
    drag: has('drag'),
    selectionWords,
    spotlightWords,
    targetSpeed: has('spd'),
    showSpeedMenu: has('smenu'),
    isFinal: has('final'),
    bannerSparkle: has('spark'),
  };
}

const DRAG_WORDS = [2, 3, 4] as const;
const SELECTED = [2, 3] as const;

/**
 * The 22 steps in four groups (tap, long press, drag, speed), each shown, then tried, then
 * praised; the last closes the tour. The target is always the second sentence's third word.
 */
export const GUIDE_STEPS: readonly GuideStep[] = [
  step('T', true, 2, '', []),
  step('T', true, 3, '', ['hl', 'hand']),
  step('T', true, 2, 'Try', []),
  step('T', true, 3, 'Great', ['hl', 'ok', 'hide']),
  step('L', true, 2, '', []),
  step('L', true, 3, '', ['hl', 'hand']),
  step('L', true, 3, '', ['hl', 'hide', 'menu']),
  step('L', true, 3, '', ['hl', 'hand', 'hide', 'menu']),
  step('L', true, 2, 'Try', ['act', 'lp']),
  step('L', true, 3, 'Try', ['hl', 'hide', 'menu']),
  step('-', true, 2, 'Great', ['ok', 'hide']),
  step('D', true, 2, '', [], null, DRAG_WORDS),
  step('D', true, 2, '', ['hand'], SELECTED, DRAG_WORDS),
  step('D', true, 2, 'Try', ['act', 'drag'], null, DRAG_WORDS),
  step('D', true, 4, 'Great', ['ok', 'hide'], SELECTED, DRAG_WORDS),
  step('S', false, 2, '', ['spd']),
  step('S', false, 2, '', ['hand', 'spd']),
  step('S', false, 2, '', ['hand', 'spd', 'smenu']),
  step('S', false, 2, 'Try', ['act', 'spd']),
  step('S', false, 2, 'Try', ['act', 'spd', 'smenu']),
  step('-', false, 2, 'Great', ['ok', 'hide', 'spd']),
  step('-', false, 5, 'Practiced', ['hide', 'final', 'spark']),
];

export const LAST_STEP = GUIDE_STEPS.length - 1;

const ORIENTATION_KEYS = [
  'subOrientationTapTitle',
  'subOrientationTapSubtitle',
  'subOrientationLongPressTitle',
  'subOrientationLongPressSubtitle',
  'subOrientationDragTitle',
  'subOrientationDragSubtitle',
  'subOrientationSpeedTitle',
  'subOrientationSpeedSubtitle',
  'subOrientationBannerTryTurn',
  'subOrientationBannerGreatJob',
  'subOrientationBannerPracticed',
] as const satisfies readonly (keyof AppLocalizations)[];

/** The catalogue text of one of the tour's keys; '' for any other name. */
export function orientationText(l10n: AppLocalizations, key: string): string {
  const known = (ORIENTATION_KEYS as readonly string[]).includes(key);
  return known ? (l10n[key as (typeof ORIENTATION_KEYS)[number]] as string) : '';
}

export interface TourState {
  readonly step: number;
  readonly completed: boolean;
}

export const TOUR_START: TourState = { step: 0, completed: false };

/** Next: one step on, or from the last step to the completion page. */
export function nextStep(state: TourState): TourState {
  if (state.completed) return state;
  return state.step < LAST_STEP ? { ...state, step: state.step + 1 } : { ...state, completed: true };
}

/** Back: one step back; nothing at the first step. */
export function backStep(state: TourState): TourState {
  return state.step > 0 && !state.completed ? { ...state, step: state.step - 1 } : state;
}

/** A rectangle in screen coordinates (CSS pixels of the viewport). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const HOLE_RADIUS = 8;

function roundedRect({ left, top, width, height }: Rect): string {
  const r = Math.min(HOLE_RADIUS, width / 2, height / 2);
  const right = left + width;
  const bottom = top + height;
  return (
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}

/**
 * The dimming as one SVG path: the whole canvas, then a rounded hole (radius 8, no margin) at the
 * spotlight and at each extra rectangle; filled even-odd, the holes stay clear.
 */
export function spotlightPath(
  size: { readonly width: number; readonly height: number },
  spotlight: Rect,
  extraRects: readonly Rect[],
): string {
  const canvas = `M0 0H${size.width}V${size.height}H0Z`;
  return [canvas, roundedRect(spotlight), ...extraRects.map(roundedRect)].join('');
}

/**
 * Where an interactive step takes its gesture: over the spotlight, or on the drag step from the
 * spotlight's top-left corner to the right edge of the last extra hole. Undefined on other steps
 * and while nothing has been measured.
 */
export function gestureArea(
  step: GuideStep,
  spotlight: Rect | null,
  extraRects: readonly Rect[],
): Rect | undefined {
  if (!step.interactive || spotlight === null) return undefined;
  if (!step.drag) return spotlight;
  const last = extraRects.at(-1);
  const width = last === undefined ? spotlight.width : last.left + last.width - spotlight.left;
  return { left: spotlight.left, top: spotlight.top, width, height: spotlight.height };
}

/** The laid-out rectangles the tour measures; a chip not drawn (or not found) is missing. */
export interface MeasuredRects {
  readonly target: Rect | undefined;
  readonly speedPill: Rect | undefined;
  /** The second sentence's chips by index. */
  readonly words: readonly (Rect | undefined)[];
}

export interface Holes {
  readonly spotlight: Rect | null;
  readonly extraRects: readonly Rect[];
  readonly selection: Rect | null;
}

/** The smallest rectangle enclosing all of `rects`; null for none. */
function union(rects: readonly Rect[]): Rect | null {
  if (rects.length === 0) return null;
  const left = Math.min(...rects.map((rect) => rect.left));
  const top = Math.min(...rects.map((rect) => rect.top));
  const right = Math.max(...rects.map((rect) => rect.left + rect.width));
  const bottom = Math.max(...rects.map((rect) => rect.top + rect.height));
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * What a step's measurement gives: the spotlight (the speed pill on the speed steps, else the
 * target chip), the extra holes of its spotlight words (not the target, whose hole is the
 * spotlight, and not a chip that is missing), and the selection around its selected words.
 */
export function holesFor(step: GuideStep, rects: MeasuredRects): Holes {
  const spotlight = (step.targetSpeed ? rects.speedPill : rects.target) ?? null;
  const isTarget = (index: number) => step.targetLine === 1 && step.targetWord === index;
  const extraRects = (step.spotlightWords ?? [])
    .filter((index) => !isTarget(index))
    .flatMap((index) => rects.words[index] ?? []);
  const selection = union((step.selectionWords ?? []).flatMap((index) => rects.words[index] ?? []));
  return { spotlight, extraRects, selection };
}

/** Whether two measurements would draw the same holes. */
export function sameHoles(a: Holes, b: Holes): boolean {
  const same = (x: Rect | null, y: Rect | null) =>
    x === y ||
    (x !== null &&
      y !== null &&
      x.left === y.left &&
      x.top === y.top &&
      x.width === y.width &&
      x.height === y.height);
  return (
    same(a.spotlight, b.spotlight) &&
    same(a.selection, b.selection) &&
    a.extraRects.length === b.extraRects.length &&
    a.extraRects.every((rect, index) => same(rect, b.extraRects[index] ?? null))
  );
}
