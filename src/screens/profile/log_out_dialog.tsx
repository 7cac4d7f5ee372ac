/*
 * Draws the log-out question and hands the answer, as the route's result, to the code that pushed
 * it. It logs nobody out itself: `confirmLogout` does that, and only when the result is exactly
 * true.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { accountPaletteStyle } from '../../theme/account_palette.ts';
import styles from './account_dialogs.module.css';

/** "Log out?": pops with true for Log Out, with false for Cancel. */
export function LogOutDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Unique per mounted dialog, so `aria-labelledby` points at this dialog's own title.
  const titleId = useId();
  return (
    <section className={styles.dialog} style={accountPaletteStyle()} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {l10n.profileLogOutConfirmTitle}
      </h2>
      <p className={styles.body}>{l10n.profileLogOutConfirmBody}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={styles.primary} onClick={() => navigator.pop(true)}>
          {l10n.profileLogOut}
        </button>
      </div>
    </section>
  );
}
