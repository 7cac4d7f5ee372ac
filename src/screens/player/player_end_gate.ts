import type { FocusedLearningState } from '../../models/focused_learning_state.ts';

/** The controller's end as the gate reads it: completion, or a stop after the last step line. */
export interface EndSignals {
  readonly reachedEnd: boolean;
  readonly stepMode: boolean;
  readonly waitingAtStop: boolean;
  readonly canStepNext: boolean;
}

export function endReached(signals: EndSignals): boolean {
  return signals.reachedEnd || (signals.stepMode && signals.waitingAtStop && !signals.canStepNext);
}

export interface GateInputs {
  readonly endReached: boolean;
  readonly isMonologue: boolean;
  readonly assignmentId: number | undefined;
  readonly dialogueId: string;
  readonly focusSet: FocusedLearningState;
}

/**
 * Whether the browse-end gate covers the player: a dialogue heard to its end that is not an
 * assignment, not in the focus set (as a dialogue or a monologue) and not completed there.
 */
export function browseEndGateShown(inputs: GateInputs): boolean {
  const { focusSet, dialogueId } = inputs;
  return (
    inputs.endReached &&
    !inputs.isMonologue &&
    inputs.assignmentId === undefined &&
    !focusSet.containsDialogue(dialogueId) &&
    !focusSet.containsMonologue(dialogueId) &&
    !focusSet.isDialogueCompleted(dialogueId)
  );
}

/** Why the gate's add cannot add: the set is locked or already holds five dialogues. */
export function addRefusal(focusSet: FocusedLearningState): 'locked' | 'full' | undefined {
  if (focusSet.locked) return 'locked';
  return focusSet.dialoguesFull ? 'full' : undefined;
}

export interface GateAddDeps {
  readonly dialogueId: string;
  /** The focus set as read when the gate was drawn. */
  readonly focusAtBuild: FocusedLearningState;
  /** The focus set now. */
  readonly focusNow: () => FocusedLearningState;
  /** Adds the dialogue (never removes it, so a second tap cannot take it away). */
  readonly addDialogue: (dialogueId: string) => Promise<unknown>;
  readonly mounted: () => boolean;
  readonly haptics: { navigation(): void };
  readonly showGateSnack: (message: string) => void;
  readonly openFocusedLearning: () => void;
  readonly messages: { readonly locked: string; readonly full: string };
}

/** The gate's add: a refusal message, or the add and then the focused-learning screen over the player. */
export async function addFromGate(deps: GateAddDeps): Promise<void> {
  deps.haptics.navigation();
  const refusal = addRefusal(deps.focusAtBuild);
  if (refusal !== undefined) {
    deps.showGateSnack(refusal === 'locked' ? deps.messages.locked : deps.messages.full);
    return;
  }
  await deps.addDialogue(deps.dialogueId);
  if (deps.mounted() && deps.focusNow().containsDialogue(deps.dialogueId)) deps.openFocusedLearning();
}
