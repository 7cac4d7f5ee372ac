import { afterEach, describe, expect, it } from 'vitest';
import { AppBehaviorState } from '../models/app_behavior_state.ts';
import { ApiException } from '../services/api_exception.ts';
import { APP_BEHAVIOR_KEY, appBehaviorProvider } from './app_behavior_provider.ts';
import { AuthError, AuthLoading, AuthUnauthenticated } from './auth_state.ts';
import { signedInState } from './testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from './testing/settings_records_graph.ts';

type Graph = ReturnType<typeof settingsRecordsGraph>;
let graph: Graph;

/** A graph whose local copy holds `local` (when given) before the record is created. */
async function start(options: { local?: string; signedIn?: number } = {}) {
  graph = settingsRecordsGraph();
  if (options.local !== undefined) await graph.keyValues.setText(APP_BEHAVIOR_KEY, options.local);
  if (options.signedIn !== undefined) graph.auth.put(signedInState(options.signedIn));
  graph.container.read(appBehaviorProvider);
  await settle();
  return graph;
}

const state = () => graph.container.read(appBehaviorProvider);
const notifier = () => graph.container.read(appBehaviorProvider.notifier);
const localCopy = async () => {
  const text = await graph.keyValues.getText(APP_BEHAVIOR_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

afterEach(() => graph.container.dispose());

describe('appBehaviorProvider load', () => {
  it('starts with the defaults, Data Saver and haptics off, when signed out without a copy', async () => {
    await start();
    expect(state()).toBe(AppBehaviorState.defaults);
    expect([graph.haptics.enabled, graph.config.dataSaverEnabled]).toEqual([false, false]);
    expect(graph.document.gets).toBe(0);
  });

  it('applies the local copy and its two switches while signed out', async () => {
    await start({ local: JSON.stringify({ data_saver: true, haptics_opt_in: true, font_size: 0.8 }) });
    expect(state().fontSize).toBe(0.8);
    expect([graph.haptics.enabled, graph.config.dataSaverEnabled]).toEqual([true, true]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['of a wrong type', '{"line_spacing": "0.4"}'],
  ])('ignores a local copy %s and keeps the key', async (_case, local) => {
    await start({ local });
    expect(state()).toBe(AppBehaviorState.defaults);
    expect(await graph.keyValues.getText(APP_BEHAVIOR_KEY)).toBe(local);
  });

  it('lets a non-empty server section replace the local copy, and stores it', async () => {
    graph = settingsRecordsGraph();
    graph.document.documents.set('token-1', { app_behavior: { font_size: 0.2, data_saver: true } });
    await graph.keyValues.setText(APP_BEHAVIOR_KEY, JSON.stringify({ font_size: 0.9, tip_bubble: true }));
    const seen: number[] = [];
    graph.container.listen(appBehaviorProvider, (_previous, next) => seen.push(next.fontSize));
    graph.auth.put(signedInState(1));
    await settle();
    // The local copy first, then the server's section in its place.
    expect(seen).toEqual([0.9, 0.2]);
    expect(state().tipBubble).toBe(false);
    expect(graph.config.dataSaverEnabled).toBe(true);
    expect(await localCopy()).toEqual(state().toJson());
  });

  it.each([
    ['an empty section', { app_behavior: {} }],
    ['no section', {}],
    ['a null section', { app_behavior: null }],
    ['a section that is a text', { app_behavior: 'dark' }],
    ['a section of a wrong type', { app_behavior: { margins: '0' } }],
  ])('keeps the local copy for %s and writes nothing', async (_case, document) => {
    graph = settingsRecordsGraph();
    graph.document.documents.set('token-1', document);
    const local = JSON.stringify({ margins: 0.4 });
    await graph.keyValues.setText(APP_BEHAVIOR_KEY, local);
    graph.auth.put(signedInState(1));
    graph.container.read(appBehaviorProvider);
    await settle();
    expect(state().margins).toBe(0.4);
    expect(await graph.keyValues.getText(APP_BEHAVIOR_KEY)).toBe(local);
  });

  it('keeps the local copy when the settings read fails', async () => {
    graph = settingsRecordsGraph();
    graph.document.failGets = new ApiException('offline');
    await graph.keyValues.setText(APP_BEHAVIOR_KEY, JSON.stringify({ margins: 0.4 }));
    graph.auth.put(signedInState(1));
    graph.container.read(appBehaviorProvider);
    await settle();
    expect(state().margins).toBe(0.4);
  });
});

describe('appBehaviorProvider update', () => {
  it('stores locally and sends nothing while signed out', async () => {
    await start();
    await notifier().update(new AppBehaviorState({ dataSaver: true, hapticFeedback: true }));
    expect((await localCopy()).data_saver).toBe(true);
    expect(graph.document.puts).toEqual([]);
    expect([graph.haptics.enabled, graph.config.dataSaverEnabled]).toEqual([true, true]);
  });

  it('sends exactly its own section while signed in', async () => {
    await start({ signedIn: 3 });
    const next = new AppBehaviorState({ recordCountdown: true });
    await notifier().update(next);
    expect(graph.document.puts).toEqual([{ token: 'token-3', body: { app_behavior: next.toJson() } }]);
  });

  it('hands a failed PUT to the caller and keeps the new state and local copy', async () => {
    await start({ signedIn: 3 });
    graph.document.failPuts = new ApiException('Server error', 500);
    const next = new AppBehaviorState({ dataSaver: true });
    await expect(notifier().update(next)).rejects.toThrow('Server error');
    expect(state()).toBe(next);
    expect(await localCopy()).toEqual(next.toJson());
    expect(graph.config.dataSaverEnabled).toBe(true);
  });

  it('keeps an update that a slower load answers after', async () => {
    await start({ signedIn: 1 });
    graph.document.documents.set('token-1', { app_behavior: { font_size: 0.1 } });
    const release = graph.document.holdNextGet();
    graph.auth.put(signedInState(1));
    await settle();
    const next = new AppBehaviorState({ fontSize: 0.7 });
    await notifier().update(next);
    release();
    await settle();
    expect(state()).toBe(next);
    expect((await localCopy()).font_size).toBe(0.7);
  });
});

describe('appBehaviorProvider sign-in changes', () => {
  it('reloads on a notified signed-in state, and on nothing else but a sign-out', async () => {
    await start({ signedIn: 1 });
    expect(graph.document.gets).toBe(1);
    graph.auth.put(signedInState(1, 'token-1'));
    await settle();
    expect(graph.document.gets).toBe(2);
    graph.auth.put(AuthLoading);
    graph.auth.put(AuthError.generic);
    await settle();
    expect(graph.document.gets).toBe(2);
    graph.auth.put(signedInState(1, 'token-1'));
    await settle();
    expect(graph.document.gets).toBe(3);
  });

  it('restores the defaults on sign-out, removes the copy and turns Data Saver off, leaving haptics', async () => {
    await start({ local: JSON.stringify({ data_saver: true, haptics_opt_in: true }), signedIn: 1 });
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect(state()).toBe(AppBehaviorState.defaults);
    expect(await graph.keyValues.containsKey(APP_BEHAVIOR_KEY)).toBe(false);
    expect([graph.haptics.enabled, graph.config.dataSaverEnabled]).toEqual([true, false]);
  });

  it('does nothing for a signed-out state after a failed sign-in', async () => {
    await start({ local: JSON.stringify({ margins: 0.3 }) });
    graph.auth.put(AuthError.generic);
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect(state().margins).toBe(0.3);
    expect(await graph.keyValues.containsKey(APP_BEHAVIOR_KEY)).toBe(true);
  });

  it('treats one user straight to another as a sign-out then a sign-in', async () => {
    await start({ signedIn: 1 });
    await notifier().update(new AppBehaviorState({ margins: 0.9 }));
    graph.document.puts.length = 0;
    graph.auth.put(AuthLoading);
    graph.auth.put(signedInState(2));
    await settle();
    // User 2 has no section: the defaults, not user 1's settings, and nothing saved into theirs.
    expect(state().margins).toBe(AppBehaviorState.defaults.margins);
    expect(await graph.keyValues.containsKey(APP_BEHAVIOR_KEY)).toBe(false);
    expect(graph.document.puts).toEqual([]);
  });

  it('applies nothing from a load that a sign-out overtook', async () => {
    await start({ signedIn: 1 });
    graph.document.documents.set('token-1', { app_behavior: { margins: 0.6 } });
    const release = graph.document.holdNextGet();
    graph.auth.put(signedInState(1));
    await settle();
    graph.auth.put(AuthUnauthenticated);
    await settle();
    release();
    await settle();
    expect(state()).toBe(AppBehaviorState.defaults);
    expect(await graph.keyValues.containsKey(APP_BEHAVIOR_KEY)).toBe(false);
  });
});
