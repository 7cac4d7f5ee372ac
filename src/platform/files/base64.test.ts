import fc from 'fast-check';
import { expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

it('round-trips any bytes, also past one chunk', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
      expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    }),
    { numRuns: 30 },
  );
  expect(bytesToBase64(new TextEncoder().encode('Man'))).toBe('TWFu');
});
