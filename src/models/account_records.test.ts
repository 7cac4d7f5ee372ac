import { describe, expect, it } from 'vitest';
import { TokenResponse, UserPreferencesResponse, UserResponse, UserStats } from './account_records.ts';
import { JsonReadError } from './json_reading.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const tokens = { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', expires_in: 3600 };
const user = { id: 7, email: 'ana@example.org', name: 'Ana', is_verified: true };
const preferences = {
  native_language: 'en',
  learning_language: 'es',
  notification_settings: { study_reminder: true },
  allowed_learning_languages: ['es', 'fr'],
  institution_name: 'North School',
  topics: ['travel'],
};

describe('TokenResponse', () => {
  it('keeps the two tokens', () => {
    expect(TokenResponse.fromJson(tokens)).toEqual(
      new TokenResponse({ accessToken: 'a1', refreshToken: 'r1' }),
    );
  });

  it.each([
    ['no lifetime', { ...tokens, expires_in: undefined }],
    ['a lifetime given as text', { ...tokens, expires_in: '3600' }],
    ['a null refresh token', { ...tokens, refresh_token: null }],
    ['a mistyped flag that is not kept', { ...tokens, must_change_password: 'yes' }],
  ])('fails with %s', (_name, json) => {
    expect(() => TokenResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserResponse', () => {
  it('reads the defaults of its optional keys', () => {
    const read = UserResponse.fromJson(user);
    expect(read).toMatchObject({ id: 7, isVerified: true, mustChangePassword: false });
    expect(read.username).toBeUndefined();
    expect(read.createdAt).toBeUndefined();
  });

  it.each([
    ['null', null, undefined],
    ['not a date-time', 'last spring', undefined],
    ['a date-time', '2026-01-05T10:15:30.000Z', '2026-01-05T10:15:30.000Z'],
  ])('reads a "created_at" that is %s', (_name, createdAt, iso) => {
    expect(UserResponse.fromJson({ ...user, created_at: createdAt }).createdAt?.toISOString()).toBe(iso);
  });

  it.each([
    ['no "is_verified"', { ...user, is_verified: undefined }],
    ['an id given as text', { ...user, id: '7' }],
    ['an id with a fraction', { ...user, id: 7.5 }],
    ['a "created_at" that is a number', { ...user, created_at: 20_260_105 }],
    ['a phone number given as a number', { ...user, phone: 612_345_678 }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserPreferencesResponse', () => {
  it('reads the preferences and marks where they came from', () => {
    const fresh = UserPreferencesResponse.fromJson(preferences);
    expect(fresh).toMatchObject({
      nativeLanguage: 'en',
      institutionName: 'North School',
      fromDiskCache: false,
    });
    expect(fresh.allowedLearningLanguages).toEqual(['es', 'fr']);
    expect(fresh.notificationSettings).toEqual({ study_reminder: true });
    expect(UserPreferencesResponse.fromJson(preferences, { fromDiskCache: true }).fromDiskCache).toBe(true);
  });

  it('has no restriction without allowed languages', () => {
    expect(UserPreferencesResponse.fromJson({}).allowedLearningLanguages).toBeUndefined();
  });

  it.each([
    ['"topics" given as a text', { ...preferences, topics: 'travel' }],
    ['notification settings given as a list', { ...preferences, notification_settings: [true] }],
    ['an allowed language that is not text', { ...preferences, allowed_learning_languages: ['es', null] }],
    ['a purpose that is not text', { ...preferences, purpose: 3 }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserPreferencesResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserStats', () => {
  it('reads absent totals as 0', () => {
    expect(UserStats.fromJson({})).toMatchObject({
      totalDialogues: 0,
      totalTimeStudiedMs: 0,
      longestStreakDays: 0,
    });
  });

  it('fails on a mistyped total it does not keep', () => {
    expect(() => UserStats.fromJson({ current_streak_days: '3' })).toThrow(JsonReadError);
  });

  it.each([
    [0, '0 min'],
    [59_999, '0 min'],
    [3_599_999, '59 min'],
    [3_600_000, '1h'],
    [5_400_000, '1h 30m'],
    [7_140_000, '1h 59m'],
    [7_200_000, '2h'],
    [90_060_000, '25h 1m'],
  ])('formats %d ms as %s', (ms, shown) => {
    expect(UserStats.fromJson({ total_time_studied_ms: ms }).formattedTime).toBe(shown);
  });
});

describe('reading arbitrary JSON', () => {
  it.each([
    ['TokenResponse', tokens, TokenResponse.fromJson],
    ['UserResponse', { ...user, created_at: '2026-01-05T10:15:30Z' }, UserResponse.fromJson],
    ['UserPreferencesResponse', preferences, (json: unknown) => UserPreferencesResponse.fromJson(json)],
    [
      'UserStats',
      { total_dialogues: 3, total_time_studied_ms: 10, longest_streak_days: 1 },
      UserStats.fromJson,
    ],
  ])('%s gives a record or a read error, never another failure', (_name, valid, read) => {
    assertReadsArbitraryJson(valid, read);
  });
});
