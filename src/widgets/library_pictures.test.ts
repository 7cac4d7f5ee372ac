import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { albumDetailFallback, cardImageForId, gridCardImage, homeRowFallback } from './library_pictures.ts';

describe('cardImageForId', () => {
  it('always gives the same one of the eight card pictures for an id', () => {
    fc.assert(
      fc.property(fc.string(), (id) => {
        const picture = cardImageForId(id);
        expect(picture).toMatch(/^assets\/images\/card_[1-8]\.webp$/);
        expect(cardImageForId(id)).toBe(picture);
      }),
      { numRuns: 1_000 },
    );
  });

  it.each([
    ['', 0, 'card_1'],
    ['a', 97, 'card_2'],
    ['cafe-3', -1_367_962_621, 'card_6'],
    // The one hash whose absolute value does not fit 32 bits.
    ['polygenelubricants', -2_147_483_648, 'card_1'],
  ])('picks %j (hash %d) by |hash| mod 8: %s', (id, _hash, picture) => {
    expect(cardImageForId(id)).toBe(`assets/images/${picture}.webp`);
  });

  it('spreads ids over the pictures', () => {
    const pictures = new Set(Array.from({ length: 40 }, (_, n) => cardImageForId(`cafe-${n}`)));
    expect(pictures.size).toBe(8);
  });
});

it.each([
  [0, 'dialogue_card_1'],
  [1, 'dialogue_card_2'],
  [2, 'dialogue_card_3'],
  [3, 'dialogue_card_1'],
])('grid position %i shows %s', (position, name) => {
  expect(gridCardImage(position)).toBe(`assets/images/albums/${name}.webp`);
});

it.each([
  [0, 'Velunga001'],
  [1, 'Velunga010'],
  [9, 'Velunga090'],
  [10, 'Velunga001'],
  [11, 'Velunga010'],
])('home row %i falls back to %s', (position, name) => {
  expect(homeRowFallback(position)).toBe(`assets/images/albums/${name}.webp`);
});

it.each([
  [0, 'sub_album_1'],
  [4, 'sub_album_5'],
  [5, 'sub_album_1'],
])('album-detail row %i falls back to %s', (position, name) => {
  expect(albumDetailFallback(position)).toBe(`assets/images/albums/${name}.webp`);
});
