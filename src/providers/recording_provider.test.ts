// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fakeM4a } from '../../server/testing/test_server.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { localBackendForThisFile } from '../services/http/testing/local_backend.ts';
import { LocalRecordingService } from '../services/local_recording_service.ts';
import { resetProcessServices } from '../services/testing/process_services.ts';
import { signedInGraph } from '../services/testing/signed_in.ts';
import { localRecordingsProvider, recordingsProvider } from './recording_provider.ts';

const backend = localBackendForThisFile();

afterEach(() => {
  resetProcessServices();
});

describe('the take entries of a dialogue', () => {
  it('read the device takes, and after an upload the backend list, each again once invalidated', async () => {
    const graph = await signedInGraph(backend);
    const takes = LocalRecordingService.configure({ files: graph.files, clock: new FakeClock(5_000) });
    const { container, api, files } = graph;
    expect(await container.read(localRecordingsProvider('restaurant-1').future)).toEqual([]);
    expect(await container.read(recordingsProvider('restaurant-1').future)).toEqual([]);

    await files.writeBytes('recordings/vlg_recording_5000.m4a', fakeM4a(2048));
    const take = await takes.saveRecording('restaurant-1', 'recordings/vlg_recording_5000.m4a', 1800);
    await api.uploadRecording(
      { dialogueId: 'restaurant-1', languageCode: 'es', durationMs: 1800 },
      take.filePath,
    );
    container.invalidate(localRecordingsProvider('restaurant-1'));
    container.invalidate(recordingsProvider('restaurant-1'));

    const local = await container.read(localRecordingsProvider('restaurant-1').future);
    const remote = await container.read(recordingsProvider('restaurant-1').future);
    expect(local.map((entry) => entry.takeNumber)).toEqual([1]);
    expect(remote.map((entry) => [entry.dialogue_id, entry.duration_ms])).toEqual([['restaurant-1', 1800]]);
  });
});
