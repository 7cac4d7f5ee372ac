import { describe, expect, it } from 'vitest';
import { keyValueStoreContract } from './key_value_store_contract.ts';
import { MemoryKeyValueStore } from './memory_key_value_store.ts';

keyValueStoreContract('MemoryKeyValueStore', () => new MemoryKeyValueStore());

describe('MemoryKeyValueStore faults', () => {
  it('fails only the next write, leaving the stored value in place', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText('theme', 'dark');
    store.failNextWrite = new Error('disk full');

    await expect(store.setText('theme', 'light')).rejects.toThrow('disk full');
    expect(await store.getText('theme')).toBe('dark');
    await store.setText('theme', 'light');
    expect(await store.getText('theme')).toBe('light');
  });

  it('fails a remove as a write, and the next read once', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText('k', 'v');
    store.failNextWrite = new Error('no');
    await expect(store.remove('k')).rejects.toThrow('no');
    store.failNextRead = new Error('unavailable');
    await expect(store.getText('k')).rejects.toThrow('unavailable');
    expect(await store.getText('k')).toBe('v');
  });
});
