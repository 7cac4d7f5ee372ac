import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { LocalRecording } from '../../models/local_recording.ts';
import { formatPreciseDuration } from './take_levels.ts';

/**
 * The takes a screen lists: with a line key, the line's takes and the takes that have no key;
 * without one, every take of the dialogue.
 */
export function listedTakes(takes: readonly LocalRecording[], lineKey: string | undefined): LocalRecording[] {
  if (lineKey === undefined) return [...takes];
  return takes.filter((take) => take.lineKey === undefined || take.lineKey === lineKey);
}

/**
 * The listed takes that count toward the line's limit: those keyed exactly like the line ("" for
 * the whole dialogue); a take without a key never counts.
 */
export function lineTakesOf(takes: readonly LocalRecording[], lineKey: string | undefined): LocalRecording[] {
  const key = lineKey ?? '';
  return takes.filter((take) => take.lineKey === key);
}

type LabelTexts = Pick<
  AppLocalizations,
  'compareVoiceFirstTake' | 'compareVoiceSecondTake' | 'compareVoiceThirdTake' | 'recordTakeNumber'
>;

/** "First take", "Second take", "Third take", then "Take 4" and on: by list position, not take number. */
export function takeLabel(l10n: LabelTexts, position: number): string {
  if (position === 0) return l10n.compareVoiceFirstTake;
  if (position === 1) return l10n.compareVoiceSecondTake;
  if (position === 2) return l10n.compareVoiceThirdTake;
  return l10n.recordTakeNumber(position + 1);
}

const MS_PER_HOUR = 3_600_000;

/** "mm:ss.hh" with the minutes counted modulo 60: hours are not shown. */
export function formatTakeTime(ms: number): string {
  return formatPreciseDuration(Math.max(0, Math.trunc(ms)) % MS_PER_HOUR);
}

/** The played share of a take, 0..1; 0 for a take whose length is 0. */
export function takeProgress(positionMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}

/** The compact waveform's bar heights in px, one per bar: the same pattern for every take. */
export const COMPACT_BAR_HEIGHTS: readonly number[] = [
  14, 12, 4, 4, 8, 6, 8, 6, 8, 8, 6, 4, 10, 14, 4, 8, 10, 14, 4, 8, 4, 6, 12, 2, 10, 12, 6, 12, 14, 4, 2, 6,
  6, 6, 7, 12, 4, 10, 2, 10, 2, 14, 12, 12, 8, 6, 6, 4, 6, 2, 14, 4, 14, 10, 12, 2, 4, 4, 4, 2, 4, 2, 2, 10,
  12, 2, 10, 8, 12,
];
/** The compact waveform's box height in px. */
export const COMPACT_WAVE_HEIGHT = 14;
const BAR_WIDTH = 2;

export interface CompactBar {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly isPlayed: boolean;
}

/**
 * The 69 bars across `width`, 2 px wide and vertically centred, spaced so they fill the width
 * exactly; a bar is played once its centre is within `progress` of the width.
 */
export function compactWaveBars(width: number, progress: number): CompactBar[] {
  const count = COMPACT_BAR_HEIGHTS.length;
  const step = (width - BAR_WIDTH * count) / (count - 1) + BAR_WIDTH;
  return COMPACT_BAR_HEIGHTS.map((tableHeight, k) => {
    const height = Math.max(tableHeight, 2);
    const x = k * step;
    return {
      x,
      y: (COMPACT_WAVE_HEIGHT - height) / 2,
      height,
      isPlayed: x + BAR_WIDTH / 2 <= progress * width,
    };
  });
}
