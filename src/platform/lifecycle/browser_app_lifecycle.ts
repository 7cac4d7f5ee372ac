import type { Unsubscribe } from '../unsubscribe.ts';
import { AppLifecycleReporter } from './app_lifecycle.ts';
import type { AppStateSource } from './app_state_source.ts';

export interface BrowserAppLifecycleSources {
  readonly document?: EventTarget & Pick<Document, 'visibilityState'>;
  readonly window?: EventTarget;
  /** The native app's activity (`capacitorAppState`), which alone reports `inactive`. */
  readonly appState?: AppStateSource;
}

/**
 * The lifecycle as the page sees it: hidden or shown (`visibilitychange`), left (`pagehide`) or
 * brought back from the page cache (`pageshow`), plus the native app's activity when given.
 */
export class BrowserAppLifecycle extends AppLifecycleReporter {
  private readonly _stop: Unsubscribe[] = [];

  constructor(sources: BrowserAppLifecycleSources = {}) {
    const page = sources.document ?? document;
    const view = sources.window ?? window;
    super(page.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this._on(page, 'visibilitychange', () =>
      this.report(page.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    this._on(view, 'pagehide', () => this.report('paused'));
    this._on(view, 'pageshow', (event) => {
      if ('persisted' in event && event.persisted === true) this.report('resumed');
    });
    if (sources.appState) {
      this._stop.push(sources.appState.listen((isActive) => this.report(isActive ? 'resumed' : 'inactive')));
    }
  }

  /** Stops listening to every source. */
  dispose(): void {
    for (const stop of this._stop.splice(0)) stop();
  }

  private _on(target: EventTarget, type: string, handle: (event: Event) => void): void {
    target.addEventListener(type, handle);
    this._stop.push(() => target.removeEventListener(type, handle));
  }
}
