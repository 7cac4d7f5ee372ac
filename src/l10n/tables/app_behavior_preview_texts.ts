/** The text-accessibility preview: an English passage and the word chips of a sample sentence, shown in
 *  English whatever the interface language. */
export const appBehaviorPreviewTexts = {
  appBehaviorPreviewBody:
    'said his lady to him one day, “have you heard that Netherfield Park is let at last?”\n\nMr. Bennet replied that he had not.',
  appBehaviorPreviewQuote: '“My dear Mr. Bennet,”',
  appBehaviorPreviewWordAt: 'at',
  appBehaviorPreviewWordBreakfast: 'breakfast',
  appBehaviorPreviewWordEvery: 'every',
  appBehaviorPreviewWordHome: 'home',
  appBehaviorPreviewWordMakes: 'makes',
  appBehaviorPreviewWordMorning: 'morning.',
  appBehaviorPreviewWordName: 'Emma',
  appBehaviorPreviewWordShe: 'She',
  appBehaviorPreviewWordSix: 'six',
  appBehaviorPreviewWordUp: 'up',
  appBehaviorPreviewWordWakes: 'wakes',
} as const satisfies Record<string, string>;
