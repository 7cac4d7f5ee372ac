import '@fontsource/playfair-display/600.css';
import '@fontsource/playfair-display/500-italic.css';
import type { CSSProperties } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import { certificateTextStyle, certificateThemeStyle } from '../../theme/certificate_palette.ts';
import { cssColor } from '../../theme/color.ts';
import { CheckIcon } from '../focus_icons.tsx';
import type { CertEarnedFacts } from './cert_earned_facts.ts';
import type { CertTier } from './cert_tiers.ts';
import styles from './certificate_card.module.css';
import { LockIcon } from './certificate_icons.tsx';
import { Seal } from './certificate_seal.tsx';

/** The product's name as the certificate prints it: in the brand row and as the signature. */
const PRODUCT_NAME = 'Velunga';
/** The recipient shown when nobody is signed in or the name is blank. */
export const YOUR_NAME = 'Your Name';
/** Stands for a missing issue date of an earned certificate. */
const NO_DATE = '—';

export interface CertificateCardProps {
  readonly tier: CertTier;
  readonly recipientName: string;
  /** The tier's skills box: shown in the gallery, not on the detail screen. */
  readonly showSkills: boolean;
  /** The line above the level ("for reaching", "for mastering"). */
  readonly forLine: string;
  /** The programme line under the level. */
  readonly programLine: string;
  /** The earned certificate's facts; none draws the tier as not yet earned. */
  readonly earned: CertEarnedFacts | undefined;
}

/** What assistive technology hears of the card: one image named by tier, recipient and state. */
export function certificateCardLabel(
  l10n: AppLocalizations,
  tier: CertTier,
  recipientName: string,
  earned: CertEarnedFacts | undefined,
): string {
  const state =
    earned === undefined
      ? l10n.certNotYetEarned
      : `${l10n.certEarned}, ${l10n.certOverallMastery} ${earned.masteryText}`;
  return `${l10n.certLevelCertificate(tier.level)}, ${tier.name}: ${recipientName}. ${state}`;
}

/**
 * A certificate of one tier. The card is a document: it keeps its left-to-right composition in every
 * interface language (its catalogue texts follow the interface language) and one look in both themes.
 * Unearned, the inner frame and all in it is drawn in greyscale at 60 %; the corner marks keep their
 * colour, and the texts take shades that still read through it.
 */
export function CertificateCard(props: CertificateCardProps) {
  const { tier, recipientName, earned } = props;
  const l10n = useL10n();
  const style = {
    ...certificateThemeStyle,
    '--cert-frame': cssColor(tier.frameColor),
    '--cert-ink': cssColor(tier.inkColor),
    '--cert-mark': cssColor(tier.markColor),
    '--cert-tint': cssColor(tier.tintColor),
    '--cert-tint-border': cssColor(tier.tintBorderColor),
    ...certificateTextStyle({
      ink: tier.inkColor,
      tint: tier.tintColor,
      state: earned === undefined ? 'unearned' : 'earned',
    }),
  } as CSSProperties;
  return (
    <div
      className={styles.sheet}
      style={style}
      dir="ltr"
      role="img"
      aria-label={certificateCardLabel(l10n, tier, recipientName, earned)}
      data-certificate-card=""
    >
      <div className={styles.frame} data-earned={earned !== undefined}>
        <CertificateBody {...props} />
      </div>
      {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
        <span key={corner} className={`${styles.corner} ${styles[corner]}`} data-corner={corner} />
      ))}
    </div>
  );
}

/** The card's column, top to bottom: brand, title, seal, recipient, level, skills, status, signatures, footnote. */
function CertificateBody({
  tier,
  recipientName,
  showSkills,
  forLine,
  programLine,
  earned,
}: CertificateCardProps) {
  const l10n = useL10n();
  const isPlaceholderName = recipientName === YOUR_NAME;
  return (
    <div className={styles.body}>
      <div className={styles.brandRow}>
        <span className={styles.brandMark}>
          <span className={styles.brandDot} />
        </span>
        <span className={styles.brandName} lang="en">
          {PRODUCT_NAME}
        </span>
      </div>
      <p className={styles.title} lang="en">
        {tier.title.toUpperCase()}
      </p>
      <div className={styles.sealRow}>
        <Seal tier={tier} />
      </div>
      <p className={styles.awardedTo} dir="auto">
        {l10n.certAwardedTo}
      </p>
      <p className={styles.recipient} dir="auto" lang={isPlaceholderName ? 'en' : undefined}>
        {recipientName}
      </p>
      <span className={styles.nameRule} />
      <p className={styles.forLine} dir="auto">
        {forLine}
      </p>
      <p className={styles.levelLine} dir="auto">
        {l10n.certLevelProficiency(tier.level, tier.band)}
      </p>
      <p className={styles.programLine} dir="auto">
        {programLine}
      </p>
      {showSkills ? <SkillsBox tier={tier} /> : null}
      <StatusPill tier={tier} earned={earned} />
      <div className={styles.signatures}>
        <div className={styles.signatureStart}>
          <span className={styles.date} dir="auto" data-testid="certificate-date">
            {earned === undefined ? l10n.certNotYetEarned : earned.issuedOn || NO_DATE}
          </span>
          <span className={styles.signatureRule} />
          <span className={styles.signatureCaption} dir="auto">
            {l10n.certDateIssued.toUpperCase()}
          </span>
        </div>
        <div className={styles.signatureEnd}>
          <span className={styles.signature} lang="en">
            {PRODUCT_NAME}
          </span>
          <span className={styles.signatureRule} />
          <span className={styles.signatureCaption} dir="auto">
            {l10n.certProgramDirector.toUpperCase()}
          </span>
        </div>
      </div>
      <p className={styles.footnote} dir="auto" data-testid="certificate-footnote">
        {earned === undefined ? l10n.certLockedHint : `${l10n.certCredentialId} · ${earned.credentialId}`}
      </p>
    </div>
  );
}

/** The requirement (lock) on an unearned card, the overall mastery (diamond) on an earned one. */
function StatusPill({
  tier,
  earned,
}: {
  readonly tier: CertTier;
  readonly earned: CertEarnedFacts | undefined;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.pill} data-testid="certificate-status">
      {earned === undefined ? (
        <LockIcon size={12} className={styles.lock} />
      ) : (
        <span className={styles.diamond} data-mark="diamond" />
      )}
      <span className={styles.pillText} dir="auto">
        {earned === undefined ? (
          l10n.certReachLevel(tier.level)
        ) : (
          <>
            {`${l10n.certOverallMastery}   `}
            <span dir="ltr">{earned.masteryText}</span>
          </>
        )}
      </span>
    </div>
  );
}

/** The tier's four skills under "Skills acquired", each behind a check disc. */
function SkillsBox({ tier }: { readonly tier: CertTier }) {
  const l10n = useL10n();
  return (
    <div className={styles.skills}>
      <p className={styles.skillsHeading} dir="auto">
        {l10n.certSkillsAcquired.toUpperCase()}
      </p>
      <ul className={styles.skillList}>
        {tier.skills.map((skill) => (
          <li key={skill} className={styles.skill}>
            <span className={styles.check}>
              <CheckIcon size={10} />
            </span>
            <span lang="en">{skill}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
