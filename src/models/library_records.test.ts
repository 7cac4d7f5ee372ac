import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../config/api_config.ts';
import { Album } from './album.ts';
import { Category } from './category.ts';
import { CustomLibrary, SuggestionsResult } from './custom_library.ts';
import { JsonReadError } from './json_reading.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const entry = {
  id: 'cafe-3',
  title: 'At the counter',
  category_id: 'cafe',
  topic_id: 'ordering',
  cefr_level: 'A2',
  available_languages: ['en', 'es'],
};
const album = {
  id: 3,
  title: 'First steps',
  language_codes: ['es'],
  cover_url: '/api/v1/media/albums/3/cover.webp',
  published: true,
  dialogue_count: 1,
  dialogues: [entry],
};
const dialogue = {
  id: 'cafe-3',
  category: 'cafe',
  topic: 'ordering',
  dialogue_number: 3,
  title: 'At the counter',
  available_languages: ['en', 'es'],
};
const category = {
  id: 'cafe',
  name: 'Café',
  topics: [{ id: 'ordering', name: 'Ordering', dialogue_count: 4 }],
  topic_count: 1,
  dialogue_count: 4,
};

describe('Album', () => {
  it('reads an album with its entries', () => {
    const read = Album.fromJson(album);
    expect(read.dialogues.map((d) => d.categoryId)).toEqual(['cafe']);
    expect(read.dialogues[0]?.cefrLevel).toBe('A2');
  });

  it('reads a list entry without entries, languages or count', () => {
    const read = Album.fromJson({ id: 4, title: 'Later' });
    expect(read).toMatchObject({ dialogues: [], languageCodes: [], dialogueCount: 0 });
    expect(read.coverFullUrl).toBeUndefined();
  });

  it.each([
    [
      'a path, glued to the base URL',
      '/api/v1/media/albums/3/cover.webp',
      `${ApiConfig.baseUrl}/api/v1/media/albums/3/cover.webp`,
    ],
    ['an absolute address, kept', 'https://cdn.example/cover.webp', 'https://cdn.example/cover.webp'],
  ])('addresses a cover given as %s', (_name, coverUrl, address) => {
    expect(Album.fromJson({ ...album, cover_url: coverUrl }).coverFullUrl).toBe(address);
  });

  it.each([
    ['an id given as text', { ...album, id: '3' }],
    ['"published" given as text, though nothing reads it', { ...album, published: 'yes' }],
    ['an entry without a category', { ...album, dialogues: [{ ...entry, category_id: undefined }] }],
    ['an entry that is not an object', { ...album, dialogues: ['cafe-3'] }],
  ])('fails with %s', (_name, json) => {
    expect(() => Album.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Category', () => {
  it('reads its topics, and none when they are absent', () => {
    expect(Category.fromJson(category).topics[0]).toMatchObject({ id: 'ordering', dialogueCount: 4 });
    expect(Category.fromJson({ id: 'bank', name: 'Bank' })).toMatchObject({ topics: [], topicCount: 0 });
  });

  it.each([
    ['a topic that is not an object', { ...category, topics: ['ordering'] }],
    ['a topic count with a fraction', { ...category, topic_count: 1.5 }],
    ['an icon that is not text', { ...category, icon: 1 }],
  ])('fails with %s', (_name, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('CustomLibrary and SuggestionsResult', () => {
  it('reads an empty custom library', () => {
    expect(CustomLibrary.fromJson({})).toMatchObject({ institutionName: '', dialogues: [] });
  });

  it('drops the fraction of the in-production count', () => {
    const read = CustomLibrary.fromJson({
      institution_name: 'North School',
      data: [dialogue],
      in_production_count: 3.7,
    });
    expect(read.inProductionCount).toBe(3);
    expect(read.dialogues[0]?.displayTitle).toBe('At the counter');
  });

  it('fails the whole library for one bad dialogue', () => {
    expect(() => CustomLibrary.fromJson({ data: [dialogue, { ...dialogue, id: null }] })).toThrow(
      JsonReadError,
    );
  });

  it('reads suggestions and fails without "eligible"', () => {
    const json = { eligible: true, total_listened: 4, suggestions: [dialogue] };
    expect(SuggestionsResult.fromJson(json).suggestions).toHaveLength(1);
    expect(() => SuggestionsResult.fromJson({ ...json, eligible: undefined })).toThrow(JsonReadError);
  });
});

describe('reading arbitrary JSON', () => {
  it.each([
    ['Album', album, Album.fromJson],
    ['Category', category, Category.fromJson],
    [
      'CustomLibrary',
      { institution_name: 'N', data: [dialogue], in_production_count: 2 },
      CustomLibrary.fromJson,
    ],
    [
      'SuggestionsResult',
      { eligible: false, total_listened: 0, suggestions: [dialogue] },
      SuggestionsResult.fromJson,
    ],
  ])('%s gives a record or a read error, never another failure', (_name, valid, read) => {
    assertReadsArbitraryJson(valid, read);
  });
});
