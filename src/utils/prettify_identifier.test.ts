import { describe, expect, it } from 'vitest';
import { prettifyIdentifier } from './prettify_identifier.ts';

describe('prettifyIdentifier', () => {
  it.each([
    ['dashes and digits', 'ordering-food-2', 'Ordering Food 2'],
    ['doubled and outer dashes', '--at--the-bank-', 'At The Bank'],
    ['inner capitals, kept', 'cafe-ORDER-iPhone', 'Cafe ORDER IPhone'],
    ['blanks', ' small  talk ', 'Small Talk'],
    ['a letter outside the basic plane', '𐐨ord', '𐐀ord'],
    ['nothing but dashes', '---', ''],
  ])('handles %s', (_name, identifier, pretty) => {
    expect(prettifyIdentifier(identifier)).toBe(pretty);
  });
});
