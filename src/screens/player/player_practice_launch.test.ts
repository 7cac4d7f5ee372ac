/*
 * Checks how a picked piece of a dialogue becomes a practice launch, and how the launcher gets
 * there. One fixture dialogue runs through all groups: the pure functions turn its segments into
 * offered lines and then into a route with arguments, and the tap rule is folded over lists of
 * taps. The launcher group swaps the player, gate, sheets and navigation for doubles that write to
 * a shared log, so the order of steps can be compared as well as the launch. Three counts must be
 * kept apart: segment indexes and picker positions start at 0, line ordinals at 1.
 */
import { describe, expect, it } from 'vitest';
import { PlayerArgs } from '../../config/route_args.ts';
import { DialogueDetail } from '../../models/dialogue_detail.ts';
import { DialogueVariant } from '../../models/dialogue_variant.ts';
import { Segment, type SegmentType } from '../../models/segment.ts';
import {
  type LineSelection,
  linePickerItems,
  type MimicChoice,
  mimicCurrent,
  mimicRange,
  mimicWhole,
  noSelection,
  PlayerPracticeLauncher,
  type PracticeContext,
  type PracticeLaunch,
  selectedCount,
  tapSelection,
} from './player_practice_launch.ts';

/**
 * Real and estimated times are separate inputs, so a segment can have either, both or neither; the
 * launches use an estimate where the real time is missing.
 */
function seg(
  id: string,
  type: SegmentType,
  text: string,
  times: { start?: number; end?: number; estStart?: number; estEnd?: number } = {},
): Segment {
  return new Segment({
    id,
    type,
    text,
    transliteration: undefined,
    speakerHint: type === 'line' ? 'A' : undefined,
    startMs: times.start,
    endMs: times.end,
    estimatedStartMs: times.estStart,
    estimatedEndMs: times.estEnd,
    words: undefined,
  });
}

/** A title, two lines, a direction, a line and a narration. */
const dialogue: readonly Segment[] = [
  seg('t', 'title', 'At the café', { estStart: 0, estEnd: 900 }),
  seg('1', 'line', 'Good evening,  a table please', { start: 1000, end: 2400 }),
  seg('2', 'line', 'Follow me.', { start: 2500, end: 3600 }),
  seg('d', 'direction', 'They sit down.', { estStart: 3600, estEnd: 3900 }),
  seg('3', 'line', 'Thank you.', { start: 4000, end: 5000 }),
  seg('n', 'narration', 'Later that night.', { start: 5100, end: 6000 }),
];

function variantOf(language: string, segments: readonly Segment[]): DialogueVariant {
  return new DialogueVariant({
    languageCode: language,
    title: '',
    audioUrl: undefined,
    audioDurationMs: undefined,
    contentStructure: undefined,
    validationStatus: undefined,
    segments,
    waveform: undefined,
  });
}

/**
 * Same ids, types and order as the source, but no times. The spaces around each text must be gone
 * from the native text, which is expected as "es 2 es 3".
 */
const spanish = dialogue.map((s) => seg(s.id, s.type, ` es ${s.id} `));
/**
 * The "en" variant holds the same array that context() gives as segments. The flow slices this
 * variant with indexes counted in the context's segments, so a different order here would pick the
 * wrong native text.
 */
const detail = new DialogueDetail({
  id: 'restaurant-ordering-001',
  category: 'restaurant',
  topic: 'ordering',
  dialogueNumber: 1,
  title: 'At the café',
  availableLanguages: ['en', 'es'],
  languages: new Map([
    ['en', variantOf('en', dialogue)],
    ['es', variantOf('es', spanish)],
  ]),
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

/**
 * The overrides are spread last, and a key set to undefined still replaces the default. That is
 * how a case takes the detail away.
 */
function context(overrides: Partial<PracticeContext> = {}): PracticeContext {
  return {
    args: new PlayerArgs({ dialogueId: 'restaurant-ordering-001', language: 'en', title: 'At the café' }),
    segments: dialogue,
    nativeLanguage: 'es',
    detail,
    ...overrides,
  };
}

describe('offered lines', () => {
  // Ordinals have no gaps while segment indexes do: the direction at index 3 is passed over, so
  // the line at index 4 becomes number 4.
  it('numbers the title and the lines, never directions or narrations', () => {
    expect(linePickerItems(dialogue, 'en').map((item) => [item.ordinal, item.segmentIndex])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 4],
    ]);
  });

  it('offers a title alone as line 1', () => {
    expect(linePickerItems([seg('t', 'title', 'Hi')], 'en').map((item) => item.ordinal)).toEqual([1]);
  });
});

describe('current line', () => {
  it('records the active line in the warm-up stage with its numbers, words and times', () => {
    const launch = mimicCurrent(context(), 1);
    expect(launch?.route).toBe('/record-voice');
    // Any other route has already failed the expectation above; this return narrows the union so
    // that args has the recording fields.
    if (launch?.route !== '/record-voice') return;
    // The warm-up starts with the first word alone, while the full word list goes along. The
    // double space in the source text must not yield an empty word.
    expect(launch.args).toMatchObject({
      text: 'Good',
      words: ['Good', 'evening,', 'a', 'table', 'please'],
      startMs: 1000,
      endMs: 2400,
      stage: 'warmup',
      lineKey: 'ms1000-2400',
    });
    expect({ ...launch.args.flow }).toEqual({
      nativeLanguage: 'es',
      nativeTranslation: 'es 1',
      paragraphs: 1,
      referenceMs: 1400,
      title: 'Good evening, a table…',
      lineStart: 2,
      lineEnd: 2,
      lineTotal: 4,
    });
  });

  it('records an active narration without line numbers, keyed by its times', () => {
    const launch = mimicCurrent(context(), 5);
    if (launch?.route !== '/record-voice') throw new Error('no record-voice launch');
    expect([launch.args.flow?.lineStart, launch.args.flow?.lineEnd, launch.args.lineKey]).toEqual([
      undefined,
      undefined,
      'ms5100-6000',
    ]);
  });

  // A missing start counts as 0 for the length, 800 − 0, but it is not made up for the key, which
  // stays empty.
  it('gives a line without a start an empty key and a duration counted from 0', () => {
    const launch = mimicCurrent(context({ segments: [seg('1', 'line', 'Hello', { end: 800 })] }), 0);
    if (launch?.route !== '/record-voice') throw new Error('no record-voice launch');
    expect([launch.args.lineKey, launch.args.flow?.referenceMs]).toEqual(['', 800]);
  });

  // The fixture has six segments, so index 6 is the first one past the end.
  it.each([undefined, -1, 6])('does nothing for the active index %s', (index) => {
    expect(mimicCurrent(context(), index)).toBeUndefined();
  });

  it.each([
    ['the native language is the dialogue’s', { nativeLanguage: 'en' }],
    ['the preferences are not loaded', { nativeLanguage: '' }],
    ['the dialogue is not at hand', { detail: undefined }],
    ['the dialogue has no version in it', { nativeLanguage: 'fr' }],
  ])('has no native text when %s', (_name, overrides) => {
    const launch = mimicCurrent(context(overrides), 1);
    expect(launch?.args.flow?.nativeTranslation).toBe('');
  });
});

describe('range and whole', () => {
  const items = linePickerItems(dialogue, 'en');

  // Positions 2 and 3 are segments 2 and 4, and the direction between them is shadowed too. It
  // adds no paragraph and no native text, but its time counts: 5000 − 2500 = 2500 ms, more than
  // the two lines' own 1100 + 1000.
  it('shadows a range with the direction inside it, counting only the picked lines', () => {
    const launch = mimicRange(context(), items, 2, 3);
    if (launch?.route !== '/mimic-whole') throw new Error('no shadowing launch');
    expect(launch.args.segments.map((s) => s.id)).toEqual(['2', 'd', '3']);
    expect({ ...launch.args.flow }).toEqual({
      nativeLanguage: 'es',
      nativeTranslation: 'es 2 es 3',
      paragraphs: 2,
      referenceMs: 2500,
      title: 'Follow me.',
      lineStart: 3,
      lineEnd: 4,
      lineTotal: 4,
    });
  });

  it('records one picked line on the record-voice screen', () => {
    const launch = mimicRange(context(), items, 1, 1);
    expect([launch?.route, launch?.args.flow?.lineStart, launch?.args.flow?.lineTotal]).toEqual([
      '/record-voice',
      2,
      4,
    ]);
  });

  // In turn: a start before the first item, an end before its start, and an end past the four
  // offered items, whose last position is 3.
  it.each([
    [-1, 0],
    [2, 1],
    [0, 4],
  ])('does nothing for the positions %i..%i', (start, end) => {
    expect(mimicRange(context(), items, start, end)).toBeUndefined();
  });

  // Both fours come from different sets: paragraphs count three lines and the narration, line
  // numbers count the title and three lines. The length runs from the title's estimated start, 0,
  // to the narration's real end, 6000.
  it('shadows the whole dialogue with all its segments', () => {
    const launch = mimicWhole(context());
    if (launch?.route !== '/mimic-whole') throw new Error('no shadowing launch');
    expect(launch.args.segments).toHaveLength(6);
    expect(launch.args.flow).toMatchObject({
      paragraphs: 4,
      referenceMs: 6000,
      title: 'At the café',
      lineStart: 1,
      lineEnd: 4,
      lineTotal: 4,
      nativeTranslation: 'es 1 es 2 es 3 es n',
    });
  });

  // No segment here is spoken, so the paragraph count would be 0 without its lower bound of 1.
  it('shadows a dialogue of directions only as one paragraph without title or numbers', () => {
    const directions = [seg('a', 'direction', 'Music.'), seg('b', 'direction', 'Silence.')];
    const launch = mimicWhole(context({ segments: directions }));
    expect(launch?.args.flow).toMatchObject({
      paragraphs: 1,
      title: undefined,
      lineStart: undefined,
      lineEnd: undefined,
      lineTotal: undefined,
    });
  });

  it('does nothing without segments', () => {
    expect(mimicWhole(context({ segments: [] }))).toBeUndefined();
  });
});

describe('the picker’s tap rule', () => {
  // Folds the taps from an empty selection, each result being the input of the next tap, as in the
  // picker's state.
  const run = (taps: readonly number[]): LineSelection => taps.reduce(tapSelection, noSelection);

  // The first five cases with 3 then 6 build on one another: 3..6 loses its end to become 3..5,
  // gains 2 to become 2..5, ignores 4, and is dropped for 9. A single picked line differs from a
  // block: a tap at any distance spans the gap, and a tap on itself clears it.
  it.each([
    ['3 then 6 picks 3..6', [3, 6], { start: 3, end: 6 }],
    ['6 again leaves 3..5', [3, 6, 6], { start: 3, end: 5 }],
    ['2 then extends to 2..5', [3, 6, 6, 2], { start: 2, end: 5 }],
    ['4 inside changes nothing', [3, 6, 6, 2, 4], { start: 2, end: 5 }],
    ['9 far away picks 9 alone', [3, 6, 6, 2, 4, 9], { start: 9, end: 9 }],
    ['6 below 3 picks 3..6 as well', [6, 3], { start: 3, end: 6 }],
    ['the start of a block shrinks it', [3, 6, 3], { start: 4, end: 6 }],
    ['the line after a block extends it', [3, 6, 7], { start: 3, end: 7 }],
    ['the only picked line clears it', [3, 3], noSelection],
  ])('%s', (_name, taps, expected) => {
    expect(run(taps)).toEqual(expected);
  });

  it('counts the picked lines', () => {
    expect([selectedCount(noSelection), selectedCount({ start: 2, end: 5 })]).toEqual([0, 4]);
  });
});

describe('the launcher', () => {
  // Builds a launcher whose doubles append to one log in call order. An option left out means a
  // permitting gate, a sheet closed without an answer, or the fixture's segments.
  function launcherHarness(
    options: {
      mayRecord?: boolean;
      choice?: MimicChoice;
      pick?: LineSelection;
      segments?: readonly Segment[];
    } = {},
  ) {
    const log: string[] = [];
    const opened: PracticeLaunch[] = [];
    const sheets: (string | undefined)[] = [];
    // The controller's own state, read through a getter so that a pause shows at the next read.
    // The record button does not look at it: it goes by the state passed to openChoiceSheet.
    let isPlaying = true;
    const launcher = new PlayerPracticeLauncher({
      // An undefined `segments` key would overwrite the fixture's segments in the spread, so the
      // key is left out altogether.
      context: () => context(options.segments === undefined ? {} : { segments: options.segments }),
      controller: {
        pause: () => {
          log.push('pause');
          isPlaying = false;
        },
        get playback() {
          return { isPlaying };
        },
      },
      mayRecord: () => {
        log.push('gate');
        return options.mayRecord ?? true;
      },
      haptics: { navigation: () => log.push('haptic') },
      chooseMimic: async (currentLine) => {
        log.push('sheet');
        sheets.push(currentLine);
        return options.choice;
      },
      pickLines: async () => {
        log.push('picker');
        return options.pick;
      },
      open: (launch) => opened.push(launch),
    });
    return { launcher, log, opened, sheets, setPlaying: (on: boolean) => (isPlaying = on) };
  }

  it('stops at a refusing gate: no haptic, no pause, no sheet', async () => {
    const h = launcherHarness({ mayRecord: false });
    await h.launcher.openChoiceSheet({ isPlaying: true, activeSegmentIndex: 1 });
    expect([h.log, h.opened]).toEqual([['gate'], []]);
  });

  // The controller double starts out playing in both cases, so the missing pause in the second
  // shows that the argument decides.
  it.each([
    [true, ['gate', 'haptic', 'pause', 'sheet']],
    [false, ['gate', 'haptic', 'sheet']],
  ])('pauses only a playing player (playing %s)', async (isPlaying, steps) => {
    const h = launcherHarness();
    await h.launcher.openChoiceSheet({ isPlaying, activeSegmentIndex: 1 });
    expect(h.log).toEqual(steps);
  });

  it('offers the current line with its short title, and not without an active line', async () => {
    const h = launcherHarness();
    await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: 1 });
    await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: undefined });
    await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: -1 });
    expect(h.sheets).toEqual(['Good evening, a table…', undefined, undefined]);
  });

  // The picks are positions: 1..2 covers two adjacent segments and is shadowed, while 3..3 is a
  // single line and goes to recording.
  it.each([
    ['whole', undefined, '/mimic-whole', 6],
    ['current', undefined, '/record-voice', 1],
    ['select', { start: 1, end: 2 }, '/mimic-whole', 2],
    ['select', { start: 3, end: 3 }, '/record-voice', 1],
  ] as const)('opens %s %o on %s with %i segments', async (choice, pick, route, count) => {
    const h = launcherHarness({ choice, pick });
    await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: 2 });
    expect(h.opened.map((launch) => launch.route)).toEqual([route]);
    const launch = h.opened[0];
    const segments = launch?.route === '/mimic-whole' ? launch.args.segments.length : 1;
    expect(segments).toBe(count);
  });

  // The first pass closes the choice sheet, the second chooses "select" and then closes the line
  // picker.
  it('opens nothing when a sheet is closed without a choice', async () => {
    for (const options of [{}, { choice: 'select' as const }]) {
      const h = launcherHarness(options);
      await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: 1 });
      expect(h.opened).toEqual([]);
    }
  });

  it('only closes the choice sheet when there is no line to pick', async () => {
    const h = launcherHarness({ choice: 'select', segments: [seg('d', 'direction', 'Music.')] });
    await h.launcher.openChoiceSheet({ isPlaying: false, activeSegmentIndex: undefined });
    expect([h.log.includes('picker'), h.opened]).toEqual([false, []]);
  });

  // The log holds just the pause, so neither the gate nor the haptic ran. Number 4 is position 3
  // and segment 4, which starts at 4000 ms. Number 9 matches no offered line and leaves the
  // earlier launch as the only one.
  it('practises a line by its number without the gate, pausing a playing player first', () => {
    const h = launcherHarness();
    h.launcher.practiseOrdinal(4);
    expect(h.log).toEqual(['pause']);
    const launch = h.opened[0];
    if (launch?.route !== '/record-voice') throw new Error('no record-voice launch');
    expect([launch.args.startMs, launch.args.flow?.lineStart]).toEqual([4000, 4]);
    h.launcher.practiseOrdinal(9);
    expect(h.opened).toHaveLength(1);
  });
});
