/*
 * Renders the certificate card in its earned and unearned states and checks what a learner or a
 * screen reader gets from it. Facts are built from JSON as in the app, then passed with a tier to
 * one drawing helper, which returns the card, its inner frame and queries scoped to the card. The
 * language reaches the card by two routes: the localizations context for its texts and the facts
 * for the already formatted date.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import { createAppLocalizationsFr } from '../../l10n/app_localizations_fr.ts';
import { LearnerCertificate } from '../../models/learner_certificate.ts';
import { CertEarnedFacts } from './cert_earned_facts.ts';
import { type CertTier, certTiers } from './cert_tiers.ts';
import { CertificateCard } from './certificate_card.tsx';

const english = createAppLocalizationsEn();
/**
 * Destructuring goes by position, so these names hold while the table stays in programme order.
 */
const [bronze, silver, gold] = certTiers as [CertTier, CertTier, CertTier];

/**
 * Passing null reaches the JSON as a missing date, since the default replaces undefined alone. The
 * mid-month default reads as March in every time zone.
 */
const silverFacts = (l10n: AppLocalizations, issuedAt: string | null = '2026-03-10T12:00:00Z') =>
  CertEarnedFacts.from(
    LearnerCertificate.fromJson({ level: 4, mastery_pct: 92, credential_id: 'VLG-9F2', issued_at: issuedAt }),
    l10n.localeName,
  );

/**
 * Without earned facts the card is drawn as not yet earned; skills are off and the language is
 * English unless a case says otherwise.
 */
function drawCard(
  tier: CertTier,
  options: { earned?: CertEarnedFacts; showSkills?: boolean; l10n?: AppLocalizations } = {},
) {
  const l10n = options.l10n ?? english;
  render(
    <AppLocalizationsContext value={l10n}>
      <CertificateCard
        tier={tier}
        recipientName="Ana"
        showSkills={options.showSkills ?? false}
        forLine={l10n.certForMastering}
        programLine={l10n.certProgramDetail}
        earned={options.earned}
      />
    </AppLocalizationsContext>,
  );
  // This query throws unless exactly one element is exposed as an image, so the card has to stay a
  // single image to assistive technology.
  const card = screen.getByRole('img');
  const frame = card.querySelector('[data-earned]') as HTMLElement;
  return { card, frame, text: within(card) };
}

describe('CertificateCard', () => {
  it('draws an unearned Gold card greyed with the requirement, its corner marks in the tier colour', () => {
    const { card, frame, text } = drawCard(gold);
    // With skills off, the other svg is the seal's ring, which is made of paths, so a rect
    // identifies the padlock.
    expect(card.querySelector('svg rect')).not.toBeNull(); // the lock
    expect(card.querySelector('[data-mark="diamond"]')).toBeNull();
    expect(text.getByTestId('certificate-status').textContent).toBe('Reach Level 5 to earn this certificate');
    expect(text.getByTestId('certificate-date').textContent).toBe('Not yet earned');
    expect(text.getByTestId('certificate-footnote').textContent).toBe(english.certLockedHint);
    expect(frame.dataset.earned).toBe('false');
    const corners = [...card.querySelectorAll('[data-corner]')];
    expect(corners).toHaveLength(4);
    // The marks sit beside the greyed frame, never inside it, and take the tier's frame colour.
    expect(corners.some((corner) => frame.contains(corner))).toBe(false);
    // The tier holds 0xffe4ce92; the opaque alpha is dropped in the CSS form.
    expect(card.style.getPropertyValue('--cert-frame')).toBe('#e4ce92');
  });

  it('draws an earned Silver card with the diamond, the mastery, the month of issue and the credential', () => {
    const { card, frame, text } = drawCard(silver, { earned: silverFacts(english) });
    expect(card.querySelector('[data-mark="diamond"]')).not.toBeNull();
    // The raw textContent keeps all three spaces between label and percentage, whereas the
    // aria-label below has one.
    expect(text.getByTestId('certificate-status').textContent).toBe('Overall mastery   92%');
    expect(text.getByTestId('certificate-date').textContent).toBe('March 2026');
    expect(text.getByTestId('certificate-footnote').textContent).toBe('Credential ID · VLG-9F2');
    expect(frame.dataset.earned).toBe('true');
    expect(card.getAttribute('aria-label')).toBe(
      'Level 4 Certificate, Silver: Ana. Earned, Overall mastery 92%',
    );
  });

  it('writes the month of issue in the interface language', () => {
    // French has to go into both the facts and the context, because the card prints issuedOn as it
    // was formatted earlier.
    const french = createAppLocalizationsFr();
    const { text } = drawCard(silver, { earned: silverFacts(french), l10n: french });
    expect(text.getByTestId('certificate-date').textContent).toBe('mars 2026');
  });

  it('shows a dash for an earned certificate without a date, above the upper-case caption', () => {
    const { text } = drawCard(silver, { earned: silverFacts(english, null) });
    expect(text.getByTestId('certificate-date').textContent).toBe('—');
    expect(text.getByText('DATE ISSUED')).toBeTruthy();
  });

  it.each([
    ['gallery', 4, true],
    ['detail', 0, false],
  ])('the %s form shows %i skill rows', (_form, rows, showSkills) => {
    // List items come from the skills box alone, so their count shows whether it was drawn.
    const { card, text } = drawCard(bronze, { showSkills });
    expect(card.querySelectorAll('li')).toHaveLength(rows);
    if (showSkills) expect(text.getByText('Ask for and follow directions')).toBeTruthy();
  });

  it('prints the brand and the signature as "Velunga", the title upper-cased and the seal with 18 dashes', () => {
    const { card, text } = drawCard(bronze);
    // One match is the brand row, the other the signature.
    expect(text.getAllByText('Velunga')).toHaveLength(2);
    expect(text.getByText('CERTIFICATE OF ACHIEVEMENT').getAttribute('lang')).toBe('en');
    // Dashes start every 0.36 rad below 2π (about 6.283): the 18th starts at 17 × 0.36 = 6.12, and
    // the next would be at 6.48.
    expect(card.querySelectorAll('[data-dash]')).toHaveLength(18);
    expect(text.getByText('Level 3 · Intermediate')).toBeTruthy();
    // A document: left to right in every interface language.
    expect(card.getAttribute('dir')).toBe('ltr');
  });
});
