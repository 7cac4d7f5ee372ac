import {
  bool,
  type JsonObject,
  jsonObject,
  orDefault,
  readJson,
  real,
  text,
  textList,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** How often a reminder comes: "Never", "Daily", "Weekly" or "Monthly" (other texts are kept as they are). */
export type ReminderFrequency = string;

const defaultTopics: readonly string[] = Object.freeze([
  'Services',
  'Restaurants',
  'Home Life',
  'Healthcare',
  'Work / Study',
  'Shopping',
]);

/** The catalogue's topic id for each topic name the settings offer; other names have none. */
const topicIdByName: ReadonlyMap<string, string> = new Map([
  ['Restaurants', 'restaurant'],
  ['Home Life', 'home-life'],
  ['Work / Study', 'work'],
  ['Healthcare', 'healthcare'],
  ['Shopping', 'shopping'],
  ['Services', 'services'],
  ['Accommodations', 'accommodations'],
  ['Accommodation', 'accommodation'],
  ['Education', 'education'],
  ['Entertainment', 'entertainment'],
  ['Social Situations', 'social-situations'],
  ['Technology', 'technology'],
  ['Transportation', 'transportation'],
]);

type AppBehaviorFields = RecordFields<AppBehaviorState, 'topicIds'>;

const defaults: AppBehaviorFields = {
  fontSize: 0.5,
  lineSpacing: 0.35,
  charSpacing: 0.7,
  wordSpacing: 0.1,
  margins: 0.1,
  customize: true,
  tipBubble: false,
  topics: defaultTopics,
  practiceReminders: 'Never',
  newContent: 'Never',
  streakReminders: 'Never',
  vocabularyRefresh: 'Never',
  hapticFeedback: false,
  recordCountdown: false,
  dataSaver: false,
  onboardingPreference: 'Short Stories',
};

// Absent or null keys take their default; any other JSON type fails the whole object. Only
// "haptics_opt_in" is read: "haptic_feedback" is written for older readers and never trusted.
const appBehaviorSchema = jsonObject({
  font_size: orDefault(real, defaults.fontSize),
  line_spacing: orDefault(real, defaults.lineSpacing),
  char_spacing: orDefault(real, defaults.charSpacing),
  word_spacing: orDefault(real, defaults.wordSpacing),
  margins: orDefault(real, defaults.margins),
  customize: orDefault(bool, defaults.customize),
  tip_bubble: orDefault(bool, defaults.tipBubble),
  topics: orDefault<readonly string[]>(textList, defaults.topics),
  practice_reminders: orDefault(text, defaults.practiceReminders),
  new_content: orDefault(text, defaults.newContent),
  streak_reminders: orDefault(text, defaults.streakReminders),
  vocabulary_refresh: orDefault(text, defaults.vocabularyRefresh),
  haptics_opt_in: orDefault(bool, defaults.hapticFeedback),
  record_countdown: orDefault(bool, defaults.recordCountdown),
  data_saver: orDefault(bool, defaults.dataSaver),
  onboarding_preference: orDefault(text, defaults.onboardingPreference),
});

/**
 * The learner's app-behaviour settings: the subtitle layout sliders (0 to 1, kept unclamped), the
 * player's tip bubble, haptics, the recording countdown, Data Saver, the preferred topics, the four
 * reminder frequencies and the onboarding preference. Immutable; every new record is a change.
 */
export class AppBehaviorState {
  declare readonly fontSize: number;
  declare readonly lineSpacing: number;
  declare readonly charSpacing: number;
  declare readonly wordSpacing: number;
  declare readonly margins: number;
  /** The four spacing sliders are in use (read by the settings screen and its preview). */
  declare readonly customize: boolean;
  declare readonly tipBubble: boolean;
  /** Topic display names, in the learner's order; see `topicIds`. */
  declare readonly topics: readonly string[];
  declare readonly practiceReminders: ReminderFrequency;
  declare readonly newContent: ReminderFrequency;
  declare readonly streakReminders: ReminderFrequency;
  declare readonly vocabularyRefresh: ReminderFrequency;
  declare readonly hapticFeedback: boolean;
  declare readonly recordCountdown: boolean;
  /** Low-quality audio, no automatic offline copies, no hero-video download. */
  declare readonly dataSaver: boolean;
  /** "Insights", "Interesting Facts", "How Everything Works" or "Short Stories". */
  declare readonly onboardingPreference: string;

  constructor(fields: Partial<AppBehaviorFields> = {}) {
    Object.assign(this, defaults, fields);
    // Frozen, so no reader can change a shared list in place (the settings screen edits a copy).
    this.topics = Object.isFrozen(this.topics) ? this.topics : Object.freeze([...this.topics]);
  }

  /** The defaults: one shared instance. */
  static readonly defaults = new AppBehaviorState();

  /** Reads the local copy or the server section; a value of the wrong JSON type throws a `JsonReadError`. */
  static fromJson(json: unknown): AppBehaviorState {
    const read = readJson('AppBehaviorState', appBehaviorSchema, json);
    return new AppBehaviorState({
      fontSize: read.font_size,
      lineSpacing: read.line_spacing,
      charSpacing: read.char_spacing,
      wordSpacing: read.word_spacing,
      margins: read.margins,
      customize: read.customize,
      tipBubble: read.tip_bubble,
      topics: read.topics,
      practiceReminders: read.practice_reminders,
      newContent: read.new_content,
      streakReminders: read.streak_reminders,
      vocabularyRefresh: read.vocabulary_refresh,
      hapticFeedback: read.haptics_opt_in,
      recordCountdown: read.record_countdown,
      dataSaver: read.data_saver,
      onboardingPreference: read.onboarding_preference,
    });
  }

  /** The seventeen keys in their fixed order; haptics go under both of its keys. */
  toJson(): JsonObject {
    return {
      font_size: this.fontSize,
      line_spacing: this.lineSpacing,
      char_spacing: this.charSpacing,
      word_spacing: this.wordSpacing,
      margins: this.margins,
      customize: this.customize,
      tip_bubble: this.tipBubble,
      haptic_feedback: this.hapticFeedback,
      haptics_opt_in: this.hapticFeedback,
      record_countdown: this.recordCountdown,
      data_saver: this.dataSaver,
      topics: [...this.topics],
      practice_reminders: this.practiceReminders,
      new_content: this.newContent,
      streak_reminders: this.streakReminders,
      vocabulary_refresh: this.vocabularyRefresh,
      onboarding_preference: this.onboardingPreference,
    };
  }

  /** The same settings with the four reminder frequencies replaced. */
  copyWith(frequencies: {
    readonly newContent: ReminderFrequency;
    readonly practiceReminders: ReminderFrequency;
    readonly streakReminders: ReminderFrequency;
    readonly vocabularyRefresh: ReminderFrequency;
  }): AppBehaviorState {
    return new AppBehaviorState({
      ...this,
      newContent: frequencies.newContent,
      practiceReminders: frequencies.practiceReminders,
      streakReminders: frequencies.streakReminders,
      vocabularyRefresh: frequencies.vocabularyRefresh,
    });
  }

  /** The preferred topics as catalogue topic ids, in order; unknown names are dropped, repeats kept. */
  get topicIds(): readonly string[] {
    return this.topics.flatMap((name) => {
      const id = topicIdByName.get(name);
      return id === undefined ? [] : [id];
    });
  }
}
