import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type KeyValueKind, type KeyValueTypes, keyValueCodec } from './key_value_codec.ts';

describe('keyValueCodec', () => {
  function roundTrips<K extends KeyValueKind>(kind: K, values: fc.Arbitrary<KeyValueTypes[K]>): void {
    fc.assert(
      fc.property(values, (value) => {
        expect(keyValueCodec.decode(kind, keyValueCodec.encode(kind, value))).toEqual(value);
      }),
    );
  }

  it('round-trips every value of every kind', () => {
    roundTrips('text', fc.string({ unit: 'binary' }));
    roundTrips('boolean', fc.boolean());
    roundTrips('integer', fc.maxSafeInteger());
    roundTrips('real', fc.double());
    roundTrips('textList', fc.array(fc.string({ unit: 'binary' })));
  });

  it('keeps negative zero and the non-finite reals', () => {
    for (const value of [-0, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      expect(Object.is(keyValueCodec.decode('real', keyValueCodec.encode('real', value)), value)).toBe(true);
    }
  });

  it('reads none for every kind but the one written', () => {
    const kinds: KeyValueKind[] = ['text', 'boolean', 'integer', 'real', 'textList'];
    const written = keyValueCodec.encode('integer', 7);
    expect(kinds.map((kind) => keyValueCodec.decode(kind, written))).toEqual([
      undefined,
      undefined,
      7,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['an untagged text', 'text', 'hello'],
    ['a boolean in capitals', 'boolean', 'boolean:TRUE'],
    ['an integer with a fraction', 'integer', 'integer:1.5'],
    ['an integer past the safe range', 'integer', 'integer:9007199254740993'],
    ['an integer with spaces', 'integer', 'integer: 1'],
    ['an empty real', 'real', 'real:'],
    ['a real in hexadecimal', 'real', 'real:0x10'],
    ['a list that is not JSON', 'textList', 'textList:[a'],
    ['a list holding a number', 'textList', 'textList:["a",1]'],
    ['a list that is an object', 'textList', 'textList:{}'],
  ] as const)('reads a damaged entry (%s) as none', (_name, kind, stored) => {
    expect(keyValueCodec.decode(kind, stored)).toBeUndefined();
  });

  it('refuses to encode an integer that is not a safe integer', () => {
    for (const value of [0.5, Number.NaN, 2 ** 53]) {
      expect(() => keyValueCodec.encode('integer', value)).toThrow(RangeError);
    }
  });
});
