/*
 * Checks how dialogue JSON is read at each depth: list entry, segment with word timings, variant,
 * and whole detail. The fixtures nest in the same way, and a test changes one by spreading it and
 * overriding a key, so a single value decides the outcome. Bad input has to end in a
 * JsonReadError, while some odd values are accepted with a fallback. The last group runs the two
 * outer readers over arbitrary JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogue } from './dialogue.ts';
import { DialogueDetail } from './dialogue_detail.ts';
import { DialogueVariant } from './dialogue_variant.ts';
import { JsonReadError } from './json_reading.ts';
import { Segment, SegmentType, WordTiming } from './segment.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

/**
 * Holds the required keys only; tests add the optional ones, localized_title and
 * audio_duration_ms, where they need them.
 */
const dialogue = {
  id: 'cafe-3',
  category: 'cafe',
  topic: 'ordering',
  dialogue_number: 3,
  title: 'At the counter',
  available_languages: ['en', 'es'],
};

const segment = {
  id: 's1',
  type: 'line',
  text: 'Hola',
  transliteration: 'ola',
  speaker_hint: 'A',
  start_ms: 0,
  end_ms: 900,
  words: [{ word: 'Hola', start_ms: 0, end_ms: 900 }],
};

const variant = { language_code: 'es', title: 'En el mostrador', segments: [segment] };

/**
 * "es" stands before "en" here but after it in available_languages, so the order test can tell
 * which of the two the map follows. The "en" variant has no title, and updated_at is left out, for
 * the fallback tests.
 */
const detail = {
  ...dialogue,
  languages: { es: variant, en: { language_code: 'en', segments: [] } },
  created_at: '2026-01-05T10:15:30.123Z',
};

describe('Dialogue', () => {
  it('reads a list entry with its optional keys', () => {
    const read = Dialogue.fromJson({ ...dialogue, localized_title: 'Am Tresen', audio_duration_ms: 61_000 });
    expect(read).toMatchObject({ id: 'cafe-3', dialogueNumber: 3, localizedTitle: 'Am Tresen' });
    expect(read.availableLanguages).toEqual(['en', 'es']);
    expect(read.audioDurationMs).toBe(61_000);
  });

  // Setting title to undefined after the spread overrides the fixture's value, which stands for a
  // missing key.
  it.each([
    ['a missing title', { ...dialogue, title: undefined }],
    ['a null title', { ...dialogue, title: null }],
    ['a number given as text', { ...dialogue, dialogue_number: '3' }],
    ['a language that is not text', { ...dialogue, available_languages: ['en', 7] }],
    ['a localized title of the wrong type', { ...dialogue, localized_title: 42 }],
    ['a duration with a fraction', { ...dialogue, audio_duration_ms: 12.5 }],
  ])('rejects a dialogue with %s', (_name, json) => {
    // Naming the error class matters: a TypeError thrown from inside the reader would fail the
    // test.
    expect(() => Dialogue.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['an array', [dialogue]],
    ['a text', 'cafe-3'],
    ['null', null],
  ])('rejects %s in place of the object', (_name, json) => {
    expect(() => Dialogue.fromJson(json)).toThrow(JsonReadError);
  });

  // The error gives the path of the fault: the 7 is the second element, so its index is 1 and the
  // path reads available_languages.1.
  it('names the faulty key in its error', () => {
    expect(() => Dialogue.fromJson({ ...dialogue, available_languages: ['en', 7] })).toThrow(
      /"available_languages\.1"/,
    );
  });

  // Only undefined and the empty text fall back to the title. A single blank counts as a title,
  // since displayTitle does not trim.
  it.each([
    ['no localized title', undefined, 'At the counter'],
    ['an empty localized title', '', 'At the counter'],
    ['a blank localized title, shown untrimmed', ' ', ' '],
    ['a localized title', 'Am Tresen', 'Am Tresen'],
  ])('shows the right title for %s', (_name, localizedTitle, shown) => {
    expect(Dialogue.fromJson({ ...dialogue, localized_title: localizedTitle }).displayTitle).toBe(shown);
  });
});

describe('Segment', () => {
  // The match is exact, so a capital letter or a leading blank already makes the type "line". The
  // %j in the test name prints the value in quotes, which keeps that blank visible.
  it.each([
    ['narration', 'narration'],
    ['title', 'title'],
    ['direction', 'direction'],
    ['Narration', 'line'],
    [' narration', 'line'],
    ['chorus', 'line'],
  ])('reads the type %j as %s', (name, expected) => {
    // Checked twice, directly and through the segment reader, so that both agree on the fallback.
    expect(SegmentType.fromString(name)).toBe(expected);
    expect(Segment.fromJson({ ...segment, type: name }).type).toBe(expected);
  });

  // The fallback to "line" covers unknown names, not a missing one.
  it('fails without a type', () => {
    expect(() => Segment.fromJson({ ...segment, type: undefined })).toThrow(JsonReadError);
  });

  // Null becomes undefined, while an empty list stays a list, so callers can tell "no timings
  // sent" from "no words".
  it('tells an absent word list from an empty one', () => {
    expect(Segment.fromJson({ ...segment, words: null }).words).toBeUndefined();
    expect(Segment.fromJson({ ...segment, words: [] }).words).toEqual([]);
  });

  it('reads word timings in order and fails on a bad one', () => {
    const words = [
      { word: 'Hola', start_ms: 0, end_ms: 400 },
      { word: 'amigo', start_ms: 400, end_ms: 900 },
    ];
    expect(Segment.fromJson({ ...segment, words }).words?.map((w) => w.word)).toEqual(['Hola', 'amigo']);
    // The third word, at index 2, lacks its end, and the error names the path down to that key.
    // One bad word fails the whole segment.
    expect(() => Segment.fromJson({ ...segment, words: [...words, { word: 'x', start_ms: 1 }] })).toThrow(
      /"words\.2\.end_ms"/,
    );
    // The text '0' is not converted to a number.
    expect(() => WordTiming.fromJson({ word: 'x', start_ms: '0', end_ms: 1 })).toThrow(JsonReadError);
  });

  // White space alone does not count as a transliteration, but blanks around real text do no harm.
  it.each([
    ['absent', undefined, false],
    ['white space only', ' \t ', false],
    ['empty', '', false],
    ['text', ' ola ', true],
  ])('has a transliteration when it is %s: %s', (_name, transliteration, expected) => {
    expect(Segment.fromJson({ ...segment, transliteration }).hasTransliteration).toBe(expected);
  });

  it('copies with the estimated times and keeps everything else', () => {
    const original = Segment.fromJson(segment);
    const copy = original.copyWith({ estimatedStartMs: 100, estimatedEndMs: 800 });
    expect(copy).toBeInstanceOf(Segment);
    // The spread lists every field of the original and the two times after it override their old
    // values, so a field lost in copying would show up here.
    expect(copy).toMatchObject({ ...original, estimatedStartMs: 100, estimatedEndMs: 800 });
    expect(original.estimatedStartMs).toBeUndefined();
    // The copy shares the word list with the original, so a change made to it through either one
    // would show in both.
    expect(copy.words).toBe(original.words);
  });
});

describe('DialogueVariant', () => {
  it('reads a waveform of integers and reals as reals', () => {
    expect(DialogueVariant.fromJson({ ...variant, waveform: [0, 0.25, 1] }).waveform).toEqual([0, 0.25, 1]);
    expect(DialogueVariant.fromJson({ ...variant, waveform: null }).waveform).toBeUndefined();
  });

  // The faults sit at different depths, and each fails the variant as a whole; no element is
  // skipped.
  it.each([
    ['a waveform element given as text', { ...variant, waveform: [0, '0.5'] }],
    ['no segments', { ...variant, segments: undefined }],
    ['a segment that is not an object', { ...variant, segments: [segment, 'Hola'] }],
    ['a segment without text', { ...variant, segments: [{ ...segment, text: undefined }] }],
  ])('fails with %s', (_name, json) => {
    expect(() => DialogueVariant.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DialogueDetail', () => {
  // Puts the real clock back even after a failed assertion, since a test below replaces it and
  // later tests would otherwise run at its fixed time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads its variants in the order of the JSON object', () => {
    const read = DialogueDetail.fromJson(detail);
    expect([...read.languages.keys()]).toEqual(['es', 'en']);
    expect(read.languages.get('es')?.segments[0]?.words?.[0]?.endMs).toBe(900);
    expect(read.createdAt.toISOString()).toBe('2026-01-05T10:15:30.123Z');
  });

  // Text that is no date-time falls back just as an absent value does; a number in its place
  // fails, as the next table shows.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a date-time', 'yesterday'],
  ])('takes the time of reading when "created_at" is %s', (_name, createdAt) => {
    // With the clock held at 08:00:00, the time of reading is known exactly and can be compared to
    // the millisecond.
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const read = DialogueDetail.fromJson({ ...detail, created_at: createdAt });
    expect(read.createdAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    // The fixture has no updated_at, so this field takes the time of reading in every row.
    expect(read.updatedAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  it.each([
    ['a "created_at" that is a number', { ...detail, created_at: 1_767_600_000 }],
    ['"languages" given as an array', { ...detail, languages: [variant] }],
    ['a variant that is not an object', { ...detail, languages: { es: 'es' } }],
    ['one bad segment deep inside', { ...detail, languages: { es: { ...variant, segments: [{}] } } }],
  ])('fails with %s', (_name, json) => {
    expect(() => DialogueDetail.fromJson(json)).toThrow(JsonReadError);
  });

  // The name "constructor" exists on every plain object. The languages are kept in a Map, whose
  // get finds only entries that were set, so the lookup gives undefined and the dialogue's title
  // is shown.
  it.each([
    ['a language whose variant has a title', 'es', 'En el mostrador'],
    ['a language whose variant has no title', 'en', 'At the counter'],
    ['a language the detail does not hold', 'fr', 'At the counter'],
    ['a language named like an object member', 'constructor', 'At the counter'],
    ['no language', undefined, 'At the counter'],
  ])('shows the right title for %s', (_name, language, shown) => {
    expect(DialogueDetail.fromJson(detail).displayTitle(language)).toBe(shown);
  });
});

describe('reading arbitrary JSON', () => {
  // The readers are passed without their class. That works because fromJson names its schema
  // directly and does not use "this".
  it.each([
    ['Dialogue', dialogue, Dialogue.fromJson],
    ['DialogueDetail', detail, DialogueDetail.fromJson],
  ])('%s gives a record or a read error, never another failure', (_name, valid, read) => {
    assertReadsArbitraryJson(valid, read);
  });
});
