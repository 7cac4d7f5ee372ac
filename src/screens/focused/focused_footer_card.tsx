/*
 * Draws the closing card as three rows that share one private row component, told apart by tone,
 * by an optional trailing icon and by an optional red title. The card keeps no state: its texts
 * come from the localization hook, and a tap goes straight to the callback passed in, so haptics,
 * dialogs and navigation are up to the caller.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { BinIcon, ChevronEndIcon, CircularArrowsIcon, MedalIcon } from './focused_icons.tsx';
import styles from './focused_learning_screen.module.css';

export interface FooterCardProps {
  readonly onViewProgress: () => void;
  readonly onQuitMode: () => void;
  readonly onDelete: () => void;
}

/** The last card of the screen, in every state: progress, leaving focus mode and deleting the set. */
export function FooterCard({ onViewProgress, onQuitMode, onDelete }: FooterCardProps) {
  const l10n = useL10n();
  // One element serves two rows, which works because a React element is only a description. The
  // delete row leaves it out.
  const chevron = <ChevronEndIcon size={20} className={styles.chevron} />;
  return (
    <section className={styles.card}>
      <FooterRow
        icon={<MedalIcon size={20} />}
        tone="blue"
        title={l10n.flViewProgress}
        subtitle={l10n.flViewProgressSub}
        trailing={chevron}
        onTap={onViewProgress}
      />
      <_FooterDivider />
      <FooterRow
        icon={<CircularArrowsIcon size={20} />}
        tone="grey"
        title={l10n.flNormalMode}
        subtitle={l10n.flNormalModeSub}
        trailing={chevron}
        onTap={onQuitMode}
      />
      <_FooterDivider />
      <FooterRow
        icon={<BinIcon size={20} />}
        tone="red"
        title={l10n.flQuit}
        subtitle={l10n.flQuitSub}
        isTitleRed
        onTap={onDelete}
      />
    </section>
  );
}

/** One footer row: the whole row, empty space included, takes the tap. */
function FooterRow(props: {
  readonly icon: ReactNode;
  readonly tone: 'blue' | 'grey' | 'red';
  readonly title: string;
  readonly subtitle: string;
  /**
   * When left out, the row still writes data-red="false" because of the comparison with true, so a
   * style has to match the value and not the mere presence of the attribute.
   */
  readonly isTitleRed?: boolean;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}) {
  // The circle is hidden from assistive technology, so the button is named by its title and
  // subtitle together; a lookup by title alone needs a partial match.
  return (
    <button type="button" className={styles.footerRow} onClick={props.onTap}>
      <span className={styles.footerCircle} data-tone={props.tone} aria-hidden="true">
        {props.icon}
      </span>
      <span className={styles.pickText}>
        <span className={styles.footerTitle} data-red={props.isTitleRed === true}>
          {props.title}
        </span>
        <span className={styles.meta}>{props.subtitle}</span>
      </span>
      {props.trailing}
    </button>
  );
}

/** A thin line between footer rows, inset on both sides. */
export function _FooterDivider() {
  return <hr className={styles.footerDivider} />;
}
