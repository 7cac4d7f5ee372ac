import { isJsonObject, type JsonObject } from '../models/json_reading.ts';
import { CaptureFlags } from './capture_flags.ts';

function switchOf(android: JsonObject, key: string, fallback: boolean): boolean {
  const value = android[key];
  return typeof value === 'boolean' ? value : fallback;
}

// JSON read in JavaScript cannot tell 2.0 from 2; only a fraction counts as a real number here.
function revisionOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return 1;
  return value < 1 ? 1 : value;
}

/**
 * The switches and revision of a policy document; a key that is missing or of another type takes
 * its default. "deny_models" is not looked at here.
 */
export function parseCapturePolicy(document: JsonObject): CaptureFlags {
  const android = isJsonObject(document.android) ? document.android : {};
  return new CaptureFlags(
    switchOf(android, 'echo_cancel', true),
    switchOf(android, 'noise_suppress', true),
    switchOf(android, 'auto_gain', false),
    revisionOf(document.revision),
    switchOf(android, 'voice_comm_source', false),
    switchOf(android, 'voice_comm_mode', false),
  );
}

/**
 * Whether the device label ("manufacturer model", lower case) holds one of the patterns as a plain
 * substring, compared trimmed and lower-cased; empty patterns and an empty label deny nothing.
 */
export function captureDeviceIsDenied(label: string, patterns: readonly string[]): boolean {
  if (label === '') return false;
  const lowerLabel = label.toLowerCase();
  return patterns.some((pattern) => {
    const needle = pattern.trim().toLowerCase();
    return needle !== '' && lowerLabel.includes(needle);
  });
}
