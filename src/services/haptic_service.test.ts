import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { HapticService } from './haptic_service.ts';

const t = 1_700_000_000_000;

let platform: MemoryHapticsPlatform;
let clock: FakeClock;
let haptics: HapticService;
let log: DebugLogCapture;

beforeEach(() => {
  platform = new MemoryHapticsPlatform();
  clock = new FakeClock(t);
  haptics = new HapticService(platform, clock);
  haptics.enabled = true;
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
});

/** Runs `first` at t and `second` at t + `gapMs`; answers how many feedbacks the platform gave. */
function pairAt(first: () => void, second: () => void, gapMs: number): number {
  clock.setNowMs(t);
  first();
  clock.setNowMs(t + gapMs);
  second();
  return platform.calls.length;
}

describe('HapticService', () => {
  it.each([
    ['selection then navigation 50 ms later', 1, 'selection', 'navigation', 50],
    ['selection then navigation 79.999 ms later', 1, 'selection', 'navigation', 79.999],
    ['selection then navigation 80 ms later', 2, 'selection', 'navigation', 80],
    ['recordStart then action 30 ms later', 1, 'recordStart', 'action', 30],
    ['recordStart then action 90 ms later', 2, 'recordStart', 'action', 90],
    ['recordStop then destructive 30 ms later', 1, 'recordStop', 'destructive', 30],
    ['action then warning at once', 2, 'action', 'warning', 0],
    ['action then lockSet at once', 2, 'action', 'lockSet', 0],
  ] as const)('%s: %i feedback', (_name, expected, first, second, gapMs) => {
    expect(
      pairAt(
        () => haptics[first](),
        () => haptics[second](),
        gapMs,
      ),
    ).toBe(expected);
  });

  it('leaves the gate clock where the last soft feedback set it after a warning', () => {
    clock.setNowMs(t);
    haptics.action();
    clock.setNowMs(t + 40);
    haptics.warning();
    clock.setNowMs(t + 80);
    haptics.selection();
    expect(platform.calls.map((call) => call.kind)).toEqual(['impact', 'vibrate', 'selectionClick']);
  });

  it('lets the first soft feedback after start-up through', () => {
    haptics.selection();
    expect(platform.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it('stays silent while a clock set backwards has not caught up by 80 ms', () => {
    haptics.selection();
    clock.setNowMs(t - 1000);
    haptics.selection();
    clock.setNowMs(t + 79);
    haptics.selection();
    clock.setNowMs(t + 80);
    haptics.selection();
    expect(platform.calls).toHaveLength(2);
  });

  it('gives nothing while disabled and leaves the gate clock alone', () => {
    haptics.enabled = false;
    const everyKind = [
      'action',
      'selection',
      'navigation',
      'destructive',
      'recordStart',
      'recordStop',
      'lockSet',
      'warning',
      'certificateUnlocked',
      'masteryReached',
    ] as const;
    for (const kind of everyKind) haptics[kind]();
    expect(platform.calls).toEqual([]);

    haptics.enabled = true;
    clock.advanceMs(1);
    haptics.navigation();
    expect(platform.calls).toEqual([{ kind: 'impact', strength: 'light' }]);
  });

  it.each([
    ['action', { kind: 'impact', strength: 'medium' }],
    ['selection', { kind: 'selectionClick' }],
    ['navigation', { kind: 'impact', strength: 'light' }],
    ['destructive', { kind: 'impact', strength: 'heavy' }],
    ['recordStart', { kind: 'impact', strength: 'light' }],
    ['recordStop', { kind: 'selectionClick' }],
    ['lockSet', { kind: 'impact', strength: 'heavy' }],
    ['warning', { kind: 'vibrate', pattern: { timingsMs: [0, 25, 160, 15], amplitudes: [0, 160, 0, 96] } }],
    [
      'certificateUnlocked',
      {
        kind: 'vibrate',
        pattern: { timingsMs: [0, 45, 90, 45, 90, 45], amplitudes: [0, 255, 0, 255, 0, 255] },
      },
    ],
    [
      'masteryReached',
      { kind: 'vibrate', pattern: { timingsMs: [0, 35, 130, 35], amplitudes: [0, 255, 0, 255] } },
    ],
  ] as const)('%s gives its feedback', (kind, expected) => {
    haptics[kind]();
    expect(platform.calls).toEqual([expected]);
  });

  it('only logs when the device cannot give feedback', async () => {
    platform.isAvailable = false;
    expect(() => haptics.warning()).not.toThrow();
    await Promise.resolve();
    expect(log.lines).toEqual([
      '[VLG] HapticService: warning failed: FeatureUnavailableError: Haptic feedback is not available on this device.',
    ]);
  });
});
