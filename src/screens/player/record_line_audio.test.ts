/*
 * Exercises the reference line against an in-memory audio player and key-value store, with fake
 * timers standing in for playback time. Most cases build a fresh trio through one helper, set the
 * source with `init()`, start playback and then advance the clock so that position reports drive
 * stopping and word changes. The word index, the stored speed and the speed label are also checked
 * as plain functions, without a player. `init()` must come before `play()`, because playing does
 * nothing until the source has been set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordTiming } from '../../models/segment.ts';
import { MemoryAudioPlayer } from '../../platform/testing/memory_audio_player.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import {
  activeWordIndex,
  type LineWords,
  RECORD_SPEED_KEY,
  RecordLineAudio,
  speedLabel,
  storedSpeed,
} from './record_line_audio.ts';

/**
 * Shared by the source callback and the unloadable set, so marking it there makes exactly this
 * line's load fail.
 */
const URL = 'http://localhost/api/v1/audio/restaurant-1/es';

/**
 * By default the line runs from 5000 to 6000 ms inside 20 s of audio, which leaves plenty of sound
 * after its end to show that the line stops by itself. Fields given in `line` override these,
 * including with an explicit `undefined`.
 */
function lineAudio(line: Partial<LineWords> = {}, headers?: Record<string, string>) {
  const player = new MemoryAudioPlayer();
  player.defaultDurationMs = 20_000;
  const store = new MemoryKeyValueStore();
  const audio = new RecordLineAudio({
    line: { words: ['Hola', 'amigo'], startMs: 5000, endMs: 6000, wordTimings: undefined, ...line },
    player,
    source: () => ({ url: URL, headers }),
    store,
  });
  return { audio, player, store };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the reference line', () => {
  // The seek goes 200 ms before the start but is clamped at 0: 150 - 200 gives 0, and 5000 - 200
  // gives 4800.
  it.each([
    [150, 'seek:0'],
    [5000, 'seek:4800'],
  ])('starting at %i ms plays from %s', async (startMs, seek) => {
    const { audio, player } = lineAudio({ startMs });
    await audio.init();
    void audio.play();
    // Advancing by 0 ms moves no time but lets the pending promise steps of `play()` run, so the
    // seek has been recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls).toContain(seek);
    expect(audio.getState().isPlaying).toBe(true);
  });

  it('stops at its end plus 250 ms with no word lit', async () => {
    const { audio, player } = lineAudio();
    await audio.init();
    void audio.play();
    // Playback begins at 4800 and must end at 6000 + 250 = 6250, which is 1450 ms in. The checks
    // at 1400 and 1500 ms sit on both sides of that moment.
    await vi.advanceTimersByTimeAsync(1400);
    expect(audio.getState().isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect([audio.getState().isPlaying, player.isPlaying, audio.getState().activeWordIdx]).toEqual([
      false,
      false,
      -1,
    ]);
    // The stop is decided on a position report, so the player may pass 6250 slightly before it is
    // paused.
    expect(player.positionMs).toBeGreaterThanOrEqual(6250);
    expect(player.positionMs).toBeLessThan(6300);
  });

  it('plays a line without an end until the audio completes', async () => {
    // With no end there is no position at which to stop, so the completed state is what ends
    // playback.
    const { audio, player } = lineAudio({ endMs: undefined });
    await audio.init();
    void audio.play();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(audio.getState().isPlaying).toBe(true);
    player.complete();
    expect(audio.getState()).toMatchObject({ isPlaying: false, activeWordIdx: -1 });
  });

  it('sends the bearer only while signed in', async () => {
    const signedIn = lineAudio({}, { Authorization: 'Bearer t0k' });
    const signedOut = lineAudio({}, undefined);
    await signedIn.audio.init();
    await signedOut.audio.init();
    expect([signedIn.player.headers, signedOut.player.headers]).toEqual([
      { Authorization: 'Bearer t0k' },
      undefined,
    ]);
  });

  it('stays inert and silent when the reference cannot load', async () => {
    const { audio, player } = lineAudio();
    player.unloadableSources.add(URL);
    await audio.init();
    // `toggle()` takes the play branch here, and `play()` returns before seeking because `isReady`
    // is still false.
    await audio.toggle();
    expect(audio.getState()).toMatchObject({ isReady: false, isPlaying: false });
    expect(player.calls.filter((call) => call === 'play')).toEqual([]);
  });
});

describe('the word being spoken', () => {
  // The pause from 400 to 500 ms belongs to no word. From 900 ms on, the index is 2, the number of
  // timings, meaning spoken through.
  const timed: LineWords = {
    words: ['Hola', 'amigo'],
    startMs: 0,
    endMs: 900,
    wordTimings: [
      new WordTiming({ word: 'Hola', startMs: 0, endMs: 400 }),
      new WordTiming({ word: 'amigo', startMs: 500, endMs: 900 }),
    ],
  };
  // Four characters share 1000 ms: "a" gets 250 ms and "bcd" gets 750, so the word changes exactly
  // at 250.
  const shared: LineWords = { words: ['a', 'bcd'], startMs: 0, endMs: 1000, wordTimings: undefined };

  it.each([
    ['timed, first word', timed, 100, 0],
    ['timed, in the gap', timed, 450, -1],
    ['timed, after the last', timed, 950, 2],
    ['by characters, first quarter', shared, 249, 0],
    ['by characters, second word', shared, 250, 1],
    ['by characters, up to the end', shared, 999, 1],
    ['by characters, spoken through', shared, 1000, 2],
    ['before the line', { ...shared, startMs: 200 }, 100, -1],
    ['no span', { ...shared, endMs: 0 }, 0, -1],
    ['no end', { ...shared, endMs: undefined }, 10, -1],
    ['no characters', { ...shared, words: [''] }, 10, -1],
  ])('%s', (_name, line, positionMs, index) => {
    expect(activeWordIndex(line, positionMs)).toBe(index);
  });

  it('rounds each share half away from zero', () => {
    // 1/3 of 1500 is 500, 2/3 is 1000: exact; 1/2 of 1001 is 500.5, rounded to 501.
    expect(activeWordIndex({ words: ['a', 'b'], startMs: 0, endMs: 1001, wordTimings: undefined }, 500)).toBe(
      0,
    );
  });
});

describe('the speed', () => {
  it('keeps a chosen speed and removes the key at normal speed', async () => {
    const { audio, player, store } = lineAudio();
    await audio.selectSpeed(0.75);
    expect([await store.getReal(RECORD_SPEED_KEY), player.speed]).toEqual([0.75, 0.75]);
    await audio.selectSpeed(1);
    expect([await store.getReal(RECORD_SPEED_KEY), player.speed]).toEqual([undefined, 1]);
  });

  // Values at or below 0 count as nothing stored, so the speed stays at its initial 1. 7 is capped
  // at 1.5, while 1.3 is kept though it is no slider step.
  it.each([
    [undefined, 1],
    [0, 1],
    [-1, 1],
    [0.5, 0.5],
    [1.3, 1.3],
    [7, 1.5],
  ])('stored %s starts at %s', async (stored, speed) => {
    const { audio, store } = lineAudio();
    if (stored !== undefined) await store.setReal(RECORD_SPEED_KEY, stored);
    await audio.loadSpeed();
    expect(audio.getState().speed).toBe(speed);
    expect(storedSpeed(stored) ?? 1).toBe(speed);
  });

  it.each([
    [1, 'Speed'],
    [1.25, '1.25x'],
    [0.5, '0.50x'],
    [2, '2x'],
  ])('%s is labelled %j', (speed, label) => {
    expect(speedLabel(speed, 'Speed')).toBe(label);
  });
});
