import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { prepared } from './prepared.ts';

describe('prepared', () => {
  it('prepares a text once per database', () => {
    const one = openDatabase(':memory:');
    const other = openDatabase(':memory:');
    const sql = 'SELECT COUNT(*) AS n FROM users';
    expect(prepared(one, sql)).toBe(prepared(one, sql));
    expect(prepared(one, sql)).not.toBe(prepared(other, sql));
    expect(prepared(one, sql).get()).toEqual({ n: 0 });
  });
});
