import { useRef } from 'react';
import type { CertificateDetailArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { certificateThemeStyle } from '../../theme/certificate_palette.ts';
import { CertEarnedFacts } from '../../widgets/certificate/cert_earned_facts.ts';
import { certTierAt } from '../../widgets/certificate/cert_tiers.ts';
import { CertificateCard } from '../../widgets/certificate/certificate_card.tsx';
import { DownloadIcon, ShareIcon } from '../../widgets/certificate/certificate_icons.tsx';
import { CloseIcon } from '../settings/settings_icons.tsx';
import { useCertificateActions } from './certificate_actions.ts';
import styles from './certificate_detail_screen.module.css';
import { earnedAt, useCertificateSources } from './certificate_sources.ts';

/** Built from every field of its route's `CertificateDetailArgs`. */
export type CertificateDetailScreenProps = RecordFields<CertificateDetailArgs>;

/**
 * One tier's certificate full-screen on a dark page, to save to the photos or share as a PNG. The
 * tier is earned only while the certificates are loaded and hold its level; otherwise (loading,
 * failed, not earned) it is drawn greyed, and is saved or shared as drawn.
 */
export function CertificateDetailScreen({ tierIndex }: CertificateDetailScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const tier = certTierAt(tierIndex);
  const { certificates, recipientName } = useCertificateSources();
  const certificate = earnedAt(certificates, tier.level);
  const facts = certificate === undefined ? undefined : CertEarnedFacts.from(certificate, l10n.localeName);
  // The capture boundary: the card alone, without the page around it.
  const _cardKey = useRef<HTMLDivElement>(null);
  const { _saveCertificateToPhotos, _shareCertificate } = useCertificateActions(l10n, tier.level, _cardKey);

  const close = () => {
    HapticService.instance.selection();
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <main className={styles.screen} style={certificateThemeStyle}>
      <div className={styles.topRow}>
        <h1 className={styles.title}>{l10n.certLevelCertificate(tier.level)}</h1>
        <button type="button" className={styles.close} aria-label={l10n.commonClose} onClick={close}>
          <span className={styles.closeCircle}>
            <CloseIcon size={18} />
          </span>
        </button>
      </div>
      <div className={styles.middle}>
        <div className={styles.cardArea}>
          <div ref={_cardKey} className={styles.captureBoundary} data-testid="certificate-capture">
            <CertificateCard
              tier={tier}
              recipientName={recipientName}
              showSkills={false}
              forLine={l10n.certForMastering}
              programLine={l10n.certProgramDetail}
              earned={facts}
            />
          </div>
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.share}
          aria-label={l10n.certShare}
          onClick={() => void _shareCertificate()}
        >
          <ShareIcon size={20} />
        </button>
        <button type="button" className={styles.save} onClick={() => void _saveCertificateToPhotos()}>
          <DownloadIcon size={20} />
          <span>{l10n.certSaveToPhotos}</span>
        </button>
      </div>
    </main>
  );
}
