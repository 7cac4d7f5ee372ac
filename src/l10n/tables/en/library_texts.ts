export const libraryTextsEn = {} as const satisfies Record<string, string>;

export type LibraryTexts = Readonly<Record<keyof typeof libraryTextsEn, string>>;
