export const feedbackTextsEn = {} as const satisfies Record<string, string>;

export type FeedbackTexts = Readonly<Record<keyof typeof feedbackTextsEn, string>>;
