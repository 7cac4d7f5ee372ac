import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { type NotificationCategory, notificationCategoryKeys } from '../../services/notification_service.ts';
import type { CatalogueTextKey } from './catalogue_text_key.ts';
import {
  languageNamed,
  languageOfCode,
  SETTINGS_LANGUAGES,
  type SettingsLanguage,
  UNKNOWN_LANGUAGE_FLAG,
} from './settings_languages.ts';

/** One heading of the notification categories and its three rows, in screen order. */
export interface CategorySection {
  readonly headingKey: CatalogueTextKey;
  readonly rows: readonly { readonly key: NotificationCategory; readonly labelKey: CatalogueTextKey }[];
}

export const CATEGORY_SECTIONS: readonly CategorySection[] = [
  {
    headingKey: 'subDailyReminders',
    rows: [
      { key: 'study_reminder', labelKey: 'subStudyReminder' },
      { key: 'daily_study_alert', labelKey: 'subDailyStudyAlert' },
      { key: 'learning_reminder', labelKey: 'subLearningReminder' },
    ],
  },
  {
    headingKey: 'subStreak',
    rows: [
      { key: 'study_progress', labelKey: 'subStudyProgress' },
      { key: 'learning_consistency', labelKey: 'subLearningConsistency' },
      { key: 'activity_status', labelKey: 'subActivityStatus' },
    ],
  },
  {
    headingKey: 'subChallenge',
    rows: [
      { key: 'practice_goals', labelKey: 'subPracticeGoals' },
      { key: 'learning_tasks', labelKey: 'subLearningTasks' },
      { key: 'skill_practice', labelKey: 'subSkillPractice' },
    ],
  },
];

/**
 * What a language row shows, and whether it may be sent without the learner touching it: only a
 * language the server named may (a placeholder or a code the table lacks never is).
 */
export type LanguageRow =
  | { readonly kind: 'placeholder'; readonly language: SettingsLanguage }
  | { readonly kind: 'server'; readonly language: SettingsLanguage }
  | { readonly kind: 'picked'; readonly language: SettingsLanguage }
  /** A code from the server that the table lacks ("it"): shown as "IT". */
  | { readonly kind: 'unknown'; readonly code: string }
  | { readonly kind: 'notSet' };

export type NotificationFlags = Readonly<Record<NotificationCategory, boolean>>;

/** The screen's working copy, taken once when it opens. */
export interface NotificationLanguagesForm {
  readonly notifications: NotificationFlags;
  readonly app: LanguageRow;
  readonly native: LanguageRow;
  readonly learning: LanguageRow;
  /** The learning-language code last known to be the server's, as received. */
  readonly serverLearningCode: string | undefined;
  /** The institution's allowed learning languages, as received. */
  readonly allowedLearningCodes: readonly string[] | undefined;
  /** Loading has finished, with or without preferences. */
  readonly isLoaded: boolean;
  /** The preferences came from the server, not from the device copy. */
  readonly isServerFresh: boolean;
}

function tableLanguage(name: string): SettingsLanguage {
  const language = languageNamed(name);
  if (language === undefined) throw new Error(`${name} is not in the language table.`);
  return language;
}

export const initialForm: NotificationLanguagesForm = {
  notifications: Object.fromEntries(notificationCategoryKeys.map((key) => [key, false])) as NotificationFlags,
  app: { kind: 'placeholder', language: tableLanguage('English') },
  native: { kind: 'notSet' },
  learning: { kind: 'placeholder', language: tableLanguage('French') },
  serverLearningCode: undefined,
  allowedLearningCodes: undefined,
  isLoaded: false,
  isServerFresh: false,
};

/** The row for a code the server sent; a missing or blank one gives none. */
function serverRow(code: string | undefined): LanguageRow | undefined {
  if (code === undefined || code.trim() === '') return undefined;
  const language = languageOfCode(code);
  return language === undefined ? { kind: 'unknown', code } : { kind: 'server', language };
}

export const isTouched = (row: LanguageRow): boolean => row.kind === 'picked';

/**
 * The copy once the preferences arrived. A row the learner already picked keeps the pick; a
 * notification value that is not a boolean leaves its switch as it was, like a missing one.
 */
export function formWithPreferences(
  form: NotificationLanguagesForm,
  preferences: UserPreferencesResponse,
): NotificationLanguagesForm {
  const native = isTouched(form.native) ? undefined : serverRow(preferences.nativeLanguage);
  const app = isTouched(form.app)
    ? undefined
    : serverRow(preferences.appLanguage ?? preferences.nativeLanguage);
  const learning = isTouched(form.learning) ? undefined : serverRow(preferences.learningLanguage);
  const notifications = { ...form.notifications };
  const stored = preferences.notificationSettings;
  if (stored !== undefined) {
    for (const key of notificationCategoryKeys) {
      const value = stored[key];
      if (typeof value === 'boolean') notifications[key] = value;
    }
  }
  return {
    notifications,
    native: native ?? form.native,
    app: app ?? form.app,
    learning: learning ?? form.learning,
    serverLearningCode: learning === undefined ? form.serverLearningCode : preferences.learningLanguage,
    allowedLearningCodes: preferences.allowedLearningLanguages,
    isLoaded: true,
    isServerFresh: !preferences.fromDiskCache,
  };
}

/** The English name the picker marks as current: none for an unknown code or no language. */
export function rowName(row: LanguageRow): string {
  return row.kind === 'unknown' || row.kind === 'notSet' ? '' : row.language.name;
}

/** The row as shown: its flag and its name in the interface language. */
export function rowDisplay(l10n: AppLocalizations, row: LanguageRow): { flag: string; name: string } {
  switch (row.kind) {
    case 'unknown':
      return { flag: UNKNOWN_LANGUAGE_FLAG, name: row.code.toUpperCase() };
    case 'notSet':
      return { flag: UNKNOWN_LANGUAGE_FLAG, name: l10n.editProfileNotSet };
    default:
      return { flag: row.language.flag, name: l10n[row.language.nameKey] };
  }
}

/** The code a row may send: the learner's pick or the server's own language, never a placeholder. */
function sendableCode(row: LanguageRow): string | undefined {
  return row.kind === 'server' || row.kind === 'picked' ? row.language.code : undefined;
}

/**
 * The picker's languages: with allowed codes (lower-cased) that match any, only those, in table
 * order; otherwise all eight.
 */
export function pickerCandidates(allowedCodes: readonly string[] | undefined): readonly SettingsLanguage[] {
  if (allowedCodes === undefined || allowedCodes.length === 0) return SETTINGS_LANGUAGES;
  const allowed = new Set(allowedCodes.map((code) => code.toLowerCase()));
  const offered = SETTINGS_LANGUAGES.filter((language) => allowed.has(language.code));
  return offered.length > 0 ? offered : SETTINGS_LANGUAGES;
}

/**
 * Whether picking `language` to learn must go through the password-confirmed switch: while the
 * focus set is locked, for any code but the server's own (compared lower-cased).
 */
export function needsConfirmedSwitch(
  form: NotificationLanguagesForm,
  language: SettingsLanguage,
  isLocked: boolean,
): boolean {
  return isLocked && language.code !== form.serverLearningCode?.toLowerCase();
}

export interface LanguagePrefsPayloadInput {
  readonly appLanguage: string | undefined;
  readonly learningLanguage: string | undefined;
  readonly nativeLanguage: string | undefined;
  readonly notificationSettings: NotificationFlags | undefined;
  readonly serverFresh: boolean;
  readonly appTouched: boolean;
  readonly learningTouched: boolean;
  readonly nativeTouched: boolean;
}

/**
 * The body of the preferences update, keys in this order: the notification flags when given; each
 * language when the preferences were fresh or the learner picked it, and only when it has a code.
 */
export function buildLanguagePrefsPayload(input: LanguagePrefsPayloadInput): JsonObject {
  const body: Record<string, unknown> = {};
  if (input.notificationSettings !== undefined)
    body.notification_settings = { ...input.notificationSettings };
  if ((input.serverFresh || input.learningTouched) && input.learningLanguage !== undefined)
    body.learning_language = input.learningLanguage;
  if ((input.serverFresh || input.appTouched) && input.appLanguage !== undefined)
    body.app_language = input.appLanguage;
  if ((input.serverFresh || input.nativeTouched) && input.nativeLanguage !== undefined)
    body.native_language = input.nativeLanguage;
  return body;
}

/** The nine flags in category order. */
export function notificationMapOf(form: NotificationLanguagesForm): NotificationFlags {
  return Object.fromEntries(
    notificationCategoryKeys.map((key) => [key, form.notifications[key]]),
  ) as NotificationFlags;
}

/** What Save sends for the copy: the notifications only when fresh, the languages by the rules above. */
export function payloadOf(form: NotificationLanguagesForm): JsonObject {
  return buildLanguagePrefsPayload({
    appLanguage: sendableCode(form.app),
    learningLanguage: sendableCode(form.learning),
    nativeLanguage: sendableCode(form.native),
    notificationSettings: form.isServerFresh ? notificationMapOf(form) : undefined,
    serverFresh: form.isServerFresh,
    appTouched: isTouched(form.app),
    learningTouched: isTouched(form.learning),
    nativeTouched: isTouched(form.native),
  });
}
