import { useL10n } from '../l10n/app_localizations.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import styles from './screen_load_failed.module.css';

export interface ScreenLoadFailedProps {
  /** Fetches the screen's code again. */
  readonly onRetry: () => void;
  /** True while that fetch runs: the button waits. */
  readonly isRetrying: boolean;
}

/** Shown in place of a screen whose code could not be fetched (offline on the web): try again, or go back. */
export function ScreenLoadFailed({ onRetry, isRetrying }: ScreenLoadFailedProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const goBack = () => {
    navigator.pop();
  };
  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{l10n.commonError}</h1>
      <div className={styles.actions}>
        {navigator.canPop() && (
          <button type="button" className={styles.button} onClick={goBack}>
            {l10n.commonCancel}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          onClick={onRetry}
          disabled={isRetrying}
        >
          {l10n.commonTryAgain}
        </button>
      </div>
    </main>
  );
}
