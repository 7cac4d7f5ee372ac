import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { cssColor } from '../../theme/color.ts';
import type { CertTier } from './cert_tiers.ts';
import styles from './certificate_seal.module.css';

/** The seal disc's diameter and the radial gradient's radius, 0.78 of it. */
const DISC = 74;
const GRADIENT_RADIUS = 0.78 * DISC;
/** Where the gradient is centred: the alignment (-0.24, -0.36) of the disc, as percentages. */
const GRADIENT_CENTRE = `${((1 - 0.24) / 2) * 100}% ${((1 - 0.36) / 2) * 100}%`;

/** The dashed ring: dashes of 0.2 rad starting every 0.36 rad while the start is below a full turn. */
const RING_SIZE = 58;
const DASH = 0.2;
const DASH_STEP = 0.36;
const STROKE = 1.5;

/** The start angles of the ring's dashes (18 of them). */
export function dashStarts(): number[] {
  const starts: number[] = [];
  for (let angle = 0; angle < 2 * Math.PI; angle += DASH_STEP) starts.push(angle);
  return starts;
}

function dashPath(start: number): string {
  const centre = RING_SIZE / 2;
  const radius = RING_SIZE / 2 - STROKE / 2;
  const at = (angle: number) =>
    `${(centre + radius * Math.cos(angle)).toFixed(3)} ${(centre + radius * Math.sin(angle)).toFixed(3)}`;
  return `M ${at(start)} A ${radius} ${radius} 0 0 1 ${at(start + DASH)}`;
}

/** The seal's ring, clockwise from the right-hand side, as the card's painter draws it. */
function DashedCircle() {
  return (
    <svg
      className={styles.ring}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden="true"
      focusable="false"
    >
      {dashStarts().map((start) => (
        <path key={start} data-dash="" d={dashPath(start)} />
      ))}
    </svg>
  );
}

/** The tier's seal: two swallowtail ribbons under a gradient disc with a dashed ring, "LEVEL" and the level. */
export function Seal({ tier }: { readonly tier: CertTier }) {
  const l10n = useL10n();
  const [inner, middle, outer] = tier.sealGradientColors.map(cssColor);
  const [innerStop, middleStop, outerStop] = tier.sealGradientStops.map((stop) => `${stop * 100}%`);
  const style = {
    '--cert-ribbon-left': cssColor(tier.ribbonLeftColor),
    '--cert-ribbon-right': cssColor(tier.ribbonRightColor),
    '--cert-seal-shadow': cssColor(tier.sealShadowColor),
    '--cert-seal-gradient': `radial-gradient(circle ${GRADIENT_RADIUS}px at ${GRADIENT_CENTRE}, ${inner} ${innerStop}, ${middle} ${middleStop}, ${outer} ${outerStop})`,
  } as CSSProperties;
  return (
    <div className={styles.seal} style={style}>
      <span className={styles.ribbonLeft} />
      <span className={styles.ribbonRight} />
      <div className={styles.disc}>
        <DashedCircle />
        <span className={styles.levelLabel} dir="auto">
          {l10n.certSealLevel}
        </span>
        <span className={styles.levelNumber}>{tier.level}</span>
      </div>
    </div>
  );
}
