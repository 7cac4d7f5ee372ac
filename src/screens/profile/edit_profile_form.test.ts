/*
 * Tests the edit screen's rules without rendering anything: which typed rows count as a change,
 * why a password entry is refused, and which phrases confirm a deletion. The profile cases compare
 * one stored user with typed rows that start out equal to it, so each case names only what
 * differs. Real localizations are loaded for the phrases.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n/lookup_app_localizations.ts';
import { supportedLanguageCodes } from '../../l10n/supported_locales.ts';
import { UserResponse } from '../../models/account_records.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { deletePhraseMatches, passwordDialogProblem, profileChanges } from './edit_profile_form.ts';

const user = (fields: { username?: string; phone?: string } = {}) =>
  UserResponse.fromJson({
    id: 1,
    email: 'demo@velunga.test',
    name: 'Demo Learner',
    username: fields.username,
    phone: fields.phone,
    is_verified: true,
  });

const stored = user({ username: 'demo', phone: '+15550100' });
/**
 * Matches `stored` row by row; an override therefore is the only difference profileChanges can
 * find.
 */
const typed = (fields: Partial<Record<'name' | 'username' | 'phone', string>>) => ({
  name: 'Demo Learner',
  username: 'demo',
  phone: '+15550100',
  ...fields,
});

describe('profileChanges', () => {
  it.each([
    ['nothing typed', {}],
    ['spaces around the unchanged name', { name: ' Demo Learner ' }],
  ])('counts %s as no change', (_name, fields) => {
    expect(profileChanges(stored, typed(fields))).toEqual({ kind: 'unchanged' });
  });

  it('keeps only the changed values, trimmed', () => {
    expect(profileChanges(stored, typed({ username: ' dj ' }))).toEqual({
      kind: 'changed',
      changes: { username: 'dj' },
    });
    // Compared as JSON because toEqual ignores key order. The phone is given first, yet the name
    // comes out first, as the fields are walked in a fixed order.
    expect(
      JSON.stringify(
        (profileChanges(stored, typed({ phone: '1', name: 'N' })) as { changes: object }).changes,
      ),
    ).toBe('{"name":"N","phone":"1"}');
  });

  it('sends a username to a user who had none, and leaves an absent one absent', () => {
    const without = user({ phone: '+15550100' });
    expect(profileChanges(without, typed({ username: 'dj' }))).toEqual({
      kind: 'changed',
      changes: { username: 'dj' },
    });
    // Two spaces trim to the empty text, and with no stored username there is nothing to empty, so
    // the row is skipped.
    expect(profileChanges(without, typed({ username: '  ' }))).toEqual({ kind: 'unchanged' });
  });

  it.each([
    ['name', { name: '' }],
    ['username', { username: '   ' }],
    ['phone', { phone: '' }],
  ] as const)('sends nothing when the stored %s was emptied, even beside another change', (field, fields) => {
    // For username and phone the name becomes 'Other', a real change found earlier in the walk,
    // which the emptied row must still discard. In the name case the name itself is the empty one.
    expect(profileChanges(stored, typed({ ...fields, name: field === 'name' ? '' : 'Other' }))).toEqual({
      kind: 'emptied',
      field,
    });
  });
});

describe('passwordDialogProblem', () => {
  // The limit is 8, so 7 characters fail and 8 pass. ' 1234567 ' passes with 9 characters; trimmed
  // it would have 7 and be refused.
  it.each([
    ['all empty', '', '', '', english.profilePasswordAllFieldsRequired],
    ['the current one missing', '', 'longenough', 'longenough', english.profilePasswordAllFieldsRequired],
    ['7 characters', 'old-pass', '1234567', '1234567', english.profilePasswordTooShort],
    ['8 characters', 'old-pass', '12345678', '12345678', undefined],
    [
      'a trailing space in the confirmation',
      'old-pass',
      '12345678',
      '12345678 ',
      english.profilePasswordsDoNotMatch,
    ],
    ['spaces kept as typed', ' old ', ' 1234567 ', ' 1234567 ', undefined],
  ])('%s', (_name, current, next, confirmation, problem) => {
    expect(passwordDialogProblem(current, next, confirmation, english)).toBe(problem);
  });
});

describe('deletePhraseMatches', () => {
  // The language code is passed to expect as its message, so a failure tells which language broke.
  it('takes the English phrase in capitals with spaces around it in every language', async () => {
    for (const code of supportedLanguageCodes) {
      const l10n = await loadAppLocalizations(code);
      expect(deletePhraseMatches('  DELETE MY ACCOUNT  ', l10n.profileDeletePhrase), code).toBe(true);
    }
  });

  // The same German text passes for 'de' and fails for 'fr': another language's phrase does not
  // count unless it is the English one. A trailing full stop or an empty text is refused too.
  it.each([
    ['de', 'mein konto löschen', true],
    ['fr', 'mein konto löschen', false],
    ['en', 'delete my account.', false],
    ['en', '', false],
    ['de', '', false],
    ['ar', 'حذف حسابي', true],
    ['zh', '删除我的账户', true],
  ])('in %s, "%s" → %s', async (code, text, expected) => {
    const l10n = await loadAppLocalizations(code);
    expect(deletePhraseMatches(text, l10n.profileDeletePhrase)).toBe(expected);
  });
});
