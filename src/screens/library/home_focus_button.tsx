import { useL10n } from '../../l10n/app_localizations.ts';
import { FocusPillFace } from '../../widgets/focus_pill_face.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import styles from './home_tab_screen.module.css';

/** The way into focused learning: the shell pill's face with a tighter Arimo label, shrinking while pressed. */
export function FocusButton({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.focusSlot}>
      <Pressable scale={0.98} onTap={onTap} className={styles.focusButton}>
        <FocusPillFace label={l10n.homeFocusedLearning} arimoLetterSpacing={-0.5} />
      </Pressable>
    </div>
  );
}
