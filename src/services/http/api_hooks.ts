/** The process-wide events of the backend clients, filled by the root application object. */
export interface ApiHookFunctions {
  /** A token refresh stored a new pair; takes the new access token. */
  readonly onTokensRotated: (accessToken: string) => void;
  /** The server rejected a refresh and both stored tokens were cleared. */
  readonly onSessionExpired: () => void;
  /** The learner's access runs through an institution that has not (or no longer) enrolled them. */
  readonly onEnrollmentRequired: () => void;
}

/**
 * The three hooks the clients call. Each is empty until set and is set once; an empty hook is
 * skipped. The clients read a hook at the moment of the call, so one set after a client was built
 * still takes effect.
 */
export class ApiHooks {
  private readonly _hooks: Partial<ApiHookFunctions> = {};

  /** Sets a hook that is still empty; a hook already set stays as it is. True when this call set it. */
  fill<K extends keyof ApiHookFunctions>(name: K, hook: ApiHookFunctions[K]): boolean {
    if (this._hooks[name] !== undefined) return false;
    this._hooks[name] = hook;
    return true;
  }

  tokensRotated(accessToken: string): void {
    this._hooks.onTokensRotated?.(accessToken);
  }

  sessionExpired(): void {
    this._hooks.onSessionExpired?.();
  }

  enrollmentRequired(): void {
    this._hooks.onEnrollmentRequired?.();
  }
}

/** The hooks of this process, shared by every client. */
export const apiHooks = new ApiHooks();
