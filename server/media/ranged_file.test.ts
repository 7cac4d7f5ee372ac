import { describe, expect, it } from 'vitest';
import { parseRange } from './ranged_file.ts';

describe('parseRange', () => {
  it.each([
    ['no header', undefined, undefined],
    ['a closed range', 'bytes=0-99', { start: 0, end: 99 }],
    ['an open range', 'bytes=900-', { start: 900, end: 999 }],
    ['a suffix', 'bytes=-100', { start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { start: 0, end: 999 }],
    ['an end past the file', 'bytes=990-2000', { start: 990, end: 999 }],
    ['the size probe', 'bytes=0-0', { start: 0, end: 0 }],
    ['a start past the end', 'bytes=1000-', 'unsatisfiable'],
    ['an empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['a reversed range', 'bytes=50-10', 'unsatisfiable'],
    ['a list of ranges', 'bytes=0-1,5-6', undefined],
    ['another unit', 'items=0-1', undefined],
  ])('reads %s', (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
