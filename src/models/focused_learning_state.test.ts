import { describe, expect, it } from 'vitest';
import { FocusedSelectionResponse } from './focused_learning_records.ts';
import { FocusedLearningState } from './focused_learning_state.ts';

const stored = {
  dialogueIds: ['12', '40'],
  monologueIds: [],
  locked: true,
  completedDialogueIds: ['12'],
  completedMonologueIds: [],
  dialogueSwapsRemaining: 1,
  monologueSwapsRemaining: 2,
};

const six = ['a', 'b', 'c', 'd', 'e', 'f'];

describe('the device copy', () => {
  it('writes the seven keys in their order and reads them back', () => {
    const state = FocusedLearningState.fromJson(stored);
    expect(JSON.stringify(state.toJson())).toBe(
      '{"dialogueIds":["12","40"],"monologueIds":[],"locked":true,"completedDialogueIds":["12"],' +
        '"completedMonologueIds":[],"dialogueSwapsRemaining":1,"monologueSwapsRemaining":2}',
    );
  });

  it('keeps nothing device-only: a quit state with a pending swap comes back plain', () => {
    const state = FocusedLearningState.quit.copyWith({
      swapPendingRemoveId: 'a',
      swapPendingIsMonologue: true,
    });
    const back = FocusedLearningState.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    expect([back.recentlyQuit, back.swapPendingRemoveId, back.swapPendingIsMonologue]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  it.each([
    ['a number as text', '3', 3],
    ['a fraction', 2.9, 2],
    ['a negative fraction', -1.5, -1],
    ['text that is no number', 'x', 2],
    ['null', null, 2],
    ['a missing key', undefined, 2],
  ])('reads a swap count given as %s', (_name, count, expected) => {
    const state = FocusedLearningState.fromJson({ ...stored, dialogueSwapsRemaining: count });
    expect(state.dialogueSwapsRemaining).toBe(expected);
  });

  it('reads ids given as numbers as their text', () => {
    const state = FocusedLearningState.fromJson({ ...stored, dialogueIds: [12, '12', 40] });
    expect(state.dialogueIds).toEqual(['12', '12', '40']);
    expect(state.containsDialogue('12')).toBe(true);
  });

  it.each([
    ['"locked": "yes"', { ...stored, locked: 'yes' }],
    ['a list that is text', { ...stored, dialogueIds: '12' }],
    ['a completed list that is an object', { ...stored, completedMonologueIds: {} }],
  ])('rejects the whole copy for %s', (_name, json) => {
    expect(() => FocusedLearningState.fromJson(json)).toThrow();
  });

  it('reads a copy without "locked", or with null lists, as unlocked and empty', () => {
    const state = FocusedLearningState.fromJson({ dialogueIds: null, monologueIds: ['m1'] });
    expect([state.locked, state.dialogueIds, state.monologueIds]).toEqual([false, [], ['m1']]);
  });
});

describe('the predicates', () => {
  it('six stored dialogues: full and closed to adding; one removed still full', () => {
    const state = FocusedLearningState.fromJson({ ...stored, locked: false, dialogueIds: six });
    expect([state.dialoguesFull, state.dialogueAddingClosed, state.monologueAddingClosed]).toEqual([
      true,
      true,
      false,
    ]);
    expect(state.copyWith({ dialogueIds: six.slice(1) }).dialoguesFull).toBe(true);
  });

  it('locked with no picks: adding closed for both kinds, neither full', () => {
    const state = new FocusedLearningState({ locked: true });
    expect([
      state.dialogueAddingClosed,
      state.monologueAddingClosed,
      state.dialoguesFull,
      state.monologuesFull,
    ]).toEqual([true, true, false, false]);
  });

  it('a completed id counts as completed after it left the picks', () => {
    const state = FocusedLearningState.fromJson(stored).copyWith({ dialogueIds: ['40'] });
    expect([state.isDialogueCompleted('12'), state.containsDialogue('12')]).toEqual([true, false]);
  });
});

describe('copyWith and the server form', () => {
  it('clearSwapPending wins over a given pending id and keeps the kind flag', () => {
    const pending = FocusedLearningState.initial.copyWith({ swapPendingIsMonologue: true });
    const state = pending.copyWith({ swapPendingRemoveId: 'a', clearSwapPending: true });
    expect([state.swapPendingRemoveId, state.swapPendingIsMonologue]).toEqual([undefined, true]);
  });

  it('takes the seven server values and nothing device-only', () => {
    const selection = FocusedSelectionResponse.fromJson({
      dialogue_ids: [7],
      monologue_ids: ['m'],
      locked: true,
      completed_dialogue_ids: ['7'],
      completed_monologue_ids: [],
      dialogue_swaps_remaining: '0',
    });
    const state = FocusedLearningState.fromSelection(selection);
    expect(state.toJson()).toEqual({
      dialogueIds: ['7'],
      monologueIds: ['m'],
      locked: true,
      completedDialogueIds: ['7'],
      completedMonologueIds: [],
      dialogueSwapsRemaining: 0,
      monologueSwapsRemaining: 2,
    });
    expect([state.recentlyQuit, state.swapPendingRemoveId]).toEqual([false, undefined]);
  });
});
