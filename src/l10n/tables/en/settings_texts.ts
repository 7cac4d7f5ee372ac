export const settingsTextsEn = {} as const satisfies Record<string, string>;

export type SettingsTexts = Readonly<Record<keyof typeof settingsTextsEn, string>>;
