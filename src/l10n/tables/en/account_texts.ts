export const accountTextsEn = {} as const satisfies Record<string, string>;

export type AccountTexts = Readonly<Record<keyof typeof accountTextsEn, string>>;
