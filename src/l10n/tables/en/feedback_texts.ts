export const feedbackTextsEn = {
  airAllMetrics: 'All metrics',
  airDialogueProgress: 'Dialogue progress',
  airFocusBody: 'Your lowest metric — the fastest way to close the gap.',
  airFocusNext: 'Focus next',
  airKeepGoing: 'Keep going',
  airLiftToMastery: 'Lift your overall to 90% to reach mastery.',
  airMastered: 'Mastered',
  airMasteryReached: 'Mastery reached',
  airMasteryReachedBody: 'Your overall is at or above 90%.',
  airMemoryNudge:
    'Practice more than 5 lines in each of your selected dialogues and monologues — and type what they mean — for a better chance of passing 70% and reaching the next level.',
  airMissedWords: 'Missed words',
  airOverallScore: 'Overall score',
  airPaceFast: 'Too fast',
  airPaceSlow: 'Too slow',
  airPassed: 'Passed',
  airPerLineScores: 'Per-line scores',
  airPlayFromHere: 'Play from here',
  airPractiseAgain: 'Practice again',
  airSkipToNextUnpracticed: 'Skip to next unpracticed line',
  airSpeakingPace: 'Speaking pace',
  airTargetLine: 'Target line',
  airThisSession: 'This session',
  airTitle: 'AI Progress Report',
  airWhyConfidenceMeasures: 'Hesitation, tone, and certainty while you speak.',
  airWhyConfidenceReasons:
    'Frequent pauses or hesitation before starting to speak.\n' +
    'Repeated self-corrections or restarts mid-sentence.\n' +
    'Filler sounds ("um," "uh") that signal uncertainty.\n' +
    "A quiet or wavering tone suggesting you aren't sure of the answer.\n" +
    'A long delay between the prompt ending and you starting to respond.',
  airWhyFluencyMeasures: 'The natural flow, rhythm, and pacing of your speech.',
  airWhyFluencyReasons:
    'Unnatural pauses between words or phrases that break the flow.\n' +
    'Word-by-word delivery instead of natural phrase groups.\n' +
    'Inconsistent pacing — speeding up and slowing down within a line.\n' +
    'Frequent restarts that interrupt continuity.\n' +
    'Pauses at commas or clause breaks that run longer than natural speech.',
  airWhyPaceMeasures: 'Flagged as too slow, normal, or too fast — not scored as a percentage.',
  airWhyPaceReasons:
    'Translating in your head before speaking, which slows delivery.\n' +
    'Reading unfamiliar text carefully rather than speaking naturally.\n' +
    "Slowing down because you're unsure of pronunciation.\n" +
    'Rushing to finish and speaking faster than natural comprehension allows.\n' +
    "Pacing hasn't stabilized yet because the content is unfamiliar.",
  airWhyPronunciationMeasures: 'How closely your spoken sounds match the target language.',
  airWhyPronunciationReasons:
    'Specific sounds (phonemes) not in your native language are mispronounced or substituted.\n' +
    'Word or sentence stress is misplaced (wrong syllable or word emphasized).\n' +
    'Native-language accent patterns carry over into the target language.\n' +
    'Words are spoken too quickly, causing syllables to slur or drop.\n' +
    'Unclear or quiet articulation reduces recognition accuracy.',
  airWhyTitle: 'Why these results?',
  airWhyUnderstandingMeasures: 'Comprehension — hearing content and typing it back in your own language.',
  airWhyUnderstandingReasons:
    'Misunderstanding the meaning of specific vocabulary in the sentence.\n' +
    'Grammar or structure errors when reconstructing the meaning.\n' +
    'Partial translation — only part of the sentence was understood.\n' +
    'Confusing similar-sounding words or false cognates.\n' +
    'Guessing or rushing without fully processing the audio first.',
  airYouSaid: 'You said',
  asgFilterOpen: 'Open',
  asgStatusCompleted: 'Completed',
  asgStatusInProgress: 'In progress',
  asgStatusPending: 'Pending',
  certAwardedTo: 'This is awarded to',
  certCredentialId: 'Credential ID',
  certDateIssued: 'Date issued',
  certEarned: 'Earned',
  certForMastering: 'for mastering',
  certForReaching: 'for reaching',
  certGalleryIntro:
    'Earn a certificate at Levels 3, 4 & 5 — Bronze, Silver and Gold. Tap one to view it full-screen.',
  certLockedHint: 'Keep practicing — your certificate appears here once you master this level.',
  certNotYetEarned: 'Not yet earned',
  certOverallMastery: 'Overall mastery',
  certPhotoPermissionDenied: 'Photo permission needed to save your certificate.',
  certProgramDetail: 'in the Velunga audio-first language program',
  certProgramDirector: 'Program Director',
  certProgramGallery: 'in Spanish · audio-first program',
  certSaveFailed: "Couldn't save the certificate. Please try again.",
  certSaveToPhotos: 'Save to Photos',
  certSavedToPhotos: 'Certificate saved to your photos.',
  certSealLevel: 'LEVEL',
  certShare: 'Share certificate',
  certShareFailed: "Couldn't share the certificate. Please try again.",
  certSkillsAcquired: 'Skills acquired',
  insightsNoItems: 'No items',
  metricConfidence: 'Confidence',
  reportCheckAgain: 'Check again',
  reportStillAnalyzing: 'Still analyzing your recording…',
} as const satisfies Record<string, string>;

export type FeedbackTexts = Readonly<Record<keyof typeof feedbackTextsEn, string>>;
