import type { ReactNode } from 'react';
import styles from './sheet_row.module.css';

/** Where the row sits: a plain options sheet, or the card laid over the lyrics. */
export type SheetRowTone = 'plain' | 'lyrics';

const TONE_CLASSES: Readonly<Record<SheetRowTone, { readonly row: string; readonly icon: string }>> = {
  plain: { row: `${styles.row} ${styles.plain}`, icon: `${styles.icon} ${styles.plainIcon}` },
  lyrics: { row: `${styles.row} ${styles.lyrics}`, icon: `${styles.icon} ${styles.lyricsIcon}` },
};

/** One tappable row of a bottom sheet: an icon, then its text, which names the button. */
export function SheetRow({
  icon,
  label,
  onTap,
  tone = 'plain',
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly tone?: SheetRowTone;
}) {
  const classes = TONE_CLASSES[tone];
  return (
    <button type="button" className={classes.row} onClick={onTap}>
      <span className={classes.icon}>{icon}</span>
      {label}
    </button>
  );
}
