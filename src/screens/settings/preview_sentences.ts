import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/**
 * The two English sample sentences shown word by word (seven words, then five), whatever the
 * interface language: the text preview's chips and the orientation tour's mock transcript.
 */
export function previewSentences(l10n: AppLocalizations): readonly [readonly string[], readonly string[]] {
  return [
    [
      l10n.appBehaviorPreviewWordName,
      l10n.appBehaviorPreviewWordWakes,
      l10n.appBehaviorPreviewWordUp,
      l10n.appBehaviorPreviewWordAt,
      l10n.appBehaviorPreviewWordSix,
      l10n.appBehaviorPreviewWordEvery,
      l10n.appBehaviorPreviewWordMorning,
    ],
    [
      l10n.appBehaviorPreviewWordShe,
      l10n.appBehaviorPreviewWordMakes,
      l10n.appBehaviorPreviewWordBreakfast,
      l10n.appBehaviorPreviewWordAt,
      l10n.appBehaviorPreviewWordHome,
    ],
  ];
}
