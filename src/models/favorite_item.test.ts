/*
 * Checks that a favourite reads the same from the server's keys and from the device's keys, and
 * that its two writers give exactly the keys expected of them. Two fixtures describe one favourite
 * in the two forms, and the tests override single keys to show precedence, defaults and failures.
 * The last test sends a record through the device form and back.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteItem } from './favorite_item.ts';
import { JsonReadError } from './json_reading.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const server = {
  id: 11,
  dialogue_id: 'cafe-3',
  dialogue_title: 'At the counter',
  dialogue_category: 'cafe',
  language_code: 'es',
  audio_duration_ms: 61_000,
  saved_at: '2026-01-05T10:15:30.123Z',
  tags: ['food'],
  type: 'dialogues',
};

/**
 * The type differs from the default "dialogues", so a reader that missed this key would be
 * noticed.
 */
const device = {
  dialogueId: 'cafe-3',
  title: 'At the counter',
  category: 'cafe',
  languageCode: 'es',
  audioDurationMs: 61_000,
  savedAt: '2026-01-05T10:15:30.123Z',
  tags: ['food'],
  type: 'insights',
};

describe('FavoriteItem.fromJson', () => {
  it('reads the server form and the device form alike', () => {
    const fromServer = FavoriteItem.fromJson(server);
    const fromDevice = FavoriteItem.fromJson(device);
    for (const item of [fromServer, fromDevice]) {
      expect(item).toMatchObject({ dialogueId: 'cafe-3', title: 'At the counter', category: 'cafe' });
      expect(item.savedAt.toISOString()).toBe('2026-01-05T10:15:30.123Z');
    }
    expect(fromServer.id).toBe(11);
    expect(fromDevice.type).toBe('insights');
  });

  // The choice is made key by key, not for the object as a whole: the mixed row takes dialogue_id
  // from one form and title from the other.
  it.each([
    ['both keys set, the server key wins', { ...device, dialogue_title: 'Server title' }, 'Server title'],
    ['a null server key, the device key serves', { ...device, dialogue_title: null }, 'At the counter'],
    [
      'a mixed object',
      { dialogue_id: 'x', title: 'Mixed', dialogue_category: 'c', savedAt: server.saved_at },
      'Mixed',
    ],
  ])('takes the title from %s', (_name, json, title) => {
    expect(FavoriteItem.fromJson(json).title).toBe(title);
  });

  it('fills the defaults of absent keys', () => {
    const read = FavoriteItem.fromJson({
      dialogueId: 'x',
      title: 't',
      category: 'c',
      savedAt: server.saved_at,
    });
    // The type, language and tags have defaults; the id, title, category and saved time do not.
    expect(read).toMatchObject({ languageCode: 'en', type: 'dialogues', tags: [] });
    expect(read.audioDurationMs).toBeUndefined();
  });

  // Device values are moved to the server keys before the checks run, so the text '61000' fails
  // under either name. A null category fails because the device key is absent too.
  it.each([
    ['a saved time that is not a date-time', { ...server, saved_at: 'yesterday' }],
    ['no saved time in either form', { ...server, saved_at: undefined }],
    ['no category in either form', { ...server, dialogue_category: null }],
    ['a row number given as text', { ...server, id: '11' }],
    ['a tag that is not text', { ...server, tags: ['food', 1] }],
    ['a device duration given as text', { ...device, audioDurationMs: '61000' }],
  ])('fails with %s', (_name, json) => {
    expect(() => FavoriteItem.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives a record or a read error for arbitrary JSON, in either form', () => {
    assertReadsArbitraryJson(server, FavoriteItem.fromJson);
    assertReadsArbitraryJson(device, FavoriteItem.fromJson);
  });
});

describe('FavoriteItem writers', () => {
  const item = FavoriteItem.fromJson(server);
  // Null reads as undefined, and both writers must turn it back into null.
  const withoutDuration = FavoriteItem.fromJson({ ...server, audio_duration_ms: null });

  it('sends exactly the add-request keys, with a null duration written', () => {
    expect(item.toJson()).toEqual({
      dialogue_id: 'cafe-3',
      language_code: 'es',
      type: 'dialogues',
      tags: ['food'],
      audio_duration_ms: 61_000,
    });
    // The keys are compared as a list because toEqual ignores properties that are undefined and
    // would not notice a missing duration. The list also fixes their order.
    expect(Object.keys(withoutDuration.toJson())).toEqual([
      'dialogue_id',
      'language_code',
      'type',
      'tags',
      'audio_duration_ms',
    ]);
    expect(withoutDuration.toJson().audio_duration_ms).toBeNull();
  });

  it('keeps exactly the device keys', () => {
    expect(Object.keys(withoutDuration.toLocalJson())).toEqual([
      'dialogueId',
      'title',
      'category',
      'languageCode',
      'audioDurationMs',
      'savedAt',
      'tags',
      'type',
    ]);
    expect(withoutDuration.toLocalJson().audioDurationMs).toBeNull();
  });

  it.each([
    ['with a duration', item],
    ['without a duration', withoutDuration],
  ])('gives every field but the row number back through the device form, %s', (_name, original) => {
    // Through JSON text, as the favourites store keeps it.
    const back = FavoriteItem.fromJson(JSON.parse(JSON.stringify(original.toLocalJson())));
    // The device form has no id, so the copy expected here drops it. The saved time survives
    // because toISOString keeps the milliseconds, .123 in the fixture.
    expect(back).toEqual(new FavoriteItem({ ...original, id: undefined }));
  });
});
