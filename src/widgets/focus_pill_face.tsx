import '@fontsource/arimo/700.css';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { FitText } from './fit_text.tsx';
import styles from './focus_pill_face.module.css';

/** The focus pill's artwork; its label sits between 24 % and 94 % of its width. */
export const FOCUS_PILL_IMAGE = '/assets/images/branding/focused_learning_button.png';

export interface FocusPillFaceProps {
  readonly label: string;
  /** The letter spacing of the Arimo label, in CSS pixels. */
  readonly arimoLetterSpacing: number;
}

/**
 * The face of the ways into focused learning (the shell's bar pill, the home tab's button): the
 * artwork stretched over its box, the label fitted on one line; Arabic and Chinese labels take the
 * display face, the others Arimo. Its owner sets the inline-size container the label is sized by.
 */
export function FocusPillFace({ label, arimoLetterSpacing }: FocusPillFaceProps) {
  const l10n = useL10n();
  const displayFont = l10n.localeName === 'ar' || l10n.localeName === 'zh';
  const style = { '--focus-pill-arimo-spacing': `${arimoLetterSpacing}px` } as CSSProperties;
  return (
    <span className={styles.face}>
      <img className={styles.art} src={FOCUS_PILL_IMAGE} alt="" draggable={false} />
      <FitText className={styles.label} data-face={displayFont ? 'display' : 'arimo'} style={style}>
        {label}
      </FitText>
    </span>
  );
}
