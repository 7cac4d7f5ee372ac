import * as v from 'valibot';
import {
  anyObject,
  bool,
  integer,
  type JsonObject,
  jsonObject,
  lenientTime,
  optional,
  readJson,
  text,
  textList,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

// Keys that are read only to check their type sit in the schemas with a leading comment; a
// mistyped one still fails the answer.

/** The access and refresh token pair of a sign-in, registration or refresh. */
export class TokenResponse {
  declare readonly accessToken: string;
  declare readonly refreshToken: string;

  constructor(fields: RecordFields<TokenResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TokenResponse {
    return readJson('TokenResponse', tokenResponseSchema, json);
  }
}

const tokenResponseSchema = v.pipe(
  jsonObject({
    access_token: text,
    refresh_token: text,
    // Checked only: an answer without a lifetime is not a token answer.
    token_type: optional(text),
    expires_in: integer,
    must_change_password: optional(bool),
  }),
  v.transform(
    (json) => new TokenResponse({ accessToken: json.access_token, refreshToken: json.refresh_token }),
  ),
);

/** The signed-in user. */
export class UserResponse {
  /** Tells account switches apart. */
  declare readonly id: number;
  declare readonly email: string;
  declare readonly name: string;
  declare readonly username: string | undefined;
  declare readonly phone: string | undefined;
  /** The photo's path as the server gives it. */
  declare readonly profilePhotoUrl: string | undefined;
  declare readonly isVerified: boolean;
  /** Undefined when absent or not a readable date-time. */
  declare readonly createdAt: Date | undefined;
  declare readonly mustChangePassword: boolean;

  constructor(fields: RecordFields<UserResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserResponse {
    return readJson('UserResponse', userResponseSchema, json);
  }
}

const userResponseSchema = v.pipe(
  jsonObject({
    id: integer,
    email: text,
    name: text,
    username: optional(text),
    phone: optional(text),
    profile_photo_url: optional(text),
    is_verified: bool,
    created_at: optional(lenientTime),
    must_change_password: withDefault(bool, () => false),
  }),
  v.transform(
    (json) =>
      new UserResponse({
        id: json.id,
        email: json.email,
        name: json.name,
        username: json.username,
        phone: json.phone,
        profilePhotoUrl: json.profile_photo_url,
        isVerified: json.is_verified,
        createdAt: json.created_at,
        mustChangePassword: json.must_change_password,
      }),
  ),
);

/** The learner's server preferences. */
export class UserPreferencesResponse {
  declare readonly nativeLanguage: string | undefined;
  declare readonly learningLanguage: string | undefined;
  declare readonly appLanguage: string | undefined;
  /** Flag names to values, as the server sends them. */
  declare readonly notificationSettings: JsonObject | undefined;
  /** The institution's allowed learning languages; undefined means no restriction. */
  declare readonly allowedLearningLanguages: readonly string[] | undefined;
  declare readonly institutionName: string | undefined;
  /** True when rebuilt from the device's cached copy rather than a fresh server answer. */
  declare readonly fromDiskCache: boolean;

  constructor(fields: RecordFields<UserPreferencesResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, options: { fromDiskCache?: boolean } = {}): UserPreferencesResponse {
    const fields = readJson('UserPreferencesResponse', userPreferencesSchema, json);
    return new UserPreferencesResponse({ ...fields, fromDiskCache: options.fromDiskCache ?? false });
  }
}

const userPreferencesSchema = v.pipe(
  jsonObject({
    native_language: optional(text),
    learning_language: optional(text),
    app_language: optional(text),
    notification_settings: optional(anyObject),
    allowed_learning_languages: optional(textList),
    institution_name: optional(text),
    // Checked only.
    purpose: optional(text),
    topics: optional(v.array(v.unknown())),
    content_preference: optional(text),
    notification_frequency: optional(text),
  }),
  v.transform((json) => ({
    nativeLanguage: json.native_language,
    learningLanguage: json.learning_language,
    appLanguage: json.app_language,
    notificationSettings: json.notification_settings,
    allowedLearningLanguages: json.allowed_learning_languages,
    institutionName: json.institution_name,
  })),
);

const MS_PER_MINUTE = 60_000;

/** The learner's totals. */
export class UserStats {
  declare readonly totalDialogues: number;
  declare readonly totalTimeStudiedMs: number;
  declare readonly longestStreakDays: number;

  constructor(fields: RecordFields<UserStats, 'formattedTime'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserStats {
    return readJson('UserStats', userStatsSchema, json);
  }

  /** The time studied as "59 min", "1h 30m" or "2h"; the same in every interface language. */
  get formattedTime(): string {
    const minutes = Math.trunc(this.totalTimeStudiedMs / MS_PER_MINUTE);
    if (minutes < 60) return `${minutes} min`;
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
  }
}

const zero = () => 0;

const userStatsSchema = v.pipe(
  jsonObject({
    total_dialogues: withDefault(integer, zero),
    total_time_studied_ms: withDefault(integer, zero),
    longest_streak_days: withDefault(integer, zero),
    // Checked only.
    completed_dialogues: optional(integer),
    current_streak_days: optional(integer),
  }),
  v.transform(
    (json) =>
      new UserStats({
        totalDialogues: json.total_dialogues,
        totalTimeStudiedMs: json.total_time_studied_ms,
        longestStreakDays: json.longest_streak_days,
      }),
  ),
);
