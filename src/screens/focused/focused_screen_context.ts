import type { ComponentType } from 'react';
import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { _Pick, FocusedSegment } from './focused_picks.ts';

/** What the focused-learning screen hands to the pieces placed on it: its flags, its state and its lock action. */
export interface FocusedScreenContext {
  /** True on the main shell's page; false on the pushed route. */
  readonly embedded: boolean;
  readonly focus: FocusedLearningState;
  /** Each pick's preferred take; a pick without one has no key. */
  readonly takes: ReadonlyMap<string, LearnerRecording>;
  readonly segment: FocusedSegment;
  readonly progressExpanded: boolean;
  readonly setProgressExpanded: (isExpanded: boolean) => void;
  /** The advance action is running. */
  readonly advancing: boolean;
  readonly setAdvancing: (isAdvancing: boolean) => void;
  /** The recording groups that are unfolded. */
  readonly expandedGroups: ReadonlySet<string>;
  readonly setExpandedGroups: (groups: ReadonlySet<string>) => void;
  /** The lock haptic, then the controller's lock, awaited. */
  readonly lockSet: () => Promise<void>;
  /** The end drawer (the voices drawer) is open. */
  readonly isDrawerOpen: boolean;
  readonly openDrawer: () => void;
  /** Closes the end drawer. */
  readonly closeDrawer: () => void;
  /** The screen is still shown: what an awaited step checks before it reports. */
  readonly isShown: () => boolean;
}

/** The screen's actions that open other screens or dialogs. */
export interface FocusedLearningActions {
  /** Opens the player on the pick that most needs practice. */
  readonly practiceNext: () => void;
  /** Opens the player on a pick. */
  readonly practice: (pick: _Pick) => void;
  /** Opens the feedback report of a pick's take. */
  readonly openReport: (pick: _Pick, take: LearnerRecording) => void;
  /** The leave-focus-mode dialog. */
  readonly confirmQuitMode: () => void;
  /** The delete dialog. */
  readonly confirmQuit: () => void;
  /** Moves to the next level and celebrates it; does nothing while an advance runs. */
  readonly advance: () => Promise<void>;
  /** Asks before deleting one of the learner's takes, then deletes it; failures are shown. */
  readonly confirmDeleteRecording: (take: LearnerRecording) => Promise<void>;
}

export type FocusedPiece = ComponentType<{
  readonly screen: FocusedScreenContext;
  readonly actions: FocusedLearningActions;
}>;

/**
 * The pieces of the screen that have their own rules (header, progress, lock button, call to
 * action, recordings and drawer) and the hook that makes its actions; the screen lays them out.
 */
export interface FocusedLearningSlots {
  readonly Header: FocusedPiece;
  readonly AssignedSetBanner: FocusedPiece;
  readonly StepHeader: FocusedPiece;
  readonly ProgressPill: FocusedPiece;
  /** The floating button, drawn only while the set is unlocked. */
  readonly LockFab: FocusedPiece;
  /** Fixed under the scrolling area, drawn only while the set is locked. */
  readonly StickyCta: FocusedPiece;
  /** The picks card's content on the "rec" tab. */
  readonly RecordingsTab: FocusedPiece;
  /** The end drawer's content. */
  readonly VoicesDrawer: FocusedPiece;
  readonly useActions: (screen: FocusedScreenContext) => FocusedLearningActions;
}
