export const sharedTextsEn = {} as const satisfies Record<string, string>;

export type SharedTexts = Readonly<Record<keyof typeof sharedTextsEn, string>>;
