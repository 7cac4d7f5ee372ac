import { describe, expect, it } from 'vitest';
import { InvalidFilePathError } from './file_errors.ts';
import { parseDirectoryPath, parseFilePath } from './file_path.ts';

describe('parseFilePath', () => {
  it.each([
    ['a single name', 'home_video.mp4', ['home_video.mp4']],
    ['nested names', 'audio_downloads/cafe-3/en.m4a', ['audio_downloads', 'cafe-3', 'en.m4a']],
    ['names with dots inside', 'a..b/.hidden/x.json.part', ['a..b', '.hidden', 'x.json.part']],
  ])('splits %s', (_name, path, segments) => {
    expect(parseFilePath(path)).toEqual(segments);
  });

  it.each([
    ['an empty path', '', 'it is empty'],
    ['an absolute path', '/data/x', 'it is absolute'],
    ['a parent segment', 'a/../../x', 'it has a ".." segment'],
    ['a current segment', 'a/./x', 'it has a "." segment'],
    ['a doubled slash', 'a//x', 'it has an empty segment'],
    ['a trailing slash', 'a/', 'it has an empty segment'],
    ['a backslash', '..\\x', 'it contains a backslash'],
    ['a NUL character', 'a\0.json', 'it contains a NUL character'],
  ])('refuses %s with a clear message', (_name, path, reason) => {
    expect(() => parseFilePath(path)).toThrow(InvalidFilePathError);
    expect(() => parseFilePath(path)).toThrow(`Refused file path ${JSON.stringify(path)}: ${reason}.`);
  });

  it('lets only a directory path be empty, naming the store itself', () => {
    expect(parseDirectoryPath('')).toEqual([]);
    expect(() => parseDirectoryPath('../x')).toThrow(InvalidFilePathError);
  });
});
