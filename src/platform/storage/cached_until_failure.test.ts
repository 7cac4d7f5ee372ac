import { describe, expect, it } from 'vitest';
import { cachedUntilFailure } from './cached_until_failure.ts';

describe('cachedUntilFailure', () => {
  it('loads once for every caller while the load succeeds', async () => {
    let loads = 0;
    const get = cachedUntilFailure(async () => ++loads);
    expect(await Promise.all([get(), get()])).toEqual([1, 1]);
    expect(await get()).toBe(1);
  });

  it('reports a failure to its callers and loads again on the next call', async () => {
    let loads = 0;
    const get = cachedUntilFailure(async () => {
      loads += 1;
      if (loads === 1) throw new Error('storage refused');
      return loads;
    });
    await expect(get()).rejects.toThrow('storage refused');
    expect(await get()).toBe(2);
    expect(await get()).toBe(2);
  });
});
