// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { DialogueCacheService } from './dialogue_cache_service.ts';

let files: MemoryFileStore;
let cache: DialogueCacheService;
let log: DebugLogCapture;

beforeEach(() => {
  log = captureDebugLog();
  files = new MemoryFileStore();
  cache = new DialogueCacheService({ files });
});

afterEach(() => {
  log.restore();
});

const cafe = { id: 'cafe-3', title: 'At the counter', languages: { es: { title: 'En la barra' } } };

describe('saving and reading', () => {
  it('stores compact JSON under the safe name and reads the newest copy back', async () => {
    expect(await cache.save('cafe-3', cafe)).toBe(true);
    expect(await cache.save('cafe-3', { ...cafe, title: 'Second' })).toBe(true);
    expect(await cache.read('cafe-3')).toEqual({ ...cafe, title: 'Second' });
    expect([...files.files.keys()]).toEqual(['dialogue_cache/cafe-3.json']);
    expect(await files.readText('dialogue_cache/cafe-3.json')).toBe(
      JSON.stringify({ ...cafe, title: 'Second' }),
    );
  });

  it.each([
    [
      'a failing write of the temporary file',
      (store: MemoryFileStore) => {
        store.failNextWrite = new Error('disk full');
      },
    ],
    [
      'a failing move over the old copy',
      (store: MemoryFileStore) => {
        store.failNextMove = new Error('rename refused');
      },
    ],
  ])('keeps the earlier copy and no ".part" after %s', async (_name, fault) => {
    await cache.save('cafe-3', cafe);
    fault(files);
    expect(await cache.save('cafe-3', { ...cafe, title: 'Lost' })).toBe(false);
    expect(await cache.read('cafe-3')).toEqual(cafe);
    expect([...files.files.keys()]).toEqual(['dialogue_cache/cafe-3.json']);
  });

  it.each([
    ['a JSON list', '[{"id":"cafe-3"}]'],
    ['broken JSON', '{"id": "cafe-3"'],
    ['an empty file', ''],
    ['a JSON text', '"cafe-3"'],
  ])('reads %s as not cached', async (_name, content) => {
    await files.writeText('dialogue_cache/cafe-3.json', content);
    expect(await cache.read('cafe-3')).toBeUndefined();
  });

  it('reads a never-saved id as none and makes the folder', async () => {
    expect(await cache.read('cafe-3')).toBeUndefined();
    expect(await files.stat('dialogue_cache')).toEqual({ kind: 'directory' });
  });

  it('ends two overlapping saves of one id with one complete file', async () => {
    const big = { ...cafe, lines: Array.from({ length: 200 }, (_, index) => `line ${index}`) };
    const [first, second] = await Promise.all([cache.save('cafe-3', big), cache.save('cafe-3', cafe)]);
    expect([first, second]).toEqual([true, true]);
    expect(await cache.read('cafe-3')).toEqual(cafe);
    expect([...files.files.keys()]).toEqual(['dialogue_cache/cafe-3.json']);
  });
});

describe('deleting', () => {
  it('deletes the copy, does nothing for a missing one and lets a failure through', async () => {
    await cache.save('cafe-3', cafe);
    await cache.delete('cafe-3');
    await cache.delete('never-saved');
    expect(await cache.read('cafe-3')).toBeUndefined();
    await cache.save('cafe-3', cafe);
    files.failNextDelete = new Error('locked');
    await expect(cache.delete('cafe-3')).rejects.toThrow('locked');
  });
});

describe('outside ids', () => {
  it.each([['../x'], ['a/b'], ['..'], ['.'], ['CAFE']])(
    'keeps %j inside the folder, apart from every other id',
    async (dialogueId) => {
      expect(await cache.save(dialogueId, cafe)).toBe(true);
      expect(await cache.read(dialogueId)).toEqual(cafe);
      const [path] = [...files.files.keys()];
      expect(path).toMatch(/^dialogue_cache\/[a-z0-9_-]+\.json$/);
      await cache.delete(dialogueId);
      expect(files.files.size).toBe(0);
    },
  );

  it('answers false and none for an id that has no file name', async () => {
    expect(await cache.save('', cafe)).toBe(false);
    expect(await cache.read('')).toBeUndefined();
  });
});
