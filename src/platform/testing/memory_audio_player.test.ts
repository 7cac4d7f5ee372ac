import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioPlaybackContract } from './audio_playback_contract.ts';
import { MemoryAudioPlayer } from './memory_audio_player.ts';

audioPlaybackContract('MemoryAudioPlayer', async () => {
  const player = new MemoryAudioPlayer();
  player.defaultDurationMs = 600;
  player.unloadableSources.add('assets/sounds/missing.wav');
  return {
    player,
    source: 'assets/sounds/six_tenths.wav',
    sourceMs: 600,
    missingSource: 'assets/sounds/missing.wav',
  };
});

describe('MemoryAudioPlayer clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks every 50 ms of the clock while playing, at the speed, and completes at the length', async () => {
    vi.useFakeTimers();
    const player = new MemoryAudioPlayer();
    player.defaultDurationMs = 1000;
    await player.setSource('a.mp3');
    await player.setSpeed(2);
    const ticks: number[] = [];
    player.positionStream.listen(
      (ms) => ticks.push(ms),
      () => undefined,
    );
    let settled = false;
    void player.play().then(() => {
      settled = true;
    });

    await vi.advanceTimersByTimeAsync(200);
    expect(ticks).toEqual([100, 200, 300, 400]);
    await vi.advanceTimersByTimeAsync(400);
    expect(ticks.at(-1)).toBe(1000);
    expect([player.processingState, player.isPlaying, settled]).toEqual(['completed', true, true]);
  });
});
