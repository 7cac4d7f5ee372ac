import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { UserResponse } from '../../models/account_records.ts';
import type { ProfileChanges } from '../../services/auth_service.ts';
import { typedPhraseMatches } from '../../utils/typed_phrase.ts';

/** The rows of the edit screen that take typing, in their order. */
export type EditableField = 'name' | 'username' | 'phone';

export const editableFields: readonly EditableField[] = ['name', 'username', 'phone'];

/** What the learner typed in the three editable rows, untrimmed. */
export type TypedProfile = Readonly<Record<EditableField, string>>;

/** What Done does with the typed rows. */
export type ProfileEdit =
  | { readonly kind: 'unchanged' }
  /**
   * A stored value was emptied: the backend keeps a field it is not sent, so sending nothing and
   * saying "updated" would be a false success. The learner is told and taken to that row instead.
   */
  | { readonly kind: 'emptied'; readonly field: EditableField }
  | { readonly kind: 'changed'; readonly changes: ProfileChanges };

/** The typed rows from the user (the empty text for what is absent, or with nobody signed in). */
export function typedProfileOf(user: UserResponse | undefined): TypedProfile {
  return { name: user?.name ?? '', username: user?.username ?? '', phone: user?.phone ?? '' };
}

/**
 * Compares the trimmed typed rows with the stored ones (an empty row counts as absent) and keeps
 * only the values that differ, in the order name, username, phone.
 */
export function profileChanges(user: UserResponse, typed: TypedProfile): ProfileEdit {
  const changes: { -readonly [F in EditableField]?: string } = {};
  for (const field of editableFields) {
    const value = typed[field].trim();
    const stored = user[field];
    const hasStored = stored !== undefined && stored !== '';
    if (value === '') {
      if (hasStored) return { kind: 'emptied', field };
      continue;
    }
    if (value !== stored) changes[field] = value;
  }
  return Object.keys(changes).length === 0 ? { kind: 'unchanged' } : { kind: 'changed', changes };
}

const MIN_NEW_PASSWORD_LENGTH = 8;

/**
 * Why the change-password dialog's entries cannot be sent, or none. Nothing is trimmed: a password
 * may begin or end with a space. Checked in this order: all filled, long enough, confirmed.
 */
export function passwordDialogProblem(
  current: string,
  next: string,
  confirmation: string,
  l10n: Pick<
    AppLocalizations,
    'profilePasswordAllFieldsRequired' | 'profilePasswordTooShort' | 'profilePasswordsDoNotMatch'
  >,
): string | undefined {
  if (current === '' || next === '' || confirmation === '') return l10n.profilePasswordAllFieldsRequired;
  if (next.length < MIN_NEW_PASSWORD_LENGTH) return l10n.profilePasswordTooShort;
  if (next !== confirmation) return l10n.profilePasswordsDoNotMatch;
  return undefined;
}

/** Accepted in every interface language beside the language's own phrase. */
const ENGLISH_DELETE_PHRASE = 'delete my account';

/** Whether the typed text confirms the deletion: the language's phrase or the English one, in any case. */
export function deletePhraseMatches(typed: string, localizedPhrase: string): boolean {
  return typedPhraseMatches(typed, localizedPhrase, ENGLISH_DELETE_PHRASE);
}
