import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_debug_log.ts';
import { MemoryFileStore } from '../testing/memory_file_store.ts';
import { InvalidFilePathError } from './file_errors.ts';
import { writeAtomically } from './write_atomically.ts';

describe('writeAtomically', () => {
  const restoreAfter: Array<() => void> = [];
  afterEach(() => {
    for (const restore of restoreAfter.splice(0)) restore();
  });

  async function storeWithOldCopy(): Promise<MemoryFileStore> {
    const files = new MemoryFileStore();
    await files.writeText('dialogue_cache/cafe-3.json', '{"old":true}');
    return files;
  }

  it('replaces the file and leaves no temporary file', async () => {
    const files = await storeWithOldCopy();
    await writeAtomically(files, 'dialogue_cache/cafe-3.json', '{"new":true}');
    await writeAtomically(files, 'audio_downloads/cafe-3_en.m4a', new Uint8Array([1, 2, 3]));
    expect(await files.readText('dialogue_cache/cafe-3.json')).toBe('{"new":true}');
    expect(await files.readBytes('audio_downloads/cafe-3_en.m4a')).toEqual(new Uint8Array([1, 2, 3]));
    expect([...files.files.keys()].filter((path) => path.endsWith('.part'))).toEqual([]);
  });

  it.each([
    ['the write', (files: MemoryFileStore) => (files.failNextWrite = new Error('disk full'))],
    ['the move', (files: MemoryFileStore) => (files.failNextMove = new Error('disk full'))],
  ])(
    'keeps the old file, deletes the temporary one and raises the failure when %s fails',
    async (_name, fail) => {
      const files = await storeWithOldCopy();
      fail(files);
      await expect(writeAtomically(files, 'dialogue_cache/cafe-3.json', '{"new":true}')).rejects.toThrow(
        'disk full',
      );
      expect(await files.readText('dialogue_cache/cafe-3.json')).toBe('{"old":true}');
      expect(await files.exists('dialogue_cache/cafe-3.json.part')).toBe(false);
    },
  );

  it('raises the write failure, not the clean-up failure, and logs the leftover', async () => {
    const capture = captureDebugLog();
    restoreAfter.push(capture.restore);
    const files = await storeWithOldCopy();
    files.failNextMove = new Error('move failed');
    files.failNextDelete = new Error('delete failed');
    await expect(writeAtomically(files, 'dialogue_cache/cafe-3.json', 'x')).rejects.toThrow('move failed');
    expect(capture.lines).toEqual([
      '[VLG] writeAtomically: could not delete dialogue_cache/cafe-3.json.part: Error: delete failed',
    ]);
  });

  it('refuses a path that leaves the directory before writing anything', async () => {
    const files = new MemoryFileStore();
    await expect(writeAtomically(files, '../outside.json', 'x')).rejects.toThrow(InvalidFilePathError);
    expect(files.files.size).toBe(0);
  });
});
