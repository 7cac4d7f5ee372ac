import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { AudioPlayerService } from './audio_player_service.ts';

function recorded<T>(stream: {
  listen: (onData: (value: T) => void, onError: (e: unknown) => void) => () => void;
}) {
  const values: T[] = [];
  stream.listen(
    (value) => values.push(value),
    () => undefined,
  );
  return values;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AudioPlayerService', () => {
  it('loads a streamed address with its headers, or a file without, and answers the length', async () => {
    const player = new MemoryAudioPlayer();
    player.sourceDurationsMs.set('audio_downloads/a_en.mp3', 12_000);
    const service = new AudioPlayerService(() => player);

    expect(await service.setUrl('http://127.0.0.1/api/v1/audio/a/en', { Authorization: 'Bearer t' })).toBe(
      30,
    );
    expect(player.headers).toEqual({ Authorization: 'Bearer t' });
    expect(await service.setFilePath('audio_downloads/a_en.mp3')).toBe(12_000);
    expect(player.headers).toBeUndefined();
  });

  it('reports completed while the playing flag is still set, and ticks every 50 ms while playing', async () => {
    vi.useFakeTimers();
    const player = new MemoryAudioPlayer();
    player.defaultDurationMs = 200;
    const service = new AudioPlayerService(() => player);
    await service.setUrl('a.mp3');
    const states = recorded(service.bufferingStateStream);
    const playing = recorded(service.playingStream);
    const ticks = recorded(service.positionStream);

    void service.play();
    await vi.advanceTimersByTimeAsync(250);

    expect(ticks).toEqual([50, 100, 150, 200]);
    expect(states.at(-1)).toBe('completed');
    expect(playing).toEqual([false, true]);
  });

  it('passes playback errors on until disposed, then releases the player', async () => {
    const player = new MemoryAudioPlayer();
    const service = new AudioPlayerService(() => player);
    const errors = recorded(service.playbackErrorStream);
    player.emitError(new Error('connection lost'));
    await service.dispose();
    player.emitError(new Error('after dispose'));
    expect(errors).toEqual([new Error('connection lost')]);
    expect(player.isDisposed).toBe(true);
  });
});
