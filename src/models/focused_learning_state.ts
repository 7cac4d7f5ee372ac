import * as v from 'valibot';
import type { FocusedSelectionResponse } from './focused_learning_records.ts';
import { idList, lenientIntegerOr } from './focused_reading.ts';
import { bool, jsonObject, readJson, withDefault } from './json_reading.ts';

/** How many dialogues, and separately how many monologues, a focus set holds. */
export const FOCUS_SET_LIMIT = 5;

/** The outcome of a focus-set change that may call the server. */
export type FocusedSyncStatus =
  /** The server took the change; the state holds its answer. */
  | 'synced'
  /**
   * The server call failed, or was not made as nobody is signed in; the state was read again from
   * the server, or stays as changed when that failed too or nobody is signed in.
   */
  | 'failed'
  /** A rule was not met (locked, full, not picked): nothing changed and the server was not called. */
  | 'noop';

/** The library list another screen opens when the focused-learning screen hands over. */
export type FocusedLearningJump = 'dialogues' | 'monologues';

export interface FocusedLearningFields {
  readonly dialogueIds?: readonly string[];
  readonly monologueIds?: readonly string[];
  readonly locked?: boolean;
  readonly completedDialogueIds?: readonly string[];
  readonly completedMonologueIds?: readonly string[];
  readonly dialogueSwapsRemaining?: number;
  readonly monologueSwapsRemaining?: number;
  readonly recentlyQuit?: boolean;
  readonly swapPendingRemoveId?: string;
  readonly swapPendingIsMonologue?: boolean;
}

/** What `copyWith` may change: the picks, the lock and the device-only fields. */
export interface FocusedLearningChanges
  extends Pick<
    FocusedLearningFields,
    | 'dialogueIds'
    | 'monologueIds'
    | 'locked'
    | 'recentlyQuit'
    | 'swapPendingRemoveId'
    | 'swapPendingIsMonologue'
  > {
  /** Drops the pending swap, whatever `swapPendingRemoveId` says. */
  readonly clearSwapPending?: boolean;
}

const storedSchema = v.pipe(
  jsonObject({
    dialogueIds: idList,
    monologueIds: idList,
    locked: withDefault(bool, () => false),
    completedDialogueIds: idList,
    completedMonologueIds: idList,
    dialogueSwapsRemaining: lenientIntegerOr(2),
    monologueSwapsRemaining: lenientIntegerOr(2),
  }),
  v.transform((json) => new FocusedLearningState(json)),
);

/**
 * The learner's focus set on the device. Ids compare as exact texts. Every replacement is a change
 * (there is no value equality), so listeners hear each one. `recentlyQuit` and the pending swap live
 * only on the device: they are never stored or sent.
 */
export class FocusedLearningState {
  /** Nothing picked, unlocked, two swaps of each kind: the state before anything is loaded. */
  static readonly initial = new FocusedLearningState();
  /** The initial state just after the learner left focus mode or deleted the set. */
  static readonly quit = new FocusedLearningState({ recentlyQuit: true });

  /** The picked dialogues, in pick order. */
  readonly dialogueIds: readonly string[];
  /** The picked monologues (insights), in pick order. */
  readonly monologueIds: readonly string[];
  /** The learner practises the set and can no longer add or remove freely. */
  readonly locked: boolean;
  /** Dialogues the server reports as mastered. */
  readonly completedDialogueIds: readonly string[];
  readonly completedMonologueIds: readonly string[];
  /** Dialogue swaps the server still allows in the locked set. */
  readonly dialogueSwapsRemaining: number;
  readonly monologueSwapsRemaining: number;
  /** The learner has just left focus mode or deleted the set. */
  readonly recentlyQuit: boolean;
  /** The pick chosen to be swapped out, whose replacement is not chosen yet. */
  readonly swapPendingRemoveId: string | undefined;
  readonly swapPendingIsMonologue: boolean;

  constructor(fields: FocusedLearningFields = {}) {
    this.dialogueIds = Object.freeze([...(fields.dialogueIds ?? [])]);
    this.monologueIds = Object.freeze([...(fields.monologueIds ?? [])]);
    this.locked = fields.locked ?? false;
    this.completedDialogueIds = Object.freeze([...(fields.completedDialogueIds ?? [])]);
    this.completedMonologueIds = Object.freeze([...(fields.completedMonologueIds ?? [])]);
    this.dialogueSwapsRemaining = fields.dialogueSwapsRemaining ?? 2;
    this.monologueSwapsRemaining = fields.monologueSwapsRemaining ?? 2;
    this.recentlyQuit = fields.recentlyQuit ?? false;
    this.swapPendingRemoveId = fields.swapPendingRemoveId;
    this.swapPendingIsMonologue = fields.swapPendingIsMonologue ?? false;
  }

  /** The server's set; nothing device-only carried over. */
  static fromSelection(selection: FocusedSelectionResponse): FocusedLearningState {
    return new FocusedLearningState({
      dialogueIds: selection.dialogueIds,
      monologueIds: selection.monologueIds,
      locked: selection.locked,
      completedDialogueIds: selection.completedDialogueIds,
      completedMonologueIds: selection.completedMonologueIds,
      dialogueSwapsRemaining: selection.dialogueSwapsRemaining,
      monologueSwapsRemaining: selection.monologueSwapsRemaining,
    });
  }

  /**
   * The device copy. Ids given as numbers read as their text and an unreadable swap count as 2;
   * a list that is not a list, or a "locked" that is not a truth value, rejects the whole copy.
   */
  static fromJson(json: unknown): FocusedLearningState {
    return readJson('FocusedLearningState', storedSchema, json);
  }

  /** The device copy: the seven stored keys, in their fixed order. */
  toJson(): Record<string, unknown> {
    return {
      dialogueIds: [...this.dialogueIds],
      monologueIds: [...this.monologueIds],
      locked: this.locked,
      completedDialogueIds: [...this.completedDialogueIds],
      completedMonologueIds: [...this.completedMonologueIds],
      dialogueSwapsRemaining: this.dialogueSwapsRemaining,
      monologueSwapsRemaining: this.monologueSwapsRemaining,
    };
  }

  /** A new state with `changes`; the completed lists and swap counts come only from the server or the device copy. */
  copyWith(changes: FocusedLearningChanges): FocusedLearningState {
    return new FocusedLearningState({
      ...this,
      dialogueIds: changes.dialogueIds ?? this.dialogueIds,
      monologueIds: changes.monologueIds ?? this.monologueIds,
      locked: changes.locked ?? this.locked,
      recentlyQuit: changes.recentlyQuit ?? this.recentlyQuit,
      swapPendingRemoveId: changes.clearSwapPending
        ? undefined
        : (changes.swapPendingRemoveId ?? this.swapPendingRemoveId),
      swapPendingIsMonologue: changes.swapPendingIsMonologue ?? this.swapPendingIsMonologue,
    });
  }

  /** Whether the dialogue is picked, locked or not. */
  containsDialogue(dialogueId: string): boolean {
    return this.dialogueIds.includes(dialogueId);
  }

  /** Whether the monologue is picked, locked or not. */
  containsMonologue(monologueId: string): boolean {
    return this.monologueIds.includes(monologueId);
  }

  /** Whether the server reports the dialogue mastered; it need not be picked. */
  isDialogueCompleted(dialogueId: string): boolean {
    return this.completedDialogueIds.includes(dialogueId);
  }

  isMonologueCompleted(monologueId: string): boolean {
    return this.completedMonologueIds.includes(monologueId);
  }

  /** 5 or more dialogues picked (a server list may hold more). */
  get dialoguesFull(): boolean {
    return this.dialogueIds.length >= FOCUS_SET_LIMIT;
  }

  get monologuesFull(): boolean {
    return this.monologueIds.length >= FOCUS_SET_LIMIT;
  }

  /** No dialogue can be added: the set is locked or full. The pick button shows itself disabled. */
  get dialogueAddingClosed(): boolean {
    return this.locked || this.dialoguesFull;
  }

  get monologueAddingClosed(): boolean {
    return this.locked || this.monologuesFull;
  }
}
