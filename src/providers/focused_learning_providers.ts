import { Notifier } from '../platform/state/notifier.ts';
import { asyncFamily, asyncProvider, notifierProvider } from '../platform/state/providers.ts';
import { apiServiceProvider } from './api_providers.ts';

export interface FocusedLearningFields {
  /** The picked dialogues, in pick order. */
  readonly dialogueIds?: readonly string[];
  /** The picked monologues, in pick order. */
  readonly monologueIds?: readonly string[];
  /** The focus set is locked: the learner practises only its picks. */
  readonly locked?: boolean;
}

/** The learner's focus set on the device: its picks and whether it is locked. Ids compare as exact texts. */
export class FocusedLearningState {
  /** Nothing picked, nothing locked: the state before anything is loaded. */
  static readonly initial = new FocusedLearningState();

  readonly dialogueIds: readonly string[];
  readonly monologueIds: readonly string[];
  readonly locked: boolean;

  constructor(fields: FocusedLearningFields = {}) {
    this.dialogueIds = Object.freeze([...(fields.dialogueIds ?? [])]);
    this.monologueIds = Object.freeze([...(fields.monologueIds ?? [])]);
    this.locked = fields.locked ?? false;
  }

  /** Whether the dialogue is picked, locked or not. */
  containsDialogue(dialogueId: string): boolean {
    return this.dialogueIds.includes(dialogueId);
  }

  /** Whether the monologue is picked, locked or not. */
  containsMonologue(monologueId: string): boolean {
    return this.monologueIds.includes(monologueId);
  }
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
