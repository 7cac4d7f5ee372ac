import type { InterfaceLanguageCode } from '../../supported_locales.ts';
import { parametricMessagesAr } from '../ar/parametric_messages.ts';
import { parametricMessagesDe } from '../de/parametric_messages.ts';
import { type ParametricMessages, parametricMessagesEn } from '../en/parametric_messages.ts';
import { parametricMessagesEs } from '../es/parametric_messages.ts';
import { parametricMessagesFr } from '../fr/parametric_messages.ts';
import { parametricMessagesNl } from '../nl/parametric_messages.ts';
import { parametricMessagesPt } from '../pt/parametric_messages.ts';
import { parametricMessagesZh } from '../zh/parametric_messages.ts';

/** Every language's parametric messages. */
export const parametricTables: Readonly<Record<InterfaceLanguageCode, ParametricMessages>> = {
  ar: parametricMessagesAr,
  de: parametricMessagesDe,
  en: parametricMessagesEn,
  es: parametricMessagesEs,
  fr: parametricMessagesFr,
  nl: parametricMessagesNl,
  pt: parametricMessagesPt,
  zh: parametricMessagesZh,
};

export type ParametricKey = keyof ParametricMessages;
export type ParametricArguments = { readonly [K in ParametricKey]: Parameters<ParametricMessages[K]> };

/** Calls one message with positional values, typed per key. */
export const call = <K extends ParametricKey>(
  messages: ParametricMessages,
  key: K,
  args: ParametricArguments[K],
): string => (messages[key] as (...values: ParametricArguments[K]) => string)(...args);

// Distinct values per key, none of them 1 and none a number the texts carry themselves, so each one
// can be found in the result. Fixed-value parameters get the value their callers always pass.
export const samples: ParametricArguments = {
  a11yRemoveTopic: ['Shopping'],
  airAverageGrade: [41],
  airMasteryLabel: [90],
  airPassLabel: [70],
  airPointsToMastery: [41],
  airStartedAt: [41],
  authResendCooldown: [41],
  certBlockLabel: [41, '‹A›', '‹B›'],
  certLevelCertificate: [41],
  certLevelProficiency: [41, '‹A›'],
  certProgramLang: ['‹A›'],
  certReachLevel: [41],
  certShareCaption: [41],
  favoritesItemCount: [41],
  favoritesNoRecordingsMatch: ['‹A›'],
  favoritesPlaylistCreated: ['‹A›'],
  favoritesTakeCount: [41],
  flCertEarned: ['‹A›'],
  flChosen: [41, 5],
  flComparePeers: ['‹A›'],
  flDeleteTypeToConfirm: ['‹A›'],
  flItemsCompleted: [41, 42],
  flLevelNumbered: [41],
  flLevelUpTitle: ['‹A›'],
  flLinesPracticed: [41, 42],
  flPracticedCount: [41, 42],
  flPresetCapReached: [5],
  homeAlbumDialogueCount: [41],
  homeAlbumStats: [41, 42],
  homeCustomContentWithName: ['‹A›'],
  homeWelcomeBack: ['‹A›'],
  instAssignedSetBanner: [41],
  instCertCoBrand: ['‹A›'],
  instPeerClassLabel: ['‹A›'],
  instTeacherVisibility: ['‹A›'],
  langEmptyNoDialoguesInLanguage: ['‹A›'],
  langFreezeSwitched: ['‹A›'],
  mediaDialogueCount: [41],
  mediaDialogueTag: [41],
  mediaLanguageCount: [41],
  mediaPillarSubtitle: ['‹A›', 42],
  mediaTopicDialogueCount: [41],
  mediaTrackLevel: ['‹A›'],
  myRecordingsDurationSeconds: ['‹A›'],
  onbSelectTopicSubtitle: [3],
  playerTranscriptHeader: ['‹A›'],
  playerTranscriptHeaderBilingual: ['‹A›', '‹B›'],
  recDueAt: ['‹A›'],
  recDueRelative: ['‹A›'],
  recErrorWithDetail: ['‹A›'],
  recLineRange: [41, 42],
  recLineSingle: [41],
  recPractisedLines: [41],
  recRelativeDaysAgo: [41],
  recRelativeInDays: [41],
  recRelativeInHours: [41],
  recRelativeShortDays: [41],
  recRelativeShortHours: [41],
  recRelativeShortMinutes: [41],
  recScoreAccuracy: [41],
  recScoreFluency: [41],
  recScorePronunciation: [41],
  recordLastAttempt: [41],
  recordMilestoneReach70: [41],
  recordMimicProgressSaved: [41, 42],
  recordRecordAgainCount: [41],
  recordRecordingLine: [41],
  recordSaveFailed: ['‹A›'],
  recordTakeNumber: [41],
  recordUploadFailed: ['‹A›'],
  recordWorkedThroughLines: [41, 42],
  subExclusiveToInstitution: ['‹A›'],
  verifyEmailResendSuccess: ['‹A›'],
};

/** Keys whose text carries the value its callers always pass, rather than inserting it. */
export const fixedValueKeys: ReadonlySet<ParametricKey> = new Set<ParametricKey>([
  'airMasteryLabel',
  'airPassLabel',
  'flPresetCapReached',
  'onbSelectTopicSubtitle',
]);
