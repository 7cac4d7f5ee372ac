/*
 * Checks that a known category slug yields the name from the catalogue passed in, and that other
 * slugs yield the fallback. English and German catalogues are loaded once, so the same slug can be
 * compared in two languages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations.ts';
import { localizedCategoryName } from './localized_category_name.ts';
import { loadAppLocalizations } from './lookup_app_localizations.ts';

let en: AppLocalizations;
let de: AppLocalizations;

beforeAll(async () => {
  [en, de] = await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('de')]);
});

describe('localizedCategoryName', () => {
  // The rows are const so that the key stays a literal type and can index a catalogue.
  it.each([
    ['a slug in capitals with spaces around it', ' WORK-STUDY ', 'appBehaviorTopicWorkStudy'],
    ['a second spelling of work and study', 'work-and-study', 'appBehaviorTopicWorkStudy'],
    ['an underscore spelling', 'home_life', 'appBehaviorTopicHomeLife'],
    ['a singular spelling', 'restaurant', 'appBehaviorTopicRestaurants'],
    ['the monologue category in capitals', 'INSIGHTS', 'flMonologues'],
    ['a short alias', 'hew', 'appBehaviorOnboardingHowEverythingWorks'],
    ['another alias', 'facts', 'appBehaviorOnboardingInterestingFacts'],
    ['a tab and a newline around it', '\tstories\n', 'appBehaviorOnboardingShortStories'],
  ] as const)('names %s from the catalogue', (_name, slug, key) => {
    expect([
      localizedCategoryName(en, slug, 'Server name'),
      localizedCategoryName(de, slug, 'Server name'),
    ]).toEqual([en[key], de[key]]);
  });

  it('reads the names in the catalogue of the interface language', () => {
    // Literal texts, since the table above compares the catalogue with itself and would not notice
    // a wrong name.
    expect([localizedCategoryName(en, 'work-study', ''), localizedCategoryName(en, 'insights', '')]).toEqual([
      'Work / Study',
      'Monologues',
    ]);
    expect(localizedCategoryName(de, 'Insights', '')).toBe('Monologe');
  });

  // Spaces are stripped at the ends alone: 'home life' keeps its inner space and so matches
  // neither home-life nor home_life.
  it.each([
    ['home life written with a space', 'home life', 'Home Life (server)'],
    ['work study with no separator', 'workstudy', 'Work (server)'],
    ['an unknown category', 'weather', 'Weather'],
    ['an empty slug', '', 'Anything'],
    ['an empty fallback', 'weather', ''],
  ])('keeps the fallback for %s', (_name, slug, fallback) => {
    expect(localizedCategoryName(en, slug, fallback)).toBe(fallback);
  });
});
