// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json_reading.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { type Deferred, deferred } from '../platform/testing/deferred.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import type { ApiService } from './api_service.ts';
import {
  AudioDownloadCancelled,
  AudioDownloadError,
  AudioDownloadService,
} from './audio_download_service.ts';
import { DialogueCacheService } from './dialogue_cache_service.ts';
import { MirrorCoordinator } from './mirror_coordinator.ts';
import { MIRROR_INDEX_FILE } from './mirror_index.ts';
import { FakeAudioServer } from './testing/fake_audio_server.ts';

/** The stores the mirror works with, in memory, with switches for failures and a held download. */
class FakeStores {
  readonly transcripts = new Map<string, JsonObject>();
  /** "<id>|<lang>" to the file name of its audio. */
  readonly audio = new Map<string, string>();
  readonly fetches: string[] = [];
  readonly downloads: string[] = [];
  /** Downloads started elsewhere (focused learning, by hand), as `audioInFlight` reports them. */
  readonly foreignInFlight = new Set<string>();
  readonly failingAudioDeletes = new Set<string>();
  readonly failingTranscriptDeletes = new Set<string>();
  fetchFailure: Error | undefined;
  downloadFailure: Error | undefined;
  /** The quality the next downloads get. */
  low = false;
  /** When set, downloads wait for it (or their cancel). */
  held: Deferred<void> | undefined;
  /** Called when a download starts, before it completes. */
  onDownload: (() => void) | undefined;

  install(): void {
    MirrorCoordinator.readTranscript = async (id) => this.transcripts.get(id);
    MirrorCoordinator.fetchTranscript = async (id) => {
      this.fetches.push(id);
      if (this.fetchFailure) throw this.fetchFailure;
      return { id, title: `Transcript of ${id}` };
    };
    MirrorCoordinator.saveTranscript = async (id, json) => {
      this.transcripts.set(id, json);
      return true;
    };
    MirrorCoordinator.deleteTranscript = async (id) => {
      if (this.failingTranscriptDeletes.has(id)) throw new Error('transcript locked');
      this.transcripts.delete(id);
    };
    MirrorCoordinator.audioExists = async (id, language) => this.audio.has(`${id}|${language}`);
    MirrorCoordinator.audioInFlight = (id, language) => this.foreignInFlight.has(`${id}|${language}`);
    MirrorCoordinator.downloadAudio = async (id, language, signal) => {
      this.downloads.push(`${id}|${language}`);
      this.onDownload?.();
      if (this.held) {
        const held = this.held.promise;
        await new Promise<void>((resolve, reject) => {
          if (signal.aborted) reject(new AudioDownloadCancelled(signal.reason));
          signal.addEventListener('abort', () => reject(new AudioDownloadCancelled(signal.reason)), {
            once: true,
          });
          void held.then(resolve);
        });
      }
      if (this.downloadFailure) throw this.downloadFailure;
      const name = `${id}_${language}${this.low ? '_low' : ''}.mp3`;
      this.audio.set(`${id}|${language}`, name);
      return `audio_downloads/${name}`;
    };
    MirrorCoordinator.deleteAudio = async (id, language, low) => {
      const key = `${id}|${language}`;
      if (this.failingAudioDeletes.has(key)) throw new Error('audio locked');
      if (this.audio.get(key)?.endsWith('_low.mp3') === low) this.audio.delete(key);
    };
  }
}

let files: MemoryFileStore;
let stores: FakeStores;
let clock: FakeClock;
let config: { dataSaverEnabled: boolean };
let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog();
  MirrorCoordinator.reset();
  files = new MemoryFileStore();
  clock = new FakeClock(1_000);
  config = { dataSaverEnabled: false };
  MirrorCoordinator.configure({ files, config, clock });
  stores = new FakeStores();
  stores.install();
});

afterEach(() => {
  MirrorCoordinator.reset();
  log.restore();
});

async function index(): Promise<unknown> {
  if (!(await files.exists(MIRROR_INDEX_FILE))) return undefined;
  return JSON.parse(await files.readText(MIRROR_INDEX_FILE));
}

async function writeIndex(content: unknown): Promise<void> {
  await files.writeText(MIRROR_INDEX_FILE, JSON.stringify(content));
}

function queuedKeys(): string[] {
  return MirrorCoordinator.queued.map(({ dialogueId, language }) => `${dialogueId}|${language}`);
}

/** Waits until every step so far of the serial chain has run. */
async function settled(): Promise<void> {
  await MirrorCoordinator.touch('\u0000nothing');
}

describe('queueing', () => {
  it('keeps the last five of six engaged dialogues', () => {
    for (const id of ['d1', 'd2', 'd3', 'd4', 'd5', 'd6']) MirrorCoordinator.markEngaged(id, 'fr');
    expect(queuedKeys()).toEqual(['d2|fr', 'd3|fr', 'd4|fr', 'd5|fr', 'd6|fr']);
  });

  it('queues a dialogue and language once, and another language of it as a second candidate', () => {
    MirrorCoordinator.markEngaged('d1', 'fr');
    MirrorCoordinator.markEngaged('d1', 'fr');
    MirrorCoordinator.markEngaged('d1', 'de');
    expect(queuedKeys()).toEqual(['d1|fr', 'd1|de']);
  });

  it('queues nothing under Data Saver, and skips a candidate queued before it without a download', async () => {
    MirrorCoordinator.markEngaged('d1', 'fr');
    config.dataSaverEnabled = true;
    MirrorCoordinator.markEngaged('d2', 'fr');
    expect(queuedKeys()).toEqual(['d1|fr']);
    await MirrorCoordinator.kick();
    expect(queuedKeys()).toEqual([]);
    expect([stores.fetches, stores.downloads]).toEqual([[], []]);
    expect(await index()).toBeUndefined();
  });

  it('queues nothing for a pinned dialogue until it is unpinned', async () => {
    await MirrorCoordinator.pin('d1');
    MirrorCoordinator.markEngaged('d1', 'fr');
    expect(queuedKeys()).toEqual([]);
    MirrorCoordinator.unpin('d1');
    MirrorCoordinator.markEngaged('d1', 'fr');
    expect(queuedKeys()).toEqual(['d1|fr']);
  });
});

describe('a mirror run', () => {
  it('saves the transcript, downloads the audio and records both as its own', async () => {
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(stores.transcripts.get('d1')).toEqual({ id: 'd1', title: 'Transcript of d1' });
    expect(stores.audio.get('d1|fr')).toBe('d1_fr.mp3');
    expect(await index()).toEqual({ 'd1|fr': { q: 'standard', tx: true, ts: 1_000 } });
    expect(queuedKeys()).toEqual([]);
  });

  it('records low audio as "low" and leaves a transcript already on the device unowned', async () => {
    stores.transcripts.set('d1', { id: 'd1' });
    stores.low = true;
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(stores.fetches).toEqual([]);
    expect(await index()).toEqual({ 'd1|fr': { q: 'low', tx: false, ts: 1_000 } });
  });

  it('does not index a dialogue already on the device', async () => {
    stores.transcripts.set('d1', { id: 'd1' });
    stores.audio.set('d1|fr', 'd1_fr.mp3');
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect([stores.fetches, stores.downloads]).toEqual([[], []]);
    expect(await index()).toBeUndefined();
  });

  it('does not own a download that was already running elsewhere', async () => {
    stores.transcripts.set('d1', { id: 'd1' });
    stores.foreignInFlight.add('d1|fr');
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(stores.downloads).toEqual(['d1|fr']);
    expect(await index()).toBeUndefined();
  });

  it('playback starting during the download cancels it, deletes the run transcript and puts the candidate last', async () => {
    stores.held = deferred();
    stores.onDownload = () => {
      stores.onDownload = undefined;
      MirrorCoordinator.markEngaged('d2', 'fr');
      MirrorCoordinator.notifyPlaybackActive();
    };
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(stores.transcripts.has('d1')).toBe(false);
    expect(stores.audio.size).toBe(0);
    expect(queuedKeys()).toEqual(['d2|fr', 'd1|fr']);
    expect(log.lines).toContain('Mirror of d1 deferred (playback/cancel)');

    await MirrorCoordinator.kick({ playbackIdle: false });
    expect(stores.downloads).toEqual(['d1|fr']);

    stores.held = undefined;
    await MirrorCoordinator.kick();
    expect(stores.downloads).toEqual(['d1|fr', 'd2|fr', 'd1|fr']);
    expect(Object.keys((await index()) as object)).toEqual(['d2|fr', 'd1|fr']);
    expect(queuedKeys()).toEqual([]);
  });

  it('never starts while playback is active', async () => {
    MirrorCoordinator.notifyPlaybackActive();
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick({ playbackIdle: false });
    expect(stores.fetches).toEqual([]);
    expect(queuedKeys()).toEqual(['d1|fr']);
  });

  it('tries a failing candidate again at the next kick only, then drops it without files', async () => {
    stores.downloadFailure = new AudioDownloadError('status', 'Audio download failed with status 404', 404);
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(stores.downloads).toEqual(['d1|fr']);
    expect(queuedKeys()).toEqual(['d1|fr']);
    expect(stores.transcripts.size).toBe(0);
    await MirrorCoordinator.kick();
    expect(stores.downloads).toEqual(['d1|fr', 'd1|fr']);
    expect(queuedKeys()).toEqual([]);
    expect([stores.transcripts.size, stores.audio.size]).toEqual([0, 0]);
    expect(await index()).toBeUndefined();
    expect(log.lines).toContain('Mirror of d1 failed: Audio download failed with status 404');
  });

  it('fails a run without a client with "MirrorCoordinator not configured"', async () => {
    MirrorCoordinator.reset();
    MirrorCoordinator.configure({ files, config, clock });
    MirrorCoordinator.readTranscript = async () => undefined;
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    expect(log.lines).toContain('Mirror of d1 failed: MirrorCoordinator not configured');
  });

  it('deletes what it created and fails when the index cannot be written', async () => {
    MirrorCoordinator.markEngaged('d1', 'fr');
    files.failNextWrite = new Error('disk full');
    await MirrorCoordinator.kick();
    expect([stores.transcripts.size, stores.audio.size]).toEqual([0, 0]);
    expect(log.lines).toContain('Mirror index write failed: disk full');
    expect(log.lines).toContain('Mirror of d1 failed: mirror index write failed');
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a run of an older generation has no effect', async () => {
    await MirrorCoordinator.defaultMirror('d1', 'fr', -1);
    expect([stores.fetches, stores.downloads]).toEqual([[], []]);
    expect(await index()).toBeUndefined();
  });

  it('a sign-out during the transcript fetch ends the run without saving', async () => {
    const fetched = deferred<JsonObject>();
    MirrorCoordinator.fetchTranscript = () => fetched.promise;
    MirrorCoordinator.markEngaged('d1', 'fr');
    const draining = MirrorCoordinator.kick();
    await Promise.resolve();
    const cleared = MirrorCoordinator.clearAll();
    fetched.resolve({ id: 'd1' });
    await Promise.all([draining, cleared]);
    expect(stores.transcripts.size).toBe(0);
    expect(stores.downloads).toEqual([]);
    expect(await index()).toEqual({});
  });
});

describe('touch and pin', () => {
  beforeEach(async () => {
    await writeIndex({
      'a|fr': { q: 'standard', tx: true, ts: 10 },
      'a|b|fr': { q: 'standard', tx: true, ts: 20 },
      'a|de': { q: 'low', tx: false, ts: 30 },
    });
  });

  it('marks every entry of the dialogue as used now, and none of "a|b"', async () => {
    clock.setNowMs(5_000.7);
    await MirrorCoordinator.touch('a');
    expect(await index()).toEqual({
      'a|fr': { q: 'standard', tx: true, ts: 5_000 },
      'a|b|fr': { q: 'standard', tx: true, ts: 20 },
      'a|de': { q: 'low', tx: false, ts: 5_000 },
    });
  });

  it('pin takes the dialogue out of the queue and the index, keeping its files and "a|b"', async () => {
    stores.audio.set('a|fr', 'a_fr.mp3');
    stores.transcripts.set('a', { id: 'a' });
    MirrorCoordinator.markEngaged('a', 'es');
    MirrorCoordinator.markEngaged('a|b', 'es');
    await MirrorCoordinator.pin('a');
    expect(queuedKeys()).toEqual(['a|b|es']);
    expect(await index()).toEqual({ 'a|b|fr': { q: 'standard', tx: true, ts: 20 } });
    expect([stores.audio.has('a|fr'), stores.transcripts.has('a')]).toEqual([true, true]);
  });

  it('a run of a dialogue pinned while it ran records nothing and keeps the files', async () => {
    stores.onDownload = () => {
      void MirrorCoordinator.pin('d1');
    };
    MirrorCoordinator.markEngaged('d1', 'fr');
    await MirrorCoordinator.kick();
    await settled();
    expect([stores.audio.has('d1|fr'), stores.transcripts.has('d1')]).toEqual([true, true]);
    expect(Object.keys((await index()) as object)).not.toContain('d1|fr');
  });
});

describe('eviction', () => {
  function fullIndex(): Record<string, { q: string | null; tx: boolean; ts: number }> {
    const entries: Record<string, { q: string | null; tx: boolean; ts: number }> = {};
    for (let n = 1; n <= 30; n += 1) entries[`e${n}|fr`] = { q: 'standard', tx: true, ts: 100 + n };
    return entries;
  }

  async function mirrorOneMore(): Promise<Record<string, unknown>> {
    MirrorCoordinator.markEngaged('new', 'fr');
    await MirrorCoordinator.kick();
    return (await index()) as Record<string, unknown>;
  }

  it('evicts the least recently used of 31 entries, the earlier in the file on equal use', async () => {
    const entries = fullIndex();
    entries['e5|fr'] = { q: 'low', tx: true, ts: 50 };
    entries['e2|fr'] = { q: 'standard', tx: true, ts: 50 };
    await writeIndex(entries);
    for (const id of ['e2', 'e5']) stores.transcripts.set(id, { id });
    stores.audio.set('e2|fr', 'e2_fr.mp3');
    stores.audio.set('e5|fr', 'e5_fr_low.mp3');
    const after = await mirrorOneMore();
    expect(Object.keys(after)).toHaveLength(30);
    expect(after).not.toHaveProperty(['e2|fr']);
    expect(after).toHaveProperty(['e5|fr']);
    expect([stores.audio.has('e2|fr'), stores.transcripts.has('e2')]).toEqual([false, false]);
  });

  it('hands the transcript to the other language of an evicted owner, and deletes it with the last', async () => {
    const entries = fullIndex();
    delete entries['e30|fr'];
    entries['two|fr'] = { q: 'standard', tx: true, ts: 1 };
    entries['two|de'] = { q: 'standard', tx: false, ts: 500 };
    await writeIndex(entries);
    stores.transcripts.set('two', { id: 'two' });
    stores.audio.set('two|fr', 'two_fr.mp3');
    stores.audio.set('two|de', 'two_de.mp3');

    const after = await mirrorOneMore();
    expect(after).not.toHaveProperty(['two|fr']);
    expect(after['two|de']).toEqual({ q: 'standard', tx: true, ts: 500 });
    expect([stores.audio.has('two|fr'), stores.transcripts.has('two')]).toEqual([false, true]);

    await writeIndex({ ...after, 'two|de': { q: 'standard', tx: true, ts: 2 } });
    clock.advanceMs(1);
    MirrorCoordinator.markEngaged('newer', 'fr');
    await MirrorCoordinator.kick();
    expect(await index()).not.toHaveProperty(['two|de']);
    expect([stores.audio.has('two|de'), stores.transcripts.has('two')]).toEqual([false, false]);
  });

  it('never selects a pinned dialogue, however old', async () => {
    await MirrorCoordinator.pin('e1');
    const entries = fullIndex();
    entries['e1|fr'] = { q: 'standard', tx: true, ts: 1 };
    await writeIndex(entries);
    stores.audio.set('e1|fr', 'e1_fr.mp3');
    const after = await mirrorOneMore();
    expect(after).toHaveProperty(['e1|fr']);
    expect(after).not.toHaveProperty(['e2|fr']);
    expect(stores.audio.has('e1|fr')).toBe(true);
  });

  it('keeps an entry whose files cannot be deleted, for a later eviction', async () => {
    await writeIndex(fullIndex());
    stores.audio.set('e1|fr', 'e1_fr.mp3');
    stores.failingAudioDeletes.add('e1|fr');
    const after = await mirrorOneMore();
    expect(Object.keys(after)).toHaveLength(31);
    expect(after).toHaveProperty(['e1|fr']);
    expect(log.lines).toContain('Mirror eviction of e1 failed: audio locked');
  });
});

describe('reading the index', () => {
  it.each([
    [
      'an entry without "tx" and "ts"',
      { 'd1|fr': { q: 'low' } },
      { 'd1|fr': { q: 'low', tx: false, ts: 0 } },
    ],
    ['"tx" true, no "ts"', { 'd1|fr': { q: 'low', tx: true } }, { 'd1|fr': { q: 'low', tx: true, ts: 0 } }],
    ['nulls', { 'd1|fr': { q: null, tx: null, ts: null } }, { 'd1|fr': { q: null, tx: false, ts: 0 } }],
    [
      'a fractional "ts"',
      { 'd1|fr': { q: 'standard', tx: false, ts: 12.9 } },
      { 'd1|fr': { q: 'standard', tx: false, ts: 12 } },
    ],
    ['a "tx" as text', { 'd1|fr': { q: 'low', tx: 'yes', ts: 1 }, 'd2|fr': { q: 'low' } }, {}],
    ['a "ts" as text', { 'd1|fr': { q: 'low', tx: true, ts: '5' } }, {}],
    ['a value that is no object', { 'd1|fr': 3 }, {}],
    ['a JSON list', [{ q: 'low' }], {}],
  ])('reads %s', async (_name, stored, read) => {
    await writeIndex(stored);
    await MirrorCoordinator.touch('nothing-matches');
    await MirrorCoordinator.pin('nothing-matches');
    // What a run then writes holds the entries as read, beside its own.
    MirrorCoordinator.markEngaged('run', 'fr');
    await MirrorCoordinator.kick();
    expect(await index()).toEqual({ ...read, 'run|fr': { q: 'standard', tx: true, ts: 1_000 } });
  });

  it('reads broken JSON as empty', async () => {
    await files.writeText(MIRROR_INDEX_FILE, '{"d1|fr": {"q": ');
    MirrorCoordinator.markEngaged('run', 'fr');
    await MirrorCoordinator.kick();
    expect(await index()).toEqual({ 'run|fr': { q: 'standard', tx: true, ts: 1_000 } });
  });

  it('a failing index write keeps the old file and no ".part"', async () => {
    await writeIndex({ 'd1|fr': { q: 'standard', tx: true, ts: 10 } });
    files.failNextWrite = new Error('disk full');
    await MirrorCoordinator.touch('d1');
    files.failNextWrite = undefined;
    expect(await index()).toEqual({ 'd1|fr': { q: 'standard', tx: true, ts: 10 } });
    expect([...files.files.keys()]).toEqual([MIRROR_INDEX_FILE]);
  });
});

describe('clearAll', () => {
  it('during a download: cancels it, deletes the run files, drops the candidate and every mirrored file', async () => {
    await writeIndex({
      'old|fr': { q: 'standard', tx: true, ts: 10 },
      'old|de': { q: 'low', tx: false, ts: 10 },
    });
    stores.transcripts.set('old', { id: 'old' });
    stores.audio.set('old|fr', 'old_fr.mp3');
    stores.audio.set('old|de', 'old_de_low.mp3');
    stores.transcripts.set('kept', { id: 'kept' });
    stores.held = deferred();
    let cleared: Promise<void> | undefined;
    stores.onDownload = () => {
      cleared = MirrorCoordinator.clearAll();
    };
    MirrorCoordinator.markEngaged('d1', 'fr');
    MirrorCoordinator.markEngaged('d2', 'fr');
    await MirrorCoordinator.kick();
    await cleared;
    expect(stores.downloads).toEqual(['d1|fr']);
    expect(queuedKeys()).toEqual([]);
    expect([...stores.transcripts.keys()]).toEqual(['kept']);
    expect(stores.audio.size).toBe(0);
    expect(await index()).toEqual({});
  });

  it('keeps exactly the entry whose audio cannot be deleted', async () => {
    await writeIndex({
      'a|fr': { q: 'standard', tx: false, ts: 10 },
      'b|fr': { q: 'low', tx: true, ts: 20 },
    });
    stores.audio.set('a|fr', 'a_fr.mp3');
    stores.audio.set('b|fr', 'b_fr_low.mp3');
    stores.failingAudioDeletes.add('b|fr');
    await MirrorCoordinator.clearAll();
    expect(await index()).toEqual({ 'b|fr': { q: 'low', tx: true, ts: 20 } });
    expect(log.lines).toContain('Mirror logout audio cleanup failed for b: audio locked');
  });

  it('keeps the owning entry of a transcript that cannot be deleted', async () => {
    await writeIndex({ 'a|fr': { q: null, tx: true, ts: 10 } });
    stores.transcripts.set('a', { id: 'a' });
    stores.failingTranscriptDeletes.add('a');
    await MirrorCoordinator.clearAll();
    expect(await index()).toEqual({ 'a|fr': { q: null, tx: true, ts: 10 } });
    expect(log.lines).toContain('Mirror logout transcript cleanup failed for a: transcript locked');
  });
});

describe('with the real stores', () => {
  beforeEach(() => {
    MirrorCoordinator.reset();
    DialogueCacheService.reset();
    AudioDownloadService.reset();
    const server = new FakeAudioServer();
    DialogueCacheService.configure({ files });
    AudioDownloadService.configure({
      files,
      fetch: server.fetch,
      config: {
        baseUrl: 'https://api.velunga.test',
        dataSaverEnabled: false,
        audioUrl: () => 'https://api.velunga.test/a',
      },
      accessToken: async () => undefined,
    });
    MirrorCoordinator.configure({ files, config, clock });
    MirrorCoordinator.apiClient = {
      getDialogueRawById: async (id: string) => ({ id }),
    } as unknown as ApiService;
  });

  afterEach(() => {
    DialogueCacheService.reset();
    AudioDownloadService.reset();
  });

  it('keeps hostile ids and languages inside their folders and clears every file on sign-out', async () => {
    for (const id of ['../x', 'a/b', '..']) MirrorCoordinator.markEngaged(id, 'fr');
    MirrorCoordinator.markEngaged('cafe', '../fr');
    await MirrorCoordinator.kick();
    const paths = [...files.files.keys()];
    expect(paths).toHaveLength(7);
    for (const path of paths)
      expect(path).toMatch(
        /^(?:dialogue_cache\/[a-z0-9_-]+\.json|audio_downloads\/[a-z0-9_-]+_fr\.mp3|mirror_index\.json)$/,
      );
    expect(Object.keys((await index()) as object)).toEqual(['../x|fr', 'a/b|fr', '..|fr']);
    expect(log.lines.some((line) => line.startsWith('Mirror of cafe failed: Not cached'))).toBe(true);

    await MirrorCoordinator.clearAll();
    expect([...files.files.keys()]).toEqual([MIRROR_INDEX_FILE]);
    expect(await index()).toEqual({});
  });
});
