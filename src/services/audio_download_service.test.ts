// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfiguration } from '../config/api_configuration.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryAssetLoader } from '../platform/testing/memory_asset_loader.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import {
  AudioDownloadCancelled,
  AudioDownloadError,
  AudioDownloadService,
  DOWNLOAD_CONNECT_LIMIT_MS,
  DOWNLOAD_RECEIVE_GAP_MS,
} from './audio_download_service.ts';
import { FakeAudioServer } from './testing/fake_audio_server.ts';

const BASE = 'https://api.velunga.test';

let files: MemoryFileStore;
let server: FakeAudioServer;
let config: ApiConfiguration;
let token: string | undefined;
let downloads: AudioDownloadService;
let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog();
  files = new MemoryFileStore();
  server = new FakeAudioServer();
  config = new ApiConfiguration({ defaultBaseUrl: BASE, assets: new MemoryAssetLoader() });
  token = 'access-1';
  downloads = new AudioDownloadService({
    files,
    fetch: server.fetch,
    config,
    accessToken: async () => token,
  });
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

function fileNames(): string[] {
  return [...files.files.keys()];
}

async function text(path: string): Promise<string> {
  return files.readText(path);
}

describe('download', () => {
  it('streams the standard audio into its file with the plain-client headers and the bearer', async () => {
    const path = await downloads.download('cafe-3', 'fr');
    expect(path).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(await text(path)).toBe('ID3 audio');
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
    const [request] = server.sent;
    expect(request?.url).toBe(`${BASE}/api/v1/audio/cafe-3/fr`);
    expect(request?.headers.get('ngrok-skip-browser-warning')).toBe('1');
    expect(request?.headers.get('authorization')).toBe('Bearer access-1');
  });

  it.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('sends no Authorization with %s', async (_name, stored) => {
    token = stored;
    await downloads.download('cafe-3', 'fr');
    expect(server.sent[0]?.headers.has('authorization')).toBe(false);
  });

  it('sends the bearer only to the API origin', async () => {
    const elsewhere = new AudioDownloadService({
      files,
      fetch: server.fetch,
      config: { baseUrl: BASE, dataSaverEnabled: false, audioUrl: () => 'https://cdn.other.test/a.mp3' },
      accessToken: async () => 'access-1',
    });
    await elsewhere.download('cafe-3', 'fr');
    expect(server.sent[0]?.headers.has('authorization')).toBe(false);
  });

  it('shares one running download between callers: one request, the same promise', async () => {
    const body = server.feedNext();
    const first = downloads.download('cafe-3', 'fr');
    const second = downloads.download('cafe-3', 'fr');
    expect(second).toBe(first);
    expect(downloads.isInFlight('cafe-3', 'fr')).toBe(true);
    const fed = await body;
    fed.push('ID3 ');
    fed.push('streamed');
    fed.end();
    expect(await first).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(server.sent).toHaveLength(1);
    expect(downloads.isInFlight('cafe-3', 'fr')).toBe(false);
    expect(await text('audio_downloads/cafe-3_fr.mp3')).toBe('ID3 streamed');
  });

  it('keeps the body in ".part" until it is complete', async () => {
    const body = server.feedNext();
    const running = downloads.download('cafe-3', 'fr');
    const fed = await body;
    fed.push('half');
    await vi.waitFor(() => expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3.part']));
    fed.end();
    await running;
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
  });

  it('cancelled mid-body: fails as cancelled, leaves no ".part", keeps an earlier file, and starts afresh after', async () => {
    await files.writeText('audio_downloads/cafe-3_fr.mp3', 'earlier');
    const body = server.feedNext();
    const cancel = new AbortController();
    const running = downloads.download('cafe-3', 'fr', cancel.signal);
    (await body).push('partial');
    await vi.waitFor(() => expect(fileNames()).toContain('audio_downloads/cafe-3_fr.mp3.part'));
    cancel.abort('playback resumed');
    const failure = await running.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioDownloadCancelled);
    expect((failure as AudioDownloadCancelled).reason).toBe('playback resumed');
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
    expect(await text('audio_downloads/cafe-3_fr.mp3')).toBe('earlier');
    expect(downloads.isInFlight('cafe-3', 'fr')).toBe(false);

    await downloads.download('cafe-3', 'fr');
    expect(server.sent).toHaveLength(2);
    expect(await text('audio_downloads/cafe-3_fr.mp3')).toBe('ID3 audio');
  });

  it('cancelled before the answer: fails as cancelled without a file', async () => {
    server.hangNext();
    const cancel = new AbortController();
    const running = downloads.download('cafe-3', 'fr', cancel.signal);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    cancel.abort('logout');
    await expect(running).rejects.toBeInstanceOf(AudioDownloadCancelled);
    expect(fileNames()).toEqual([]);
  });

  it.each([401, 404, 503])('fails on status %i at once: one request, no file', async (status) => {
    server.answerNext(async () => FakeAudioServer.audio('no', {}, status));
    const failure = await downloads.download('cafe-3', 'fr').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AudioDownloadError);
    expect(failure).toMatchObject({ kind: 'status', statusCode: status });
    expect(server.sent).toHaveLength(1);
    expect(fileNames()).toEqual([]);
  });

  it('a failing write keeps the earlier file and leaves no ".part"', async () => {
    await files.writeText('audio_downloads/cafe-3_fr.mp3', 'earlier');
    files.failNextWrite = new Error('disk full');
    await expect(downloads.download('cafe-3', 'fr')).rejects.toThrow('disk full');
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
    expect(await text('audio_downloads/cafe-3_fr.mp3')).toBe('earlier');
  });
});

describe('quality', () => {
  it('with Data Saver on asks for low audio and stores it under the low name', async () => {
    config.dataSaverEnabled = true;
    const path = await downloads.download('cafe-3', 'fr');
    expect(server.sent[0]?.url).toBe(`${BASE}/api/v1/audio/cafe-3/fr?quality=low`);
    expect(path).toBe('audio_downloads/cafe-3_fr_low.mp3');
  });

  it('stores a low request answered with standard audio under the standard name, which the lookup finds', async () => {
    config.dataSaverEnabled = true;
    server.answerNext(async () => FakeAudioServer.audio('standard', { 'x-vlg-audio-quality': 'standard' }));
    expect(await downloads.download('cafe-3', 'fr')).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
    expect(await downloads.getLocalFile('cafe-3', 'fr')).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(await downloads.isDownloaded('cafe-3', 'fr')).toBe(true);
  });

  it.each([
    ['on, both there', true, ['cafe-3_fr.mp3', 'cafe-3_fr_low.mp3'], 'cafe-3_fr_low.mp3'],
    ['off, both there', false, ['cafe-3_fr.mp3', 'cafe-3_fr_low.mp3'], 'cafe-3_fr.mp3'],
    ['on, only standard', true, ['cafe-3_fr.mp3'], 'cafe-3_fr.mp3'],
    ['off, only low', false, ['cafe-3_fr_low.mp3'], 'cafe-3_fr_low.mp3'],
    ['off, another language only', false, ['cafe-3_de.mp3'], undefined],
  ])('finds the local file with Data Saver %s', async (_name, dataSaver, present, found) => {
    config.dataSaverEnabled = dataSaver;
    for (const name of present) await files.writeText(`audio_downloads/${name}`, 'audio');
    expect(await downloads.getLocalFile('cafe-3', 'fr')).toBe(
      found === undefined ? undefined : `audio_downloads/${found}`,
    );
    expect(await downloads.isDownloaded('cafe-3', 'fr')).toBe(found !== undefined);
  });

  it('a Data Saver switch during a download is another download of the other quality', async () => {
    const body = server.feedNext();
    const standard = downloads.download('cafe-3', 'fr');
    config.dataSaverEnabled = true;
    expect(downloads.isInFlight('cafe-3', 'fr')).toBe(false);
    const low = downloads.download('cafe-3', 'fr');
    expect(low).not.toBe(standard);
    expect(await low).toBe('audio_downloads/cafe-3_fr_low.mp3');
    const fed = await body;
    fed.push('standard');
    fed.end();
    expect(await standard).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(server.sent.map((request) => request.url)).toEqual([
      `${BASE}/api/v1/audio/cafe-3/fr`,
      `${BASE}/api/v1/audio/cafe-3/fr?quality=low`,
    ]);
  });
});

describe('time limits and retries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('sends again after a dropped connection, 0.5 s and then 1.5 s later', async () => {
    server.dropNext();
    server.dropNext();
    const running = downloads.download('cafe-3', 'fr');
    await vi.advanceTimersByTimeAsync(499);
    expect(server.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(server.sent).toHaveLength(3);
  });

  it('gives up after two re-sends with the connection failure', async () => {
    for (let index = 0; index < 3; index += 1) server.dropNext();
    const running = downloads.download('cafe-3', 'fr').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await running).toMatchObject({ kind: 'connection' });
    expect(server.sent).toHaveLength(3);
    expect(fileNames()).toEqual([]);
  });

  it('times out each request without an answer after 10 s and re-sends it twice', async () => {
    for (let index = 0; index < 3; index += 1) server.hangNext();
    const running = downloads.download('cafe-3', 'fr').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_LIMIT_MS);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]?.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_LIMIT_MS + 1_500);
    expect(server.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_CONNECT_LIMIT_MS);
    expect(await running).toMatchObject({ kind: 'timeout' });
    expect(server.sent).toHaveLength(3);
  });

  it('lets a slow body take longer than 30 s while no gap passes the limit', async () => {
    const body = server.feedNext();
    const running = downloads.download('cafe-3', 'fr');
    const fed = await body;
    for (let piece = 0; piece < 4; piece += 1) {
      await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_GAP_MS - 1_000);
      fed.push(`${piece}`);
    }
    fed.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(await running).toBe('audio_downloads/cafe-3_fr.mp3');
    expect(await text('audio_downloads/cafe-3_fr.mp3')).toBe('0123');
  });

  it('fails a body silent for 30 s as a time-out, without re-sending, and leaves no ".part"', async () => {
    const body = server.feedNext();
    const running = downloads.download('cafe-3', 'fr').catch((error: unknown) => error);
    (await body).push('start');
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_GAP_MS);
    expect(await running).toMatchObject({ kind: 'timeout' });
    expect(server.sent).toHaveLength(1);
    expect(fileNames()).toEqual([]);
  });

  it('a cancel during the wait before a re-send ends the download at once', async () => {
    server.dropNext();
    const cancel = new AbortController();
    const running = downloads.download('cafe-3', 'fr', cancel.signal).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    cancel.abort('playback resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(await running).toBeInstanceOf(AudioDownloadCancelled);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(server.sent).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('deletes one quality and leaves the other', async () => {
    await files.writeText('audio_downloads/cafe-3_fr.mp3', 'standard');
    await files.writeText('audio_downloads/cafe-3_fr_low.mp3', 'low');
    await downloads.deleteQuality('cafe-3', 'fr', true);
    expect(fileNames()).toEqual(['audio_downloads/cafe-3_fr.mp3']);
    await downloads.deleteQuality('cafe-3', 'fr', false);
    expect(fileNames()).toEqual([]);
  });

  it('deletes every variant of a dialogue and no file of a dialogue whose id begins the same', async () => {
    const mine = ['cafe_fr.mp3', 'cafe_fr_low.mp3', 'cafe_de.mp3', 'cafe_de.mp3.part', 'cafe_yue_low.mp3'];
    const others = ['cafe_5f2_fr.mp3', 'cafe-2_fr.mp3', 'cafe_db_bb_fr_low.mp3', 'cafe_notes.txt'];
    for (const name of [...mine, ...others]) await files.writeText(`audio_downloads/${name}`, 'x');
    await downloads.deleteAllVariants('cafe');
    expect(fileNames().sort()).toEqual(others.map((name) => `audio_downloads/${name}`).sort());
  });

  it('goes on past a failing deletion and logs it', async () => {
    await files.writeText('audio_downloads/cafe_de.mp3', 'x');
    await files.writeText('audio_downloads/cafe_fr.mp3', 'x');
    files.failNextDelete = new Error('locked');
    await downloads.deleteAllVariants('cafe');
    expect(fileNames()).toEqual(['audio_downloads/cafe_de.mp3']);
    expect(log.lines.join('\n')).toContain('could not delete cafe_de.mp3: locked');
  });
});

describe('outside ids and languages', () => {
  it.each(['../x', 'a/b'])('downloads the id %j into the folder under its safe name', async (id) => {
    const path = await downloads.download(id, 'fr');
    expect(path).toMatch(/^audio_downloads\/[a-z0-9_-]+_fr\.mp3$/);
    expect(await downloads.getLocalFile(id, 'fr')).toBe(path);
  });

  it.each(['../x', 'a/b', '..', '.'])('never reaches outside the folder for the id %j', async (id) => {
    const outside = ['x_fr.mp3', 'audio_downloads/x_fr.mp3', 'b_fr.mp3', 'audio_downloads/b_fr.mp3'];
    for (const path of outside) await files.writeText(path, 'keep');
    expect(await downloads.getLocalFile(id, 'fr')).toBeUndefined();
    await downloads.deleteQuality(id, 'fr', false);
    await downloads.deleteAllVariants(id);
    expect(fileNames().sort()).toEqual(outside.sort());
  });

  it.each(['../fr', 'FR', 'fr_low', 'f', 'fren', ''])(
    'refuses the language %j as not cached',
    async (language) => {
      await expect(downloads.download('cafe-3', language)).rejects.toThrow('Not cached');
      expect(server.sent).toHaveLength(0);
      expect(await downloads.getLocalFile('cafe-3', language)).toBeUndefined();
      await downloads.deleteQuality('cafe-3', language, false);
      expect(fileNames()).toEqual([]);
    },
  );
});
