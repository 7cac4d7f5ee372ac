import { describe, expect, it } from 'vitest';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import {
  buildLanguagePrefsPayload,
  formWithPreferences,
  initialForm,
  type NotificationLanguagesForm,
  needsConfirmedSwitch,
  payloadOf,
  pickerCandidates,
  rowDisplay,
} from './notification_languages_form.ts';
import { languageNamed, type SettingsLanguage } from './settings_languages.ts';

const fresh = (json: Record<string, unknown>) => UserPreferencesResponse.fromJson(json);
const cached = (json: Record<string, unknown>) =>
  UserPreferencesResponse.fromJson(json, { fromDiskCache: true });
const named = (name: string) => languageNamed(name) as SettingsLanguage;
const picked = (name: string) => ({ kind: 'picked', language: named(name) }) as const;
const shown = (form: NotificationLanguagesForm) => ({
  app: rowDisplay(english, form.app),
  native: rowDisplay(english, form.native),
  learning: rowDisplay(english, form.learning),
});

const allOff = {
  study_reminder: false,
  daily_study_alert: false,
  learning_reminder: false,
  study_progress: false,
  learning_consistency: false,
  activity_status: false,
  practice_goals: false,
  learning_tasks: false,
  skill_practice: false,
};

describe('the body Save sends', () => {
  it('fresh: the nine flags in order, then the three languages as shown', () => {
    const form = formWithPreferences(
      initialForm,
      fresh({
        native_language: 'de',
        learning_language: 'es',
        notification_settings: { study_reminder: true },
      }),
    );
    expect(shown(form)).toEqual({
      app: { flag: '🇩🇪', name: 'German' },
      native: { flag: '🇩🇪', name: 'German' },
      learning: { flag: '🇪🇸', name: 'Spanish' },
    });
    const body = payloadOf(form);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        notification_settings: { ...allOff, study_reminder: true },
        learning_language: 'es',
        app_language: 'de',
        native_language: 'de',
      }),
    );
  });

  it.each([
    ['no learning language: the French placeholder is shown but never sent', {}, 'French', undefined],
    ['"PT" shows Portuguese and sends "pt"', { learning_language: 'PT' }, 'Portuguese', 'pt'],
    ['"it" shows "IT" with the globe and is not sent', { learning_language: 'it' }, 'IT', undefined],
    ['a blank code counts as none', { learning_language: '  ' }, 'French', undefined],
  ])('fresh, %s', (_case, json, name, sent) => {
    const form = formWithPreferences(initialForm, fresh({ native_language: 'en', ...json }));
    expect(shown(form).learning.name).toBe(name);
    if (name === 'IT') expect(shown(form).learning.flag).toBe('🌐');
    expect(payloadOf(form).learning_language).toBe(sent);
  });

  it('fresh without any language sends only the flags: no placeholder becomes a choice', () => {
    const form = formWithPreferences(initialForm, fresh({}));
    expect(shown(form).native).toEqual({ flag: '🌐', name: english.editProfileNotSet });
    expect(Object.keys(payloadOf(form))).toEqual(['notification_settings']);
  });

  it('an unknown code is sent once the learner picks a language', () => {
    const form = formWithPreferences(initialForm, fresh({ learning_language: 'it' }));
    expect(payloadOf({ ...form, learning: picked('Dutch') }).learning_language).toBe('nl');
  });

  it('cached, Dutch picked as app language: exactly {"app_language": "nl"}', () => {
    const form = formWithPreferences(
      initialForm,
      cached({
        native_language: 'de',
        learning_language: 'es',
        notification_settings: { study_reminder: true },
      }),
    );
    expect(form.isServerFresh).toBe(false);
    expect(payloadOf({ ...form, app: picked('Dutch') })).toEqual({ app_language: 'nl' });
  });

  it('cached with nothing picked, or no preferences at all: an empty body', () => {
    const form = formWithPreferences(initialForm, cached({ native_language: 'de', learning_language: 'es' }));
    expect(payloadOf(form)).toEqual({});
    expect(payloadOf(initialForm)).toEqual({});
  });

  it('builds the keys in order and gates each language on fresh or touched', () => {
    const body = buildLanguagePrefsPayload({
      appLanguage: 'nl',
      learningLanguage: 'fr',
      nativeLanguage: undefined,
      notificationSettings: undefined,
      serverFresh: false,
      appTouched: true,
      learningTouched: true,
      nativeTouched: true,
    });
    expect(Object.entries(body)).toEqual([
      ['learning_language', 'fr'],
      ['app_language', 'nl'],
    ]);
  });
});

describe('the load', () => {
  it('keeps a language the learner picked before the preferences arrived', () => {
    const before = { ...initialForm, app: picked('Dutch'), learning: picked('German') };
    const form = formWithPreferences(before, fresh({ native_language: 'en', learning_language: 'es' }));
    expect(form.app).toEqual(picked('Dutch'));
    expect(form.learning).toEqual(picked('German'));
    expect(form.serverLearningCode).toBeUndefined();
    expect(form.native).toEqual({ kind: 'server', language: named('English') });
  });

  it('takes boolean flags only: a missing, null or other value leaves the switch as it was', () => {
    const before = {
      ...initialForm,
      notifications: { ...allOff, study_progress: true, skill_practice: true },
    };
    const form = formWithPreferences(
      before,
      fresh({
        notification_settings: {
          study_reminder: true,
          study_progress: null,
          skill_practice: 'no',
          activity_status: 1,
        },
      }),
    );
    expect(form.notifications).toEqual({
      ...allOff,
      study_reminder: true,
      study_progress: true,
      skill_practice: true,
    });
  });

  it('marks the copy loaded, fresh or not, and keeps the allowed codes as received', () => {
    const form = formWithPreferences(initialForm, cached({ allowed_learning_languages: ['FR', 'de'] }));
    expect(form).toMatchObject({ isLoaded: true, isServerFresh: false, allowedLearningCodes: ['FR', 'de'] });
  });
});

describe('the picker and the locked switch', () => {
  const codes = (allowed: readonly string[] | undefined) => pickerCandidates(allowed).map((l) => l.code);

  it.each([
    [
      ['FR', 'de'],
      ['fr', 'de'],
    ],
    [
      ['de', 'FR'],
      ['fr', 'de'],
    ],
    [['it'], ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']],
    [[], ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']],
    [undefined, ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']],
  ])('allowed %j offers %j', (allowed, offered) => {
    expect(codes(allowed)).toEqual(offered);
  });

  it.each([
    ['locked, the server language again (any case)', true, 'ES', 'Spanish', false],
    ['locked, another language', true, 'es', 'German', true],
    ['locked, no known server language', true, undefined, 'Spanish', true],
    ['not locked', false, 'es', 'German', false],
  ])('%s: confirmation %s', (_case, isLocked, serverCode, name, confirms) => {
    const form = { ...initialForm, serverLearningCode: serverCode };
    expect(needsConfirmedSwitch(form, named(name), isLocked)).toBe(confirms);
  });
});
