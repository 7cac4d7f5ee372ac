import { debugLog } from '../platform/log/debug_log.ts';
import type { Route } from '../platform/navigation/route.ts';
import type { RouteObserver } from '../platform/navigation/route_observer.ts';
import { type AnalyticsParameters, type AnalyticsSink, debugLogAnalyticsSink } from './analytics_sink.ts';

function isPage(route: Route): boolean {
  return route.presentation.kind === 'page';
}

/** Reports nothing: the navigator's observer while analytics is not ready. */
const silentObserver: RouteObserver = {};

/**
 * Product events and screen views. Nothing is sent until the entry point has started the platform
 * services and made analytics ready; callers never wait, and no failure of the analytics service
 * reaches them (it is logged instead).
 */
export class Analytics {
  private static _current = new Analytics(undefined);

  /** `sink` is where events go; none means not ready, and nothing is sent. */
  constructor(private readonly _sink: AnalyticsSink | undefined) {}

  /** The process-wide analytics. */
  static get instance(): Analytics {
    return Analytics._current;
  }

  /**
   * Called by the entry point once the platform services have started; events go to `sink` from then
   * on (the debug log unless a platform analytics service is plugged in).
   */
  static makeReady(sink: AnalyticsSink = debugLogAnalyticsSink): void {
    Analytics._current = new Analytics(sink);
  }

  /** Back to not ready, as a fresh process starts (for tests). */
  static reset(): void {
    Analytics._current = new Analytics(undefined);
  }

  static login(): void {
    Analytics._current.login();
  }

  static signUp(): void {
    Analytics._current.signUp();
  }

  static dialoguePlay(dialogueId: string, language: string): void {
    Analytics._current.dialoguePlay(dialogueId, language);
  }

  static recordingSubmit(dialogueId: string, language: string): void {
    Analytics._current.recordingSubmit(dialogueId, language);
  }

  /** The observer for the root navigator; asked for once, when the navigator is built. */
  static get observer(): RouteObserver {
    return Analytics._current.observer;
  }

  get isReady(): boolean {
    return this._sink !== undefined;
  }

  /** Every sign-in, the social ones included, counts as the method "email". */
  login(): void {
    this._log('login', { method: 'email' });
  }

  signUp(): void {
    this._log('sign_up', { method: 'email' });
  }

  dialoguePlay(dialogueId: string, language: string): void {
    this._log('dialogue_play', { dialogue_id: dialogueId, language });
  }

  recordingSubmit(dialogueId: string, language: string): void {
    this._log('recording_submit', { dialogue_id: dialogueId, language });
  }

  /**
   * While ready, an observer that reports a screen view named after the route whenever a page is
   * pushed, replaces another or is returned to from a page; otherwise one that reports nothing.
   * Dialogs and sheets are not screens: opening or closing one reports nothing.
   */
  get observer(): RouteObserver {
    const sink = this._sink;
    if (sink === undefined) return silentObserver;
    const report = (route: Route) => {
      this._send('screen_view', () => sink.logScreenView(route.settings.name));
    };
    return {
      didPush: (route) => {
        if (isPage(route)) report(route);
      },
      didReplace: (newRoute) => {
        if (isPage(newRoute)) report(newRoute);
      },
      didPop: (route, previousRoute) => {
        if (isPage(route) && previousRoute !== undefined && isPage(previousRoute)) report(previousRoute);
      },
    };
  }

  private _log(name: string, parameters: AnalyticsParameters): void {
    const sink = this._sink;
    if (sink === undefined) return;
    this._send(name, () => sink.logEvent(name, parameters));
  }

  private _send(name: string, send: () => Promise<void>): void {
    // Nobody waits for an event; a failure, thrown at once or later, ends here in the log.
    const dropped = (error: unknown) => debugLog(`[VLG] analytics drop ${name}: ${String(error)}`);
    try {
      send().catch(dropped);
    } catch (error) {
      dropped(error);
    }
  }
}
