import type { JsonObject } from '../db/account_queries.ts';
import { HttpError, type ValidationIssue } from '../http_error.ts';
import { LANGUAGE } from './route_schemas.ts';

/** What one stored key may hold; a value of another type is refused whole (the app reads strictly). */
export type Rule =
  | { readonly kind: 'bool' }
  | { readonly kind: 'text'; readonly oneOf?: readonly string[]; readonly pattern?: RegExp }
  | { readonly kind: 'texts' }
  | { readonly kind: 'fraction' }
  | { readonly kind: 'number' }
  | { readonly kind: 'bools'; readonly keys: readonly string[] };

const LANGUAGE_CODE = new RegExp(LANGUAGE);

/** The longest free text a document stores (a purpose, a topic), in characters. */
export const MAX_DOCUMENT_TEXT = 200;
/** The most texts a document's list holds (the questionnaire offers a handful). */
export const MAX_DOCUMENT_LIST = 50;
const FREQUENCY = ['Never', 'Daily', 'Weekly', 'Monthly'] as const;

export const NOTIFICATION_KEYS = [
  'study_reminder',
  'daily_study_alert',
  'learning_reminder',
  'study_progress',
  'learning_consistency',
  'activity_status',
  'practice_goals',
  'learning_tasks',
  'skill_practice',
] as const;

/** The preference keys a learner may write; the institution's keys are not among them. */
export const PREFERENCE_RULES: Readonly<Record<string, Rule>> = {
  native_language: { kind: 'text', pattern: LANGUAGE_CODE },
  learning_language: { kind: 'text', pattern: LANGUAGE_CODE },
  app_language: { kind: 'text', pattern: LANGUAGE_CODE },
  notification_settings: { kind: 'bools', keys: NOTIFICATION_KEYS },
  purpose: { kind: 'text' },
  purposes: { kind: 'texts' },
  topics: { kind: 'texts' },
  content_preference: { kind: 'text', oneOf: ['dialogues', 'insights', 'mixed'] },
  notification_frequency: { kind: 'text', oneOf: FREQUENCY },
};

export const SETTINGS_SECTIONS: Readonly<Record<string, Readonly<Record<string, Rule>>>> = {
  app_behavior: {
    font_size: { kind: 'fraction' },
    line_spacing: { kind: 'fraction' },
    char_spacing: { kind: 'fraction' },
    word_spacing: { kind: 'fraction' },
    margins: { kind: 'fraction' },
    customize: { kind: 'bool' },
    tip_bubble: { kind: 'bool' },
    haptic_feedback: { kind: 'bool' },
    haptics_opt_in: { kind: 'bool' },
    record_countdown: { kind: 'bool' },
    data_saver: { kind: 'bool' },
    topics: { kind: 'texts' },
    practice_reminders: { kind: 'text', oneOf: FREQUENCY },
    new_content: { kind: 'text', oneOf: FREQUENCY },
    streak_reminders: { kind: 'text', oneOf: FREQUENCY },
    vocabulary_refresh: { kind: 'text', oneOf: FREQUENCY },
    onboarding_preference: {
      kind: 'text',
      oneOf: ['Insights', 'Interesting Facts', 'How Everything Works', 'Short Stories'],
    },
  },
  audio_settings: {
    lesson_complete_sound: { kind: 'bool' },
    answer_feedback_sound: { kind: 'bool' },
    daily_reminder_sound: { kind: 'bool' },
    sound_effects: { kind: 'bool' },
    background_ambient_sound: { kind: 'bool' },
    background_ambient_volume: { kind: 'fraction' },
    lesson_voice_volume: { kind: 'fraction' },
    audio_output: { kind: 'text', oneOf: ['Automatic', 'Headphone', 'Device Speaker', 'Bluetooth Device'] },
    record_volume: { kind: 'fraction' },
    audio_input: { kind: 'text', oneOf: ['Automatic', 'Internal Microphone', 'External Microphone'] },
    speech_enabled: { kind: 'bool' },
    accent: { kind: 'text', oneOf: ['Native', 'Neutral'] },
    speed: { kind: 'text', oneOf: ['Slow', 'Normal', 'Fast'] },
    repeat_audio: { kind: 'text', oneOf: ['Slow', 'Normal', 'Fast'] },
  },
  appearance: {
    theme_mode: { kind: 'text', oneOf: ['system', 'light', 'dark'] },
    subtitle_animation_level: { kind: 'text', oneOf: ['minimal', 'standard', 'rich'] },
  },
};

function problem(value: unknown, rule: Rule): string | undefined {
  switch (rule.kind) {
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'must be a boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : 'must be a number';
    case 'fraction':
      return typeof value === 'number' && value >= 0 && value <= 1
        ? undefined
        : 'must be a number from 0 to 1';
    case 'texts':
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
        return 'must be a list of texts';
      return value.length <= MAX_DOCUMENT_LIST && value.every((item) => item.length <= MAX_DOCUMENT_TEXT)
        ? undefined
        : `must hold at most ${MAX_DOCUMENT_LIST} texts of at most ${MAX_DOCUMENT_TEXT} characters`;
    case 'bools':
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'must be an object';
      return Object.entries(value).every(
        ([key, flag]) => rule.keys.includes(key) && typeof flag === 'boolean',
      )
        ? undefined
        : `must map ${rule.keys.join(', ')} to booleans`;
    case 'text':
      if (typeof value !== 'string') return 'must be a text';
      if (rule.oneOf && !rule.oneOf.includes(value)) return `must be one of ${rule.oneOf.join(', ')}`;
      if (rule.pattern && !rule.pattern.test(value)) return 'is not a valid value';
      if (value.length > MAX_DOCUMENT_TEXT) return `must be at most ${MAX_DOCUMENT_TEXT} characters`;
      return undefined;
  }
}

/**
 * The known keys of `body` checked against `rules`; unknown keys are dropped. Throws 422 with one
 * issue per bad key, located under `loc`.
 */
export function checkedKeys(
  body: JsonObject,
  rules: Readonly<Record<string, Rule>>,
  loc: string[],
): JsonObject {
  const issues: ValidationIssue[] = [];
  const accepted: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    // Own keys only: "constructor" or "toString" would otherwise find a rule on the object prototype.
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (!rule) continue;
    const message = problem(value, rule);
    if (message) issues.push({ loc: [...loc, key], msg: message, type: 'type_error' });
    else accepted[key] = value;
  }
  if (issues.length > 0) throw new HttpError(422, issues);
  return accepted;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
