import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../platform/navigation/overlay_routes.ts';
import { PlatformPageRoute } from '../platform/navigation/page_routes.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { Analytics } from './analytics.ts';
import type { AnalyticsParameters, AnalyticsSink } from './analytics_sink.ts';

/** Records what reaches the analytics service; `failure` makes every call fail that way. */
class RecordingSink implements AnalyticsSink {
  readonly sent: string[] = [];
  failure: { readonly error: Error; readonly when: 'at once' | 'later' } | undefined;

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this._take(`${name} ${JSON.stringify(parameters)}`);
  }

  logScreenView(screenName: string): Promise<void> {
    return this._take(`screen ${screenName}`);
  }

  private _take(entry: string): Promise<void> {
    if (this.failure?.when === 'at once') throw this.failure.error;
    this.sent.push(entry);
    return this.failure ? Promise.reject(this.failure.error) : Promise.resolve();
  }
}

const page = (name: string) => new PlatformPageRoute(null, { name });

let sink: RecordingSink;
let log: DebugLogCapture;

beforeEach(() => {
  sink = new RecordingSink();
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
});

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

function sendEveryEvent(analytics: Analytics): void {
  analytics.login();
  analytics.signUp();
  analytics.dialoguePlay('cafe-3', 'es');
  analytics.recordingSubmit('cafe-3', 'es');
}

describe('Analytics', () => {
  it('sends the four product events with their parameters once ready', () => {
    sendEveryEvent(new Analytics(sink));
    expect(sink.sent).toEqual([
      'login {"method":"email"}',
      'sign_up {"method":"email"}',
      'dialogue_play {"dialogue_id":"cafe-3","language":"es"}',
      'recording_submit {"dialogue_id":"cafe-3","language":"es"}',
    ]);
  });

  it.each([
    ['at once', 'at once'],
    ['later', 'later'],
  ] as const)('never lets a sink that fails %s reach the caller', async (_name, when) => {
    sink.failure = { error: new Error('service down'), when };
    const analytics = new Analytics(sink);

    expect(() => sendEveryEvent(analytics)).not.toThrow();
    expect(
      () => new NavigatorState({ initialRoute: page('/'), observers: [analytics.observer] }),
    ).not.toThrow();
    await settle();

    expect(log.lines).toEqual([
      '[VLG] analytics drop login: Error: service down',
      '[VLG] analytics drop sign_up: Error: service down',
      '[VLG] analytics drop dialogue_play: Error: service down',
      '[VLG] analytics drop recording_submit: Error: service down',
      '[VLG] analytics drop screen_view: Error: service down',
    ]);
  });

  it('reports a screen view for every page pushed, replacing another or returned to, and none for dialogs', async () => {
    const navigator = new NavigatorState({
      initialRoute: page('/'),
      observers: [new Analytics(sink).observer],
    });
    void navigator.push(page('/home'));
    void navigator.push(page('/player'));
    navigator.pop();
    void navigator.push(new DialogRoute({ content: null }));
    navigator.pop();
    void navigator.pushReplacement(page('/settings'));

    expect(sink.sent).toEqual([
      'screen /',
      'screen /home',
      'screen /player',
      'screen /home',
      'screen /settings',
    ]);
  });

  // The only test of the process-wide gate: it starts from the state a fresh process has.
  it('sends nothing and observes nothing for the process until the entry point makes it ready', async () => {
    const observerBeforeReady = Analytics.observer;
    sendEveryEvent(Analytics.instance);
    Analytics.login();

    Analytics.makeReady(sink);
    void new NavigatorState({ initialRoute: page('/'), observers: [observerBeforeReady] }).push(
      page('/home'),
    );
    await settle();
    expect([sink.sent, log.lines]).toEqual([[], []]);

    Analytics.dialoguePlay('cafe-3', 'en');
    new NavigatorState({ initialRoute: page('/'), observers: [Analytics.observer] });
    expect(sink.sent).toEqual(['dialogue_play {"dialogue_id":"cafe-3","language":"en"}', 'screen /']);
  });
});
