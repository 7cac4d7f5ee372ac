import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json_reading.ts';
import { ApiException } from '../services/api_exception.ts';
import { AuthError, AuthLoading, AuthUnauthenticated } from './auth_state.ts';
import { signedInState } from './testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from './testing/settings_records_graph.ts';
import { THEME_MODE_KEY, themeModeProvider } from './theme_mode_provider.ts';

let graph: ReturnType<typeof settingsRecordsGraph>;

async function start(options: { localIndex?: number; server?: JsonObject; signedIn?: boolean } = {}) {
  graph = settingsRecordsGraph();
  if (options.localIndex !== undefined) await graph.keyValues.setInteger(THEME_MODE_KEY, options.localIndex);
  if (options.server) graph.document.documents.set('token-1', options.server);
  if (options.signedIn ?? options.server !== undefined) graph.auth.put(signedInState(1));
  graph.container.read(themeModeProvider);
  await settle();
}

const mode = () => graph.container.read(themeModeProvider);
const localIndex = () => graph.keyValues.getInteger(THEME_MODE_KEY);

afterEach(() => graph.container.dispose());

describe('themeModeProvider load', () => {
  it('is system while signed out and deletes the local index (a cold start)', async () => {
    await start({ localIndex: 2 });
    expect(mode()).toBe('system');
    expect(await localIndex()).toBeUndefined();
  });

  it.each([
    ['"dark"', 'dark', 'dark', 2],
    ['"system"', 'system', 'system', 0],
    ['"Dark" (another case)', 'Dark', 'light', 1],
    ['a word that names no mode', 'sepia', 'light', 1],
  ])('takes the server mode %s and stores its index', async (_case, name, expected, index) => {
    await start({ localIndex: 2, server: { appearance: { theme_mode: name } } });
    expect(mode()).toBe(expected);
    expect(await localIndex()).toBe(index);
  });

  it.each([
    ['no "appearance", local 2', {}, 2, 'dark'],
    ['"appearance" as a text, local 2', { appearance: 'dark' }, 2, 'dark'],
    ['"theme_mode" as a number, local 1', { appearance: { theme_mode: 2 } }, 1, 'light'],
    ['no "theme_mode", local 3', { appearance: { subtitle_animation_level: 'full' } }, 3, 'light'],
    ['no "appearance", local -1', {}, -1, 'light'],
    ['no "appearance", no local index', {}, undefined, 'light'],
  ])('lets the local index decide with %s', async (_case, server, index, expected) => {
    graph = settingsRecordsGraph();
    graph.document.documents.set('token-1', server);
    graph.container.read(themeModeProvider);
    await settle();
    if (index !== undefined) await graph.keyValues.setInteger(THEME_MODE_KEY, index);
    graph.auth.put(signedInState(1));
    await settle();
    expect(mode()).toBe(expected);
    expect(await localIndex()).toBe(index);
  });

  it('gives light when the settings read fails and no index is stored', async () => {
    graph = settingsRecordsGraph();
    graph.document.failGets = new ApiException('offline');
    graph.auth.put(signedInState(1));
    graph.container.read(themeModeProvider);
    await settle();
    expect(mode()).toBe('light');
  });
});

describe('themeModeProvider changes', () => {
  it('sets dark while signed out without a request; the next signed-out load returns to system', async () => {
    await start();
    await graph.container.read(themeModeProvider.notifier).setThemeMode('dark');
    expect([mode(), await localIndex()]).toEqual(['dark', 2]);
    expect(graph.document.puts).toEqual([]);
    graph.auth.put(AuthError.generic);
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect([mode(), await localIndex()]).toEqual(['system', undefined]);
  });

  it('sends only its field while signed in, and hands a failure to the caller keeping the mode', async () => {
    await start({ signedIn: true });
    const notifier = graph.container.read(themeModeProvider.notifier);
    await notifier.setThemeMode('dark');
    expect(graph.document.puts).toEqual([{ token: 'token-1', body: { appearance: { theme_mode: 'dark' } } }]);
    graph.document.failPuts = new ApiException('Server error', 500);
    await expect(notifier.setThemeMode('light')).rejects.toThrow('Server error');
    expect([mode(), await localIndex()]).toEqual(['light', 1]);
  });

  it('resets to system on sign-out with dark applied, and ignores loading and failed states', async () => {
    await start({ server: { appearance: { theme_mode: 'dark' } } });
    graph.auth.put(AuthLoading);
    await settle();
    expect(mode()).toBe('dark');
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect([mode(), await localIndex()]).toEqual(['system', undefined]);
  });

  it('gives another account its own mode, not the index the previous one left', async () => {
    await start({ server: { appearance: { theme_mode: 'dark' } } });
    graph.auth.put(signedInState(2));
    await settle();
    expect([mode(), await localIndex()]).toEqual(['light', undefined]);
  });

  it('keeps a mode set while a load is waiting for the server', async () => {
    await start({ server: { appearance: { theme_mode: 'dark' } } });
    const release = graph.document.holdNextGet();
    graph.auth.put(signedInState(1));
    await settle();
    await graph.container.read(themeModeProvider.notifier).setThemeMode('light');
    release();
    await settle();
    expect([mode(), await localIndex()]).toEqual(['light', 1]);
  });
});
