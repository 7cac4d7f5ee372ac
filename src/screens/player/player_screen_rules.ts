import type { Segment } from '../../models/segment.ts';
import { lineIndices } from '../../widgets/sentence_lyrics_rows.ts';

// The player screen's small rules, as plain functions of what the screen holds.

/** The tempo slider's ends; a position p plays at 1 + 0.1 × p. */
export const TEMPO_MIN = -5;
export const TEMPO_MAX = 0;

/** The interface languages the tutorial video is made in; any other asks for English. */
const TUTORIAL_LANGUAGES: ReadonlySet<string> = new Set(['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']);

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MM:SS.hh" for milliseconds (negative counts as 0): 65 432 ms gives "01:05.43". */
export function formatTime(ms: number): string {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
}

/** The remaining time, "-" and the rest; "--:--" while no duration is known. */
export function remainingTime(positionMs: number, durationMs: number): string {
  if (!(durationMs > 0)) return '--:--';
  return `-${formatTime(durationMs - positionMs)}`;
}

/** The played share of the dialogue, 0..1; 0 while no duration is known. */
export function progressFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}

/** Where a tap or drag at `x` on a bar `width` wide seeks to, in whole milliseconds. */
export function seekTargetMs(x: number, width: number, durationMs: number): number {
  if (!(width > 0) || !(durationMs > 0)) return 0;
  return Math.round(Math.min(Math.max(x / width, 0), 1) * durationMs);
}

/**
 * The breadcrumb of an id: the parts between the first and the last, without "dialogues" in any
 * letter case, upper-cased and joined by spaces; empty for fewer than three parts.
 */
export function crumbForDialogue(dialogueId: string): string {
  const parts = dialogueId.split('-');
  if (parts.length < 3) return '';
  return parts
    .slice(1, -1)
    .filter((part) => part.toLowerCase() !== 'dialogues')
    .map((part) => part.toUpperCase())
    .join(' ');
}

/**
 * The tutorial address with "lang=" and the interface language (one the video is made in, else
 * "en"). The parameter is inserted as text before the first "#", so the rest of the address stays
 * byte for byte (re-serialising the query could break a signed address). Empty stays empty.
 */
export function localizedTutorialUrl(url: string, localeName: string): string {
  if (url === '') return '';
  const language = localeName.split(/[-_]/)[0]?.toLowerCase() ?? '';
  const code = TUTORIAL_LANGUAGES.has(language) ? language : 'en';
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}lang=${code}${tail}`;
}

/**
 * A stored tempo position as the slider can hold it: clamped to −5..0 and rounded to a whole step;
 * none for a value that is not finite (it counts as absent).
 */
export function storedTempoPosition(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const stepped = Math.round(Math.min(Math.max(value, TEMPO_MIN), TEMPO_MAX));
  return stepped === 0 ? 0 : stepped;
}

/** The speed of a tempo position: 1 + 0.1 × position, kept to one decimal (−3 gives 0.7). */
export function tempoSpeed(position: number): number {
  return Math.round((1 + 0.1 * position) * 10) / 10;
}

/** The tempo label: the position's speed with one decimal and "×". */
export function tempoLabel(position: number): string {
  return `${tempoSpeed(position).toFixed(1)}×`;
}

/**
 * Whether set-up switches step mode on: with autoplay only for a stored "on"; without it unless
 * the stored choice is "off". A false answer leaves the controller's step mode untouched.
 */
export function stepModeOnAtSetup(autoPlay: boolean, stored: boolean | undefined): boolean {
  return autoPlay ? stored === true : stored !== false;
}

/** The header's counter: rows spoken so far (up to the active segment) and all rows. */
export function rowCounter(
  segments: readonly Segment[],
  language: string,
  activeSegmentIndex: number | undefined,
): { readonly ordinal: number; readonly total: number } {
  const rows = lineIndices(segments, language);
  if (activeSegmentIndex === undefined || activeSegmentIndex < 0) return { ordinal: 0, total: rows.length };
  return { ordinal: rows.filter((index) => index <= activeSegmentIndex).length, total: rows.length };
}

/** Side inset of the lyrics, from the app-behaviour "margins" (0..1). */
export function lyricsSideInset(margins: number): number {
  return 24 * margins + 8;
}
