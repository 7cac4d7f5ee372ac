import { describe, expect, it } from 'vitest';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import { addFromGate, browseEndGateShown, endReached, type GateInputs } from './player_end_gate.ts';

const id = 'restaurant-ordering-002';
const others = ['a-b-001', 'a-b-002', 'a-b-003', 'a-b-004'];

describe('end reached', () => {
  it.each([
    [{ reachedEnd: true, stepMode: false, waitingAtStop: false, canStepNext: false }, true],
    [{ reachedEnd: false, stepMode: true, waitingAtStop: true, canStepNext: false }, true],
    [{ reachedEnd: false, stepMode: true, waitingAtStop: true, canStepNext: true }, false],
    [{ reachedEnd: false, stepMode: false, waitingAtStop: true, canStepNext: false }, false],
    // Repeat one replays at once: the flag is cleared again before anything reads it.
    [{ reachedEnd: false, stepMode: false, waitingAtStop: false, canStepNext: false }, false],
  ])('%o → %s', (signals, expected) => {
    expect(endReached(signals)).toBe(expected);
  });
});

describe('the gate rule', () => {
  const base: GateInputs = {
    endReached: true,
    isMonologue: false,
    assignmentId: undefined,
    dialogueId: id,
    focusSet: new FocusedLearningState({ dialogueIds: others }),
  };
  it.each([
    ['a browsed dialogue at its end', {}, true],
    ['before the end', { endReached: false }, false],
    ['a monologue', { isMonologue: true }, false],
    ['an assignment', { assignmentId: 3 }, false],
    ['a picked dialogue', { focusSet: new FocusedLearningState({ dialogueIds: [id] }) }, false],
    ['an id picked as a monologue', { focusSet: new FocusedLearningState({ monologueIds: [id] }) }, false],
    ['a completed dialogue', { focusSet: new FocusedLearningState({ completedDialogueIds: [id] }) }, false],
  ])('%s: %s', (_name, overrides, expected) => {
    expect(browseEndGateShown({ ...base, ...overrides })).toBe(expected);
  });
});

describe('add to focused learning', () => {
  function addHarness(atBuild: FocusedLearningState, options: { mounted?: boolean; refused?: boolean } = {}) {
    const log: string[] = [];
    let focus = atBuild;
    const run = addFromGate({
      dialogueId: id,
      focusAtBuild: atBuild,
      focusNow: () => focus,
      addDialogue: async (dialogueId) => {
        log.push(`add:${dialogueId}`);
        if (!options.refused) focus = focus.copyWith({ dialogueIds: [...focus.dialogueIds, dialogueId] });
      },
      mounted: () => options.mounted ?? true,
      haptics: { navigation: () => log.push('haptic') },
      showGateSnack: (message) => log.push(`snack:${message}`),
      openFocusedLearning: () => log.push('open'),
      messages: { locked: 'locked', full: 'full' },
    });
    return { run, log };
  }

  it.each([
    ['a locked set', new FocusedLearningState({ locked: true }), ['haptic', 'snack:locked']],
    [
      'five picked',
      new FocusedLearningState({ dialogueIds: [...others, 'a-b-005'] }),
      ['haptic', 'snack:full'],
    ],
    ['room left', new FocusedLearningState({ dialogueIds: others }), ['haptic', `add:${id}`, 'open']],
  ])('with %s', async (_name, atBuild, steps) => {
    const h = addHarness(atBuild);
    await h.run;
    expect(h.log).toEqual(steps);
  });

  it.each([
    ['the screen closed meanwhile', { mounted: false }],
    ['the set did not take it', { refused: true }],
  ])('opens nothing when %s', async (_name, options) => {
    const h = addHarness(new FocusedLearningState(), options);
    await h.run;
    expect(h.log).toEqual(['haptic', `add:${id}`]);
  });
});
