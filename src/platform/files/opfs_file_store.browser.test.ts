import { describe, expect, it } from 'vitest';
import { fileStoreContract } from '../testing/file_store_contract.ts';
import { FileConflictError } from './file_errors.ts';
import { OpfsFileStore } from './opfs_file_store.ts';
import { writeAtomically } from './write_atomically.ts';

// Every case gets its own top-level directory; the browser profile is thrown away after the run.
const freshDirectory = () => `test-${crypto.randomUUID()}`;

fileStoreContract('OpfsFileStore', () => new OpfsFileStore(freshDirectory()));
fileStoreContract(
  'OpfsFileStore moving by copy',
  () => new OpfsFileStore(freshDirectory(), { handleMove: 'never' }),
);

describe('writeAtomically on the origin private file system', () => {
  it('leaves a file that a fresh store instance reads whole', async () => {
    const directory = freshDirectory();
    const audio = new Uint8Array(300_000).map((_, index) => index % 251);
    await writeAtomically(new OpfsFileStore(directory), 'audio_downloads/cafe-3_en.m4a', audio);
    await writeAtomically(new OpfsFileStore(directory), 'dialogue_cache/cafe-3.json', '{"id":"cafe-3"}');

    const reopened = new OpfsFileStore(directory);
    expect(await reopened.readBytes('audio_downloads/cafe-3_en.m4a')).toEqual(audio);
    expect(await reopened.readText('dialogue_cache/cafe-3.json')).toBe('{"id":"cafe-3"}');
    expect(await reopened.list('dialogue_cache')).toEqual([{ name: 'cafe-3.json', kind: 'file' }]);
  });

  it('leaves no ".part" behind when the move over the target fails', async () => {
    const files = new OpfsFileStore(freshDirectory());
    await files.writeText('dialogue_cache/cafe-3.json/occupied', 'a directory stands at the target');

    await expect(writeAtomically(files, 'dialogue_cache/cafe-3.json', '{}')).rejects.toThrow(
      FileConflictError,
    );
    expect(await files.list('dialogue_cache')).toEqual([{ name: 'cafe-3.json', kind: 'directory' }]);
  });

  it('leaves no ".part" behind when the temporary file cannot be written', async () => {
    const files = new OpfsFileStore(freshDirectory());
    await files.writeText('cache/a.json', 'old');
    await files.mkdir('cache/a.json.part/blocking'); // a directory where the temporary file must go

    await expect(writeAtomically(files, 'cache/a.json', 'new')).rejects.toThrow(FileConflictError);
    expect(await files.readText('cache/a.json')).toBe('old');
    expect(await files.list('cache')).toEqual([{ name: 'a.json', kind: 'file' }]);
  });
});
