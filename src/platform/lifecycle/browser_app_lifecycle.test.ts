import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle.ts';
import type { AppStateSource } from './app_state_source.ts';
import { BrowserAppLifecycle } from './browser_app_lifecycle.ts';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

class FakeAppState implements AppStateSource {
  private _onChange: ((isActive: boolean) => void) | undefined;

  listen(onChange: (isActive: boolean) => void): () => void {
    this._onChange = onChange;
    return () => {
      this._onChange = undefined;
    };
  }

  change(isActive: boolean): void {
    this._onChange?.(isActive);
  }
}

type Step = ['page', DocumentVisibilityState] | ['app', boolean] | ['window', 'pagehide' | 'pageshow-cached'];

function setUp() {
  const page = new FakePage();
  const view = new EventTarget();
  const appState = new FakeAppState();
  const lifecycle = new BrowserAppLifecycle({ document: page, window: view, appState });
  const heard: AppLifecycleState[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (state) => heard.push(state) });
  const apply = ([source, value]: Step) => {
    if (source === 'page') page.show(value);
    else if (source === 'app') appState.change(value);
    else if (value === 'pagehide') view.dispatchEvent(new Event('pagehide'));
    else view.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
  };
  return { lifecycle, heard, apply, appState };
}

describe('BrowserAppLifecycle', () => {
  it.each<[string, Step[], AppLifecycleState[]]>([
    [
      'a page hidden and shown',
      [
        ['page', 'hidden'],
        ['page', 'visible'],
      ],
      ['paused', 'resumed'],
    ],
    [
      'an Android trip to the background (app first, then page)',
      [
        ['app', false],
        ['page', 'hidden'],
        ['page', 'visible'],
        ['app', true],
      ],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'a late inactive after the page was hidden',
      [
        ['page', 'hidden'],
        ['app', false],
      ],
      ['paused'],
    ],
    [
      'a system dialog over the app',
      [
        ['app', false],
        ['app', true],
      ],
      ['inactive', 'resumed'],
    ],
    [
      'a page left and brought back from the cache',
      [
        ['window', 'pagehide'],
        ['window', 'pageshow-cached'],
      ],
      ['paused', 'resumed'],
    ],
  ])('reports %s once per change', (_name, steps, expected) => {
    const { heard, apply } = setUp();
    for (const step of steps) apply(step);
    expect(heard).toEqual(expected);
  });

  it('starts paused on a hidden page, and stops hearing its sources once disposed', () => {
    const page = new FakePage();
    page.visibilityState = 'hidden';
    const appState = new FakeAppState();
    const lifecycle = new BrowserAppLifecycle({ document: page, window: new EventTarget(), appState });
    expect(lifecycle.state).toBe('paused');
    lifecycle.dispose();
    page.show('visible');
    appState.change(true);
    expect(lifecycle.state).toBe('paused');
  });

  it('tells every observer of a change though one of them throws, and passes that failure on', () => {
    const { lifecycle, heard, apply } = setUp();
    const failing = {
      didChangeAppLifecycleState: () => {
        throw new Error('observer broke');
      },
    };
    lifecycle.addObserver(failing);
    lifecycle.addObserver({ didChangeAppLifecycleState: (state) => heard.push(state) });
    expect(() => apply(['app', false])).toThrow('observer broke');
    expect([lifecycle.state, heard]).toEqual(['inactive', ['inactive', 'inactive']]);
  });

  it('stops telling an observer once it is removed', () => {
    const { lifecycle, heard, apply } = setUp();
    const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
    lifecycle.addObserver(observer);
    apply(['page', 'hidden']);
    lifecycle.removeObserver(observer);
    apply(['page', 'visible']);
    expect(heard).toEqual(['paused', 'paused', 'resumed']);
  });
});
