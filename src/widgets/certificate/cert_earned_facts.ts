import { formatDate } from '../../l10n/locale_format.ts';
import type { LearnerCertificate } from '../../models/learner_certificate.ts';

/** What an earned certificate shows of the server's record, as the card draws it. */
export class CertEarnedFacts {
  private constructor(
    /** The mastery percent with "%" ("92%"; "0%" when the server sent none). */
    readonly masteryText: string,
    /** "" when the server sent none. */
    readonly credentialId: string,
    /** Month and year of issue in the interface language ("March 2026"); "" without a date. */
    readonly issuedOn: string,
  ) {}

  /** The facts of `certificate`, its date written in the interface language `localeName`. */
  static from(certificate: LearnerCertificate, localeName: string): CertEarnedFacts {
    const issuedAt = certificate.issuedAt;
    const issuedOn =
      issuedAt === undefined ? '' : formatDate(issuedAt, localeName, { year: 'numeric', month: 'long' });
    return new CertEarnedFacts(`${certificate.masteryPct}%`, certificate.credentialId, issuedOn);
  }
}
