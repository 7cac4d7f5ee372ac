import type { VibrationPattern } from './haptics_platform.ts';

/** Throws a `RangeError` unless the pattern follows the rules of `VibrationPattern`. */
export function checkVibrationPattern(pattern: VibrationPattern): void {
  const { timingsMs, amplitudes } = pattern;
  if (timingsMs.length !== amplitudes.length) {
    throw new RangeError('A vibration pattern needs one amplitude per span.');
  }
  timingsMs.forEach((durationMs, index) => {
    if (!Number.isFinite(durationMs) || durationMs < 0) {
      throw new RangeError(`Span ${index} of a vibration pattern has no valid duration.`);
    }
    const amplitude = amplitudes[index] ?? 0;
    const isOnSpan = index % 2 === 1;
    const isValid = isOnSpan
      ? Number.isInteger(amplitude) && amplitude >= 1 && amplitude <= 255
      : amplitude === 0;
    if (!isValid) throw new RangeError(`Span ${index} of a vibration pattern has an invalid amplitude.`);
  });
}

/**
 * The Vibration API's form (on, off, on, …, starting with vibration): a leading off span becomes
 * an on span of 0 ms before it, or disappears when it is 0 ms long itself.
 */
export function toVibrationApiPattern(pattern: VibrationPattern): number[] {
  const [firstOffMs, ...rest] = pattern.timingsMs;
  if (firstOffMs === undefined) return [];
  return firstOffMs === 0 ? rest : [0, firstOffMs, ...rest];
}

/**
 * Plays the pattern as a sequence of single vibrations, for platforms that vibrate for a duration
 * but take no pattern: waits out each off span, starts the on span, and waits until it has ended.
 */
export async function playVibrationSequence(
  pattern: VibrationPattern,
  vibrateMs: (durationMs: number) => Promise<void>,
  waitMs: (durationMs: number) => Promise<void>,
): Promise<void> {
  for (const [index, durationMs] of pattern.timingsMs.entries()) {
    if (index % 2 === 1 && durationMs > 0) await vibrateMs(durationMs);
    if (durationMs > 0) await waitMs(durationMs);
  }
}
