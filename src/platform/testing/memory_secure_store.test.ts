import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from './memory_secure_store.ts';
import { secureStoreContract } from './secure_store_contract.ts';

let current = new MemorySecureStore();
secureStoreContract(
  'MemorySecureStore',
  () => {
    current = new MemorySecureStore();
    return current;
  },
  () => current,
);

describe('MemorySecureStore behaviours', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails every call while failing', async () => {
    const store = new MemorySecureStore();
    store.behaviour = 'fail';
    await expect(store.write('k', 'v')).rejects.toBe(store.failure);
    await expect(store.read('k')).rejects.toBe(store.failure);
    await expect(store.deleteAll()).rejects.toBe(store.failure);
    store.behaviour = 'answer';
    expect(await store.read('k')).toBeUndefined();
  });

  it('holds every call while hanging, past any time limit, until released', async () => {
    vi.useFakeTimers();
    const store = new MemorySecureStore();
    store.entries.set('vlg_access_token', 'old');
    store.behaviour = 'hang';
    const settled: string[] = [];
    const write = store.write('vlg_access_token', 'new').then(() => settled.push('write'));
    const read = store.read('vlg_access_token').then((value) => settled.push(`read ${value}`));

    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toEqual([]);
    expect(store.hungCallCount).toBe(2);

    store.behaviour = 'answer';
    store.release();
    await Promise.all([write, read]);
    expect(settled).toEqual(['write', 'read new']);
  });
});
