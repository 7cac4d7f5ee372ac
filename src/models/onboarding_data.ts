import {
  type JsonObject,
  jsonObject,
  optional,
  readJson,
  text,
  textList,
  withDefault,
} from './json_reading.ts';

/** The device copy's form: every key present, in this order; an unset answer is null. */
export interface OnboardingJson {
  readonly native_language: string | null;
  readonly learning_language: string | null;
  readonly purpose: string | null;
  readonly purposes: readonly string[];
  readonly topics: readonly string[];
  readonly content_preference: string | null;
  readonly notification_frequency: string | null;
}

const onboardingSchema = jsonObject({
  native_language: optional(text),
  learning_language: optional(text),
  purpose: optional(text),
  purposes: withDefault(textList, () => []),
  topics: withDefault(textList, () => []),
  content_preference: optional(text),
  notification_frequency: optional(text),
});

/** The answers `copyWith` may change; an absent (or undefined) one keeps its current value. */
export interface OnboardingChanges {
  readonly nativeLanguage?: string | undefined;
  readonly learningLanguage?: string | undefined;
  readonly purpose?: string | undefined;
  readonly purposes?: readonly string[] | undefined;
  readonly topics?: readonly string[] | undefined;
  readonly contentPreference?: string | undefined;
  readonly notificationFrequency?: string | undefined;
}

/** The first-run questionnaire's answers; an unanswered question is absent, an unanswered list empty. */
export class OnboardingData {
  private constructor(
    /** The language the user speaks. */
    readonly nativeLanguage: string | undefined,
    /** The language to learn. */
    readonly learningLanguage: string | undefined,
    /** The first of `purposes` when they were set. */
    readonly purpose: string | undefined,
    /** Purpose keys in the order the user picked them. */
    readonly purposes: readonly string[],
    /** Topic keys in the order the user picked them. */
    readonly topics: readonly string[],
    /** "dialogues", "insights" or "mixed". */
    readonly contentPreference: string | undefined,
    /** The practice-reminder frequency ("Never", "Daily", "Weekly", "Monthly"). */
    readonly notificationFrequency: string | undefined,
  ) {}

  /** Nothing answered yet. */
  static readonly empty = new OnboardingData(undefined, undefined, undefined, [], [], undefined, undefined);

  /**
   * Reads the device copy: each single answer a text or null, each list a list of texts (absent or
   * null: empty). Anything of another kind fails the whole read.
   */
  static fromJson(json: unknown): OnboardingData {
    const o = readJson('OnboardingData', onboardingSchema, json);
    return new OnboardingData(
      o.native_language,
      o.learning_language,
      o.purpose,
      o.purposes,
      o.topics,
      o.content_preference,
      o.notification_frequency,
    );
  }

  /** All seven keys, always, in their fixed order. */
  toJson(): OnboardingJson {
    return {
      native_language: this.nativeLanguage ?? null,
      learning_language: this.learningLanguage ?? null,
      purpose: this.purpose ?? null,
      purposes: this.purposes,
      topics: this.topics,
      content_preference: this.contentPreference ?? null,
      notification_frequency: this.notificationFrequency ?? null,
    };
  }

  /**
   * Only what was answered, for the learner's server preferences: no key carries null or an empty
   * list, so the empty record gives an empty map.
   */
  toApiMap(): JsonObject {
    const entries = Object.entries(this.toJson()).filter(([, value]) =>
      Array.isArray(value) ? value.length > 0 : value !== null,
    );
    return Object.fromEntries(entries);
  }

  /** A new record; an answer given as absent keeps its value, so nothing returns to unset here. */
  copyWith(changes: OnboardingChanges): OnboardingData {
    return new OnboardingData(
      changes.nativeLanguage ?? this.nativeLanguage,
      changes.learningLanguage ?? this.learningLanguage,
      changes.purpose ?? this.purpose,
      changes.purposes ?? this.purposes,
      changes.topics ?? this.topics,
      changes.contentPreference ?? this.contentPreference,
      changes.notificationFrequency ?? this.notificationFrequency,
    );
  }

  /** Nothing answered: every single answer unset and both lists empty. */
  get isEmpty(): boolean {
    return (
      this.nativeLanguage === undefined &&
      this.learningLanguage === undefined &&
      this.purpose === undefined &&
      this.purposes.length === 0 &&
      this.topics.length === 0 &&
      this.contentPreference === undefined &&
      this.notificationFrequency === undefined
    );
  }
}
