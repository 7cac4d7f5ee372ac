import type { FocusedLearningJump } from '../../models/focused_learning_state.ts';

/** The pages of the main shell, by index. */
export const ShellPage = {
  home: 0,
  monologues: 1,
  history: 2,
  favorites: 3,
  profile: 4,
  focused: 5,
} as const;

export const SHELL_PAGE_COUNT = 6;

/** The main shell's state; only {@link reduceShell} writes it. */
export interface ShellState {
  /** The page to show (clamped to 0..5 when shown). */
  readonly selectedIndex: number;
  /** Page 0 shows the explore page instead of the home tab. */
  readonly explore: boolean;
  /** The learner (or a jump request) chose a page since the focus view last changed. */
  readonly userPicked: boolean;
  /** The landing tab moved the page since the focus view last changed. */
  readonly landingApplied: boolean;
  /** The focus view the previous build saw; unset before the first build. */
  readonly lastFocusView: boolean | undefined;
}

export const initialShellState: ShellState = {
  selectedIndex: 0,
  explore: false,
  userPicked: false,
  landingApplied: false,
  lastFocusView: undefined,
};

/** What moves the shell: taps, builds, the frame after a build, settings changes and jump requests. */
export type ShellEvent =
  /** A bar entry, the focus pill or the home tab's tab-selection callback. */
  | { readonly type: 'pick'; readonly page: number }
  /** A build saw this focus view. */
  | { readonly type: 'build'; readonly focusView: boolean }
  /** The frame after a build that saw the focus view change. */
  | { readonly type: 'focusViewSettled'; readonly focusView: boolean }
  /** The app-behaviour settings record changed (never its first value). */
  | { readonly type: 'settingsChanged'; readonly onboardingPreference: string }
  /** A jump request arrived; `focusView` is computed from the focus set and browse mode read now. */
  | { readonly type: 'jump'; readonly jump: FocusedLearningJump; readonly focusView: boolean }
  | { readonly type: 'exploreBack' };

export interface ShellStep {
  readonly state: ShellState;
  /** Set the jump request back to none. */
  readonly clearJump: boolean;
  /** After this frame, settle the page for this focus view (a `focusViewSettled` event). */
  readonly settleAfterFrame: boolean | undefined;
}

/** The landing page of an onboarding preference: the home tab for short stories, else the monologues. */
export function _landingTabFor(onboardingPreference: string): number {
  return onboardingPreference === 'Short Stories' ? ShellPage.home : ShellPage.monologues;
}

/** The page shown for a selected index. */
export function visiblePage(state: ShellState): number {
  return Math.min(SHELL_PAGE_COUNT - 1, Math.max(0, state.selectedIndex));
}

/** The shell's rules as one pure step: the next state and the effects the shell must run. */
export function reduceShell(state: ShellState, event: ShellEvent): ShellStep {
  const step = (next: ShellState, effects: Partial<Omit<ShellStep, 'state'>> = {}): ShellStep => ({
    state: next,
    clearJump: effects.clearJump ?? false,
    settleAfterFrame: effects.settleAfterFrame,
  });
  switch (event.type) {
    case 'pick':
      return step({ ...state, userPicked: true, selectedIndex: event.page });
    case 'build':
      if (event.focusView === state.lastFocusView) return step(state);
      return step({ ...state, lastFocusView: event.focusView }, { settleAfterFrame: event.focusView });
    case 'focusViewSettled':
      return step({
        ...state,
        selectedIndex: event.focusView ? ShellPage.focused : ShellPage.home,
        userPicked: false,
        landingApplied: false,
      });
    case 'settingsChanged': {
      if (state.lastFocusView !== false || state.userPicked || state.landingApplied) return step(state);
      const landing = _landingTabFor(event.onboardingPreference);
      if (landing === state.selectedIndex) return step(state);
      return step({ ...state, landingApplied: true, selectedIndex: landing });
    }
    case 'jump': {
      if (event.focusView) return step(state, { clearJump: true });
      const picked = { ...state, userPicked: true, lastFocusView: false };
      if (event.jump === 'monologues') {
        return step({ ...picked, selectedIndex: ShellPage.monologues }, { clearJump: true });
      }
      // The home tab clears a dialogues request once it has scrolled to its dialogue list.
      return step({ ...picked, selectedIndex: ShellPage.home });
    }
    case 'exploreBack':
      return step({ ...state, explore: false });
  }
}
