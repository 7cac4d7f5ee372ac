import { type AppLocalizations, useL10n } from '../l10n/app_localizations.ts';
import { ApiException } from '../services/api_exception.ts';
import buttons from './action_button.module.css';
import styles from './error_retry_widget.module.css';
import { ErrorIcon, RefreshIcon } from './icons.tsx';
import { ScaleIn } from './scale_in.tsx';

/** A failure as the error block words it: the server's own message, else the common one. */
export function failureMessage(error: unknown, l10n: Pick<AppLocalizations, 'commonError'>): string {
  return error instanceof ApiException ? error.message : l10n.commonError;
}

export interface ErrorRetryWidgetProps {
  /** What went wrong, as the learner reads it. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** The error block: an error icon, the message and a "Try again" button, entering one after another. */
export function ErrorRetryWidget({ message, onRetry }: ErrorRetryWidgetProps) {
  const l10n = useL10n();
  return (
    <div className={styles.block} role="alert">
      <ScaleIn>
        <ErrorIcon size={64} className={styles.icon} />
      </ScaleIn>
      <ScaleIn delayMs={100}>
        <p className={styles.message}>{message}</p>
      </ScaleIn>
      <ScaleIn delayMs={150}>
        <button type="button" className={buttons.raised} onClick={onRetry}>
          <RefreshIcon size={18} />
          {l10n.commonTryAgain}
        </button>
      </ScaleIn>
    </div>
  );
}
