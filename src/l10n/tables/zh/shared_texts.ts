import type { SharedTexts } from '../en/shared_texts.ts';

export const sharedTextsZh: SharedTexts = {};
