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
    readonly contentPreference: string | undefined,
    /** The practice-reminder frequency. */
    readonly notificationFrequency: string | undefined,
  ) {}

  /** Nothing answered yet. */
  static readonly empty = new OnboardingData(undefined, undefined, undefined, [], [], undefined, undefined);
}
