import type { RecordingTexts } from '../en/recording_texts.ts';

export const recordingTextsZh: RecordingTexts = {};
