import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonReadError } from '../json_reading.ts';

const REMOVED = Symbol('removed');

/**
 * Variants of a valid JSON value: at every depth a key may be kept (itself mutated), removed or
 * replaced by arbitrary JSON, so readers meet faults deep inside otherwise plausible answers.
 */
export function jsonMutationsOf(value: unknown): fc.Arbitrary<unknown> {
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(value)) {
    return fc.oneof({ weight: 4, arbitrary: fc.tuple(...value.map(jsonMutationsOf)) }, anyJson);
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([key, item]) =>
      fc
        .oneof(
          { weight: 6, arbitrary: jsonMutationsOf(item) },
          { weight: 1, arbitrary: fc.constant(REMOVED) },
          { weight: 1, arbitrary: fc.constant(null) },
        )
        .map((mutated) => [key, mutated] as const),
    );
    const object = fc
      .tuple(...entries)
      .map((pairs) => Object.fromEntries(pairs.filter(([, item]) => item !== REMOVED)));
    return fc.oneof({ weight: 6, arbitrary: object }, anyJson);
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, anyJson);
}

/** A reader either returns a record or throws JsonReadError, never any other error. */
function expectRecordOrReadError(read: () => unknown): void {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return;
  }
  expect(record).toBeTypeOf('object');
}

/**
 * Feeds `read` arbitrary JSON and mutations of `valid`: each must give a record or a
 * JsonReadError, never an uncaught type error from inside the reader.
 */
export function assertReadsArbitraryJson(valid: unknown, read: (json: unknown) => unknown): void {
  fc.assert(
    fc.property(fc.oneof(jsonMutationsOf(valid), fc.jsonValue()), (json) => {
      expectRecordOrReadError(() => read(json));
    }),
  );
}
