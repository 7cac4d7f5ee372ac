/*
 * Draws the certificate gallery from three watched sources: the certificates, the signed-in
 * learner's name and the preferences. Only the certificates decide between spinner, error and
 * list; the other two have fallback texts, so they never hold the page back. Once loaded, the
 * certificates are indexed by level and matched against the fixed tier table, which sets the order
 * and number of cards. Tapping a card passes the tier's index to the detail screen, which looks up
 * the tier and its certificate again for itself.
 */
import { CertificateDetailArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useInvalidate, useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { focusedLearningCertificatesProvider } from '../../providers/focused_learning_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { certificateThemeStyle } from '../../theme/certificate_palette.ts';
import { CertEarnedFacts } from '../../widgets/certificate/cert_earned_facts.ts';
import { type CertTier, certTiers } from '../../widgets/certificate/cert_tiers.ts';
import { CertificateCard } from '../../widgets/certificate/certificate_card.tsx';
import { AwardIcon } from '../../widgets/certificate/certificate_icons.tsx';
import { ErrorIcon } from '../../widgets/icons.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import {
  _earnedByLevel,
  _institutionName,
  _learningLanguageName,
  useCertificateSources,
} from './certificate_sources.ts';
import styles from './certificates_screen.module.css';

/** The gallery: all three tiers, the earned ones in colour and the others greyed with the requirement. */
export function CertificatesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Bound to the same provider that `useCertificateSources` watches, so calling it on retry makes
  // this screen load the list again.
  const invalidate = useInvalidate(focusedLearningCertificatesProvider);
  const { certificates, recipientName } = useCertificateSources();
  const preferences = useWatch(userPreferencesProvider);
  // Empty while the preferences are loading or failed, as is the institution name below. Both
  // texts appear once the preferences arrive, without a reload of the certificates.
  const languageName = _learningLanguageName(preferences);
  const institutionName = _institutionName(preferences);

  const back = () => {
    HapticService.instance.selection();
    // The check keeps the chevron from popping the last route when the gallery is itself the first
    // page.
    if (navigator.canPop()) navigator.pop();
  };
  const retry = () => {
    HapticService.instance.selection();
    invalidate();
  };
  // `tierIndex` is a position in `certTiers`, not a level: Gold is passed as 2 although its level
  // is 5. The detail screen resolves it with `certTierAt`, so both must use the same table order.
  const open = (tierIndex: number) => {
    HapticService.instance.navigation();
    void navigator.pushNamed('/certificate-detail', new CertificateDetailArgs(tierIndex));
  };

  // Holds the part under the header. The header stays outside the three cases, so the learner can
  // go back while loading or after an error.
  let body: React.ReactNode;
  if (certificates.kind === 'loading') {
    body = (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label={l10n.profileCertificates} />
      </div>
    );
  } else if (certificates.kind === 'error') {
    body = (
      <div className={styles.centre} role="alert">
        <ErrorIcon size={40} className={styles.errorIcon} />
        <p className={styles.errorText}>{l10n.commonError}</p>
        <button type="button" className={styles.textButton} onClick={retry}>
          {l10n.commonRetry}
        </button>
      </div>
    );
  } else {
    // Reached only with a loaded value, since loading and error were handled above. An empty list
    // gives an empty map and so a gallery of greyed cards.
    const earned = _earnedByLevel(certificates.value);
    // The empty string stands for no known language. Testing it here avoids a programme line with
    // a gap where the name belongs.
    const programLine = languageName === '' ? l10n.certProgramDetail : l10n.certProgramLang(languageName);
    body = (
      <div className={styles.list}>
        <p className={styles.intro}>{l10n.certGalleryIntro}</p>
        {institutionName === '' ? null : (
          <div className={styles.coBrand}>
            <AwardIcon size={20} className={styles.coBrandIcon} />
            <p className={styles.coBrandText}>{l10n.instCertCoBrand(institutionName)}</p>
          </div>
        )}
        {certTiers.map((tier, index) => {
          // Certificates are looked up per tier, so one whose level has no tier, such as 2 or 6,
          // is never shown. Undefined marks the tier as not earned.
          const certificate = earned.get(tier.level);
          return (
            <TierBlock
              key={tier.level}
              tier={tier}
              recipientName={recipientName}
              programLine={programLine}
              earned={
                certificate === undefined ? undefined : CertEarnedFacts.from(certificate, l10n.localeName)
              }
              onOpen={() => open(index)}
            />
          );
        })}
      </div>
    );
  }

  return (
    <main className={styles.screen} style={certificateThemeStyle}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={back}>
          <ChevronBackIcon size={28} className={styles.chevron} />
        </button>
        <h1 className={styles.title}>{l10n.profileCertificates}</h1>
      </header>
      {body}
    </main>
  );
}

/**
 * The props carry texts and facts already worked out by the gallery, so a block watches no
 * provider and needs no knowledge of the loading state.
 */
interface TierBlockProps {
  readonly tier: CertTier;
  readonly recipientName: string;
  readonly programLine: string;
  /**
   * Undefined draws the greyed card with its requirement; it does not stop the card from being
   * opened.
   */
  readonly earned: CertEarnedFacts | undefined;
  readonly onOpen: () => void;
}

/** One tier: its label over its gallery card, which opens the tier full-screen, earned or not. */
function TierBlock({ tier, recipientName, programLine, earned, onOpen }: TierBlockProps) {
  // Taken from the context here and not passed down, as the label and the "for reaching" line are
  // the same kind of text for each tier.
  const l10n = useL10n();
  return (
    <section className={styles.block}>
      <h2 className={styles.blockLabel}>{l10n.certBlockLabel(tier.level, tier.name, tier.proficiency)}</h2>
      <Pressable onTap={onOpen} scale={0.98} className={styles.cardButton}>
        <CertificateCard
          tier={tier}
          recipientName={recipientName}
          showSkills={true}
          forLine={l10n.certForReaching}
          programLine={programLine}
          earned={earned}
        />
      </Pressable>
    </section>
  );
}
