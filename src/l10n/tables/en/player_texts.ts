export const playerTextsEn = {} as const satisfies Record<string, string>;

export type PlayerTexts = Readonly<Record<keyof typeof playerTextsEn, string>>;
