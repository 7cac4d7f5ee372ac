/*
 * Checks the album detail's rules as plain functions, without drawing anything: grouping by topic,
 * topic labels, the language a preview opens in and the choice of the hero's picture. Albums and
 * dialogues are built from JSON, so the rules see parsed models rather than hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { Album } from '../../models/album.ts';
import { Dialogue } from '../../models/dialogue.ts';
import {
  _formatTopicLabel,
  albumHeroCoverUrl,
  albumTrackLanguage,
  topicGroups,
} from './album_detail_rules.ts';

/**
 * The id doubles as the title, which leaves the topic as the one field that matters to grouping.
 */
const dialogue = (id: string, topic: string) =>
  Dialogue.fromJson({ id, category: 'c', topic, dialogue_number: 1, title: id, available_languages: ['es'] });

/**
 * The given fields are spread last and so replace the defaults.
 */
const album = (fields: Record<string, unknown> = {}) => Album.fromJson({ id: 1, title: 'A', ...fields });

describe('topicGroups', () => {
  it('groups scattered dialogues of a topic where the topic first occurs, sorting nothing', () => {
    const groups = topicGroups([
      dialogue('1', 'b-topic'),
      dialogue('2', 'a-topic'),
      dialogue('3', 'b-topic'),
      dialogue('4', 'c-topic'),
    ]);
    // Nested arrays pin both orders at once: that of the groups and that of the ids within each.
    expect(groups.map((group) => [group.topic, group.dialogues.map((each) => each.id)])).toEqual([
      ['b-topic', ['1', '3']],
      ['a-topic', ['2']],
      ['c-topic', ['4']],
    ]);
  });
});

describe('_formatTopicLabel', () => {
  // Every hyphen becomes its own space, so "a--b" keeps two; only first characters are raised, so
  // "ATM" stays as it is.
  it.each([
    ['social-situations', 'Social Situations'],
    ['at-the-ATM', 'At The ATM'],
    ['ordering', 'Ordering'],
    ['a--b', 'A  B'],
  ])('%s reads %s', (topic, label) => {
    expect(_formatTopicLabel(topic)).toBe(label);
  });
});

describe('albumTrackLanguage', () => {
  // An entry is parsed as part of an album, so one is wrapped around it and the entry taken out
  // again. Indexing may yield undefined by type, hence the checks in the tests.
  const track = (languages: string[]) =>
    album({
      dialogues: [{ id: 't', title: 'T', category_id: 'c', topic_id: 'x', available_languages: languages }],
    }).dialogues[0];

  // After the name come the entry's languages, the album's codes, the learning language, the
  // native language and the result. In the second row "es" is not offered but "nl" is, so the
  // native language wins over "fr", which stands first.
  it.each([
    ['the learning language among the entry’s', ['de', 'en'], [], 'de', 'fr', 'de'],
    ['the native language among the entry’s', ['fr', 'nl'], [], 'es', 'nl', 'nl'],
    ['the album’s first code for an entry without languages', [], ['nl', 'de'], 'de', 'en', 'nl'],
    ['English when neither has languages', [], [], 'de', 'fr', 'en'],
  ])('opens %s', (_name, entryLanguages, albumCodes, learningLanguage, nativeLanguage, expected) => {
    const entry = track(entryLanguages);
    if (entry === undefined) throw new Error('no entry');
    const languages = { learningLanguage, nativeLanguage };
    expect(albumTrackLanguage(entry, album({ language_codes: albumCodes }), languages)).toBe(expected);
  });

  it('chooses among the entry’s languages without preferences', () => {
    const entry = track(['fr', 'es']);
    if (entry === undefined) throw new Error('no entry');
    // With no learner's languages to match, the first offered one is taken.
    expect(albumTrackLanguage(entry, album(), undefined)).toBe('fr');
  });
});

describe('albumHeroCoverUrl', () => {
  // The first pattern is open at its start because the model completes the album's path to a full
  // address.
  it.each([
    [
      'the album’s cover first',
      '/api/v1/media/albums/1/cover.png',
      'https://x/record.png',
      /albums\/1\/cover\.png$/,
    ],
    ['the record’s cover without one', undefined, 'https://x/record.png', /^https:\/\/x\/record\.png$/],
    ['the category’s cover without either', undefined, undefined, /^https:\/\/x\/category$/],
  ])('takes %s', (_name, albumCover, recordCover, expected) => {
    expect(albumHeroCoverUrl(album({ cover_url: albumCover }), recordCover, 'https://x/category')).toMatch(
      expected,
    );
  });
});
