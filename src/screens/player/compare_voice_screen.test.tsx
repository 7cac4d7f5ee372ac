import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import type { LocalRecordingDetails } from '../../models/local_recording.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { ValueNotifier } from '../../platform/state/value_notifier.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { audioPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import { CompareVoiceScreen, type CompareVoiceScreenProps } from './compare_voice_screen.tsx';

let files: MemoryFileStore;
let takes: LocalRecordingService;

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
  files = new MemoryFileStore();
  takes = LocalRecordingService.configure({ files, clock: new FakeClock(5_000) });
});
afterEach(() => {
  HapticService.reset();
  LocalRecordingService.reset();
});

async function saveTakes(count: number, details: LocalRecordingDetails) {
  for (let at = 0; at < count; at += 1) {
    const path = `recordings/vlg_recording_${at}.m4a`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    await takes.saveRecording('cafe-1', path, 2000, details);
  }
}

const props: CompareVoiceScreenProps = {
  dialogueId: 'cafe-1',
  language: 'es',
  title: 'At the café',
  text: 'Hola',
  words: ['Hola', 'amigo'],
  startMs: 100,
  endMs: 900,
  wordTimings: undefined,
  assignmentId: 4,
  lineKey: 'ms100-900',
};

function setUp() {
  const deleted: number[] = [];
  const container = new ProviderContainer({
    overrides: [
      audioPlayerFactoryProvider.overrideWithValue(() => new MemoryAudioPlayer()),
      audioPreferencesProvider.overrideWith(() => new ValueNotifier(AudioPreferencesState.defaults) as never),
      apiServiceProvider.overrideWithValue({
        deleteRecording: async (id: number) => {
          deleted.push(id);
        },
      } as never),
    ] as Override[],
  });
  const app = renderInApp(<CompareVoiceScreen {...props} />, { container });
  return { app, deleted };
}

describe('CompareVoiceScreen', () => {
  it('shows the heading, the words and a card per take, and says when the last take is gone', async () => {
    await saveTakes(1, { lineKey: 'ms100-900' });
    setUp();
    expect(screen.getByRole('heading', { name: 'Your recordings' })).toBeDefined();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Hola', 'amigo']);
    const card = await screen.findByRole('article', { name: 'First take' });
    expect(within(card).getByText('At the café')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Record again' })).toBeDefined();
    await userEvent.click(within(card).getByRole('button', { name: 'Delete First take' }));
    expect(await screen.findByText('No recordings yet')).toBeDefined();
  });

  it('offers to delete one of three takes instead of recording a fourth', async () => {
    await saveTakes(3, { lineKey: 'ms100-900' });
    const t = setUp();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Record again (3)' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Maximum 3 takes per line')).toBeDefined();
    await user.click(within(dialog).getByRole('button', { name: 'Delete Second take' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect((await takes.getRecordings('cafe-1')).map((take) => take.takeNumber)).toEqual([1, 3]);
    expect(t.app.navigator().currentRoute.settings.name).toBe('/');
    expect(screen.getByRole('button', { name: 'Record again' })).toBeDefined();
  });

  it('replaces itself with the record-voice screen below the limit', async () => {
    await saveTakes(1, { lineKey: 'ms100-900' });
    const t = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Record again' }));
    await waitFor(() => expect(t.app.navigator().currentRoute.settings.name).toBe('/record-voice'));
  });

  it("deletes a take's service copy by its id before the take itself", async () => {
    await saveTakes(1, { lineKey: 'ms100-900' });
    await takes.setBackendId('cafe-1', 1, 7);
    const t = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete First take' }));
    expect(await screen.findByText('No recordings yet')).toBeDefined();
    expect(t.deleted).toEqual([7]);
  });
});
