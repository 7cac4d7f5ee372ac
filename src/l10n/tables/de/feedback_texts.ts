import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsDe: FeedbackTexts = {};
