import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OnboardingData } from './onboarding_data.ts';

const languagesOnly = OnboardingData.empty.copyWith({ nativeLanguage: 'fr', learningLanguage: 'es' });

describe('OnboardingData', () => {
  it('writes all seven keys in order, unset answers as null and empty lists as []', () => {
    const json = languagesOnly.toJson();
    expect(JSON.stringify(json)).toBe(
      '{"native_language":"fr","learning_language":"es","purpose":null,"purposes":[],"topics":[],' +
        '"content_preference":null,"notification_frequency":null}',
    );
  });

  it('sends only what was answered to the server, in the same order', () => {
    expect(OnboardingData.empty.toApiMap()).toEqual({});
    expect(languagesOnly.toApiMap()).toEqual({ native_language: 'fr', learning_language: 'es' });
    const full = languagesOnly.copyWith({
      purpose: 'travel',
      purposes: ['travel', 'family'],
      topics: [],
      contentPreference: 'mixed',
      notificationFrequency: 'Daily',
    });
    expect(Object.keys(full.toApiMap())).toEqual([
      'native_language',
      'learning_language',
      'purpose',
      'purposes',
      'content_preference',
      'notification_frequency',
    ]);
  });

  it('keeps every answer through a copy that changes nothing', () => {
    const full = languagesOnly.copyWith({ purpose: 'work', purposes: ['work'], topics: ['food'] });
    const copy = full.copyWith({
      nativeLanguage: undefined,
      learningLanguage: undefined,
      purpose: undefined,
      purposes: undefined,
      topics: undefined,
      contentPreference: undefined,
      notificationFrequency: undefined,
    });
    expect(copy.toJson()).toEqual(full.toJson());
    expect(copy).not.toBe(full);
  });

  it.each([
    ['nothing answered', OnboardingData.empty, true],
    ['only a reminder frequency', OnboardingData.empty.copyWith({ notificationFrequency: 'Never' }), false],
    ['only topics', OnboardingData.empty.copyWith({ topics: ['food'] }), false],
    ['only purposes', OnboardingData.empty.copyWith({ purposes: ['work'] }), false],
  ])('isEmpty with %s is %s', (_name, data, empty) => {
    expect(data.isEmpty).toBe(empty);
  });

  it('reads missing or null lists as empty and missing texts as unset', () => {
    const data = OnboardingData.fromJson({ native_language: 'de', purposes: null });
    expect(data.toJson()).toEqual({ ...OnboardingData.empty.toJson(), native_language: 'de' });
  });

  it.each([
    ['a number for a text', { native_language: 3 }],
    ['a number inside the topics', { topics: ['food', 7] }],
    ['a text for a list', { purposes: 'travel' }],
    ['an array for the record', ['en']],
    ['null for the record', null],
  ])('refuses %s', (_name, json) => {
    expect(() => OnboardingData.fromJson(json)).toThrow();
  });

  it('reads back whatever it wrote', () => {
    const answer = fc.option(fc.string(), { nil: undefined });
    fc.assert(
      fc.property(answer, answer, fc.array(fc.string()), fc.array(fc.string()), answer, (n, l, p, t, c) => {
        const data = OnboardingData.empty.copyWith({
          nativeLanguage: n,
          learningLanguage: l,
          purposes: p,
          purpose: p[0],
          topics: t,
          contentPreference: c,
        });
        const text = JSON.stringify(data.toJson());
        expect(OnboardingData.fromJson(JSON.parse(text)).toJson()).toEqual(data.toJson());
      }),
    );
  });
});
