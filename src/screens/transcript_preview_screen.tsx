import { type ReactNode, useId } from 'react';
import type { TranscriptPreviewArgs } from '../config/route_args.ts';
import { useL10n } from '../l10n/app_localizations.ts';
import type { DialogueDetail } from '../models/dialogue_detail.ts';
import type { DialogueVariant } from '../models/dialogue_variant.ts';
import type { RecordFields } from '../models/record_fields.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useWatch } from '../platform/state/state_hooks.ts';
import { dialogueDetailProvider } from '../providers/dialogue_providers.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import { ChevronBackIcon } from '../widgets/practice_icons.tsx';
import styles from './transcript_preview_screen.module.css';

/** Built from every field of its route's `TranscriptPreviewArgs`. */
export type TranscriptPreviewScreenProps = RecordFields<TranscriptPreviewArgs>;

/**
 * The version to show: the requested language's, else English (unless English was the one asked
 * for), else the first in the detail's map; none when the detail has no version at all.
 */
export function previewVariant(
  detail: DialogueDetail,
  language: string | undefined,
): DialogueVariant | undefined {
  const { languages } = detail;
  const requested = language === undefined ? undefined : languages.get(language);
  if (requested !== undefined) return requested;
  const english = language === 'en' ? undefined : languages.get('en');
  return english ?? languages.values().next().value;
}

/**
 * A dialogue's transcript as plain read-only text, to read before playing it: its titles and lines
 * in order, without speakers, times, words or a second language. Only the back button reacts.
 */
export function TranscriptPreviewScreen({
  dialogueId,
  title,
  language,
  isMonologue,
}: TranscriptPreviewScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const headingId = useId();
  const detail = useWatch(dialogueDetailProvider(dialogueId));
  const displayTitle = DurationFormatter.dialogueDisplayTitle(dialogueId, title, { isMonologue });
  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };

  let body: ReactNode;
  if (detail.kind === 'loading') {
    body = (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-labelledby={headingId} />
      </div>
    );
  } else if (detail.kind === 'error') {
    body = (
      <div className={styles.centre}>
        <p className={styles.message}>{l10n.miscTranscriptLoadFailed}</p>
      </div>
    );
  } else {
    const variant = previewVariant(detail.value, language);
    body =
      variant === undefined ? (
        <div className={styles.centre}>
          <p className={`${styles.message} ${styles.muted}`}>{l10n.miscTranscriptNotAvailable}</p>
        </div>
      ) : (
        <TranscriptText variant={variant} />
      );
  }

  return (
    <main className={styles.screen} aria-busy={detail.kind === 'loading'}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={goBack}>
          <ChevronBackIcon size={24} className={styles.chevron} />
        </button>
        <h1 id={headingId} className={styles.title} dir="auto">
          {displayTitle}
        </h1>
      </header>
      {body}
    </main>
  );
}

/**
 * The version's titles and lines in order; directions and narrations are left out. Each line runs
 * in its own text's direction, so an English transcript keeps its punctuation in an Arabic interface.
 */
function TranscriptText({ variant }: { readonly variant: DialogueVariant }) {
  const items = variant.segments.filter((segment) => segment.type === 'title' || segment.type === 'line');
  return (
    <div className={styles.transcript} lang={variant.languageCode}>
      {items.map((segment) =>
        segment.type === 'title' ? (
          <h2 key={segment.id} className={styles.titleItem} dir="auto">
            {segment.text}
          </h2>
        ) : (
          <p key={segment.id} className={styles.lineItem} dir="auto">
            {segment.text}
          </p>
        ),
      )}
    </div>
  );
}
