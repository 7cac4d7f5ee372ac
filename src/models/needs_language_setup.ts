import type { UserPreferencesResponse } from './account_records.ts';

const isAnswered = (code: string | undefined): boolean => (code ?? '').trim() !== '';

/**
 * Whether a signed-in learner must still choose the language they speak or the one they learn
 * before home opens. No preferences (signed out, or a read that failed or ran out of time) give
 * false, so a slow read never holds the learner on the language set-up.
 */
export function needsLanguageSetup(preferences: UserPreferencesResponse | undefined): boolean {
  if (preferences === undefined) return false;
  return !(isAnswered(preferences.nativeLanguage) && isAnswered(preferences.learningLanguage));
}
