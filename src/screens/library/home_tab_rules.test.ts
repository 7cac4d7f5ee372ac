/*
 * Checks the rules behind the home tab: category order, audio totals, the greeting and the
 * arguments a row opens its detail with. The cases call the rules directly on small records and
 * compare the returned values, so nothing is rendered. The order cases share the built-in category
 * table, so a sort in place would leak from one case into the next.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../../l10n/app_localizations_ar.ts';
import { UserResponse } from '../../models/account_records.ts';
import { Album } from '../../models/album.ts';
import { Category } from '../../models/category.ts';
import { AuthAuthenticated, AuthUnauthenticated } from '../../providers/auth_state.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import {
  _fallbackCategories,
  _formatLabel,
  _orderByPreferredTopics,
  albumDetailArgsOf,
  categoryDetailArgsOf,
  categoryTotals,
  greetingDate,
  greetingName,
} from './home_tab_rules.ts';
import { homeDialogue } from './testing/home_fixtures.ts';

const ids = (categories: readonly Category[]) => categories.map((category) => category.id);
/**
 * Taken at load, before any case runs, so a later change to the shared table shows up against this
 * copy.
 */
const fallbackIds = ids(_fallbackCategories);

describe('category order', () => {
  it('puts the preferred topics first in the learner’s order, the others in table order', () => {
    const ordered = _orderByPreferredTopics(_fallbackCategories, ['home-life', 'restaurant']);
    expect(ordered.slice(0, 2).map((category) => category.name)).toEqual(['Home Life', 'Restaurant']);
    // The remaining categories all tie on rank, so their source index decides.
    expect(ids(ordered.slice(2))).toEqual(
      fallbackIds.filter((id) => id !== 'home-life' && id !== 'restaurant'),
    );
  });

  // In the second row the rank map ends as shopping 2, education 1, so education leads. In the
  // third no category takes rank 0, and technology with rank 1 still comes first.
  it.each([
    ['no preferred topics', [], fallbackIds],
    [
      'a repeated id ranks by its last place',
      ['shopping', 'education', 'shopping'],
      ['education', 'shopping'],
    ],
    ['an id no category has', ['nowhere', 'technology'], ['technology']],
  ])('%s', (_name, preferred, first) => {
    const ordered = ids(_orderByPreferredTopics(_fallbackCategories, preferred));
    expect(ordered.slice(0, first.length)).toEqual(first);
    // Compares the full sets of ids: the check on the first entries alone would miss a category
    // dropped or doubled further down.
    expect([...ordered].sort()).toEqual([...fallbackIds].sort());
  });

  it('keeps the source untouched', () => {
    _orderByPreferredTopics(_fallbackCategories, ['work-study']);
    expect(ids(_fallbackCategories)).toEqual(fallbackIds);
  });
});

describe('category totals', () => {
  it('sums the audio lengths per category; an unknown length adds 0, an absent category has none', () => {
    const totals = categoryTotals([
      homeDialogue('a', 'restaurant', 1500),
      homeDialogue('b', 'restaurant', 2500),
      homeDialogue('c', 'restaurant'),
      homeDialogue('d', 'travel'),
    ]);
    // 1500 + 2500 + 0 = 4000. Travel still gets an entry, because the loop sets the key even when
    // the length is unknown.
    expect(totals.get('restaurant')).toBe(4000);
    expect(totals.get('travel')).toBe(0);
    expect(totals.get('shopping')).toBeUndefined();
  });
});

const signedInAs = (name: string) =>
  new AuthAuthenticated(UserResponse.fromJson({ id: 1, email: 'a@b.c', name, is_verified: true }), 't');

describe('the greeting', () => {
  // Without the trim, splitting the first name would give an empty first word, which ?? would not
  // replace.
  it.each([
    ['a name with leading blanks and two words', signedInAs('  Ana Maria'), 'Ana'],
    ['words split on runs of white space', signedInAs('Ana\t \nMaria'), 'Ana'],
    ['a blank name', signedInAs('   '), 'User'],
    ['nobody signed in', AuthUnauthenticated, 'User'],
  ])('greets %s', (_name, auth, expected) => {
    expect(english.homeWelcomeBack(greetingName(auth, english))).toBe(`Welcome back, ${expected}`);
  });

  it('writes the date in the interface language, upper-cased, and in the default locale for a bad one', () => {
    // Months count from 0, so 2 is March. Both the date and the formatter use the local zone, so
    // the day is the 4th on every machine.
    const tuesday = new Date(2025, 2, 4, 12);
    expect(greetingDate(tuesday, 'en')).toBe('TUESDAY, MARCH 4');
    // Arabic script has no letter case, so upper-casing leaves the formatted text as it is.
    expect(greetingDate(tuesday, 'ar')).toBe(
      new Intl.DateTimeFormat('ar', { weekday: 'long', month: 'long', day: 'numeric' }).format(tuesday),
    );
    // A malformed tag makes Intl.DateTimeFormat throw, which leads to the catch branch. The
    // expected text is computed because the default locale depends on the machine.
    expect(greetingDate(tuesday, 'not a locale!')).toBe(
      new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' })
        .format(tuesday)
        .toLocaleUpperCase(),
    );
  });
});

describe('what a row opens', () => {
  it('opens an album with its first entry’s category and its cover on the API base', () => {
    const album = Album.fromJson({
      id: 3,
      title: 'Road trip',
      description: 'Ten stops',
      cover_url: '/api/v1/media/albums/3/cover.png',
      dialogues: [{ id: 'travel-1', title: 'x', category_id: 'travel', topic_id: 'road' }],
    });
    // Base and path are joined as they are: the path brings the slash, so the base must not end in
    // one.
    expect({ ...albumDetailArgsOf(album, 'http://api.test') }).toEqual({
      albumId: 3,
      categoryId: 'travel',
      title: 'Road trip',
      description: 'Ten stops',
      coverUrl: 'http://api.test/api/v1/media/albums/3/cover.png',
    });
  });

  it('opens an album without dialogues with the category id "" and no cover', () => {
    const args = albumDetailArgsOf(
      Album.fromJson({ id: 4, title: 'Empty', dialogues: [] }),
      'http://api.test',
    );
    expect([args.categoryId, args.coverUrl]).toEqual(['', undefined]);
  });

  it('opens a category with no album id and its localized label', () => {
    const category = Category.fromJson({ id: 'home-life', name: 'x', description: 'At home' });
    const args = categoryDetailArgsOf(category, english);
    // toEqual treats an undefined field like a missing one, so this holds whether or not albumId
    // is set at all.
    expect({ ...args }).toEqual({
      albumId: undefined,
      categoryId: 'home-life',
      title: 'Home Life',
      description: 'At home',
      coverUrl: undefined,
    });
    // The title follows the id and the language; the record's own name "x" is not used, even for
    // an id the catalogue lacks.
    expect(categoryDetailArgsOf(category, createAppLocalizationsAr()).title).not.toBe('Home Life');
    const unknown = Category.fromJson({ id: 'street-food-stalls', name: 'x' });
    expect(categoryDetailArgsOf(unknown, english).title).toBe(_formatLabel('street-food-stalls'));
    expect(_formatLabel('street-food-stalls')).toBe('Street Food Stalls');
  });
});
