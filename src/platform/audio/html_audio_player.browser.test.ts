import { describe, expect, it } from 'vitest';
import { audioPlaybackContract } from '../testing/audio_playback_contract.ts';
import { MemoryFileStore } from '../testing/memory_file_store.ts';
import { AudioLoadError } from './audio_player.ts';
import { HtmlAudioPlayer } from './html_audio_player.ts';

const CHIME = 'assets/sounds/lesson_complete.wav';

function endOf(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve) => element.addEventListener('ended', () => resolve(), { once: true }));
}

audioPlaybackContract('HtmlAudioPlayer', async () => ({
  player: new HtmlAudioPlayer(),
  source: CHIME,
  sourceMs: 680,
  missingSource: 'assets/sounds/missing.wav',
}));

describe('HtmlAudioPlayer in Chromium', () => {
  it('loads a packaged sound, knows its length and plays it to its end', async () => {
    const element = new Audio();
    const player = new HtmlAudioPlayer({ element });

    await player.setSource(CHIME);
    expect(player.durationMs).toBeCloseTo(680, -1);
    await player.setVolume(0.6);
    const ended = endOf(element);
    await player.play();
    await ended;

    expect(element.currentTime).toBeCloseTo(0.68, 1);
  });

  it('plays the click again from its start after stop', async () => {
    const element = new Audio();
    const player = new HtmlAudioPlayer({ element });
    await player.setSource('assets/sounds/tap_click.wav');
    const first = endOf(element);
    await player.play();
    await first;

    await player.stop();
    expect(element.currentTime).toBe(0);
    const second = endOf(element);
    await player.play();
    await second;
  });

  it('refuses a file that is not packaged', async () => {
    await expect(new HtmlAudioPlayer().setSource('assets/sounds/not_packaged.wav')).rejects.toBeInstanceOf(
      AudioLoadError,
    );
  });

  it('settles a load that another source replaces', async () => {
    const player = new HtmlAudioPlayer();
    const first = player.setSource(CHIME);
    const second = player.setSource('assets/sounds/tap_click.wav');
    await expect(first).rejects.toThrow('another source replaced it');
    await second;
    expect(player.durationMs).toBeCloseTo(30, -1);
  });

  it.each([-0.1, 1.1, Number.NaN])('refuses the volume %s', async (volume) => {
    await expect(new HtmlAudioPlayer().setVolume(volume)).rejects.toBeInstanceOf(RangeError);
  });

  it('fetches a source with its headers into memory and revokes the copy it replaces', async () => {
    const requests: { url: string; headers: Headers }[] = [];
    const recordingFetch: typeof fetch = async (input, init) => {
      requests.push({ url: String(input), headers: new Headers(init?.headers) });
      return fetch(input, { signal: init?.signal ?? null });
    };
    const element = new Audio();
    const player = new HtmlAudioPlayer({ element, fetch: recordingFetch });

    await player.setSource(CHIME, { Authorization: 'Bearer abc' });
    const firstCopy = element.src;
    await player.setSource('assets/sounds/tap_click.wav', { Authorization: 'Bearer abc' });

    expect(requests.map((request) => request.headers.get('Authorization'))).toEqual([
      'Bearer abc',
      'Bearer abc',
    ]);
    expect(firstCopy).toMatch(/^blob:/);
    await expect(fetch(firstCopy)).rejects.toThrow();
    expect(player.durationMs).toBeCloseTo(30, -1);
  });

  it('names the status when a source with headers is refused', async () => {
    const refusing: typeof fetch = async () => new Response('no', { status: 401 });
    await expect(
      new HtmlAudioPlayer({ fetch: refusing }).setSource('/api/v1/audio/x/en', { Authorization: 'Bearer a' }),
    ).rejects.toThrow('the server answered 401');
  });

  it('plays a file of the documents store, and fails clearly on a missing one', async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array(await (await fetch(CHIME)).arrayBuffer());
    await files.writeBytes('audio_downloads/chime.wav', bytes);
    const player = new HtmlAudioPlayer({ files });

    await player.setFile('audio_downloads/chime.wav');
    expect(player.durationMs).toBeCloseTo(680, -1);
    await expect(player.setFile('audio_downloads/missing.wav')).rejects.toThrow('could not be read');
  });

  it('reports a pause it was not asked for to its host, and not the one at the end', async () => {
    let unrequested = 0;
    const element = new Audio();
    const host = { attachElement: () => () => undefined, reportUnrequestedPause: () => (unrequested += 1) };
    const player = new HtmlAudioPlayer({ element, host });
    await player.setSource(CHIME);

    await player.play();
    expect(unrequested).toBe(0);

    await player.seek(0);
    const interrupted = player.play();
    element.pause();
    await interrupted;
    expect(unrequested).toBe(1);
  });
});
