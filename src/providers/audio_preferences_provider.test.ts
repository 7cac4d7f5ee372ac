import { afterEach, describe, expect, it } from 'vitest';
import { AudioPreferencesState } from '../models/audio_preferences_state.ts';
import type { JsonObject } from '../models/json_reading.ts';
import { ApiException } from '../services/api_exception.ts';
import { AUDIO_PREFERENCES_KEY, audioPreferencesProvider } from './audio_preferences_provider.ts';
import { AuthUnauthenticated } from './auth_state.ts';
import { signedInState } from './testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from './testing/settings_records_graph.ts';

let graph: ReturnType<typeof settingsRecordsGraph>;

async function start(options: { local?: JsonObject; server?: JsonObject; signedIn?: boolean } = {}) {
  graph = settingsRecordsGraph();
  if (options.local) await graph.keyValues.setText(AUDIO_PREFERENCES_KEY, JSON.stringify(options.local));
  if (options.server) graph.document.documents.set('token-1', options.server);
  if (options.signedIn ?? options.server !== undefined) graph.auth.put(signedInState(1));
  graph.container.read(audioPreferencesProvider);
  await settle();
}

const state = () => graph.container.read(audioPreferencesProvider);
const localCopy = async () => JSON.parse((await graph.keyValues.getText(AUDIO_PREFERENCES_KEY)) ?? 'null');

afterEach(() => graph.container.dispose());

describe('audioPreferencesProvider', () => {
  it('applies the local copy while signed out', async () => {
    await start({ local: { speed: 'Fast' } });
    expect(state().speed).toBe('Fast');
    expect(graph.document.gets).toBe(0);
  });

  it('takes a non-empty server section over the local copy and stores it', async () => {
    await start({ local: { speed: 'Fast' }, server: { audio_settings: { accent: 'Neutral' } } });
    expect([state().speed, state().accent]).toEqual(['Normal', 'Neutral']);
    expect(await localCopy()).toEqual(state().toJson());
  });

  it.each([
    ['an empty section', { audio_settings: {} }],
    ['a section of a wrong type', { audio_settings: { sound_effects: 'on' } }],
    ['a section that is a list', { audio_settings: [1] }],
    ['no section', {}],
  ])('falls back to the local copy for %s', async (_case, server) => {
    await start({ local: { record_volume: 0.2 }, server });
    expect(state().recordVolume).toBe(0.2);
  });

  it('falls back to the local copy when the settings read fails', async () => {
    graph = settingsRecordsGraph();
    graph.document.failGets = new ApiException('offline');
    await graph.keyValues.setText(AUDIO_PREFERENCES_KEY, JSON.stringify({ accent: 'Neutral' }));
    graph.auth.put(signedInState(1));
    graph.container.read(audioPreferencesProvider);
    await settle();
    expect(state().accent).toBe('Neutral');
  });

  it('updates locally while signed out, and sends its own section while signed in', async () => {
    await start();
    const notifier = graph.container.read(audioPreferencesProvider.notifier);
    await notifier.update(new AudioPreferencesState({ speed: 'Slow' }));
    expect(graph.document.puts).toEqual([]);
    expect((await localCopy()).speed).toBe('Slow');

    graph.auth.put(signedInState(1));
    await settle();
    const next = new AudioPreferencesState({ soundEffects: false });
    await notifier.update(next);
    expect(graph.document.puts).toEqual([{ token: 'token-1', body: { audio_settings: next.toJson() } }]);
  });

  it('hands a failed PUT to the caller and keeps the new state and copy', async () => {
    await start({ signedIn: true });
    graph.document.failPuts = new ApiException('Server error', 500);
    const next = new AudioPreferencesState({ lessonVoiceVolume: 0.3 });
    await expect(graph.container.read(audioPreferencesProvider.notifier).update(next)).rejects.toThrow(
      'Server error',
    );
    expect(state()).toBe(next);
    expect(await localCopy()).toEqual(next.toJson());
  });

  it('resets all values and removes the copy on sign-out', async () => {
    await start({ server: { audio_settings: { speed: 'Fast', sound_effects: false } } });
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect(state()).toBe(AudioPreferencesState.defaults);
    expect(await graph.keyValues.containsKey(AUDIO_PREFERENCES_KEY)).toBe(false);
  });

  it('gives a user signed in straight after another the defaults, not the previous copy', async () => {
    await start({ server: { audio_settings: { speed: 'Fast' } } });
    graph.auth.put(signedInState(2));
    await settle();
    expect(state()).toBe(AudioPreferencesState.defaults);
    expect(await graph.keyValues.containsKey(AUDIO_PREFERENCES_KEY)).toBe(false);
  });
});
