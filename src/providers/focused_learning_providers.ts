import { FocusedStateResponse } from '../models/focused_learning_records.ts';
import type { FocusedLearningJump } from '../models/focused_learning_state.ts';
import type { LearnerCertificate } from '../models/learner_certificate.ts';
import type { PeerRecording } from '../models/peer_recording.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { asyncFamily, asyncProvider, notifierProvider } from '../platform/state/providers.ts';
import type { Invalidatable, Ref } from '../platform/state/ref.ts';
import { ValueNotifier } from '../platform/state/value_notifier.ts';
import { EMPTY_INSTITUTION_PRESET } from '../services/api/focused_learning_operations.ts';
import { LocalRecordingService } from '../services/local_recording_service.ts';
import { registerAccountReaction } from './account_reactions.ts';
import { apiServiceProvider, authProvider, signedInRead, userPreferencesProvider } from './api_providers.ts';
import { connectivityProvider, wentOnline } from './connectivity_providers.ts';
import { FocusedLearningController, type FocusedLearningDeps } from './focused_learning_controller.ts';
import { myRecordingsProvider } from './learner_providers.ts';
import { keyValueStoreProvider } from './platform_providers.ts';

/**
 * True while a learner whose set is locked browses the library (the main shell then shows the
 * whole tab bar); false at first.
 */
export const flBrowseModeProvider = notifierProvider(() => new ValueNotifier<boolean>(false), {
  name: 'flBrowseModeProvider',
});

/** A one-shot request to open a library list; whoever handles it sets it back to none. */
export const focusedLearningJumpProvider = notifierProvider(
  () => new ValueNotifier<FocusedLearningJump | undefined>(undefined),
  { name: 'focusedLearningJumpProvider' },
);

const reportFailure = (step: string) => (error: unknown) =>
  logLine('FocusedLearning', `${step} failed: ${String(error)}`);

/**
 * What the controller reaches through `ref`. Sign-in state and content client are read at each
 * use, never watched, so a sign-in does not make a new controller.
 */
export function focusedLearningDepsOf(ref: Ref): FocusedLearningDeps {
  return {
    store: ref.watch(keyValueStoreProvider),
    api: () => ref.read(apiServiceProvider),
    auth: () => ref.read(authProvider),
    preferences: () => ref.read(userPreferencesProvider.future),
    setBrowseMode: (isBrowsing) => {
      ref.read(flBrowseModeProvider.notifier).value = isBrowsing;
    },
    invalidateRecordings: () => ref.invalidate(myRecordingsProvider),
    takes: () => LocalRecordingService.instance,
  };
}

/**
 * The focus set and its controller; created once per app run, at its first read. It loads the
 * device copy, then the server's, and sweeps the offline copies again when the connection returns.
 */
export const focusedLearningProvider = notifierProvider(
  (ref) => {
    const controller = new FocusedLearningController(focusedLearningDepsOf(ref));
    controller.start().catch(reportFailure('starting the focus set'));
    ref.listen(connectivityProvider, (previous, next) => {
      if (wentOnline(previous, next)) {
        controller._ensureOfflineCopies().catch(reportFailure('copying the focus set offline'));
      }
    });
    return controller;
  },
  { name: 'focusedLearningProvider' },
);

/**
 * The server's level, scores and mastery of the focus set, a learner's with no set while signed
 * out; kept until invalidated.
 */
export const focusedLearningStateProvider = asyncProvider(
  signedInRead(FocusedStateResponse.fromJson({}), (ref) => ref.watch(apiServiceProvider).getFocusedState()),
  { name: 'focusedLearningStateProvider' },
);

/** The certificates the learner has earned, none while signed out; kept until invalidated. */
export const focusedLearningCertificatesProvider = asyncProvider(
  signedInRead<undefined, LearnerCertificate[]>([], (ref) =>
    ref.watch(apiServiceProvider).getFocusedCertificates(),
  ),
  { name: 'focusedLearningCertificatesProvider' },
);

/**
 * The focus set the learner's institution recommends, the empty one while signed out; kept until
 * invalidated.
 */
export const institutionFocusedLearningPresetProvider = asyncProvider(
  signedInRead(EMPTY_INSTITUTION_PRESET, (ref) =>
    ref.watch(apiServiceProvider).getInstitutionFocusedPreset(),
  ),
  { name: 'institutionFocusedLearningPresetProvider' },
);

/**
 * Other learners' shared recordings of one dialogue, by dialogue id, none while signed out; kept
 * until invalidated.
 */
export const focusedLearningPeersProvider = asyncFamily(
  signedInRead<string, PeerRecording[]>([], (ref, dialogueId) =>
    ref.watch(apiServiceProvider).getFocusedPeers(dialogueId),
  ),
  { name: 'focusedLearningPeersProvider' },
);

/** The focus set's cached server reads of one account, dropped on sign-out and account switch. */
const accountEntries: readonly Invalidatable[] = [
  focusedLearningStateProvider,
  focusedLearningCertificatesProvider,
  institutionFocusedLearningPresetProvider,
  focusedLearningPeersProvider,
];

/**
 * Sign-out or a switch drops the account's cached reads and clears the set on the device; a
 * sign-in or a switch reads the set from the server (after the clear). Neither call is awaited.
 */
registerAccountReaction((container, change) => {
  const controller = () => container.read(focusedLearningProvider.notifier);
  if (change === 'signedOut' || change === 'switchedAccount') {
    for (const entry of accountEntries) container.invalidate(entry);
    controller().clearLocalOnly().catch(reportFailure('clearing the focus set'));
  }
  if (change === 'signedIn' || change === 'switchedAccount') {
    controller()._hydrateFromBackend().catch(reportFailure('reading the focus set'));
  }
});
