import type { RecordingTexts } from '../en/recording_texts.ts';

export const recordingTextsEs: RecordingTexts = {};
