import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute, DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { CheckIcon } from './mimic_icons.tsx';
import type { MimicCompletionChoice } from './mimic_whole_controller.ts';
import styles from './mimic_whole_sheets.module.css';

/** Asks whether to stop a session with marked lines; true for "Stop", false otherwise. */
export async function showStopMimicDialog(
  navigator: NavigatorState,
  marked: number,
  total: number,
): Promise<boolean> {
  const answer = await navigator.push(
    new DialogRoute<boolean>({ content: <StopMimicDialog marked={marked} total={total} /> }),
  );
  return answer === true;
}

/** Opens the completion sheet; the learner's choice, none when it was closed without one. */
export function showMimicCompletionSheet(
  navigator: NavigatorState,
  marked: number,
  total: number,
): Promise<MimicCompletionChoice | undefined> {
  return navigator.push(
    new BottomSheetRoute<MimicCompletionChoice>({
      content: <MimicCompletionSheet marked={marked} total={total} />,
    }),
  );
}

function StopMimicDialog({ marked, total }: { readonly marked: number; readonly total: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{l10n.recordStopMimicSessionTitle}</h2>
      <p className={styles.body}>{l10n.recordMimicProgressSaved(marked, total)}</p>
      <div className={styles.answers}>
        <button type="button" className={styles.secondary} onClick={() => navigator.pop(false)}>
          {l10n.recordKeepGoing}
        </button>
        <button type="button" className={styles.primary} onClick={() => navigator.pop(true)}>
          {l10n.recordStop}
        </button>
      </div>
    </div>
  );
}

function MimicCompletionSheet({ marked, total }: { readonly marked: number; readonly total: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const headingId = useId();
  const choose = (choice: MimicCompletionChoice) => () => navigator.pop(choice);
  return (
    <section className={styles.sheet} aria-labelledby={headingId}>
      <div className={styles.checkBadge}>
        <CheckIcon size={28} />
      </div>
      <h2 id={headingId} className={styles.title}>
        {l10n.recordMimicSessionComplete}
      </h2>
      <p className={styles.body}>{l10n.recordWorkedThroughLines(marked, total)}</p>
      <button type="button" className={styles.primary} onClick={choose('recite')}>
        {l10n.mimicReciteFromMemory}
      </button>
      <button type="button" className={styles.secondary} onClick={choose('review')}>
        {l10n.recordReviewMyRecordings}
      </button>
      <button type="button" className={styles.secondary} onClick={choose('backToPlayer')}>
        {l10n.recordBackToThePlayer}
      </button>
      <button type="button" className={styles.text} onClick={choose('startOver')}>
        {l10n.recordStartOver}
      </button>
    </section>
  );
}
