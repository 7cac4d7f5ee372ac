import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioLoadError } from '../platform/audio/audio_player.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import { SoundEffectService } from './sound_effect_service.ts';

let player: MemoryAudioPlayer;
let playersMade: number;
let sounds: SoundEffectService;
let log: DebugLogCapture;

beforeEach(() => {
  player = new MemoryAudioPlayer();
  playersMade = 0;
  sounds = new SoundEffectService(() => {
    playersMade += 1;
    return player;
  });
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
});

describe('SoundEffectService', () => {
  it.each([
    ['playTapClick', 'assets/sounds/tap_click.wav', 0.4],
    ['playLessonComplete', 'assets/sounds/lesson_complete.wav', 0.6],
  ] as const)(
    '%s loads its sound, sets its volume and plays it from the start',
    async (operation, asset, volume) => {
      await sounds[operation]();
      expect(player.calls).toEqual([`setSource:${asset}`, `setVolume:${volume}`, 'stop', 'play']);
      expect(player.isPlaying).toBe(true);
    },
  );

  it('makes no player before the first sound and one for all of them', async () => {
    expect(playersMade).toBe(0);
    await sounds.playTapClick();
    await sounds.playLessonComplete();
    await sounds.playTapClick();
    expect(playersMade).toBe(1);
  });

  it('plays a second quick click from its start again', async () => {
    await sounds.playTapClick();
    await sounds.playTapClick();
    expect(player.calls.slice(4)).toEqual([
      'setSource:assets/sounds/tap_click.wav',
      'setVolume:0.4',
      'stop',
      'play',
    ]);
  });

  it('lets a later request take the player over while the earlier one still loads', async () => {
    player.holdLoads = true;
    const chime = sounds.playLessonComplete();
    const click = sounds.playTapClick();
    player.finishLoads();
    await Promise.all([chime, click]);

    expect(player.source).toBe('assets/sounds/tap_click.wav');
    expect(player.volume).toBe(0.4);
    expect(player.calls).not.toContain('setVolume:0.6');
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  it('cuts the chime off when a click comes while it plays', async () => {
    await sounds.playLessonComplete();
    await sounds.playTapClick();
    expect([player.source, player.isPlaying]).toEqual(['assets/sounds/tap_click.wav', true]);
  });

  it.each([
    ['a missing sound file', 'setSource', new AudioLoadError('assets/sounds/tap_click.wav', 'not found')],
    ['a refused playback', 'play', new Error('NotAllowedError')],
  ] as const)('only logs %s, and the next sound plays', async (_name, operation, failure) => {
    player.failNext(operation, failure);
    await expect(sounds.playTapClick()).resolves.toBeUndefined();
    expect(log.lines).toEqual([`SoundEffectService.playTapClick error: ${String(failure)}`]);

    await sounds.playLessonComplete();
    expect(player.isPlaying).toBe(true);
  });
});
