export const recordingTextsEn = {} as const satisfies Record<string, string>;

export type RecordingTexts = Readonly<Record<keyof typeof recordingTextsEn, string>>;
