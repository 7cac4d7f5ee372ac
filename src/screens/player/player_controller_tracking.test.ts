import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture_debug_log.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import { type PlayerHarness, playerHarness, segment } from './testing/player_harness.ts';

afterEach(() => {
  vi.useRealTimers();
  AudioSessionService.reset();
});

/** The position and active line the controller holds. */
function where(h: PlayerHarness): [number, number | undefined] {
  return [h.controller.playback.positionMs, h.controller.playback.activeSegmentIndex];
}

async function loaded(options: Parameters<typeof playerHarness>[0] = {}): Promise<PlayerHarness> {
  const harness = playerHarness(options);
  await harness.initialize();
  return harness;
}

describe('line and word tracking', () => {
  it('stays on line A inside its tolerance and moves to B past it, at speed 1.0', async () => {
    const h = await loaded({ segments: [segment('a', 1000, 5000), segment('b', 5150, 9000)] });
    h.player.emitPosition(3000);
    h.player.emitPosition(5190);
    expect(h.controller.playback.activeSegmentIndex).toBe(0);
    h.player.emitPosition(5210);
    expect(h.controller.playback.activeSegmentIndex).toBe(1);
  });

  it('ignores stale ticks after a seek until one lands within 500 ms of its target', async () => {
    const h = await loaded({
      segments: [segment('a', 0, 10_000), segment('b', 28_000, 32_000)],
      durationMs: 60_000,
    });
    h.player.failNext('seek', new Error('held'));
    h.controller.seek(30_000_000);
    expect(where(h)).toEqual([30_000, 1]);

    h.player.emitPosition(4000);
    h.player.emitPosition(4050);
    expect(where(h)).toEqual([30_000, 1]);

    h.player.emitPosition(29_600);
    h.player.emitPosition(4000);
    expect(where(h)).toEqual([4000, 0]);
  });

  it('lights the one word of a one-word line, and no word on a romanized line', async () => {
    const words = { words: [[1000, 2000]] as [number, number][] };
    const plain = await loaded({ segments: [segment('a', 1000, 2000, words)] });
    plain.player.emitPosition(1500);
    expect(plain.controller.playback.activeWordIndex).toBe(0);

    const romanized = await loaded({
      segments: [segment('a', 1000, 2000, { ...words, transliteration: 'ni hao' })],
      initialize: { romanize: true },
    });
    romanized.player.emitPosition(1500);
    expect(romanized.controller.playback).toMatchObject({
      activeSegmentIndex: 0,
      activeWordIndex: undefined,
    });
    expect(romanized.controller.segments[0]?.text).toBe('ni hao');
  });

  it('tells the screen at most every 60 ms inside a word, and at once when the word changes', async () => {
    const h = await loaded({
      segments: [
        segment('a', 0, 10_000, {
          words: [
            [0, 400],
            [400, 10_000],
          ],
        }),
      ],
    });
    h.player.emitPosition(100);
    const before = h.published.length;
    for (const positionMs of [120, 140, 160]) {
      vi.advanceTimersByTime(20);
      h.player.emitPosition(positionMs);
    }
    expect(h.published.length - before).toBe(1);
    expect(h.published.at(-1)?.positionMs).toBe(160);

    vi.advanceTimersByTime(10);
    h.player.emitPosition(170);
    expect(h.published.at(-1)?.positionMs).toBe(160);
    expect(h.controller.playback.positionMs).toBe(170);

    vi.advanceTimersByTime(10);
    h.player.emitPosition(410);
    expect([h.published.at(-1)?.positionMs, h.published.at(-1)?.activeWordIndex]).toEqual([410, 1]);
  });

  it('reports the half-way mark to the mirror once per load', async () => {
    const h = await loaded({ segments: [segment('a', 0, 20_000)], durationMs: 20_000 });
    for (const positionMs of [9000, 10_000, 12_000]) h.player.emitPosition(positionMs);
    expect(h.hooks.events.filter((event) => event === 'markEngaged')).toHaveLength(1);
    expect(h.progressService.debounced.at(-1)).toEqual({ segmentId: 'a', positionMs: 12_000 });
  });
});

describe('completion', () => {
  const segments = [segment('a', 0, 2000, { words: [[100, 2000]] }), segment('b', 2000, 3000)];

  it('with repeat off rests paused at the start, line 0, once per end', async () => {
    const h = await loaded({ segments, durationMs: 3000 });
    h.controller.play();
    await vi.advanceTimersByTimeAsync(3100);

    expect(h.controller.playback.positionMs).toBe(0);
    expect(h.controller.playback).toMatchObject({
      activeSegmentIndex: 0,
      activeWordIndex: undefined,
      isCompleted: false,
      isPlaying: false,
    });
    expect(h.controller.reachedEnd).toBe(true);
    expect([h.player.positionMs, h.player.isPlaying]).toEqual([0, false]);
    expect(h.progressService.saved.filter((save) => save.completed)).toHaveLength(1);

    h.controller.handleBufferingState('completed');
    h.controller.handleBufferingState('completed');
    await h.settle();
    expect(h.progressService.saved.filter((save) => save.completed)).toHaveLength(2);

    h.controller.play();
    expect(h.controller.reachedEnd).toBe(false);
  });

  it('with repeat one replays from the start at the repeat speed', async () => {
    const h = await loaded({ segments, durationMs: 3000 });
    h.controller.setRepeatMode('one');
    h.controller.play();
    await vi.advanceTimersByTimeAsync(3050);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.controller.playback.speed).toBe(0.75);
    expect([h.player.speed, h.player.isPlaying]).toEqual([0.75, true]);
    expect(h.player.positionMs).toBeLessThan(500);
  });

  it('with repeat all hands over to the screen', async () => {
    const h = await loaded({ segments, durationMs: 3000 });
    const onRepeatAll = vi.fn();
    h.controller.onRepeatAll = onRepeatAll;
    h.controller.cycleRepeatMode();
    expect(h.controller.playback.repeatMode).toBe('all');
    h.controller.play();
    await vi.advanceTimersByTimeAsync(3100);
    expect(onRepeatAll).toHaveBeenCalledTimes(1);
  });
});

describe('step mode', () => {
  const segments = [
    segment('t', undefined, undefined, { type: 'title' }),
    segment('a', 0, 2000),
    segment('d', 2000, 2500, { type: 'direction' }),
    segment('b', 2500, 4000),
    segment('c', 4000, 6000),
  ];

  async function stepping() {
    const h = await loaded({ segments, durationMs: 6000 });
    h.controller.setStepMode(true);
    return h;
  }

  it('stops on the first tick at or after the paragraph end and waits', async () => {
    const h = await stepping();
    h.controller.play();
    await vi.advanceTimersByTimeAsync(1950);
    expect(h.controller.waitingAtStop).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.controller.waitingAtStop).toBe(true);
    expect(h.player.isPlaying).toBe(false);
    expect(h.controller.playback.activeSegmentIndex).toBe(1);
    expect(h.progressService.saved).toHaveLength(1);
  });

  it.each([
    ['play', (h: PlayerHarness) => h.controller.play()],
    ['the toggle', (h: PlayerHarness) => h.controller.togglePlayPause()],
    ['stepRepeat', (h: PlayerHarness) => h.controller.stepRepeat()],
  ])('replays the paragraph on %s while waiting', async (_name, act) => {
    const h = await stepping();
    h.controller.play();
    await vi.advanceTimersByTimeAsync(2000);
    act(h);
    expect(h.controller.waitingAtStop).toBe(false);
    expect(h.player.isPlaying).toBe(true);
    expect(h.player.calls.at(-2)).toBe('seek:0');
  });

  it('plays the next paragraph on stepNext, and cannot step past the last', async () => {
    const h = await stepping();
    h.controller.play();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.controller.canStepNext).toBe(true);
    h.controller.stepNext();
    expect(h.player.calls.slice(-2)).toEqual(['seek:2500', 'play']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.controller.waitingAtStop).toBe(true);

    h.controller.stepNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.canStepNext).toBe(false);
    const calls = h.player.calls.length;
    h.controller.stepNext();
    expect(h.player.calls.length).toBe(calls);
  });

  it('never stops in a paragraph whose end is 0', async () => {
    const h = await loaded({ segments: [segment('a', 0, 0), segment('b', 0, 3000)], durationMs: 3000 });
    h.controller.setStepMode(true);
    h.controller.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.controller.waitingAtStop, h.player.isPlaying]).toEqual([false, true]);
  });

  it('stops no more once switched off', async () => {
    const h = await stepping();
    h.controller.setStepMode(false);
    h.controller.play();
    await vi.advanceTimersByTimeAsync(2500);
    expect([h.controller.waitingAtStop, h.player.isPlaying]).toEqual([false, true]);
  });
});

describe('play requests', () => {
  it('leaves isPlaying false and logs when the platform refuses to play', async () => {
    const log = captureDebugLog();
    const h = await loaded({ durationMs: 10_000 });
    h.player.failNext('play', new DOMException('play() needs a user gesture', 'NotAllowedError'));
    h.controller.play();
    await h.settle();
    log.restore();
    expect(h.controller.playback.isPlaying).toBe(false);
    expect(log.lines).toEqual(['PlayerScreenController: play failed: play() needs a user gesture']);
  });
});

describe('seeking and word taps', () => {
  const segments = [
    segment('a', 0, 5000, {
      words: [
        [1000, 2000],
        [3000, 4000],
      ],
    }),
  ];

  it('taps: A then B pauses at B, B again plays from B', async () => {
    const h = await loaded({ segments });
    h.controller.tapWord(1000);
    h.controller.tapWord(3000);
    expect([h.player.positionMs, h.player.isPlaying]).toEqual([3000, false]);
    h.controller.tapWord(3000);
    expect([h.player.positionMs, h.player.isPlaying]).toEqual([3000, true]);
  });

  it('taps: A, play, pause, A pauses at A (the toggle forgot the tap)', async () => {
    const h = await loaded({ segments });
    h.controller.tapWord(1000);
    h.controller.togglePlayPause();
    await vi.advanceTimersByTimeAsync(500);
    h.controller.togglePlayPause();
    h.controller.tapWord(1000);
    expect([h.player.positionMs, h.player.isPlaying]).toEqual([1000, false]);
  });

  it('lands on 0 for seekToMs before a duration is known', async () => {
    const h = await loaded({ segments, durationMs: undefined });
    h.controller.seekToMs(4000);
    expect(h.controller.playback.positionMs).toBe(0);
    expect(h.player.calls.at(-1)).toBe('seek:0');
  });

  it('clamps seekToMs to the duration, and seekToSegment ignores an index outside the list', async () => {
    const h = await loaded({ segments, durationMs: 3000 });
    h.controller.seekToMs(9000);
    expect(h.controller.playback.positionMs).toBe(3000);
    h.controller.seekToSegment(4);
    h.controller.seekToSegment(0);
    expect(h.player.calls.slice(-2)).toEqual(['seek:3000', 'seek:0']);
  });

  it('changes the tolerance at once with the speed', async () => {
    const h = await loaded({ segments: [segment('a', 1000, 5000), segment('b', 5300, 9000)] });
    h.player.emitPosition(3000);
    h.player.emitPosition(5250);
    expect(h.controller.playback.activeSegmentIndex).toBe(1);
    h.controller.setSpeed(0.5);
    expect([h.player.speed, h.controller.playback.speed]).toEqual([0.5, 0.5]);
    h.controller.seek(3_000_000);
    h.player.emitPosition(5250);
    expect(h.controller.playback.activeSegmentIndex).toBe(0);
  });
});
