import type { FocusedLearningTexts } from '../en/focused_learning_texts.ts';

export const focusedLearningTextsNl: FocusedLearningTexts = {};
