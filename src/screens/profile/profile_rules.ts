import type { UserPreferencesResponse, UserStats } from '../../models/account_records.ts';
import type { AsyncValue } from '../../platform/state/async_value.ts';
import { languageOfCode, type SettingsLanguage } from '../settings/settings_languages.ts';

/** One flag chip under the learner's name. */
export interface LanguageChip {
  readonly language: SettingsLanguage;
  /** It is the language being learnt: framed and fully opaque. */
  readonly isSelected: boolean;
  /** A tap switches to it; never for the language being learnt. */
  readonly isTappable: boolean;
}

/**
 * The chips for the preferences: one per allowed language the table knows (lower-cased, server
 * order); without such a list, only the language being learnt, when the table knows it.
 */
export function languageChips(preferences: UserPreferencesResponse): readonly LanguageChip[] {
  const current = (preferences.learningLanguage ?? '').toLowerCase();
  const allowed = (preferences.allowedLearningLanguages ?? []).flatMap((code) => {
    const language = languageOfCode(code);
    return language === undefined ? [] : [language];
  });
  if (allowed.length === 0) {
    const language = languageOfCode(current);
    return language === undefined ? [] : [{ language, isSelected: true, isTappable: false }];
  }
  return allowed.map((language) => ({
    language,
    isSelected: language.code === current,
    isTappable: language.code !== current,
  }));
}

/** The institution's name for the visibility line: none when absent or blank. */
export function teacherVisibilityName(preferences: UserPreferencesResponse | undefined): string | undefined {
  const name = preferences?.institutionName;
  return name === undefined || name.trim() === '' ? undefined : name;
}

/** Whether the Assignments and Updates rows show: any institution name counts, even a blank one. */
export function showsInstitutionRows(preferences: UserPreferencesResponse | undefined): boolean {
  return preferences?.institutionName !== undefined;
}

/** The badge text of an unread count; none at 0. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The three totals as the stats cards show them: "..." while loading, zeros without a value. */
export function statValues(stats: AsyncValue<UserStats | undefined>): {
  readonly dialogues: string;
  readonly time: string;
  readonly streak: string;
} {
  if (stats.kind === 'loading') return { dialogues: '...', time: '...', streak: '...' };
  const value = stats.kind === 'value' ? stats.value : undefined;
  if (value === undefined) return { dialogues: '0', time: '0 min', streak: '0' };
  return {
    dialogues: String(value.totalDialogues),
    time: value.formattedTime,
    streak: String(value.longestStreakDays),
  };
}
