/*
 * Gives content categories a translated name where the app has one. A category slug is normalised
 * and looked up in a fixed table, where several spellings may share a catalogue key; the key then
 * reads the text from the catalogue the caller passes. No language is stored here, so one table
 * serves whichever catalogue is shown.
 */
import type { AppLocalizations } from './app_localizations.ts';

/**
 * Limits the table to these catalogue keys, so a misspelt or removed key fails to compile. It also
 * keeps out members that are functions, such as homeWelcomeBack, which localizedCategoryName could
 * not return as a string.
 */
type CategoryNameKey = keyof Pick<
  AppLocalizations,
  | 'appBehaviorTopicAccommodations'
  | 'appBehaviorTopicEducation'
  | 'appBehaviorTopicEntertainment'
  | 'appBehaviorTopicHealthcare'
  | 'appBehaviorTopicHomeLife'
  | 'appBehaviorTopicRestaurants'
  | 'appBehaviorTopicServices'
  | 'appBehaviorTopicShopping'
  | 'appBehaviorTopicSocialSituations'
  | 'appBehaviorTopicTechnology'
  | 'appBehaviorTopicTransportation'
  | 'appBehaviorTopicWorkStudy'
  | 'flMonologues'
  | 'appBehaviorOnboardingHowEverythingWorks'
  | 'appBehaviorOnboardingInterestingFacts'
  | 'appBehaviorOnboardingShortStories'
>;

/** Category slugs the app names itself, each with the catalogue key of its name. */
const categoryNameKeys: ReadonlyMap<string, CategoryNameKey> = new Map([
  ['accommodations', 'appBehaviorTopicAccommodations'],
  ['accommodation', 'appBehaviorTopicAccommodations'],
  ['education', 'appBehaviorTopicEducation'],
  ['entertainment', 'appBehaviorTopicEntertainment'],
  ['healthcare', 'appBehaviorTopicHealthcare'],
  ['home-life', 'appBehaviorTopicHomeLife'],
  ['home_life', 'appBehaviorTopicHomeLife'],
  ['restaurant', 'appBehaviorTopicRestaurants'],
  ['restaurants', 'appBehaviorTopicRestaurants'],
  ['services', 'appBehaviorTopicServices'],
  ['shopping', 'appBehaviorTopicShopping'],
  ['social-situations', 'appBehaviorTopicSocialSituations'],
  ['social_situations', 'appBehaviorTopicSocialSituations'],
  ['technology', 'appBehaviorTopicTechnology'],
  ['transportation', 'appBehaviorTopicTransportation'],
  ['work-study', 'appBehaviorTopicWorkStudy'],
  ['work_study', 'appBehaviorTopicWorkStudy'],
  ['work-and-study', 'appBehaviorTopicWorkStudy'],
  ['insights', 'flMonologues'],
  ['how-everything-works', 'appBehaviorOnboardingHowEverythingWorks'],
  ['hew', 'appBehaviorOnboardingHowEverythingWorks'],
  ['facts', 'appBehaviorOnboardingInterestingFacts'],
  ['interesting-facts', 'appBehaviorOnboardingInterestingFacts'],
  ['short-stories', 'appBehaviorOnboardingShortStories'],
  ['stories', 'appBehaviorOnboardingShortStories'],
]);

/**
 * The name of a known content category in the interface language (the slug is lower-cased and
 * trimmed first); any other category keeps the name the server gave, passed as the fallback.
 */
export function localizedCategoryName(l10n: AppLocalizations, slug: string, fallback: string): string {
  // The table's keys are lower-case without outer spaces, so raw input could miss them: '
  // WORK-STUDY ' becomes work-study and finds appBehaviorTopicWorkStudy. Inner spaces and
  // separators stay, so a new spelling needs its own entry.
  const key = categoryNameKeys.get(slug.toLowerCase().trim());
  // The fallback is returned as it is, even when empty.
  return key === undefined ? fallback : l10n[key];
}
