import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';
import { testConfiguration } from '../services/http/testing/test_clients.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { FakeAudioServer } from '../services/testing/fake_audio_server.ts';
import { defaultMirrorOfflineItem, defaultRemoveOfflineItem } from './focused_offline_item.ts';
import { FakeFocusApi, focusHarness, settle } from './testing/focused_learning_harness.ts';

let files: MemoryFileStore;
let audio: FakeAudioServer;
let api: FakeFocusApi;
let log: DebugLogCapture;

beforeEach(() => {
  files = new MemoryFileStore();
  audio = new FakeAudioServer();
  api = new FakeFocusApi();
  api.transcripts.set('a', { id: 'a', available_languages: ['en', 'de'] });
  DialogueCacheService.configure({ files });
  AudioDownloadService.configure({
    files,
    fetch: audio.fetch,
    config: testConfiguration('http://127.0.0.1:9'),
    accessToken: async () => 'token',
  });
  MirrorCoordinator.configure({ files });
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  DialogueCacheService.reset();
  AudioDownloadService.reset();
  MirrorCoordinator.reset();
});

describe('the offline copy of one pick', () => {
  it('fetches and keeps the transcript, then the audio in the language it opens in', async () => {
    await defaultMirrorOfflineItem(api.asApi, 'a', 'nl', 'de');
    expect(api.calls).toEqual(['DIALOGUE a']);
    expect(await DialogueCacheService.read('a')).toEqual({ id: 'a', available_languages: ['en', 'de'] });
    expect(await AudioDownloadService.isDownloaded('a', 'de')).toBe(true);
    expect(audio.sent).toHaveLength(1);
  });

  it('fetches nothing twice: a cached transcript and audio of that language are used as they are', async () => {
    await defaultMirrorOfflineItem(api.asApi, 'a', 'nl', 'de');
    await defaultMirrorOfflineItem(api.asApi, 'a', 'nl', 'de');
    expect([api.calls, audio.sent.length]).toEqual([['DIALOGUE a'], 1]);
  });

  it('pins the pick, so the automatic mirror no longer queues it, until its copy is removed', async () => {
    await defaultMirrorOfflineItem(api.asApi, 'a', 'es', 'en');
    MirrorCoordinator.markEngaged('a', 'en');
    expect(MirrorCoordinator.queued).toEqual([]);
    await defaultRemoveOfflineItem('a');
    MirrorCoordinator.markEngaged('a', 'en');
    expect(MirrorCoordinator.queued).toEqual([{ dialogueId: 'a', language: 'en' }]);
  });

  it('removal deletes its audio of every language and its transcript', async () => {
    await defaultMirrorOfflineItem(api.asApi, 'a', 'en', undefined);
    await defaultMirrorOfflineItem(api.asApi, 'a', 'de', undefined);
    await defaultRemoveOfflineItem('a');
    const left = await Promise.all([
      AudioDownloadService.isDownloaded('a', 'en'),
      AudioDownloadService.isDownloaded('a', 'de'),
      DialogueCacheService.read('a'),
    ]);
    expect(left).toEqual([false, false, undefined]);
  });

  it('a failing transcript store fails the item in the sweep and downloads no audio', async () => {
    api.server = { ...api.server, dialogueIds: ['a'] };
    const t = focusHarness({ api, files });
    await t.controller.start();
    files.failNextWrite = new Error('disk full');
    await t.controller.lock();
    await settle();
    const line = log.lines.find((entry) => entry.startsWith('[FL offline mirror] a failed: '));
    expect(line).toContain('transcript cache write failed');
    expect(audio.sent).toEqual([]);
  });
});
