import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { AppBehaviorState } from '../../models/app_behavior_state.ts';
import type { CatalogueTextKey } from './catalogue_text_key.ts';

/** The screen's working copy: the record's sixteen values, changed by the learner until Save. */
export interface AppBehaviorForm {
  readonly fontSize: number;
  readonly lineSpacing: number;
  readonly charSpacing: number;
  readonly wordSpacing: number;
  readonly margins: number;
  readonly customize: boolean;
  readonly tipBubble: boolean;
  readonly hapticFeedback: boolean;
  readonly recordCountdown: boolean;
  readonly dataSaver: boolean;
  readonly topics: readonly string[];
  readonly practiceReminders: string;
  readonly newContent: string;
  readonly streakReminders: string;
  readonly vocabularyRefresh: string;
  readonly onboardingPreference: string;
}

/** The four reminder rows of Content Frequency, each editing one field. */
export type FrequencyField = 'practiceReminders' | 'newContent' | 'streakReminders' | 'vocabularyRefresh';
export const FREQUENCY_FIELDS: readonly FrequencyField[] = [
  'practiceReminders',
  'newContent',
  'streakReminders',
  'vocabularyRefresh',
];

/** The picker's rows, in order. */
export const FREQUENCY_VALUES: readonly string[] = ['Never', 'Daily', 'Weekly', 'Monthly'];

/** The onboarding options in order; the first is a header here and cannot be chosen. */
export const ONBOARDING_OPTIONS: readonly string[] = [
  'Insights',
  'Interesting Facts',
  'How Everything Works',
  'Short Stories',
];
export const CHOOSABLE_ONBOARDING_OPTIONS: readonly string[] = ONBOARDING_OPTIONS.slice(1);

/** The topics the add sheet offers, in its order. */
export const TOPIC_NAMES: readonly string[] = [
  'Accommodations',
  'Education',
  'Entertainment',
  'Healthcare',
  'Home Life',
  'Restaurants',
  'Services',
  'Shopping',
  'Social Situations',
  'Technology',
  'Transportation',
  'Work / Study',
];

// The three lists share no value, so one table names them all.
const displayKeys: ReadonlyMap<string, CatalogueTextKey> = new Map<string, CatalogueTextKey>([
  ['Never', 'appBehaviorFrequencyNever'],
  ['Daily', 'appBehaviorFrequencyDaily'],
  ['Weekly', 'appBehaviorFrequencyWeekly'],
  ['Monthly', 'appBehaviorFrequencyMonthly'],
  ['Insights', 'flMonologues'],
  ['Interesting Facts', 'appBehaviorOnboardingInterestingFacts'],
  ['How Everything Works', 'appBehaviorOnboardingHowEverythingWorks'],
  ['Short Stories', 'appBehaviorOnboardingShortStories'],
  ['Accommodations', 'appBehaviorTopicAccommodations'],
  ['Education', 'appBehaviorTopicEducation'],
  ['Entertainment', 'appBehaviorTopicEntertainment'],
  ['Healthcare', 'appBehaviorTopicHealthcare'],
  ['Home Life', 'appBehaviorTopicHomeLife'],
  ['Restaurants', 'appBehaviorTopicRestaurants'],
  ['Services', 'appBehaviorTopicServices'],
  ['Shopping', 'appBehaviorTopicShopping'],
  ['Social Situations', 'appBehaviorTopicSocialSituations'],
  ['Technology', 'appBehaviorTopicTechnology'],
  ['Transportation', 'appBehaviorTopicTransportation'],
  ['Work / Study', 'appBehaviorTopicWorkStudy'],
]);

/** How a stored frequency, onboarding option or topic reads; a value outside the lists as stored. */
export function appBehaviorDisplayText(l10n: AppLocalizations, value: string): string {
  const key = displayKeys.get(value);
  return key === undefined ? value : l10n[key];
}

/** The working copy of `state`, with a list of topics of its own. */
export function formFromState(state: AppBehaviorState): AppBehaviorForm {
  return {
    fontSize: state.fontSize,
    lineSpacing: state.lineSpacing,
    charSpacing: state.charSpacing,
    wordSpacing: state.wordSpacing,
    margins: state.margins,
    customize: state.customize,
    tipBubble: state.tipBubble,
    hapticFeedback: state.hapticFeedback,
    recordCountdown: state.recordCountdown,
    dataSaver: state.dataSaver,
    topics: [...state.topics],
    practiceReminders: state.practiceReminders,
    newContent: state.newContent,
    streakReminders: state.streakReminders,
    vocabularyRefresh: state.vocabularyRefresh,
    onboardingPreference: state.onboardingPreference,
  };
}

/** The record Save stores: all sixteen values as they stand. */
export function stateFromForm(form: AppBehaviorForm): AppBehaviorState {
  return new AppBehaviorState({ ...form, topics: [...form.topics] });
}

/** What the add sheet offers: the fixed topics, in order, less those chosen. */
export function topicCandidates(topics: readonly string[]): readonly string[] {
  const chosen = new Set(topics);
  return TOPIC_NAMES.filter((name) => !chosen.has(name));
}

/** `topics` without the first entry equal to `name`. */
export function withoutTopic(topics: readonly string[], name: string): readonly string[] {
  const index = topics.indexOf(name);
  return index < 0 ? topics : [...topics.slice(0, index), ...topics.slice(index + 1)];
}
