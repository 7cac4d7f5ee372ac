import { languageDisplayName } from '../../l10n/language_preferences.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import type { LearnerCertificate } from '../../models/learner_certificate.ts';
import type { AsyncValue } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated, type AuthState } from '../../providers/auth_state.ts';
import { focusedLearningCertificatesProvider } from '../../providers/focused_learning_providers.ts';
import { YOUR_NAME } from '../../widgets/certificate/certificate_card.tsx';

/** The certificates by level, in list order: a later certificate of a level replaces an earlier one. */
export function _earnedByLevel(certificates: readonly LearnerCertificate[]): Map<number, LearnerCertificate> {
  return new Map(certificates.map((certificate) => [certificate.level, certificate]));
}

/** The signed-in learner's trimmed name; "Your Name" when nobody is signed in or the name is blank. */
export function _recipientName(auth: AuthState): string {
  const name = auth instanceof AuthAuthenticated ? auth.user.name.trim() : '';
  return name === '' ? YOUR_NAME : name;
}

/** The learning language's display name while the preferences are known; "" otherwise. */
export function _learningLanguageName(preferences: AsyncValue<UserPreferencesResponse | undefined>): string {
  if (preferences.kind !== 'value') return '';
  return languageDisplayName(preferences.value?.learningLanguage);
}

/** The institution's name as the server gave it, while the preferences are known and it is not blank; "" otherwise. */
export function _institutionName(preferences: AsyncValue<UserPreferencesResponse | undefined>): string {
  if (preferences.kind !== 'value') return '';
  const name = preferences.value?.institutionName ?? '';
  return name.trim() === '' ? '' : name;
}

/** The earned certificate of `level` while the certificates are loaded; none while loading or failed. */
export function earnedAt(
  certificates: AsyncValue<readonly LearnerCertificate[]>,
  level: number,
): LearnerCertificate | undefined {
  return certificates.kind === 'value' ? _earnedByLevel(certificates.value).get(level) : undefined;
}

/** What both certificate screens watch: the server's certificates and the recipient's name. */
export function useCertificateSources() {
  const certificates = useWatch(focusedLearningCertificatesProvider);
  const recipientName = _recipientName(useWatch(authProvider));
  return { certificates, recipientName };
}
