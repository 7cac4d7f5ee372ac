/*
 * Checks the tour's data and pure functions without rendering anything. A text table is parsed
 * into rows, and each row is expanded into a full step object and compared with the entry of
 * `GUIDE_STEPS` at the same index. The remaining tests run the step transitions from `TOUR_START`
 * and feed hand-made rectangles through `holesFor`, whose results go on to `gestureArea`. A change
 * to a step therefore needs the same change in its table row, and may also move the geometry cases
 * that pick steps by number.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import {
  backStep,
  GUIDE_STEPS,
  gestureArea,
  holesFor,
  nextStep,
  orientationText,
  type Rect,
  spotlightPath,
  TOUR_START,
  type TourState,
} from './orientation_steps.ts';

const en = createAppLocalizationsEn();

// The tour as its designers tabled it: title group, target, played words, banner, the true flags,
// selection and spotlight words.
const TABLE = `
0  | T | 1/2  | 2 |           |                         |      |
1  | T | 1/2  | 3 |           | hl hand                 |      |
2  | T | 1/2  | 2 | Try       |                         |      |
3  | T | 1/2  | 3 | Great     | hl ok hide              |      |
4  | L | 1/2  | 2 |           |                         |      |
5  | L | 1/2  | 3 |           | hl hand                 |      |
6  | L | 1/2  | 3 |           | hl hide menu            |      |
7  | L | 1/2  | 3 |           | hl hand hide menu       |      |
8  | L | 1/2  | 2 | Try       | act lp                  |      |
9  | L | 1/2  | 3 | Try       | hl hide menu            |      |
10 | - | 1/2  | 2 | Great     | ok hide                 |      |
11 | D | 1/2  | 2 |           |                         |      | 2 3 4
12 | D | 1/2  | 2 |           | hand                    | 2 3  | 2 3 4
13 | D | 1/2  | 2 | Try       | act drag                |      | 2 3 4
14 | D | 1/2  | 4 | Great     | ok hide                 | 2 3  | 2 3 4
15 | S | none | 2 |           | spd                     |      |
16 | S | none | 2 |           | hand spd                |      |
17 | S | none | 2 |           | hand spd smenu          |      |
18 | S | none | 2 | Try       | act spd                 |      |
19 | S | none | 2 | Try       | act spd smenu           |      |
20 | - | none | 2 | Great     | ok hide spd             |      |
21 | - | none | 5 | Practiced | hide final spark        |      |
`;

/**
 * Letters of the table's second column. A dash means empty keys, as on steps 10, 20 and 21, which
 * also hide the instruction.
 */
const TITLE_KEYS: Record<string, [string, string]> = {
  T: ['subOrientationTapTitle', 'subOrientationTapSubtitle'],
  L: ['subOrientationLongPressTitle', 'subOrientationLongPressSubtitle'],
  D: ['subOrientationDragTitle', 'subOrientationDragSubtitle'],
  S: ['subOrientationSpeedTitle', 'subOrientationSpeedSubtitle'],
  '-': ['', ''],
};
/**
 * An empty cell means null, not an empty key: the screen shows a banner for anything but null.
 */
const BANNER_KEYS: Record<string, string | null> = {
  '': null,
  Try: 'subOrientationBannerTryTurn',
  Great: 'subOrientationBannerGreatJob',
  Practiced: 'subOrientationBannerPracticed',
};
/**
 * Short names of the flag column and the step fields they stand for. A short name used in the
 * table but absent here would have no effect on the expected step, so a new flag has to be added
 * in both places.
 */
const FLAGS = {
  hl: 'highlightTarget',
  hand: 'showHand',
  ok: 'bannerSuccess',
  hide: 'hideInstruction',
  menu: 'showContextMenu',
  act: 'interactive',
  lp: 'longPress',
  drag: 'drag',
  spd: 'targetSpeed',
  smenu: 'showSpeedMenu',
  final: 'isFinal',
  spark: 'bannerSparkle',
} as const;

/**
 * Trimming the whole table first avoids an empty row at either end. The bar closing a short row
 * yields a last empty cell, so row 0 still has eight cells, the spotlight words being ''.
 */
const rows = TABLE.trim()
  .split('\n')
  .map((line) => line.split('|').map((cell) => cell.trim()));
/**
 * The empty cell is handled first because `Number('')` is 0 and would select the first word. '2 3'
 * becomes [2, 3], counted from zero.
 */
const words = (cell: string) => (cell === '' ? null : cell.split(' ').map(Number));

describe('the tour steps', () => {
  it('has the 22 tabled steps', () => {
    // The cases below walk the table's rows, so a step without a row would go unnoticed if the
    // lengths were not compared.
    expect(GUIDE_STEPS).toHaveLength(rows.length);
  });

  it.each(rows)(
    'step %s is as tabled',
    (index, title, target, played, banner, flags, selection, spotlight) => {
      const step = GUIDE_STEPS[Number(index)];
      const trueFlags = flags === '' ? [] : flags.split(' ');
      // An unlisted letter falls back to '?', which matches no step's keys and fails the case.
      const [titleKey, subtitleKey] = TITLE_KEYS[title] ?? ['?', '?'];
      expect(step).toEqual({
        titleKey,
        subtitleKey,
        targetLine: target === 'none' ? null : 1,
        targetWord: target === 'none' ? null : 2,
        playedWords: Number(played),
        bannerKey: BANNER_KEYS[banner],
        selectionWords: words(selection ?? ''),
        spotlightWords: words(spotlight ?? ''),
        ...Object.fromEntries(
          Object.entries(FLAGS).map(([short, field]) => [field, trueFlags.includes(short)]),
        ),
      });
    },
  );

  it('names every key it uses in the catalogue, and nothing for another name', () => {
    for (const step of GUIDE_STEPS) {
      for (const key of [step.titleKey, step.subtitleKey, step.bannerKey ?? '']) {
        // Empty keys are skipped because steps without a title or banner have no text to find.
        if (key !== '') expect(orientationText(en, key)).not.toBe('');
      }
    }
    expect(orientationText(en, 'subOrientationTapTitle')).toBe('Tap Word to play/stop audio');
    expect(orientationText(en, 'bogus')).toBe('');
    // `commonNext` does exist in the catalogue, but it is not one of the tour's keys, so it gives
    // the same empty text as an unknown name.
    expect(orientationText(en, 'commonNext')).toBe('');
  });
});

describe('moving through the tour', () => {
  // Applies `move` to its own result `count` times. The wrapping arrow passes on the state alone,
  // without the extra arguments `reduce` supplies.
  const times = (count: number, move: (state: TourState) => TourState, from = TOUR_START) =>
    Array.from({ length: count }).reduce<TourState>((state) => move(state), from);

  it('stays on the first step going back, reaches the last after 21 Nexts and completes on the 22nd', () => {
    expect(backStep(TOUR_START)).toEqual(TOUR_START);
    expect(times(21, nextStep)).toEqual({ step: 21, completed: false });
    // Completing sets the flag and leaves the step at 21, so the index still points at an existing
    // step.
    expect(times(22, nextStep)).toEqual({ step: 21, completed: true });
    // Five Nexts reach step 5, and Back takes one off.
    expect(backStep(times(5, nextStep))).toEqual({ step: 4, completed: false });
  });
});

describe('the spotlight geometry', () => {
  const rect = (left: number, top: number, width = 40, height = 20): Rect => ({ left, top, width, height });
  // The second sentence's five chips in one row.
  const chips: [Rect, Rect, Rect, Rect, Rect] = [
    rect(10, 300),
    rect(60, 300),
    rect(110, 300),
    rect(160, 300),
    rect(210, 300),
  ];
  // The target is the same rectangle as the third word, as on the real page, so a target wrongly
  // repeated among the extra holes would show up.
  const measured = { target: chips[2], speedPill: rect(300, 60, 50, 24), words: chips };
  // Throws for a missing index, so a shortened tour fails with a clear message and callers get a
  // step that is not undefined.
  const at = (index: number) => {
    const step = GUIDE_STEPS[index];
    if (step === undefined) throw new Error(`The guide has no step ${index}.`);
    return step;
  };

  it('holes the target chip on word steps and the speed pill on speed steps', () => {
    expect(holesFor(at(0), measured).spotlight).toEqual(chips[2]);
    expect(holesFor(at(17), measured).spotlight).toEqual(measured.speedPill);
    // A target that is not laid out gives null, which the screen draws as plain dimming without a
    // hole.
    expect(holesFor(at(0), { ...measured, target: undefined }).spotlight).toBeNull();
  });

  it('adds the fourth and fifth words as extra holes on the drag steps, never the target, skipping a missing chip', () => {
    // Step 11 names words 2, 3 and 4; word 2 is the target and becomes the spotlight, which leaves
    // the other two.
    expect(holesFor(at(11), measured).extraRects).toEqual([chips[3], chips[4]]);
    expect(holesFor(at(0), measured).extraRects).toEqual([]);
    // Keeps words 0 to 3, so index 4 is undefined and must be left out instead of producing an
    // empty hole.
    const missingFifth = { ...measured, words: chips.slice(0, 4) };
    expect(holesFor(at(11), missingFifth).extraRects).toEqual([chips[3]]);
  });

  it.each([12, 14])('frames the third and fourth words on step %i', (index) => {
    // The frame runs from the third word's left edge at 110 to the fourth word's right edge at 160
    // + 40 = 200, hence a width of 90.
    expect(holesFor(at(index), measured).selection).toEqual(rect(110, 300, 90, 20));
  });

  it('has no selection where the step names none', () => {
    expect(holesFor(at(13), measured).selection).toBeNull();
  });

  it('takes the drag from the spotlight to the right edge of the last extra hole', () => {
    const holes = holesFor(at(13), measured);
    // The fifth word ends at 210 + 40 = 250, and 250 − 110 gives the width of 140.
    expect(gestureArea(at(13), holes.spotlight, holes.extraRects)).toEqual(rect(110, 300, 140, 20));
    // Without extra holes the area is just the spotlight.
    expect(gestureArea(at(13), holes.spotlight, [])).toEqual(chips[2]);
  });

  it('takes gestures only on interactive steps once the spotlight is measured', () => {
    expect(gestureArea(at(8), chips[2], [])).toEqual(chips[2]);
    // Step 8 is interactive, but a null spotlight leaves nothing to place the area on. Step 7
    // below has a spotlight and still gets none, because it does not ask for the gesture.
    expect(gestureArea(at(8), null, [])).toBeUndefined();
    expect(gestureArea(at(7), chips[2], [])).toBeUndefined();
  });

  it('draws a different path when an extra hole moves though their count stays', () => {
    const size = { width: 390, height: 844 };
    const before = spotlightPath(size, chips[2], [chips[3]]);
    // The same hole moved 10 to the right, from 160 to 170.
    const after = spotlightPath(size, chips[2], [rect(170, 300)]);
    expect(after).not.toBe(before);
    // The outline of the whole canvas comes first; under the screen's even-odd fill the holes
    // drawn inside it stay clear.
    expect(before.startsWith('M0 0H390V844H0Z')).toBe(true);
    // One sub-path for the canvas and one per hole.
    expect(before.match(/M/g)).toHaveLength(3);
  });
});
