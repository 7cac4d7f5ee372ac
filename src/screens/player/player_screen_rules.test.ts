import { describe, expect, it } from 'vitest';
import { AppBehaviorState } from '../../models/app_behavior_state.ts';
import { lyricsTextMetrics } from '../../widgets/sentence_lyrics_view.tsx';
import { lyricsSegment } from '../../widgets/testing/lyrics_fixtures.ts';
import {
  crumbForDialogue,
  formatTime,
  localizedTutorialUrl,
  lyricsSideInset,
  progressFraction,
  remainingTime,
  rowCounter,
  storedTempoPosition,
  tempoLabel,
} from './player_screen_rules.ts';

describe('times and the bar', () => {
  it.each([
    [65_432, '01:05.43'],
    [0, '00:00.00'],
    [-20, '00:00.00'],
    [59_999, '00:59.99'],
    [6_000_000, '100:00.00'],
  ])('formats %d ms as %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  it.each([
    ['no duration yet', 1000, 0, '--:--', 0],
    ['the middle', 5000, 10_000, '-00:05.00', 0.5],
    ['past the end', 12_000, 10_000, '-00:00.00', 1],
  ])('%s: remaining %s, bar %s', (_name, position, duration, remaining, fraction) => {
    expect([remainingTime(position, duration), progressFraction(position, duration)]).toEqual([
      remaining,
      fraction,
    ]);
  });
});

describe('top bar', () => {
  it.each([
    ['x-restaurant-ordering-012', 'RESTAURANT ORDERING'],
    ['x-dialogues-food-003', 'FOOD'],
    ['x-Dialogues-food-003', 'FOOD'],
    ['a-1', ''],
    ['single', ''],
  ])('the breadcrumb of %s is "%s"', (id, crumb) => {
    expect(crumbForDialogue(id)).toBe(crumb);
  });

  it.each([
    ['https://h/t.mp4', 'nl', 'https://h/t.mp4?lang=nl'],
    ['https://h/t.mp4?a=1', 'nl', 'https://h/t.mp4?a=1&lang=nl'],
    ['https://h/t.mp4#x', 'nl', 'https://h/t.mp4?lang=nl#x'],
    ['https://h/t.mp4?sig=a%2Fb&x=1#p?q', 'pt_BR', 'https://h/t.mp4?sig=a%2Fb&x=1&lang=pt#p?q'],
    ['https://h/t.mp4', 'it', 'https://h/t.mp4?lang=en'],
    ['', 'nl', ''],
  ])('localizes %s for %s as %s', (url, locale, localized) => {
    expect(localizedTutorialUrl(url, locale)).toBe(localized);
  });
});

describe('tempo', () => {
  it.each([
    [undefined, undefined],
    [-3, -3],
    [-20, -5],
    [3, 0],
    [-2.4, -2],
    [Number.POSITIVE_INFINITY, undefined],
  ])('a stored position %s is held as %s', (stored, held) => {
    expect(storedTempoPosition(stored)).toBe(held);
  });

  it.each([
    [-3, '0.7×'],
    [0, '1.0×'],
    [-5, '0.5×'],
  ])('labels position %d as %s', (position, label) => {
    expect(tempoLabel(position)).toBe(label);
  });
});

describe('transcript header and lyrics', () => {
  const twelve = Array.from({ length: 12 }, (_, index) => lyricsSegment('line', `Line ${index}`));

  it('counts 0 / 12 before any line is active', () => {
    expect(rowCounter(twelve, 'en', undefined)).toEqual({ ordinal: 0, total: 12 });
  });

  it('counts rows up to the active segment, not directions, and drops a title that the intro repeats', () => {
    const segments = [
      lyricsSegment('title', 'At the café'),
      lyricsSegment('line', 'Dialogue 3: At the café'),
      lyricsSegment('direction', 'They sit down.'),
      lyricsSegment('line', 'Hello.'),
    ];
    expect(rowCounter(segments, 'en', 2)).toEqual({ ordinal: 1, total: 2 });
    expect(rowCounter(segments.slice(2), 'en', 1)).toEqual({ ordinal: 1, total: 1 });
    const untitled = [lyricsSegment('title', 'At the café'), lyricsSegment('line', 'Hello.')];
    expect(rowCounter(untitled, 'en', 1)).toEqual({ ordinal: 2, total: 2 });
  });

  it('gives the default settings 21 and 17, 1.25, 1.48 and insets of 10.4', () => {
    const settings = AppBehaviorState.defaults;
    const metrics = lyricsTextMetrics(settings);
    expect([metrics.activeSize, metrics.normalSize, metrics.letterSpacing]).toEqual([21, 17, 1.25]);
    expect(metrics.lineHeight).toBeCloseTo(1.48, 10);
    expect(lyricsSideInset(settings.margins)).toBeCloseTo(10.4, 10);
  });
});
