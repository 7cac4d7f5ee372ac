import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { mimicMarksKey } from './mimic_whole_controller.ts';
import { resolvedEndMs } from './mimic_whole_lines.ts';
import { evenLines, mimicArgs, mimicHarness, mimicSegment } from './testing/mimic_whole_harness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the controller and lets its audio set up; play-all starts by itself after a frame. */
async function started(segments = evenLines(4), options: Parameters<typeof mimicHarness>[1] = {}) {
  const harness = mimicHarness(segments, options);
  const pauses: number[] = [];
  const pause = harness.player.pause.bind(harness.player);
  harness.player.pause = async () => {
    pauses.push(harness.player.positionMs);
    return pause();
  };
  harness.controller.start();
  await vi.advanceTimersByTimeAsync(40);
  return { ...harness, pauses };
}

/** Stops the automatic run by focusing `index`, as a tap on its card does, and forgets the calls so far. */
async function focused(harness: Awaited<ReturnType<typeof started>>, index: number) {
  harness.controller.focusLine(index);
  await vi.advanceTimersByTimeAsync(20);
  harness.player.calls.length = 0;
  harness.pauses.length = 0;
}

const seeks = (calls: readonly string[]) => calls.filter((call) => call.startsWith('seek:'));

describe('MimicWholeController: audio set-up', () => {
  it('streams the dialogue with its headers and plays every line after a frame', async () => {
    const { player, controller } = await started();
    expect(player.source).toBe('audio/restaurant-1/es');
    expect(player.headers).toEqual({ Authorization: 'Bearer t' });
    expect(controller.getState().audioReady).toBe(true);
    expect(player.calls).toContain('seek:800');
    expect(player.calls).toContain('play');
  });

  it('stays inert without a message when the audio cannot be set', async () => {
    const harness = mimicHarness(evenLines(2));
    harness.player.unloadableSources.add('audio/restaurant-1/es');
    harness.controller.start();
    await vi.advanceTimersByTimeAsync(100);
    await harness.controller.togglePlayCurrent();
    await harness.controller.playAllLines();
    expect(harness.controller.getState().audioReady).toBe(false);
    expect(harness.player.calls).not.toContain('play');
  });

  it('with no lines plays nothing, and position events change nothing', async () => {
    const { player, controller } = await started([
      mimicSegment('n1', 0, 900, { type: 'narration' }),
      mimicSegment('d1', 1000, 2000, { type: 'direction' }),
    ]);
    player.emitPosition(1500);
    expect(player.calls).not.toContain('play');
    expect(controller.getState()).toMatchObject({ currentIndex: 0, lineElapsedMs: 0 });
  });
});

describe('MimicWholeController: line clips', () => {
  it('plays a line starting at 120 ms from 0', async () => {
    const harness = await started([mimicSegment('a', 120, 2000), mimicSegment('b', 3000, 4000)]);
    await focused(harness, 0);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(0);
    expect(seeks(harness.player.calls)).toEqual(['seek:0']);
  });

  it('at 0.75 pauses at the first position at its end + 250 ms and goes back to its start', async () => {
    const harness = await started();
    await focused(harness, 1);
    await harness.controller.cycleRate();
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(4000);
    const endMs = 6000;
    expect(harness.player.calls).toContain('setSpeed:0.75');
    expect(seeks(harness.player.calls)).toEqual(['seek:3800', 'seek:4000']);
    // Ticks every 50 ms at 0.75: the first one past the end + 250 ms lies at most 37.5 ms past it.
    expect(harness.pauses[0]).toBeGreaterThanOrEqual(endMs + 250);
    expect(harness.pauses[0]).toBeLessThan(endMs + 250 + 37.5);
    expect(harness.controller.getState()).toMatchObject({ isPlaying: false, currentIndex: 1 });
  });

  it('with the loop on starts again at the line start, without the lead-in, and keeps going', async () => {
    const harness = await started();
    await focused(harness, 1);
    harness.controller.toggleLineLoop();
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(2500 + 200 + 300);
    expect(seeks(harness.player.calls)).toEqual(['seek:3800', 'seek:4000']);
    expect(harness.pauses).toEqual([]);
    await vi.advanceTimersByTimeAsync(2300);
    expect(seeks(harness.player.calls)).toEqual(['seek:3800', 'seek:4000', 'seek:4000']);
    expect(harness.controller.getState().isPlaying).toBe(true);
  });

  it.each([
    [1, 1800],
    [0.75, 2200],
  ])(
    'at rate %s the safety timer of a 1000 ms clip fires %s ms after the play request completed',
    async (rate, delayMs) => {
      const harness = await started([mimicSegment('a', 2000, 3000), mimicSegment('b', 9000, 10_000)]);
      await focused(harness, 0);
      if (rate !== 1) await harness.controller.cycleRate();
      void harness.controller.togglePlayCurrent();
      await vi.advanceTimersByTimeAsync(100);
      // The dock's pause ends the play request and keeps the clip: only the timer can end it now.
      harness.controller.pausePlayback();
      await vi.advanceTimersByTimeAsync(delayMs - 1);
      expect(seeks(harness.player.calls)).toEqual(['seek:1800']);
      await vi.advanceTimersByTimeAsync(1);
      expect(seeks(harness.player.calls)).toEqual(['seek:1800', 'seek:2000']);
    },
  );

  it('a clip stopped by a focus change is not ended again by its timer', async () => {
    const harness = await started();
    await focused(harness, 0);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(300);
    harness.controller.focusLine(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seeks(harness.player.calls)).toEqual(['seek:800']);
    expect(harness.controller.getState().currentIndex).toBe(2);
  });

  it('pauses a running clip on a second tap, with no haptic', async () => {
    const harness = await started();
    await focused(harness, 0);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(300);
    harness.haptics.selection.mockClear();
    await harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.controller.getState().isPlaying).toBe(false);
    expect(harness.haptics.selection).not.toHaveBeenCalled();
    expect(seeks(harness.player.calls)).toEqual(['seek:800']);
  });
});

describe('MimicWholeController: rate', () => {
  it('keeps a refused speed as the chosen rate', async () => {
    const harness = await started();
    harness.player.failNext('setSpeed', new RangeError('no'));
    await harness.controller.cycleRate();
    expect(harness.controller.getState().rate).toBe(0.75);
  });

  it('plays every line at normal speed and keeps the chosen rate for line clips', async () => {
    const harness = await started();
    await harness.controller.cycleRate();
    await focused(harness, 0);
    void harness.controller.playAllLines();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.player.speed).toBe(1);
    expect(harness.controller.getState().rate).toBe(0.75);
  });
});

describe('MimicWholeController: tracking and fewer lines', () => {
  it('follows the position within the practised lines, never below the line start', async () => {
    const harness = await started(evenLines(10));
    await focused(harness, 0);
    harness.controller.reduceLines();
    harness.controller.reduceLines();
    harness.player.emitPosition(500);
    expect(harness.controller.getState()).toMatchObject({ currentIndex: 0, lineElapsedMs: 0 });
    harness.player.emitPosition(4_500);
    expect(harness.controller.getState()).toMatchObject({ currentIndex: 1, lineElapsedMs: 500 });
    harness.player.emitPosition(29_000);
    expect(harness.controller.getState().currentIndex).toBe(7);
    await vi.advanceTimersByTimeAsync(20);
    expect(harness.deps.scrollToLine).toHaveBeenLastCalledWith(7, true);
  });

  it('after two "Fewer lines" plays lines 1 to 8 and hands them over, keyed to line 8', async () => {
    const harness = await started(evenLines(10));
    await focused(harness, 9);
    harness.controller.reduceLines();
    harness.controller.reduceLines();
    expect(harness.controller.getState()).toMatchObject({ practiceCount: 8, currentIndex: 7 });
    harness.pauses.length = 0;
    void harness.controller.playAllLines();
    await vi.advanceTimersByTimeAsync(24_000);
    const end8 = resolvedEndMs(harness.controller.lines, 7) ?? 0;
    expect(end8).toBe(24_000);
    expect(harness.pauses[0]).toBeGreaterThanOrEqual(end8 + 250);
    expect(harness.pauses[0]).toBeLessThan(end8 + 300);

    harness.controller.goRecordYourself();
    const handed = harness.deps.replaceWithRecording.mock.calls[0]?.[0];
    expect(handed?.words).toHaveLength(8 * 3);
    expect(handed?.words.at(-1)).toBe('here');
    expect(handed).toMatchObject({
      text: 'Line',
      startMs: 1000,
      endMs: end8,
      stage: 'warmup',
      lineKey: 'ms1000-24000',
    });
    expect(handed?.flow).toMatchObject({
      lineStart: 3,
      lineEnd: 10,
      lineTotal: 20,
      paragraphs: 8,
      referenceMs: 23_000,
    });
    expect(handed?.flow?.nativeTranslation).toBe('l1 l2 l3 l4 l5 l6 l7 l8');
  });

  it('with every line in practice hands over the launch flow and the whole range key', async () => {
    const harness = await started(evenLines(10));
    harness.controller.goRecordYourself();
    const handed = harness.deps.replaceWithRecording.mock.calls[0]?.[0];
    expect(handed?.flow).toBe(harness.deps.args.flow);
    expect(handed?.lineKey).toBe('ms1000-30000');
    expect(harness.player.calls.at(-1)).toBe('pause');
  });

  it('never lowers the practised lines below one', async () => {
    const harness = await started(evenLines(2));
    harness.controller.reduceLines();
    harness.controller.reduceLines();
    expect(harness.controller.getState().practiceCount).toBe(1);
  });
});

describe('MimicWholeController: marks and completion', () => {
  it('marks a line whose clip played to its end, not one paused halfway, and keeps the marks', async () => {
    const harness = await started();
    await focused(harness, 0);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(1000);
    await harness.controller.togglePlayCurrent();
    expect(harness.controller.getState().markedLines.size).toBe(0);

    harness.controller.focusLine(1);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(3000);
    expect([...harness.controller.getState().markedLines]).toEqual([1]);
    expect(await harness.store.getTextList(mimicMarksKey(harness.deps.args))).toEqual(['1']);
  });

  it('marks each line as the run passes its end, and restores the marks when the screen opens again', async () => {
    const harness = await started(evenLines(3));
    await vi.advanceTimersByTimeAsync(7000);
    expect([...harness.controller.getState().markedLines]).toEqual([0, 1]);
    harness.controller.dispose();

    const again = await started(evenLines(3), { store: harness.store });
    expect([...again.controller.getState().markedLines].sort()).toEqual([0, 1]);
  });

  it('ignores stored marks outside the lines', async () => {
    const store = new MemoryKeyValueStore();
    await store.setTextList(mimicMarksKey(mimicArgs(evenLines(2))), ['1', '5', 'x', '-1']);
    const harness = await started(evenLines(2), { store });
    expect([...harness.controller.getState().markedLines]).toEqual([1]);
  });

  it('on the last line goes on to the completion only once a line is marked', async () => {
    const harness = await started(evenLines(2));
    await focused(harness, 1);
    expect(harness.controller.canGoNext).toBe(false);
    harness.controller.goNext();
    expect(harness.deps.showCompletion).not.toHaveBeenCalled();

    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.controller.canGoNext).toBe(true);
    harness.answers.completion = 'recite';
    harness.controller.goNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.haptics.action).toHaveBeenCalled();
    expect(harness.deps.showCompletion).toHaveBeenCalledWith(1, 2);
    const recall = harness.deps.replaceWithRecording.mock.calls[0]?.[0];
    expect(recall).toMatchObject({ stage: 'recall', endMs: 6000, lineKey: 'ms1000-6000' });
  });

  it.each([
    ['review', 'replaceWithReview'],
    ['backToPlayer', 'pop'],
  ] as const)('the completion choice %s leads on', async (choice, dep) => {
    const harness = await started(evenLines(2));
    await vi.advanceTimersByTimeAsync(7000);
    harness.answers.completion = choice;
    await harness.controller.finalizeAndComplete();
    expect(harness.deps[dep]).toHaveBeenCalled();
  });

  it('"Start over" clears the marks and goes back to line 1', async () => {
    const harness = await started(evenLines(3));
    await vi.advanceTimersByTimeAsync(7000);
    harness.controller.focusLine(2);
    harness.answers.completion = 'startOver';
    await harness.controller.finalizeAndComplete();
    expect(harness.controller.getState()).toMatchObject({ currentIndex: 0, markedLines: new Set() });
    await vi.advanceTimersByTimeAsync(0);
    expect(await harness.store.getTextList(mimicMarksKey(harness.deps.args))).toBeUndefined();
  });

  it('leaves at once without marks, and asks the stop dialog with them', async () => {
    const harness = await started(evenLines(2));
    await focused(harness, 0);
    expect(harness.controller.confirmExit()).toBe(true);
    void harness.controller.togglePlayCurrent();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await harness.controller.confirmExit()).toBe(false);
    harness.answers.stop = true;
    expect(await harness.controller.confirmExit()).toBe(true);
    expect(harness.deps.confirmStop).toHaveBeenCalledWith(1, 2);
  });

  it('releases the player and its timers when disposed', async () => {
    const harness = await started();
    harness.controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.player.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
