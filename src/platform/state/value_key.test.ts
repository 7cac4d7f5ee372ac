import { describe, expect, it } from 'vitest';
import { valueKey } from './value_key.ts';

class AlbumArgs {
  constructor(
    readonly albumId: number,
    readonly title: string,
  ) {}
}

class OtherArgs {
  constructor(
    readonly albumId: number,
    readonly title: string,
  ) {}
}

describe('valueKey', () => {
  it.each([
    ['texts', 'a', 'a'],
    ['negative zeros', -0, -0],
    ['plain records in any key order', { a: 1, b: [2, { c: 3 }] }, { b: [2, { c: 3 }], a: 1 }],
    ['instances of one class', new AlbumArgs(1, 'x'), new AlbumArgs(1, 'x')],
    ['dates of one instant', new Date(5), new Date(5)],
    ['undefined fields', { a: undefined }, { a: undefined }],
  ])('is equal for equal %s', (_name, first, second) => {
    expect(valueKey(first)).toBe(valueKey(second));
  });

  it.each([
    ['a number and its text', 1, '1'],
    ['zero and negative zero', 0, -0],
    ['a missing and an undefined field', {}, { a: undefined }],
    ['null and undefined', null, undefined],
    ['two classes with the same fields', new AlbumArgs(1, 'x'), new OtherArgs(1, 'x')],
    ['a record and an instance with the same fields', { albumId: 1, title: 'x' }, new AlbumArgs(1, 'x')],
    ['a text holding a separator and two texts', ['a,b'], ['a', 'b']],
  ])('differs for %s', (_name, first, second) => {
    expect(valueKey(first)).not.toBe(valueKey(second));
  });

  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a map', new Map()],
  ])('refuses %s', (_name, value) => {
    expect(() => valueKey(value)).toThrow(TypeError);
  });

  it('refuses a record that contains itself', () => {
    const looped: { self?: unknown } = {};
    looped.self = looped;
    expect(() => valueKey(looped)).toThrow(TypeError);
  });
});
