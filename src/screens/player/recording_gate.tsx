import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import type { Reader } from '../../platform/state/ref.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { rootNavigatorKey } from '../../providers/root_navigator_key.ts';
import { FocusedLearningRequiredDialog } from './focused_learning_required_dialog.tsx';

/** Where the dialog's button leads: the focused-learning screen on its own. */
export const FOCUSED_LEARNING_ROUTE = '/focused-learning';

/**
 * Whether a take may be recorded: always for an assignment; otherwise only for a dialogue or
 * monologue picked into the focus set, locked or not. The focus set is read once, not watched.
 */
export function recordingAllowedFor(
  read: Reader,
  assignmentId: number | undefined,
  dialogueId: string,
): boolean {
  if (assignmentId !== undefined) return true;
  const focusSet = read(focusedLearningProvider);
  return focusSet.containsDialogue(dialogueId) || focusSet.containsMonologue(dialogueId);
}

/**
 * True when the caller may go on to record. Otherwise the dialog that explains why has been opened
 * on `navigator`, and the caller does nothing more.
 */
export function guardRecording(
  navigator: NavigatorState,
  read: Reader,
  assignmentId: number | undefined,
  dialogueId: string,
): boolean {
  if (recordingAllowedFor(read, assignmentId, dialogueId)) return true;
  showFocusedLearningRequiredPopup(navigator);
  return false;
}

/**
 * Opens the dialog saying recording belongs to focused learning, and returns at once. Its button
 * opens "/focused-learning" on the root navigator (when one is mounted by then); "Maybe Later",
 * back and a tap outside close it and change nothing.
 */
export function showFocusedLearningRequiredPopup(navigator: NavigatorState): void {
  const route = new DialogRoute<boolean>({ content: <FocusedLearningRequiredDialog /> });
  // The dialog's own answer is all there is to wait for; opening the screen cannot fail here.
  void navigator.push(route).then((openFocusedLearning) => {
    if (openFocusedLearning !== true) return;
    void rootNavigatorKey.currentState?.pushNamed(FOCUSED_LEARNING_ROUTE);
  });
}
