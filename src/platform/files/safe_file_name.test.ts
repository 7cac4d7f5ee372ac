import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseFilePath } from './file_path.ts';
import { idFromSafeFileName, MAX_SAFE_FILE_NAME_LENGTH, safeFileName } from './safe_file_name.ts';

// Any code point, up to a length whose escaped form stays within the limit (16 x 4 bytes x 3).
const ids = fc.string({ unit: 'binary', minLength: 1, maxLength: 16 });

describe('safeFileName', () => {
  it.each([
    ['a plain dialogue id', 'cafe-3', 'cafe-3'],
    ['capitals, dots and slashes', 'A/../b.c', '_41_2f_2e_2e_2fb_2ec'],
    ['an underscore (the escape itself)', 'a_b', 'a_5fb'],
    ['non-Latin text', 'é', '_c3_a9'],
  ])('writes %s', (_name, id, name) => {
    expect(safeFileName(id)).toBe(name);
  });

  it('gives every id a name of safe characters that is one valid path segment', () => {
    fc.assert(
      fc.property(ids, (id) => {
        const name = safeFileName(id);
        expect(name).toMatch(/^[a-z0-9_-]+$/);
        expect(parseFilePath(name)).toEqual([name]);
      }),
    );
  });

  it('maps back to the same id, so two ids never share a name', () => {
    fc.assert(
      fc.property(ids, ids, (first, second) => {
        expect(idFromSafeFileName(safeFileName(first))).toBe(first);
        if (first !== second) expect(safeFileName(first)).not.toBe(safeFileName(second));
      }),
    );
  });

  it.each([
    ['an empty id', ''],
    ['a lone surrogate', 'a\uD800b'],
    ['an id past the length limit', 'x'.repeat(MAX_SAFE_FILE_NAME_LENGTH + 1)],
  ])('refuses %s', (_name, id) => {
    expect(() => safeFileName(id)).toThrow(RangeError);
  });
});

describe('idFromSafeFileName', () => {
  it.each([
    ['a temporary file', 'cafe-3.json.part'],
    ['a non-canonical escape', '_61'],
    ['upper-case hex', '_C3_A9'],
    ['a broken escape', 'a_4'],
    ['escapes that are not UTF-8', '_ff'],
    ['an empty name', ''],
  ])('reads none for %s', (_name, name) => {
    expect(idFromSafeFileName(name)).toBeUndefined();
  });
});
