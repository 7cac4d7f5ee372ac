/*
 * Shows the learner's assignments under one of three status filters and opens the detail of a
 * tapped one. The selected filter picks which provider is watched, and the state of that provider
 * decides whether the body is a spinner, an error, an empty text or the list. The refresh button
 * and the pull gesture both invalidate the provider of the current filter, after which the watch
 * brings in the new result. Cards hold no state of their own: they draw the record they are given
 * and report a tap through a callback.
 */
import { useId, useState } from 'react';
import { AssignmentDetailArgs } from '../../config/route_args.ts';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerAssignment } from '../../models/institution_records.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { myAssignmentsProvider } from '../../providers/learner_providers.ts';
import { RefreshIcon } from '../../widgets/icons.tsx';
import { ChevronForwardIcon } from '../../widgets/library_icons.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import hidden from '../../widgets/visually_hidden.module.css';
import { _formatRelative, _statusChip, displayTitle, errorText } from './assignment_texts.ts';
import { CentredMessage, CentredSpinner, InstitutionScreenFrame } from './institution_screen_frame.tsx';
import styles from './institution_screens.module.css';

/** A filter chip: the status filter it sets (none for every status) and its label. */
const filterChips = (l10n: AppLocalizations): readonly (readonly [string | undefined, string])[] => [
  ['open', l10n.asgFilterOpen],
  ['completed', l10n.asgStatusCompleted],
  [undefined, l10n.recFilterOpen],
];

/** The institution's assignments of the learner under a status filter; "open" on every visit. */
export function AssignmentsInboxScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const headingId = useId();
  // Radio inputs exclude one another by sharing a name, so the group needs one that no other group
  // on the page uses.
  const chipGroup = useId();
  // Undefined is a real choice here and means every status, not that nothing is selected.
  const [filter, setFilter] = useState<string | undefined>('open');
  // The provider is keyed by the filter, so choosing another chip watches another list instead of
  // replacing this one. A list that was already loaded is shown again without a request.
  const assignments = useWatch(myAssignmentsProvider(filter));

  const reload = () => container.invalidate(myAssignmentsProvider(filter));
  // The order matters: the kept result is invalidated first, so the future read afterwards belongs
  // to the new load. That future is returned to the pull gesture as the promise of the refresh,
  // while the button calls the plain reload and waits for nothing.
  const refresh = () => {
    reload();
    return container.read(myAssignmentsProvider(filter).future);
  };
  // Just the id travels to the detail route, not the record held in this list.
  const open = (assignment: LearnerAssignment) => {
    // The detail's result is not used.
    void navigator.pushNamed('/assignment-detail', new AssignmentDetailArgs(assignment.assignmentId));
  };

  // Loading and error are ruled out before the value is touched, because the value exists only in
  // the remaining state. An empty list gets its own text instead of an empty list element.
  let body: React.ReactNode;
  if (assignments.kind === 'loading') body = <CentredSpinner labelledBy={headingId} />;
  else if (assignments.kind === 'error')
    body = <CentredMessage text={l10n.recErrorWithDetail(errorText(assignments.error))} />;
  else if (assignments.value.length === 0) body = <CentredMessage text={l10n.recEmptyAssignments} />;
  else {
    // The pull gesture wraps the list alone. While the body is an error or the empty text, the
    // button in the app bar is the way to load again, and it stays there in every state.
    body = (
      <PullToRefresh onRefresh={refresh} className={styles.list}>
        <ul className={`${styles.items} ${styles.cards}`}>
          {assignments.value.map((assignment) => (
            <li key={assignment.assignmentId}>
              <_AssignmentCard assignment={assignment} l10n={l10n} onOpen={open} />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  // The heading id ties the page together: the frame puts it on the title, and both the chip group
  // and the spinner take their accessible name from it. The chips stay outside the body, so the
  // filter can be changed while a list loads or after it failed.
  return (
    <InstitutionScreenFrame
      title={l10n.recAssignmentsTitle}
      headingId={headingId}
      isBusy={assignments.kind === 'loading'}
      action={
        <button type="button" className={styles.iconButton} aria-label={l10n.commonRetry} onClick={reload}>
          <RefreshIcon size={24} />
        </button>
      }
    >
      <div className={styles.chips} role="radiogroup" aria-labelledby={headingId}>
        {filterChips(l10n).map(([value, label]) => (
          <label key={value ?? ''} className={styles.chip} data-selected={value === filter}>
            <input
              type="radio"
              name={chipGroup}
              className={hidden.visuallyHidden}
              checked={value === filter}
              onChange={() => setFilter(value)}
            />
            {label}
          </label>
        ))}
      </div>
      {body}
    </InstitutionScreenFrame>
  );
}

/**
 * What a card needs from the screen. The catalogue is passed down, so the card does not look it up
 * itself.
 */
interface AssignmentCardProps {
  readonly assignment: LearnerAssignment;
  readonly l10n: AppLocalizations;
  /**
   * Receives the whole record, which lets the screen hand the same function to every card.
   */
  readonly onOpen: (assignment: LearnerAssignment) => void;
}

/** One assignment: its titles, two lines of instructions, its status and due chips; a tap opens it. */
export function _AssignmentCard({ assignment, l10n, onOpen }: AssignmentCardProps) {
  const status = _statusChip(assignment.status, l10n);
  // Blank instructions are treated like missing ones, since an empty string would otherwise pass
  // the undefined check below and draw an empty line.
  const instructions = assignment.instructions === '' ? undefined : assignment.instructions;
  // The record decides whether it is overdue; a due time in the past is not enough. A completed
  // assignment due yesterday reads "Due 1 days ago" without the overdue style.
  const dueClass = assignment.isOverdue ? `${styles.due} ${styles.overdue}` : styles.due;
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(assignment)}>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>
          <bdi>{displayTitle(assignment)}</bdi>
        </span>
        {assignment.dialogueTitle !== undefined && (
          <span className={styles.cardLine}>
            <bdi>{assignment.dialogueTitle}</bdi>
          </span>
        )}
        {instructions !== undefined && (
          <span className={styles.instructions}>
            <bdi>{instructions}</bdi>
          </span>
        )}
        <span className={styles.badges}>
          <span className={`${styles.badge} ${styles[status.tone]}`} data-tone={status.tone}>
            {status.label}
          </span>
          {assignment.dueAt !== undefined && (
            <span className={dueClass} data-overdue={assignment.isOverdue}>
              {l10n.recDueRelative(_formatRelative(assignment.dueAt, Date.now(), l10n))}
            </span>
          )}
        </span>
      </span>
      <ChevronForwardIcon size={24} className={`${styles.chevron} ${styles.mirrored}`} />
    </button>
  );
}
