import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reading.ts';
import { Playlist, PlaylistCategory } from './playlist.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const stored = {
  id: '1767608130123000',
  name: 'Evenings',
  category: 'insights',
  subcategory: 'science',
  createdAt: '2026-01-05T10:15:30.123Z',
  itemIds: ['cafe-3', 'bank-1'],
};

describe('Playlist', () => {
  it('reads a stored playlist', () => {
    const read = Playlist.fromJson(stored);
    expect(read).toMatchObject({ name: 'Evenings', category: 'insights', subcategory: 'science' });
    expect(read.itemIds).toEqual(['cafe-3', 'bank-1']);
  });

  it.each([
    ['insights', 'insights'],
    ['Insights', 'dialogues'],
    [3, 'dialogues'],
    [null, 'dialogues'],
    [undefined, 'dialogues'],
  ])('reads the category %j as %s', (category, expected) => {
    expect(PlaylistCategory.fromJson(category)).toBe(expected);
    expect(Playlist.fromJson({ ...stored, category }).category).toBe(expected);
  });

  it('fills the defaults of absent keys', () => {
    const read = Playlist.fromJson({ id: '1', name: 'n', createdAt: stored.createdAt });
    expect(read).toMatchObject({ subcategory: '', itemIds: [], category: 'dialogues' });
  });

  it.each([
    ['no name', { ...stored, name: undefined }],
    ['a creation time that is not a date-time', { ...stored, createdAt: 'today' }],
    ['an id given as a number', { ...stored, id: 1 }],
    ['an item id that is not text', { ...stored, itemIds: ['a', 2] }],
  ])('fails with %s', (_name, json) => {
    expect(() => Playlist.fromJson(json)).toThrow(JsonReadError);
  });

  it('copies with a new name or new item ids and keeps the rest', () => {
    const original = Playlist.fromJson(stored);
    const renamed = original.copyWith({ name: 'Mornings' });
    const refilled = original.copyWith({ itemIds: ['x'] });
    expect(renamed).toMatchObject({ name: 'Mornings', itemIds: ['cafe-3', 'bank-1'], id: original.id });
    expect(refilled).toMatchObject({ name: 'Evenings', itemIds: ['x'], category: 'insights' });
    expect(refilled.createdAt).toEqual(original.createdAt);
  });

  it('writes exactly its keys, in order', () => {
    expect(Object.keys(Playlist.fromJson(stored).toJson())).toEqual([
      'id',
      'name',
      'category',
      'subcategory',
      'createdAt',
      'itemIds',
    ]);
  });

  it('gives a record or a read error for arbitrary JSON', () => {
    assertReadsArbitraryJson(stored, Playlist.fromJson);
  });
});

describe('Playlist lists', () => {
  it('decodes what it encodes, in order', () => {
    const playlists = [Playlist.fromJson(stored), Playlist.fromJson({ ...stored, id: '2', name: 'Two' })];
    expect(Playlist.decodeList(Playlist.encodeList(playlists))).toEqual(playlists);
  });

  it('decodes an empty array as no playlists', () => {
    expect(Playlist.decodeList('[]')).toEqual([]);
  });

  it('leaves out a damaged entry and keeps the others', () => {
    const text = JSON.stringify([
      stored,
      { ...stored, createdAt: 'broken' },
      'stray',
      { ...stored, id: '3' },
    ]);
    expect(Playlist.decodeList(text).map((playlist) => playlist.id)).toEqual([stored.id, '3']);
  });

  it.each([
    ['a JSON object', JSON.stringify(stored)],
    ['a text that is not JSON', '[{"id": '],
  ])('fails for %s', (_name, text) => {
    expect(() => Playlist.decodeList(text)).toThrow(JsonReadError);
  });
});
