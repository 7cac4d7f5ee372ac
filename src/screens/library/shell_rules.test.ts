import { describe, expect, it } from 'vitest';
import {
  initialShellState,
  reduceShell,
  type ShellEvent,
  type ShellState,
  type ShellStep,
  visiblePage,
} from './shell_rules.ts';

/** Runs the events in order, settling after the frame wherever a build asks for it. */
function run(events: readonly ShellEvent[], from: ShellState = initialShellState) {
  let state = from;
  const cleared: boolean[] = [];
  for (const event of events) {
    const step: ShellStep = reduceShell(state, event);
    state = step.state;
    cleared.push(step.clearJump);
    if (step.settleAfterFrame !== undefined) {
      state = reduceShell(state, { type: 'focusViewSettled', focusView: step.settleAfterFrame }).state;
    }
  }
  return { state, cleared };
}

const build = (focusView: boolean): ShellEvent => ({ type: 'build', focusView });
const pick = (page: number): ShellEvent => ({ type: 'pick', page });
const settings = (onboardingPreference: string): ShellEvent => ({
  type: 'settingsChanged',
  onboardingPreference,
});
const unlockedOnPage = (page: number) => run([build(false), pick(page)]).state;

describe('the shell rules', () => {
  it('shows page 5 after the first frame of a locked set, and page 0 of an unlocked one', () => {
    const first = reduceShell(initialShellState, build(true));
    expect(first.settleAfterFrame).toBe(true);
    expect(first.state.selectedIndex).toBe(0);
    expect(run([build(true)]).state.selectedIndex).toBe(5);
    expect(run([build(false)]).state.selectedIndex).toBe(0);
  });

  it('moves to page 5 with both flags off when the set locks on page 2', () => {
    const landed = run([settings('Insights')], unlockedOnPage(2)).state;
    expect(landed.userPicked).toBe(true);
    const { state } = run([build(true)], landed);
    expect(state).toMatchObject({ selectedIndex: 5, userPicked: false, landingApplied: false });
  });

  it('returns to page 0 when browse mode turns on without a jump', () => {
    expect(run([build(true), pick(2), build(false)]).state.selectedIndex).toBe(0);
  });

  it('keeps page 1 for a monologues jump that follows browse mode, and clears the request', () => {
    const locked = run([build(true)]).state;
    // Browse mode is set first, so the jump already reads the focus view as off.
    const { state, cleared } = run(
      [{ type: 'jump', jump: 'monologues', focusView: false }, build(false)],
      locked,
    );
    expect(state.selectedIndex).toBe(1);
    expect(cleared[0]).toBe(true);
  });

  it.each([
    ['already on page 0', 0],
    ['on page 2', 2],
  ])('shows page 0 for a dialogues jump %s and leaves the request for the home tab', (_, page) => {
    const step = reduceShell(unlockedOnPage(page), { type: 'jump', jump: 'dialogues', focusView: false });
    expect(step.state.selectedIndex).toBe(0);
    expect(step.clearJump).toBe(false);
  });

  it.each(['dialogues', 'monologues'] as const)('only clears a %s jump in the focus view', (jump) => {
    const locked = run([build(true)]).state;
    const step = reduceShell(locked, { type: 'jump', jump, focusView: true });
    expect(step.state).toBe(locked);
    expect(step.clearJump).toBe(true);
  });

  it('lands on page 1 for "Interesting Facts" before any tap, and not after one', () => {
    expect(run([build(false), settings('Interesting Facts')]).state).toMatchObject({
      selectedIndex: 1,
      landingApplied: true,
    });
    expect(run([build(false), pick(4), settings('Interesting Facts')]).state.selectedIndex).toBe(4);
    // Once landed, a later record does not move the page either.
    expect(run([build(false), settings('Insights'), settings('Short Stories')]).state.selectedIndex).toBe(1);
  });

  it('sets no flag when the landing page is the page shown, so a later record may still move it', () => {
    const same = run([build(false), settings('Short Stories')]).state;
    expect(same).toMatchObject({ selectedIndex: 0, landingApplied: false, userPicked: false });
    expect(run([settings('Insights')], same).state.selectedIndex).toBe(1);
  });

  it('ignores the landing tab in the focus view and before the first build', () => {
    expect(run([build(true), settings('Insights')]).state.selectedIndex).toBe(5);
    expect(run([settings('Insights')]).state.selectedIndex).toBe(0);
  });

  it('selects page 3 through no input', () => {
    const events: ShellEvent[] = [
      build(false),
      build(true),
      build(false),
      settings('Insights'),
      settings('Short Stories'),
      { type: 'jump', jump: 'monologues', focusView: false },
      { type: 'jump', jump: 'dialogues', focusView: false },
      { type: 'exploreBack' },
      ...[0, 1, 2, 4, 5].map(pick),
    ];
    let state = initialShellState;
    for (const event of events) {
      state = run([event], state).state;
      expect(state.selectedIndex).not.toBe(3);
    }
  });

  it('clamps the shown page to 0..5', () => {
    expect(visiblePage({ ...initialShellState, selectedIndex: 9 })).toBe(5);
    expect(visiblePage({ ...initialShellState, selectedIndex: -1 })).toBe(0);
  });
});
