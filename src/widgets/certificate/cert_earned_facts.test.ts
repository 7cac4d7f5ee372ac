/*
 * Pins the three texts an earned certificate shows, by parsing a record from JSON and turning it
 * into facts for a given interface language. Cases state just the server fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { LearnerCertificate } from '../../models/learner_certificate.ts';
import { CertEarnedFacts } from './cert_earned_facts.ts';

/**
 * The fields are spread last, so a case could also replace the default level.
 */
const certificate = (fields: Record<string, unknown>) => LearnerCertificate.fromJson({ level: 4, ...fields });

describe('CertEarnedFacts.from', () => {
  it('writes mastery with "%", the credential id and the month and year of issue', () => {
    const facts = CertEarnedFacts.from(
      certificate({ mastery_pct: 92, credential_id: 'VLG-9F2', issued_at: '2026-03-10T09:00:00Z' }),
      'en',
    );
    expect([facts.masteryText, facts.credentialId, facts.issuedOn]).toEqual(['92%', 'VLG-9F2', 'March 2026']);
  });

  it.each([
    ['fr', 'mars 2026'],
    ['de', 'März 2026'],
    // Western digits in every interface language, Arabic included.
    ['ar', 'مارس 2026'],
  ])('writes the date in %s as %s', (localeName, issuedOn) => {
    const facts = CertEarnedFacts.from(certificate({ issued_at: '2026-03-10T09:00:00Z' }), localeName);
    expect(facts.issuedOn).toBe(issuedOn);
  });

  // The empty issuedOn matters to the card, which tests it for falsiness and prints a dash
  // instead.
  it('leaves what the server did not send empty, mastery as "0%"', () => {
    const facts = CertEarnedFacts.from(certificate({}), 'en');
    expect([facts.masteryText, facts.credentialId, facts.issuedOn]).toEqual(['0%', '', '']);
  });
});
