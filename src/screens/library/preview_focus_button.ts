import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { FOCUS_SET_LIMIT, type FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { FocusedLearningController } from '../../providers/focused_learning_controller.ts';
import { HapticService } from '../../services/haptic_service.ts';

/** What the preview's add-to-focus button shows: done, added, closed (full or locked) or open. */
export type PreviewFocusLook = 'done' | 'added' | 'closed' | 'open';

interface FocusStanding {
  readonly isPicked: boolean;
  readonly isCompleted: boolean;
  readonly isFull: boolean;
  readonly isLocked: boolean;
}

function standingOf(state: FocusedLearningState, id: string, isMonologue: boolean): FocusStanding {
  return {
    isPicked: isMonologue ? state.containsMonologue(id) : state.containsDialogue(id),
    isCompleted: isMonologue ? state.isMonologueCompleted(id) : state.isDialogueCompleted(id),
    isFull: isMonologue ? state.monologuesFull : state.dialogueIds.length >= FOCUS_SET_LIMIT,
    isLocked: state.locked,
  };
}

/** The button's look for an item of the set's kind (a monologue's lists, else the dialogues'). */
export function previewFocusLook(
  state: FocusedLearningState,
  id: string,
  isMonologue: boolean,
): PreviewFocusLook {
  const standing = standingOf(state, id, isMonologue);
  if (standing.isCompleted) return 'done';
  if (standing.isPicked) return 'added';
  return standing.isFull || standing.isLocked ? 'closed' : 'open';
}

export interface AddToFocusDeps {
  readonly id: string;
  readonly isMonologue: boolean;
  readonly l10n: AppLocalizations;
  readonly controller: () => Pick<FocusedLearningController, 'addDialogue' | 'addMonologue'>;
  readonly state: () => FocusedLearningState;
  readonly isMounted: () => boolean;
  readonly snack: (text: string) => void;
}

/**
 * A tap on the preview's add-to-focus button: the navigation haptic; nothing more for an item
 * already added or completed; the lock or cap message when adding is closed; otherwise the item is
 * added (never toggled, so no tap can take a pick away) and, if the screen is still shown and the
 * set now holds it, "Added to your focus.". A refused or failed add shows nothing here: the
 * controller has already put the set right.
 */
export async function handleTap(deps: AddToFocusDeps): Promise<void> {
  HapticService.instance.navigation();
  const standing = standingOf(deps.state(), deps.id, deps.isMonologue);
  if (standing.isPicked || standing.isCompleted) return;
  if (standing.isLocked) {
    deps.snack(deps.l10n.flLockedHint);
    return;
  }
  if (standing.isFull) {
    deps.snack(deps.l10n.flPresetCapReached(FOCUS_SET_LIMIT));
    return;
  }
  const controller = deps.controller();
  await (deps.isMonologue ? controller.addMonologue(deps.id) : controller.addDialogue(deps.id));
  if (!deps.isMounted()) return;
  if (standingOf(deps.state(), deps.id, deps.isMonologue).isPicked) deps.snack(deps.l10n.flPresetAddedSnack);
}
