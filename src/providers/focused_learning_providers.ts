import { Notifier } from '../platform/state/notifier.ts';
import { asyncFamily, asyncProvider, notifierProvider } from '../platform/state/providers.ts';
import { apiServiceProvider } from './api_providers.ts';

/** The learner's focus set on the device; only whether it is locked so far. */
export class FocusedLearningState {
  /** Nothing picked, nothing locked: the state before anything is loaded. */
  static readonly initial = new FocusedLearningState(false);

  constructor(
    /** The focus set is locked: the learner practises only its picks. */
    readonly locked: boolean,
  ) {}
}

/**
 * Owns the learner's focus set. Until the focus set is built it holds the initial state, and its
 * account reactions have nothing to clear or read.
 */
export class FocusedLearningController extends Notifier<FocusedLearningState> {
  constructor() {
    super(FocusedLearningState.initial);
  }

  /** Drops the device's copies of the focus set; the server copy stays. Never fails. */
  async clearLocalOnly(): Promise<void> {}

  /** Replaces the focus set with the server's. Never fails. */
  async _hydrateFromBackend(): Promise<void> {}
}

/** The focus set and its controller; created once per app run. */
export const focusedLearningProvider = notifierProvider(() => new FocusedLearningController(), {
  name: 'focusedLearningProvider',
});

/** The server's level, scores and mastery of the focus set; kept until invalidated. */
export const focusedLearningStateProvider = asyncProvider(
  (ref) => ref.watch(apiServiceProvider).getFocusedState(),
  {
    name: 'focusedLearningStateProvider',
  },
);

/** The certificates the learner has earned; kept until invalidated. */
export const focusedLearningCertificatesProvider = asyncProvider(
  (ref) => ref.watch(apiServiceProvider).getFocusedCertificates(),
  { name: 'focusedLearningCertificatesProvider' },
);

/** The focus set the learner's institution recommends; kept until invalidated. */
export const institutionFocusedLearningPresetProvider = asyncProvider(
  (ref) => ref.watch(apiServiceProvider).getInstitutionFocusedPreset(),
  { name: 'institutionFocusedLearningPresetProvider' },
);

/** Other learners' shared recordings of one dialogue, by dialogue id; kept until invalidated. */
export const focusedLearningPeersProvider = asyncFamily(
  (ref, dialogueId: string) => ref.watch(apiServiceProvider).getFocusedPeers(dialogueId),
  { name: 'focusedLearningPeersProvider' },
);
