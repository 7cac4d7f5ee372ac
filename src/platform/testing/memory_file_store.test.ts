import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock.ts';
import { fileStoreContract } from './file_store_contract.ts';
import { MemoryFileStore } from './memory_file_store.ts';

fileStoreContract('MemoryFileStore', () => new MemoryFileStore());

describe('MemoryFileStore', () => {
  it('stamps files with the clock', async () => {
    const clock = new FakeClock(1_000);
    const files = new MemoryFileStore(clock);
    await files.writeText('a', 'x');
    clock.advanceMs(500);
    await files.writeText('b', 'y');
    expect([await files.stat('a'), await files.stat('b')]).toEqual([
      { kind: 'file', sizeBytes: 1, modifiedMs: 1_000 },
      { kind: 'file', sizeBytes: 1, modifiedMs: 1_500 },
    ]);
  });

  it('leaves half the bytes behind when the next write fails, then writes normally', async () => {
    const files = new MemoryFileStore();
    files.failNextWrite = new Error('disk full');
    await expect(files.writeBytes('a', new Uint8Array([1, 2, 3, 4]))).rejects.toThrow('disk full');
    expect(await files.readBytes('a')).toEqual(new Uint8Array([1, 2]));
    await files.writeBytes('a', new Uint8Array([5]));
    expect(await files.readBytes('a')).toEqual(new Uint8Array([5]));
  });

  it('fails the next move and the next delete once, changing nothing', async () => {
    const files = new MemoryFileStore();
    await files.writeText('a', 'x');
    files.failNextMove = new Error('no move');
    files.failNextDelete = new Error('no delete');
    await expect(files.move('a', 'b')).rejects.toThrow('no move');
    await expect(files.delete('a')).rejects.toThrow('no delete');
    expect([...files.files.keys()]).toEqual(['a']);
    await files.move('a', 'b');
    expect([...files.files.keys()]).toEqual(['b']);
  });
});
