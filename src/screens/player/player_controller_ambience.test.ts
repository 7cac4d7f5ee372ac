import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture_debug_log.ts';
import type { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import {
  type HarnessOptions,
  type PlayerHarness,
  playerHarness,
  segment,
  TEST_BASE_URL,
} from './testing/player_harness.ts';

const CAFE_AMBIENCE = `${TEST_BASE_URL}/api/v1/audio/ambient/cafe`;

afterEach(() => {
  vi.useRealTimers();
  AudioSessionService.reset();
});

async function loaded(options: HarnessOptions = {}): Promise<PlayerHarness> {
  const h = playerHarness({
    segments: [segment('a', 0, 2000), segment('b', 2000, 4000)],
    durationMs: 4000,
    ...options,
    initialize: { ambientEnabled: true, ...options.initialize },
  });
  await h.initialize();
  return h;
}

function ambientPlayer(h: PlayerHarness): MemoryAudioPlayer {
  const player = h.ambientPlayers.at(-1);
  if (!player) throw new Error('no ambience was loaded');
  return player;
}

describe('the ambience at load', () => {
  it('loops the category ambience at operator × 0.18 × user, with the bearer of the API origin', async () => {
    const h = await loaded({
      headers: { Authorization: 'Bearer t' },
      initialize: { ambientOperatorScalar: 0.5, ambientUserScalar: 0.8 },
    });
    const player = ambientPlayer(h);
    expect([player.source, player.headers, player.looping]).toEqual([
      CAFE_AMBIENCE,
      { Authorization: 'Bearer t' },
      true,
    ]);
    expect(player.volume).toBeCloseTo(0.072, 10);
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    ['an id without "-"', 'standalone'],
    ['an id starting with "-"', '-cafe-3'],
  ])('loads no ambience for %s, even switched on', async (_case, dialogueId) => {
    const h = await loaded({ dialogueId });
    await h.controller.setAmbientEnabled(true);
    expect(h.ambientPlayers).toEqual([]);
  });

  it('loads none while switched off', async () => {
    const h = await loaded({ initialize: { ambientEnabled: false } });
    h.controller.play();
    expect(h.ambientPlayers).toEqual([]);
  });

  it('plays the voice on when the ambience cannot be loaded, and logs it', async () => {
    const log = captureDebugLog();
    const h = await loaded({ ambienceMissing: true });
    log.restore();
    h.controller.play();
    await h.settle();
    expect(h.controller.playback).toMatchObject({ isLoading: false, error: undefined, isPlaying: true });
    expect(log.lines).toEqual([`AmbientSoundService: failed to load ${CAFE_AMBIENCE} — 404 Not Found`]);
    expect(ambientPlayer(h).isDisposed).toBe(true);
  });
});

describe('the ambience with the voice', () => {
  it.each([
    ['play', (h: PlayerHarness) => h.controller.play()],
    ['replay', (h: PlayerHarness) => h.controller.replay()],
    ['restartDialogue', (h: PlayerHarness) => h.controller.restartDialogue()],
  ])('starts with %s and pauses with pause', async (_name, start) => {
    const h = await loaded();
    start(h);
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(true);
    h.controller.pause();
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(false);
  });

  it('starts with a step paragraph and pauses at its stop', async () => {
    const h = await loaded();
    h.controller.setStepMode(true);
    h.controller.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.controller.waitingAtStop).toBe(true);
    expect(ambientPlayer(h).isPlaying).toBe(false);
    h.controller.stepNext();
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(true);
  });

  it('pauses at the end of the dialogue', async () => {
    const h = await loaded();
    h.controller.play();
    await h.settle();
    h.player.complete();
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(false);
  });

  it('is left alone by a reconnect, which resumes the voice only', async () => {
    const h = await loaded({ durationMs: 60_000 });
    h.controller.play();
    await vi.advanceTimersByTimeAsync(500);
    const callsBefore = [...ambientPlayer(h).calls];
    h.player.emitError(new Error('connection lost'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.player.calls.at(-1)).toBe('play');
    expect(ambientPlayer(h).calls).toEqual(callsBefore);
  });

  it('is released with the controller', async () => {
    const h = await loaded();
    h.dispose();
    await h.settle();
    expect(ambientPlayer(h).isDisposed).toBe(true);
  });
});

describe('the ambience switch and factors', () => {
  it('loads when switched on while paused without playing; the next play starts it', async () => {
    const h = await loaded({ initialize: { ambientEnabled: false } });
    await h.controller.setAmbientEnabled(true);
    expect(ambientPlayer(h).source).toBe(CAFE_AMBIENCE);
    expect(ambientPlayer(h).isPlaying).toBe(false);
    h.controller.play();
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(true);
  });

  it('joins the playing voice when switched on, and pauses (staying loaded) when switched off', async () => {
    const h = await loaded({ initialize: { ambientEnabled: false } });
    h.controller.play();
    await h.settle();
    await h.controller.setAmbientEnabled(true);
    expect(ambientPlayer(h).isPlaying).toBe(true);
    await h.controller.setAmbientEnabled(false);
    expect(ambientPlayer(h).isPlaying).toBe(false);
    expect(ambientPlayer(h).isDisposed).toBe(false);
    h.controller.play();
    await h.settle();
    expect(ambientPlayer(h).isPlaying).toBe(false);
    expect(h.ambientPlayers).toHaveLength(1);
  });

  it('passes clamped factors on to the loaded ambience', async () => {
    const h = await loaded();
    h.controller.setAmbientOperatorScalar(0.5);
    h.controller.setAmbientUserScalar(1.4);
    await h.settle();
    expect(h.controller.ambientScalars).toEqual({ operator: 0.5, user: 1 });
    expect(ambientPlayer(h).volume).toBeCloseTo(0.09, 10);
  });
});
