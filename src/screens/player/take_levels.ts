/** The most input levels a take keeps for its meter and waveform; the oldest go first. */
export const MAX_TAKE_LEVELS = 80;

/** A microphone level in dBFS as 0..1: −50 dBFS and below is 0, full scale 1. */
export function levelFromDbfs(dbfs: number): number {
  const level = (dbfs + 50) / 50;
  if (Number.isNaN(level)) return 0;
  return Math.min(Math.max(level, 0), 1);
}

/** `levels` with `level` appended, the oldest dropped beyond 80. */
export function withLevel(levels: readonly number[], level: number): readonly number[] {
  const kept = levels.length >= MAX_TAKE_LEVELS ? levels.slice(levels.length - MAX_TAKE_LEVELS + 1) : levels;
  return [...kept, level];
}

/** Milliseconds as minutes, seconds and hundredths, each at least two digits: 65 300 → "01:05.30". */
export function formatPreciseDuration(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const minutes = Math.trunc(whole / 60_000);
  const seconds = Math.trunc((whole % 60_000) / 1000);
  const hundredths = Math.trunc((whole % 1000) / 10);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(minutes)}:${two(seconds)}.${two(hundredths)}`;
}

/** One bar of a drawn waveform: its centre across, and its half height. */
export interface WaveBar {
  /** The bar's place from the left, from 0. */
  readonly index: number;
  readonly centerX: number;
  readonly halfHeight: number;
  /** On the live meter: a held level, not a stub. */
  readonly isHeld?: boolean;
}

/** The live meter's 80 slots over `width`: held levels as bars, the rest as 5 px stubs. */
export function meterBars(levels: readonly number[], width: number, height: number): WaveBar[] {
  const pitch = width / MAX_TAKE_LEVELS;
  return Array.from({ length: MAX_TAKE_LEVELS }, (_, slot) => {
    const level = levels[slot];
    return {
      index: slot,
      centerX: slot * pitch + (pitch - 2) / 2 + 1,
      halfHeight: level === undefined ? 2.5 : level * (0.42 * height - 2.5) + 2.5,
      isHeld: level !== undefined,
    };
  });
}

/** Where the meter's write mark stands: just after the newest level. */
export function meterWriteX(levelCount: number, width: number): number {
  const pitch = width / MAX_TAKE_LEVELS;
  return levelCount * pitch + (pitch - 2) / 2;
}

/** The level at bar `index` of `count` over `levels`, softened by its neighbours away from the ends. */
function smoothedLevel(levels: readonly number[], index: number, count: number): number {
  const n = levels.length;
  const k = Math.min(Math.max(Math.floor((index * n) / count), 0), n - 1);
  const value = Math.min(Math.max(levels[k] ?? 0, 0), 1);
  if (k <= 0 || k >= n - 1) return value;
  return ((levels[k - 1] ?? 0) + value + (levels[k + 1] ?? 0)) / 3;
}

/** The bars of a finished take's waveform: one per 7 px of `width`, none without levels. */
export function resultWaveBars(levels: readonly number[], width: number, height: number): WaveBar[] {
  const count = Math.floor(width / 7);
  if (levels.length === 0 || count <= 0) return [];
  const pitch = width / count;
  return Array.from({ length: count }, (_, i) => ({
    index: i,
    centerX: i * pitch + (pitch - 3) / 2 + 1.5,
    halfHeight: smoothedLevel(levels, i, count) * (0.45 * height - 5) + 5,
  }));
}

/** The trim sheet's bars: one per 7 px of `width`, centred in their slots, 10 to 40 px tall. */
export function trimWaveBars(samples: readonly number[], width: number): WaveBar[] {
  const count = Math.floor(width / 7);
  if (samples.length === 0 || count <= 0) return [];
  const slot = width / count;
  return Array.from({ length: count }, (_, j) => ({
    index: j,
    centerX: j * slot + slot / 2,
    halfHeight: smoothedLevel(samples, j, count) * 15 + 5,
  }));
}
