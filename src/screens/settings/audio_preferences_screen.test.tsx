import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import {
  AUDIO_PREFERENCES_KEY,
  audioPreferencesProvider,
} from '../../providers/audio_preferences_provider.ts';
import { settingsDocumentProvider } from '../../providers/settings_sync.ts';
import { signedInState } from '../../providers/testing/scripted_auth.ts';
import {
  FakeSettingsDocument,
  settingsRecordsGraph,
  settle,
} from '../../providers/testing/settings_records_graph.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AudioPreferencesScreen } from './audio_preferences_screen.tsx';

/** A document whose PUTs wait for the test to answer them. */
class HeldSettingsDocument extends FakeSettingsDocument {
  readonly answers: Deferred<void>[] = [];
  override async updateSettings(token: string, body: Parameters<FakeSettingsDocument['updateSettings']>[1]) {
    const answer = deferred<void>();
    this.answers.push(answer);
    await answer.promise;
    return super.updateSettings(token, body);
  }
}

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  const clock = new FakeClock();
  const instance = HapticService.configure({ platform: haptics, clock });
  instance.enabled = true;
  const nowMs = clock.nowMs.bind(clock);
  let calls = 0;
  clock.nowMs = () => nowMs() + 1000 * ++calls;
});
afterEach(() => HapticService.reset());

async function setUp(options: { stored?: Record<string, unknown>; held?: boolean } = {}) {
  const held = new HeldSettingsDocument();
  const graph = settingsRecordsGraph(options.held ? [settingsDocumentProvider.overrideWithValue(held)] : []);
  const document = options.held ? held : graph.document;
  if (options.stored !== undefined)
    await graph.keyValues.setText(AUDIO_PREFERENCES_KEY, JSON.stringify(options.stored));
  graph.container.read(audioPreferencesProvider);
  await act(settle);
  graph.auth.put(signedInState(1, 'token-1'));
  await act(settle);
  const app = renderInApp(<p>below</p>, { container: graph.container });
  act(() => {
    void app.navigator().push(new FadeRoute(<AudioPreferencesScreen />, { name: '/audio-preferences' }));
  });
  const user = userEvent.setup();
  const record = () => graph.container.read(audioPreferencesProvider);
  const topName = () => app.navigator().currentRoute.settings.name;
  const routeCount = () => app.navigator().routes.length;
  const snack = () => app.navigator().snackBars.getCurrent()?.content;
  const save = () => screen.getByRole('button', { name: english.commonSave });
  const reset = () => screen.getByRole('button', { name: english.miscResetAllSettings });
  const group = (name: string) => within(screen.getByRole('radiogroup', { name }));
  return { graph, document, held, app, user, record, topName, routeCount, snack, save, reset, group };
}

describe('AudioPreferencesScreen', () => {
  it('shows the ambient volume row only while ambient sound is on, at the copy volume', async () => {
    const { user } = await setUp({ stored: { background_ambient_volume: 0.25 } });
    expect(screen.queryByRole('slider', { name: english.miscBackgroundAmbientVolume })).toBeNull();
    await user.click(screen.getByRole('switch', { name: english.miscBackgroundAmbientSound }));
    const slider = screen.getByRole('slider', {
      name: english.miscBackgroundAmbientVolume,
    }) as HTMLInputElement;
    expect([slider.value, slider.getAttribute('aria-valuetext')]).toEqual(['0.25', '25%']);
  });

  it.each([
    [
      'the ambient volume',
      { background_ambient_sound: true, background_ambient_volume: 1.7 },
      english.miscBackgroundAmbientVolume,
    ],
    ['a card volume', { lesson_voice_volume: 1.7 }, english.miscLessonVoice],
  ])('draws %s of 1.7 at the full position and reads 170%%', async (_case, stored, name) => {
    const { user, save, record } = await setUp({ stored });
    const slider = screen.getByRole('slider', { name }) as HTMLInputElement;
    expect([slider.value, slider.getAttribute('aria-valuetext')]).toEqual(['1', '170%']);
    await user.click(save());
    await act(settle);
    // Nothing is clamped on the way back.
    expect([record().backgroundAmbientVolume, record().lessonVoiceVolume]).toContain(1.7);
  });

  it('selects no speed row for a stored "slow", and saves it as stored', async () => {
    const { user, save, document, group } = await setUp({ stored: { speed: 'slow' } });
    const rows = group(english.recordSpeed).getAllByRole('radio');
    expect(rows.map((row) => (row as HTMLInputElement).checked)).toEqual([false, false, false]);
    await user.click(save());
    await act(settle);
    expect(document.puts.at(-1)?.body.audio_settings).toMatchObject({ speed: 'slow' });
  });

  it('saves Bluetooth Device to B4, confirms and closes', async () => {
    const { user, save, document, record, snack, topName, group } = await setUp();
    await user.click(group(english.miscLessonVoice).getByRole('radio', { name: 'Bluetooth Device' }));
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
    await user.click(save());
    await act(settle);
    expect(haptics.calls.at(-1)).toEqual({ kind: 'impact', strength: 'medium' });
    expect(record().audioOutput).toBe('Bluetooth Device');
    expect(document.puts).toEqual([
      {
        token: 'token-1',
        body: { audio_settings: expect.objectContaining({ audio_output: 'Bluetooth Device' }) },
      },
    ]);
    expect(snack()).toBe(english.miscAudioPreferencesSaved);
    expect(topName()).toBe('/');
  });

  it('resets to the defaults at once and says so when the save fails, staying open', async () => {
    const { user, graph, reset, snack, topName, group } = await setUp({
      stored: { accent: 'Neutral', audio_input: 'External Microphone', sound_effects: false },
    });
    graph.document.failPuts = new Error('connection dropped');
    await user.click(reset());
    await act(settle);
    expect(
      (group(english.miscAccent).getByRole('radio', { name: 'Native' }) as HTMLInputElement).checked,
    ).toBe(true);
    expect(
      (group(english.miscRecordVolume).getByRole('radio', { name: 'Automatic' }) as HTMLInputElement).checked,
    ).toBe(true);
    expect(screen.getByRole('switch', { name: english.miscSoundEffects }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(snack()).toBe(english.miscFailedToSaveSettings);
    expect(topName()).toBe('/audio-preferences');
    expect(haptics.calls).toEqual([]);
  });

  it('stores the defaults on reset and stays open with its message', async () => {
    const { user, reset, snack, topName, record, document } = await setUp({
      stored: { speech_enabled: true },
    });
    await user.click(reset());
    await act(settle);
    expect(record().toJson()).toEqual(AudioPreferencesState.defaults.toJson());
    expect(document.puts).toHaveLength(1);
    expect(snack()).toBe(english.miscSettingsResetToDefaults);
    expect(topName()).toBe('/audio-preferences');
  });

  it('runs one save at a time: a second Save or a Reset meanwhile does nothing, and it pops once', async () => {
    const { user, save, reset, held, routeCount, topName } = await setUp({ held: true });
    await user.click(save());
    await user.click(save());
    await user.click(reset());
    await act(settle);
    expect(held.answers).toHaveLength(1);
    await act(async () => {
      held.answers[0]?.resolve();
      await settle();
    });
    expect(held.puts).toHaveLength(1);
    expect([topName(), routeCount()]).toEqual(['/', 1]);
  });

  it('back applies and stores nothing', async () => {
    const { user, record, graph, document, topName } = await setUp();
    const before = record();
    await user.click(screen.getByRole('switch', { name: english.miscLessonCompleteSound }));
    await user.click(screen.getByRole('switch', { name: english.miscSpeech }));
    await user.click(screen.getByRole('button', { name: english.a11yBack }));
    await act(settle);
    expect(topName()).toBe('/');
    expect(record()).toBe(before);
    expect(await graph.keyValues.getText(AUDIO_PREFERENCES_KEY)).toBeUndefined();
    expect(document.puts).toEqual([]);
  });
});
