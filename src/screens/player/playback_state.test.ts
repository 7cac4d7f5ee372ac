import { describe, expect, it } from 'vitest';
import { PlaybackState, RepeatMode } from './playback_state.ts';

describe('PlaybackState.copyWith', () => {
  const active = PlaybackState.initial.copyWith({
    activeSegmentIndex: 2,
    activeWordIndex: 1,
    error: 'x',
    speed: 1.5,
  });

  it('clears the active line, word and error when they are given as none', () => {
    const next = active.copyWith({
      activeSegmentIndex: undefined,
      activeWordIndex: undefined,
      error: undefined,
    });
    expect([next.activeSegmentIndex, next.activeWordIndex, next.error]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps every field that is left out, and the others when given as none', () => {
    const next = active.copyWith({ speed: undefined, isLoading: undefined });
    expect([next.activeSegmentIndex, next.activeWordIndex, next.error, next.speed, next.isLoading]).toEqual([
      2,
      1,
      'x',
      1.5,
      true,
    ]);
    expect(active.copyWith()).not.toBe(active);
  });

  it('reads whole milliseconds from microseconds', () => {
    const state = PlaybackState.initial.copyWith({ position: 1_999_999, duration: 45_000_000 });
    expect([state.positionMs, state.durationMs]).toEqual([1999, 45_000]);
  });
});

describe('RepeatMode.next', () => {
  it('cycles off, all, one', () => {
    expect([RepeatMode.next('off'), RepeatMode.next('all'), RepeatMode.next('one')]).toEqual([
      'all',
      'one',
      'off',
    ]);
  });
});
