import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { needsLanguageSetup } from '../../models/needs_language_setup.ts';
import type { OnboardingData } from '../../models/onboarding_data.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { AuthAuthenticated, type AuthState } from '../../providers/auth_state.ts';
import { withinTimeLimit } from '../../utils/time_limit.ts';

/** The longest wait for the stored sign-in's restore. */
export const RESTORE_LIMIT_MS = 12_000;
/** The longest wait for the learner's server preferences. */
export const PREFERENCES_LIMIT_MS = 4_000;
/** After this long without a destination the launch screen is forced, whatever the animation does. */
export const SAFETY_NET_MS = 12_000;

/** The integer key the theme setting stores its mode index under: 0 system, 1 light, 2 dark. */
export const THEME_MODE_INDEX_KEY = 'theme_mode';

/** Where the router goes, with the only argument it ever passes (the e-mail for "/verify-email"). */
export interface SplashDestination {
  readonly route: string;
  readonly argument?: string;
}

/** What the router reads and calls; the screen builds it from the app-wide state. */
export interface SplashDeps {
  /** The current sign-in state. */
  authState(): AuthState;
  tryAutoLogin(): Promise<boolean>;
  logout(): Promise<void>;
  abandonRestore(): void;
  /** The learner's server preferences; none or a failure both count as no preferences. */
  readPreferences(): Promise<UserPreferencesResponse | undefined>;
  loadOnboarding(): Promise<void>;
  onboarding(): OnboardingData;
  /** The stored theme-mode index, if any. */
  readThemeIndex(): Promise<number | undefined>;
  /** Whether the device shows a dark appearance now. */
  platformIsDark(): boolean;
  /** Replaces the router by the destination; called at most once. */
  navigate(destination: SplashDestination): void;
  /**
   * Gets a screen ready while the intro still plays, before `navigate`: the destination once it is
   * decided, and first home when a stored sign-in is found, where a returning learner's start goes.
   */
  prepare?(destination: SplashDestination): void;
  /** Whether a sign-in is stored for the restore to try; a failure counts as none. */
  hasStoredSignIn?(): Promise<boolean>;
}

/** What the screen draws, replaced on every change. */
export interface SplashView {
  readonly themeResolved: boolean;
  readonly isDark: boolean;
  readonly animationDone: boolean;
}

/** The route of the first unanswered questionnaire step; all four answered lead to sign-in. */
export function resumeRoute(data: OnboardingData): string {
  if (data.nativeLanguage === undefined) return '/select-language';
  if (data.learningLanguage === undefined) return '/select-learn-language';
  if (data.purpose === undefined) return '/select-purpose';
  if (data.topics.length === 0) return '/select-topic';
  return '/login';
}

/** Dark for index 2; for none or 0 the device decides; any other index is light. */
export function isDarkIntro(storedIndex: number | undefined, platformDark: boolean): boolean {
  if (storedIndex === 2) return true;
  return (storedIndex === undefined || storedIndex === 0) && platformDark;
}

/**
 * The start-up router's logic: restores the stored sign-in or finds where the questionnaire was left,
 * and navigates once both a destination is decided and the intro has ended. A destination not decided
 * within 12 s is forced to the launch screen. The first navigation is the only one: a decision that
 * lands later is dropped. While detached (the screen is gone) nothing navigates and nothing changes.
 */
export class SplashIntroController {
  private _view: SplashView = { themeResolved: false, isDark: false, animationDone: false };
  private readonly _listeners = new Set<() => void>();
  private _destination: SplashDestination | undefined;
  private _routeReady = false;
  private _hasStarted = false;
  private _prepared: string | undefined;
  private _hasNavigated = false;
  private _isAttached = false;
  private _safetyNet: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: SplashDeps) {}

  get view(): SplashView {
    return this._view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getView = (): SplashView => this._view;

  /**
   * Starts the theme read, the decision and the safety net on the first attach; a later attach (the
   * same screen shown again) starts nothing new.
   */
  attach(): void {
    this._isAttached = true;
    if (this._hasStarted) return;
    this._hasStarted = true;
    void this._resolveTheme();
    void this._prepareHomeOfStoredSignIn();
    void this._initApp();
    this._safetyNet = setTimeout(() => this._fireSafetyNet(), SAFETY_NET_MS);
  }

  detach(): void {
    this._isAttached = false;
  }

  /** Stops for good: the screen has left. */
  dispose(): void {
    this._isAttached = false;
    clearTimeout(this._safetyNet);
  }

  /** The intro has played to its end, or could not be shown (a load failure counts as its end). */
  animationEnded(): void {
    if (!this._isAttached || this._view.animationDone) return;
    this._setView({ animationDone: true });
    this._navigateIfReady();
  }

  private async _initApp(): Promise<void> {
    debugLog('[VLG] SplashIntro._initApp started');
    const destination = await this._decide();
    if (destination === undefined || !this._isAttached) return;
    if (this._routeReady) return; // the safety net decided first
    this._destination = destination;
    this._routeReady = true;
    if (!this._view.animationDone) this._prepare(destination);
    this._navigateIfReady();
  }

  /**
   * Home's code downloads beside the restore and the preferences read instead of after them: most
   * starts with a stored sign-in go there. Another destination costs that download and no wait.
   */
  private async _prepareHomeOfStoredSignIn(): Promise<void> {
    const hasSignIn = await this._deps.hasStoredSignIn?.().catch(() => false);
    if (hasSignIn === true && this._isAttached && !this._routeReady) this._prepare({ route: '/home' });
  }

  private _prepare(destination: SplashDestination): void {
    if (this._prepared === destination.route) return;
    this._prepared = destination.route;
    this._deps.prepare?.(destination);
  }

  /** The destination; none when the screen left while a step was awaited. */
  private async _decide(): Promise<SplashDestination | undefined> {
    const deps = this._deps;
    // A restore that runs out of time is abandoned only when it could sign somebody in behind the
    // screen chosen next; a sign-in held already (the router shown again) is kept and decides.
    const wasSignedIn = deps.authState() instanceof AuthAuthenticated;
    const restore = await withinTimeLimit(
      deps.tryAutoLogin().catch(() => false),
      RESTORE_LIMIT_MS,
    );
    if (!this._isAttached) return undefined;
    let restored: boolean;
    if (restore.timedOut) {
      debugLog('[VLG] tryAutoLogin TIMED OUT');
      if (!wasSignedIn) deps.abandonRestore();
      restored = wasSignedIn && deps.authState() instanceof AuthAuthenticated;
    } else {
      restored = restore.value;
    }
    debugLog(`[VLG] tryAutoLogin result: ${restored}`);

    const state = deps.authState();
    if (restored && state instanceof AuthAuthenticated) return this._signedInDestination(state);
    return this._questionnaireDestination();
  }

  private async _signedInDestination(state: AuthAuthenticated): Promise<SplashDestination | undefined> {
    const deps = this._deps;
    if (state.user.mustChangePassword) {
      // A restored sign-in never opens the forced change: only a password sign-in can hand it over.
      await deps.logout();
      return this._isAttached ? { route: '/login' } : undefined;
    }
    if (!state.user.isVerified) return { route: '/verify-email', argument: state.user.email };
    const preferences = await withinTimeLimit(
      deps.readPreferences().catch(() => undefined),
      PREFERENCES_LIMIT_MS,
    );
    if (!this._isAttached) return undefined;
    const read = preferences.timedOut ? undefined : preferences.value;
    return { route: needsLanguageSetup(read) ? '/account-language-setup' : '/home' };
  }

  private async _questionnaireDestination(): Promise<SplashDestination | undefined> {
    const deps = this._deps;
    try {
      await deps.loadOnboarding();
    } catch (error) {
      debugLog(`[VLG] onboarding answers not read: ${String(error)}`);
    }
    if (!this._isAttached) return undefined;
    const answers = deps.onboarding();
    if (answers.isEmpty) return { route: '/launch' };
    const route = resumeRoute(answers);
    debugLog(`[VLG] resuming onboarding → ${route}`);
    return { route };
  }

  private async _resolveTheme(): Promise<void> {
    const platformDark = this._deps.platformIsDark();
    const storedIndex = await this._deps.readThemeIndex().catch(() => undefined);
    const isDark = isDarkIntro(storedIndex, platformDark);
    debugLog(
      `[VLG] Splash _resolveTheme — storedIndex=${storedIndex ?? 'null'}, platformDark=${platformDark}, isDark=${isDark}`,
    );
    if (this._isAttached) this._setView({ themeResolved: true, isDark });
  }

  private _fireSafetyNet(): void {
    if (!this._isAttached || this._routeReady) return;
    debugLog('[VLG] Splash safety-net triggered — forcing navigation');
    this._destination ??= { route: '/launch' };
    this._routeReady = true;
    this._setView({ animationDone: true });
    this._navigateIfReady();
  }

  private _navigateIfReady(): void {
    const destination = this._destination;
    if (!this._view.animationDone || !this._routeReady || destination === undefined) return;
    if (!this._isAttached || this._hasNavigated) return;
    this._hasNavigated = true;
    this._deps.navigate(destination);
  }

  private _setView(changes: Partial<SplashView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
