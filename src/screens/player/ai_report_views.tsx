import { type ReactNode, useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { CloudCheckIcon, MicOffIcon } from './ai_report_icons.tsx';
import styles from './ai_report_screen.module.css';

interface ButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** A filled button: the action haptic, then the action. */
export function PrimaryButton({ text, onPress, children, className }: ButtonProps) {
  const press = () => {
    HapticService.instance.action();
    onPress();
  };
  return (
    <button type="button" className={`${styles.primary} ${className ?? ''}`} onClick={press}>
      {text}
      {children}
    </button>
  );
}

/** A text button: the selection haptic, then the action. */
export function SecondaryButton({ text, onPress }: ButtonProps) {
  const press = () => {
    HapticService.instance.selection();
    onPress();
  };
  return (
    <button type="button" className={styles.secondary} onClick={press}>
      {text}
    </button>
  );
}

/** The loading view: a spinner and what is happening, which says so once the wait grows long. */
export function BusyView({ stillAnalyzing }: { readonly stillAnalyzing: boolean }) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <section className={styles.centre} aria-labelledby={titleId}>
      <div className={styles.spinner} role="progressbar" aria-labelledby={titleId} />
      <h2 id={titleId} className={styles.stateTitle} aria-live="polite">
        {stillAnalyzing ? l10n.reportStillAnalyzing : l10n.recordAnalysingRecording}
      </h2>
      <p className={styles.stateBody}>{l10n.recordComparingMetrics}</p>
    </section>
  );
}

interface StateViewProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
  readonly children: ReactNode;
}

function StateView({ icon, title, body, children }: StateViewProps) {
  const titleId = useId();
  return (
    <section className={styles.centre} aria-labelledby={titleId}>
      {icon}
      <h2 id={titleId} className={styles.stateTitle}>
        {title}
      </h2>
      <p className={styles.stateBody}>{body}</p>
      <div className={styles.stateActions}>{children}</div>
    </section>
  );
}

export interface PendingActions {
  readonly onCheckAgain: () => void;
  readonly onViewRecordings: () => void;
  readonly onBackToLesson: () => void;
  /** "View My Recordings" as a filled button (the earlier report) or a text button (the default). */
  readonly recordingsButton?: 'primary' | 'secondary';
}

/** The take is saved but not scored yet: check again, see the recordings, or go back to the lesson. */
export function PendingView({
  onCheckAgain,
  onViewRecordings,
  onBackToLesson,
  recordingsButton = 'secondary',
}: PendingActions) {
  const l10n = useL10n();
  const RecordingsButton = recordingsButton === 'primary' ? PrimaryButton : SecondaryButton;
  return (
    <StateView
      icon={<CloudCheckIcon size={56} className={styles.savedIcon} />}
      title={l10n.recordRecordingSavedTitle}
      body={l10n.recordTakeSavedFeedbackComing}
    >
      <PrimaryButton text={l10n.reportCheckAgain} onPress={onCheckAgain} />
      <RecordingsButton text={l10n.recordViewMyRecordings} onPress={onViewRecordings} />
      <SecondaryButton text={l10n.recordBackToLesson} onPress={onBackToLesson} />
    </StateView>
  );
}

export interface NoSpeechActions {
  readonly onTryAgain: () => void;
  readonly onViewRecordings: () => void;
}

/** Nothing was heard in the take: try again, or see the recordings. */
export function NoSpeechView({ onTryAgain, onViewRecordings }: NoSpeechActions) {
  const l10n = useL10n();
  return (
    <StateView
      icon={<MicOffIcon size={56} className={styles.noSpeechIcon} />}
      title={l10n.recordNoSpeechTitle}
      body={l10n.recordNoSpeechBody}
    >
      <PrimaryButton text={l10n.recordTryAgain} onPress={onTryAgain} />
      <SecondaryButton text={l10n.recordViewMyRecordings} onPress={onViewRecordings} />
    </StateView>
  );
}
