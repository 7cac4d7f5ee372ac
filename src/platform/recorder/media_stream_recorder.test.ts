import { describe, expect, it } from 'vitest';
import {
  AAC_MP4_TYPE,
  levelOf,
  PLAIN_MP4_TYPE,
  SILENCE_DBFS,
  takeMediaType,
} from './media_stream_recorder.ts';

describe('takeMediaType', () => {
  it.each([
    ['AAC where it is encodable', [AAC_MP4_TYPE, PLAIN_MP4_TYPE], AAC_MP4_TYPE],
    ['plain MP4 otherwise', [PLAIN_MP4_TYPE, 'audio/webm'], PLAIN_MP4_TYPE],
  ])('picks %s', (_name, supported, expected) => {
    expect(takeMediaType((type) => supported.includes(type))).toBe(expected);
  });

  it('refuses a platform that records no MP4 (WebM would not be accepted as a take)', () => {
    expect(() => takeMediaType((type) => type === 'audio/webm')).toThrow('cannot record MP4 audio');
  });
});

describe('levelOf', () => {
  it.each([
    ['silence', new Float32Array(256), SILENCE_DBFS],
    ['no samples', new Float32Array(0), SILENCE_DBFS],
    ['a full-scale square wave', Float32Array.from({ length: 256 }, (_, i) => (i % 2 ? 1 : -1)), 0],
    ['a half-scale square wave', Float32Array.from({ length: 256 }, (_, i) => (i % 2 ? 0.5 : -0.5)), -6.02],
  ])('of %s', (_name, samples, expected) => {
    expect(levelOf(samples)).toBeCloseTo(expected, 1);
  });
});
