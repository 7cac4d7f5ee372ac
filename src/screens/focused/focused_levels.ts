import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { FocusedStateResponse } from '../../models/focused_learning_records.ts';

/** The five named levels of focused learning; any other number is shown as "Level n". */
export const NAMED_LEVELS = [1, 2, 3, 4, 5] as const;

/** A level's name in the interface language. */
export function _levelName(l10n: AppLocalizations, level: number): string {
  switch (level) {
    case 1:
      return l10n.flLevelBeginner;
    case 2:
      return l10n.flLevelLowerIntermediate;
    case 3:
      return l10n.flLevelIntermediate;
    case 4:
      return l10n.flLevelUpperIntermediate;
    case 5:
      return l10n.flLevelAdvanced;
    default:
      return l10n.flLevelNumbered(level);
  }
}

/** The name shown for a progress record: the server's own name when it sends one, else its level's; none is a beginner. */
export function _resolveLevelName(l10n: AppLocalizations, record: FocusedStateResponse | undefined): string {
  if (record === undefined) return _levelName(l10n, 1);
  if (record.levelName !== '') return record.levelName;
  return _levelName(l10n, record.currentLevel);
}

/** The level named in the celebration of an advance: a named level, else "the next level". */
export function celebratedLevelName(l10n: AppLocalizations, level: number): string {
  return level >= 1 && level <= 5 ? _levelName(l10n, level) : l10n.flNextLevel;
}
