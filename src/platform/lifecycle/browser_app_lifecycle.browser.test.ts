import { afterAll } from 'vitest';
import { appLifecycleContract } from '../testing/app_lifecycle_contract.ts';
import { BrowserAppLifecycle } from './browser_app_lifecycle.ts';

// A test cannot hide the page itself, so the page's visibility is read from here while the real
// document delivers the real "visibilitychange" events to the real lifecycle.
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
afterAll(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

function turnPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

appLifecycleContract('BrowserAppLifecycle', () => {
  visibility = 'visible';
  const lifecycle = new BrowserAppLifecycle();
  return {
    lifecycle,
    hide: () => turnPage('hidden'),
    show: () => turnPage('visible'),
    dispose: () => lifecycle.dispose(),
  };
});
