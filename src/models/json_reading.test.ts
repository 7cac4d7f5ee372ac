import { describe, expect, it } from 'vitest';
import { integer, JsonReadError, jsonObject, readJson, strictTime, text } from './json_reading.ts';

const schema = jsonObject({ id: integer, name: text, saved_at: strictTime });

function readError(json: unknown): JsonReadError {
  try {
    readJson('Sample', schema, json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the sample was read');
}

describe('readJson', () => {
  it.each([
    ['an integer with a fraction', { id: 4242.5, name: 'n', saved_at: '2026-01-05T10:15:30Z' }, '4242.5'],
    [
      'a text where a number belongs',
      { id: 'secret-7', name: 'n', saved_at: '2026-01-05T10:15:30Z' },
      'secret-7',
    ],
    ['a time that does not parse', { id: 1, name: 'n', saved_at: 'secret-day' }, 'secret-day'],
  ])('names the key but not the value of %s', (_name, json, value) => {
    const error = readError(json);
    expect(error.message).not.toContain(value);
    expect(error.issues.join(' ')).not.toContain(value);
    expect(error.issues).toHaveLength(1);
    expect(error.issues[0]).toMatch(/^"(id|saved_at)": /);
  });

  it('names every faulty key and what was wrong there', () => {
    const error = readError({ id: 1.5, saved_at: 3 });
    expect(error.issues).toEqual([
      '"id": expected integer, received number',
      '"name": missing',
      '"saved_at": expected string, received number',
    ]);
  });
});
