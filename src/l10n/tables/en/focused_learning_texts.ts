export const focusedLearningTextsEn = {} as const satisfies Record<string, string>;

export type FocusedLearningTexts = Readonly<Record<keyof typeof focusedLearningTextsEn, string>>;
