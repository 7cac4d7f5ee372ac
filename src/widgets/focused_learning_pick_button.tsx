import { useL10n } from '../l10n/app_localizations.ts';
import type { FocusedLearningState } from '../models/focused_learning_state.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useContainer } from '../platform/state/provider_scope.tsx';
import { useWatch } from '../platform/state/state_hooks.ts';
import { focusedLearningProvider } from '../providers/focused_learning_providers.ts';
import { ApiException } from '../services/api_exception.ts';
import { HapticService } from '../services/haptic_service.ts';
import type { Argb } from '../theme/color.ts';
import { FOCUS_DONE, FOCUS_PICKED } from '../theme/library_palette.ts';
import { FitText } from './fit_text.tsx';
import { CheckIcon, PlusIcon, SwapIcon } from './focus_icons.tsx';
import styles from './focused_learning_pick_button.module.css';
import { Pressable } from './pressable.tsx';
import { useIsMounted } from './use_is_mounted.ts';

/** Where an item stands in the focus set, as its pill shows it. */
export type PickState = 'done' | 'picked' | 'swap' | 'closed' | 'add';

/** The first of the five states that applies: done, picked, can be swapped in, cannot be added, can be added. */
export function pickStateOf(state: FocusedLearningState, id: string, isMonologue: boolean): PickState {
  if (isMonologue ? state.isMonologueCompleted(id) : state.isDialogueCompleted(id)) return 'done';
  if (isMonologue ? state.containsMonologue(id) : state.containsDialogue(id)) return 'picked';
  const pending = state.swapPendingRemoveId;
  if (pending !== undefined && state.swapPendingIsMonologue === isMonologue && pending !== id) return 'swap';
  if (isMonologue ? state.monologueAddingClosed : state.dialogueAddingClosed) return 'closed';
  return 'add';
}

/**
 * The accent a tile gives an item of the focus set: green when completed, orange when picked,
 * none otherwise.
 */
export function flPracticeAccent(
  state: FocusedLearningState,
  id: string,
  { isMonologue = false }: { readonly isMonologue?: boolean } = {},
): Argb | undefined {
  if (isMonologue ? state.isMonologueCompleted(id) : state.isDialogueCompleted(id)) return FOCUS_DONE;
  if (isMonologue ? state.containsMonologue(id) : state.containsDialogue(id)) return FOCUS_PICKED;
  return undefined;
}

export interface FocusedLearningPickButtonProps {
  readonly id: string;
  /** The item is a monologue (an insights item); a dialogue otherwise. */
  readonly isMonologue?: boolean;
  /** The short label and tighter spacing, for the corner of a grid card. */
  readonly compact: boolean;
  /** The pill's height in CSS pixels. */
  readonly height?: number;
}

/**
 * A pill on a dialogue or monologue tile: where the item stands in the focus set, and one tap that
 * adds it or swaps it in. Only the add and swap pills are buttons; a tap on the others reaches the tile.
 */
export function FocusedLearningPickButton({
  id,
  isMonologue = false,
  compact,
  height = 24,
}: FocusedLearningPickButtonProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const state = useWatch(focusedLearningProvider);
  const isMounted = useIsMounted();

  const pick = pickStateOf(state, id, isMonologue);
  const label = compact ? l10n.flAdd : l10n.flAddToFocused;
  const controller = () => container.read(focusedLearningProvider.notifier);

  const add = async () => {
    HapticService.instance.navigation();
    // Adding, not toggling: a second tap before the first one's answer never removes the pick.
    await (isMonologue ? controller().addMonologue(id) : controller().addDialogue(id));
  };
  const swapIn = async () => {
    HapticService.instance.navigation();
    // Taken now: the snack bar is shown only while this pill is.
    const messenger = navigator.snackBars;
    try {
      await controller().applyPendingSwap(id);
    } catch (error) {
      logLine('FocusedLearning', `swapping in ${id} failed: ${String(error)}`);
      if (!isMounted()) return;
      messenger.hideCurrent();
      void messenger.show({ content: error instanceof ApiException ? error.message : l10n.recActionFailed });
    }
  };

  const look = {
    done: { text: l10n.commonDone, icon: <CheckIcon size={12.5} /> },
    picked: { text: l10n.flAdded, icon: <CheckIcon size={12.5} /> },
    swap: { text: label, icon: <SwapIcon size={12.5} /> },
    closed: { text: label, icon: <PlusIcon size={12.5} /> },
    add: { text: label, icon: <PlusIcon size={12.5} /> },
  }[pick];
  const pill = (
    <span
      className={styles.pill}
      data-state={pick}
      data-compact={compact}
      style={{ height: `${height}px`, borderRadius: `${height / 2}px` }}
    >
      <span className={styles.icon}>{look.icon}</span>
      <FitText className={styles.label}>{look.text}</FitText>
    </span>
  );
  if (pick === 'add' || pick === 'swap') {
    const tap = pick === 'add' ? add : swapIn;
    return (
      <Pressable className={styles.button} scale={0.96} onTap={() => void tap()}>
        {pill}
      </Pressable>
    );
  }
  return pill;
}
