import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** The shortest password the backend takes. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * What is wrong with a new password and its confirmation, both as typed (spaces count), checked in
 * this order: a field left empty, too short, not the same twice; none when it may be sent.
 */
export function passwordChangeProblem(
  newPassword: string,
  confirmation: string,
  l10n: Pick<
    AppLocalizations,
    'profilePasswordAllFieldsRequired' | 'profilePasswordTooShort' | 'profilePasswordsDoNotMatch'
  >,
): string | undefined {
  if (newPassword === '' || confirmation === '') return l10n.profilePasswordAllFieldsRequired;
  // Counted in code points, as the backend counts them.
  if ([...newPassword].length < MIN_PASSWORD_LENGTH) return l10n.profilePasswordTooShort;
  if (newPassword !== confirmation) return l10n.profilePasswordsDoNotMatch;
  return undefined;
}
