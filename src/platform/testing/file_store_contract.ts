import { beforeEach, describe, expect, it } from 'vitest';
import { FileConflictError, FileNotFoundError, InvalidFilePathError } from '../files/file_errors.ts';
import type { FileStore } from '../files/file_store.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * The behaviour every `FileStore` shares; run on the double and on the real stores so the double is
 * known to behave like what it stands for. `make` returns a store over an empty directory.
 */
export function fileStoreContract(name: string, make: () => FileStore | Promise<FileStore>): void {
  describe(`${name} (file store contract)`, () => {
    let files: FileStore;
    beforeEach(async () => {
      files = await make();
    });

    describe('reading and writing', () => {
      it('round-trips bytes and UTF-8 text, creating missing parent directories', async () => {
        await files.writeBytes('audio_downloads/cafe-3/en.m4a', bytes(0, 255, 128, 7));
        await files.writeText('dialogue_cache/cafe-3.json', '{"title":"Café ☕"}');
        expect(await files.readBytes('audio_downloads/cafe-3/en.m4a')).toEqual(bytes(0, 255, 128, 7));
        expect(await files.readText('dialogue_cache/cafe-3.json')).toBe('{"title":"Café ☕"}');
        expect(await files.stat('audio_downloads/cafe-3')).toEqual({ kind: 'directory' });
      });

      it('replaces a longer file entirely with a shorter one', async () => {
        await files.writeText('a.txt', 'a long first version');
        await files.writeText('a.txt', 'short');
        expect(await files.readText('a.txt')).toBe('short');
      });

      it('writes and reads an empty file', async () => {
        await files.writeBytes('empty', bytes());
        expect(await files.readBytes('empty')).toEqual(bytes());
      });

      it('is not changed by the caller reusing its buffer after a write', async () => {
        const buffer = bytes(1, 2, 3);
        await files.writeBytes('b', buffer);
        buffer[0] = 9;
        expect(await files.readBytes('b')).toEqual(bytes(1, 2, 3));
      });

      it('reads a file as a blob of the asked type', async () => {
        await files.writeBytes('home_video/hero.mp4', bytes(0, 255, 128, 7));
        const blob = await files.readBlob('home_video/hero.mp4', 'video/mp4');
        expect(blob.type).toBe('video/mp4');
        expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes(0, 255, 128, 7));
        await files.mkdir('dir');
        await expect(files.readBlob('missing', 'video/mp4')).rejects.toThrow(FileNotFoundError);
        await expect(files.readBlob('dir', 'video/mp4')).rejects.toThrow(FileConflictError);
      });

      it('reports a missing file, a directory read as a file and a file in the way', async () => {
        await files.mkdir('dir');
        await files.writeText('file', 'x');
        await expect(files.readBytes('missing')).rejects.toThrow(FileNotFoundError);
        await expect(files.readText('dir/missing')).rejects.toThrow(FileNotFoundError);
        await expect(files.readBytes('dir')).rejects.toThrow(FileConflictError);
        await expect(files.writeText('dir', 'x')).rejects.toThrow(FileConflictError);
        await expect(files.writeText('file/child', 'x')).rejects.toThrow(FileConflictError);
        expect(await files.readText('file')).toBe('x');
      });
    });

    describe('writing in pieces', () => {
      it('joins the pieces into one file, replacing an earlier one, in a new directory', async () => {
        await files.writeText('audio/a.mp3.part', 'an earlier and longer content');
        const writer = await files.openWrite('audio/a.mp3.part');
        const piece = bytes(1, 2, 3);
        await writer.write(piece);
        piece[0] = 9; // reused by the caller after the write settled
        await writer.write(bytes(4, 5));
        await writer.close();
        expect(await files.readBytes('audio/a.mp3.part')).toEqual(bytes(1, 2, 3, 4, 5));
        await expect(writer.write(bytes(6))).rejects.toThrow();
      });

      it('deletes the file when aborted, and an abort after close changes nothing', async () => {
        const aborted = await files.openWrite('d/gone.part');
        await aborted.write(bytes(1, 2));
        await aborted.abort();
        await aborted.abort();
        const kept = await files.openWrite('d/kept');
        await kept.write(bytes(7));
        await kept.close();
        await kept.abort();
        expect(await files.list('d')).toEqual([{ name: 'kept', kind: 'file' }]);
        expect(await files.readBytes('d/kept')).toEqual(bytes(7));
      });

      it('refuses a directory at the path', async () => {
        await files.mkdir('dir');
        await expect(files.openWrite('dir')).rejects.toThrow(FileConflictError);
      });
    });

    describe('looking', () => {
      it('tells files, directories and missing paths apart', async () => {
        await files.writeBytes('d/f.bin', bytes(1, 2, 3));
        const stat = await files.stat('d/f.bin');
        expect(stat).toEqual({ kind: 'file', sizeBytes: 3, modifiedMs: expect.any(Number) });
        expect(await files.stat('d')).toEqual({ kind: 'directory' });
        expect(await files.stat('missing')).toBeUndefined();
        expect(await files.stat('d/f.bin/below')).toBeUndefined();
        expect([
          await files.exists('d/f.bin'),
          await files.exists('d'),
          await files.exists('d/nope'),
        ]).toEqual([true, true, false]);
      });

      it('lists a directory sorted by name, the store root included', async () => {
        await files.writeText('recordings/b.m4a', 'b');
        await files.writeText('recordings/a.m4a', 'a');
        await files.mkdir('recordings/sub');
        await files.writeText('recordings/sub/deeper.m4a', 'c');
        await files.writeText('top.json', '{}');
        expect(await files.list('recordings')).toEqual([
          { name: 'a.m4a', kind: 'file' },
          { name: 'b.m4a', kind: 'file' },
          { name: 'sub', kind: 'directory' },
        ]);
        expect(await files.list('')).toEqual([
          { name: 'recordings', kind: 'directory' },
          { name: 'top.json', kind: 'file' },
        ]);
      });

      it('refuses to list a missing directory or a file', async () => {
        await files.writeText('f', 'x');
        await expect(files.list('missing')).rejects.toThrow(FileNotFoundError);
        await expect(files.list('f')).rejects.toThrow(FileConflictError);
      });
    });

    describe('deleting and making directories', () => {
      it('deletes a file, a directory with its contents, and nothing at a missing path', async () => {
        await files.writeText('keep.txt', 'k');
        await files.writeText('gone.txt', 'g');
        await files.writeText('tree/a/b.txt', 'b');
        await files.delete('gone.txt');
        await files.delete('tree');
        await files.delete('never/was');
        expect(await files.list('')).toEqual([{ name: 'keep.txt', kind: 'file' }]);
      });

      it('makes nested directories and accepts one that exists', async () => {
        await files.mkdir('a/b/c');
        await files.mkdir('a/b/c');
        await files.mkdir('a');
        expect(await files.stat('a/b/c')).toEqual({ kind: 'directory' });
      });

      it('refuses a directory where a file is', async () => {
        await files.writeText('a/file', 'x');
        await expect(files.mkdir('a/file')).rejects.toThrow(FileConflictError);
        await expect(files.mkdir('a/file/below')).rejects.toThrow(FileConflictError);
        expect(await files.readText('a/file')).toBe('x');
      });
    });

    describe('moving', () => {
      it('moves a file to a new name in a new directory', async () => {
        await files.writeText('a.json.part', 'new');
        await files.move('a.json.part', 'cache/a.json');
        expect(await files.readText('cache/a.json')).toBe('new');
        expect(await files.exists('a.json.part')).toBe(false);
      });

      it('replaces a file already at the target', async () => {
        await files.writeText('a.json', 'old and longer');
        await files.writeText('a.json.part', 'new');
        await files.move('a.json.part', 'a.json');
        expect(await files.readText('a.json')).toBe('new');
        expect(await files.list('')).toEqual([{ name: 'a.json', kind: 'file' }]);
      });

      it('moves a directory with its contents', async () => {
        await files.writeText('from/x/y.txt', 'y');
        await files.writeText('from/z.txt', 'z');
        await files.move('from', 'to/inner');
        expect(await files.readText('to/inner/x/y.txt')).toBe('y');
        expect(await files.readText('to/inner/z.txt')).toBe('z');
        expect(await files.exists('from')).toBe(false);
      });

      it('refuses a missing source, a directory at the target and a move into itself', async () => {
        await files.writeText('f', 'x');
        await files.mkdir('d');
        await expect(files.move('missing', 'elsewhere')).rejects.toThrow(FileNotFoundError);
        await expect(files.move('f', 'd')).rejects.toThrow(FileConflictError);
        await expect(files.move('d', 'd/inside')).rejects.toThrow(FileConflictError);
        expect(await files.readText('f')).toBe('x');
        expect(await files.list('d')).toEqual([]);
      });
    });

    it.each([
      ['a parent segment', '../outside'],
      ['a nested parent segment', 'cache/../../outside'],
      ['an absolute path', '/etc/passwd'],
      ['a doubled slash', 'cache//a'],
      ['a trailing slash', 'cache/'],
      ['a dot segment', './a'],
      ['a backslash', 'cache\\a'],
      ['an empty path', ''],
    ])('refuses %s in every operation', async (_name, path) => {
      await files.writeText('safe', 'x');
      const attempts = [
        files.readBytes(path),
        files.readText(path),
        files.writeBytes(path, bytes(1)),
        files.writeText(path, 'x'),
        files.openWrite(path),
        files.exists(path),
        files.stat(path),
        files.delete(path),
        files.move(path, 'safe2'),
        files.move('safe', path),
        files.mkdir(path),
      ];
      for (const attempt of attempts) await expect(attempt).rejects.toThrow(InvalidFilePathError);
      if (path !== '') await expect(files.list(path)).rejects.toThrow(InvalidFilePathError);
      expect(await files.list('')).toEqual([{ name: 'safe', kind: 'file' }]);
    });
  });
}
