import type { AppLocalizations } from '../l10n/app_localizations.ts';

type LinesTexts = Pick<AppLocalizations, 'recLineSingle' | 'recLineRange'>;
type PractisedTexts = Pick<AppLocalizations, 'recPractisedWholeDialogue' | 'recPractisedLines'>;

/** "Line 3" or "Lines 3–5" for a take's line range; none without both ends or with the end before the start. */
export function recordingLinesLabel(
  l10n: LinesTexts,
  lineStart: number | undefined,
  lineEnd: number | undefined,
): string | undefined {
  if (lineStart === undefined || lineEnd === undefined || lineEnd < lineStart) return undefined;
  return lineStart === lineEnd ? l10n.recLineSingle(lineStart) : l10n.recLineRange(lineStart, lineEnd);
}

/**
 * "practiced the whole dialogue" when the range holds all `lineTotal` lines, else "practiced N
 * lines"; none without both ends or with the end before the start.
 */
export function recordingPractisedLabel(
  l10n: PractisedTexts,
  lineStart: number | undefined,
  lineEnd: number | undefined,
  lineTotal: number | undefined,
): string | undefined {
  if (lineStart === undefined || lineEnd === undefined || lineEnd < lineStart) return undefined;
  const count = lineEnd - lineStart + 1;
  return lineTotal === count ? l10n.recPractisedWholeDialogue : l10n.recPractisedLines(count);
}
