import { useSyncExternalStore } from 'react';
import styles from './navigator.module.css';
import type { SnackBarMessenger } from './snack_bar_messenger.ts';

/** Shows the messenger's visible snack bar in a polite live region above every route. */
export function SnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }) {
  const current = useSyncExternalStore(messenger.subscribe, messenger.getCurrent);
  const pressAction = () => messenger.pressAction();
  return (
    <div className={styles.snackBarRegion} role="status" aria-live="polite">
      {current && (
        <div className={styles.snackBar}>
          <span className={styles.snackBarText}>{current.content}</span>
          {current.action && (
            <button type="button" className={styles.snackBarAction} onClick={pressAction}>
              {current.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
