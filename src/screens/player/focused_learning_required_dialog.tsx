import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import styles from './focused_learning_required_dialog.module.css';

/** A graduation cap: focused learning's sign. */
function SchoolIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z" />
    </svg>
  );
}

/** Why recording needs the focus set, with the way there; pops true for the way there. */
export function FocusedLearningRequiredDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openFocusedLearning = () => navigator.pop(true);
  const later = () => navigator.pop();
  return (
    <div className={styles.dialog}>
      <div className={styles.badge}>
        <SchoolIcon />
      </div>
      <h2 className={styles.title}>{l10n.recordFocusedRequiredTitle}</h2>
      <p className={styles.body}>{l10n.recordFocusedRequiredBody}</p>
      <button type="button" className={styles.primary} onClick={openFocusedLearning}>
        {l10n.recordFocusedRequiredCta}
      </button>
      <button type="button" className={styles.secondary} onClick={later}>
        {l10n.premiumPopupMaybeLater}
      </button>
    </div>
  );
}
