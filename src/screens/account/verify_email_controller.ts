import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { needsLanguageSetup } from '../../models/needs_language_setup.ts';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/lifecycle/app_lifecycle.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';
import type { AuthNotifier } from '../../providers/auth_notifier.ts';
import { ApiException } from '../../services/api_exception.ts';

/** Seconds between two background checks of the verification state. */
export const VERIFY_POLL_SECONDS = 6;
/** Seconds the learner waits after a sent mail before asking for another. */
export const RESEND_COOLDOWN_SECONDS = 60;

/** The notice in the screen's tinted box; the screen turns it into text. */
export type VerifyEmailMessage =
  | { readonly kind: 'stillUnverified' }
  | { readonly kind: 'resent' }
  | { readonly kind: 'resendFailed' }
  /** The account service's own text of a refused resend, shown as text. */
  | { readonly kind: 'server'; readonly text: string };

export interface VerifyEmailState {
  /** A verification check runs (a silent background one included). */
  readonly isChecking: boolean;
  /** A resend request runs. */
  readonly isSending: boolean;
  readonly message: VerifyEmailMessage | undefined;
  /** Seconds until the next resend is allowed; 0 when it is. */
  readonly cooldownSeconds: number;
}

const initialState: VerifyEmailState = {
  isChecking: false,
  isSending: false,
  message: undefined,
  cooldownSeconds: 0,
};

export interface VerifyEmailDeps {
  readonly auth: () => Pick<AuthNotifier, 'refreshUserVerificationStatus' | 'resendVerificationEmail'>;
  /** The learner's server preferences; a failure counts as none. */
  readonly readPreferences: () => Promise<UserPreferencesResponse | undefined>;
  readonly lifecycle: AppLifecycle;
  readonly haptics: { action(): void };
  /** Opens the first signed-in screen by its route name, with nothing left below it. */
  readonly openAlone: (routeName: string) => void;
}

/**
 * What the e-mail verification screen does: checks the address every 6 s and on every return to
 * the foreground (never two checks at once), lets the learner check by hand and resend the mail
 * at most once a minute, and opens the account language set-up or home once the address is
 * verified. Made when the screen shows; after `dispose` no timer runs and no answer changes anything.
 */
export class VerifyEmailController implements AppLifecycleObserver {
  private _state = initialState;
  private readonly _listeners = new Set<() => void>();
  private _isDisposed = false;
  private _hasLeft = false;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;
  private _cooldownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _deps: VerifyEmailDeps) {
    _deps.lifecycle.addObserver(this);
    // No check at opening: the first comes with the first tick, a tap or a return to the app.
    this._pollTimer = setInterval(
      () => void this.checkVerified({ silent: true }),
      VERIFY_POLL_SECONDS * 1000,
    );
  }

  readonly getState = (): VerifyEmailState => this._state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.checkVerified({ silent: true });
  }

  /**
   * One check of the verification state. A failed request counts as not verified; only a
   * foreground check says so, and it clears the notice first. A check already running drops this one.
   */
  async checkVerified({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    if (this._state.isChecking || this._isDisposed || this._hasLeft) return;
    this._set({ isChecking: true, message: silent ? this._state.message : undefined });
    const isVerified = await this._deps.auth().refreshUserVerificationStatus();
    if (this._isDisposed) return;
    this._set({ isChecking: false });
    if (!isVerified) {
      if (!silent) this._set({ message: { kind: 'stillUnverified' } });
      return;
    }
    this._hasLeft = true;
    this._deps.haptics.action();
    this._stopTimer('_pollTimer');
    const preferences = await this._deps.readPreferences();
    if (this._isDisposed) return;
    // No preferences count as complete: home.
    this._deps.openAlone(needsLanguageSetup(preferences) ? '/account-language-setup' : '/home');
  }

  /** One resend of the verification mail; the cooldown starts only when it was sent. */
  async resend(): Promise<void> {
    if (this._state.isSending || this._state.cooldownSeconds > 0 || this._isDisposed) return;
    this._deps.haptics.action();
    this._set({ isSending: true, message: undefined });
    let message: VerifyEmailMessage;
    let isSent = false;
    try {
      isSent = await this._deps.auth().resendVerificationEmail();
      message = isSent ? { kind: 'resent' } : { kind: 'resendFailed' };
    } catch (error) {
      message =
        error instanceof ApiException ? { kind: 'server', text: error.message } : { kind: 'resendFailed' };
    }
    if (this._isDisposed) return;
    this._set({ isSending: false, message, cooldownSeconds: isSent ? RESEND_COOLDOWN_SECONDS : 0 });
    if (isSent) this._startCooldownTicker();
  }

  dispose(): void {
    this._isDisposed = true;
    this._deps.lifecycle.removeObserver(this);
    this._stopTimer('_pollTimer');
    this._stopTimer('_cooldownTimer');
    this._listeners.clear();
  }

  /** Counts the cooldown down once a second; the tick that reaches 0 gives the resend back. */
  private _startCooldownTicker(): void {
    this._stopTimer('_cooldownTimer');
    this._cooldownTimer = setInterval(() => {
      const left = Math.max(0, this._state.cooldownSeconds - 1);
      this._set({ cooldownSeconds: left });
      if (left === 0) this._stopTimer('_cooldownTimer');
    }, 1000);
  }

  private _stopTimer(name: '_pollTimer' | '_cooldownTimer'): void {
    clearInterval(this[name]);
    this[name] = undefined;
  }

  private _set(changes: Partial<VerifyEmailState>): void {
    this._state = { ...this._state, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
