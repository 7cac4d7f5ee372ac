import { type ChangeEvent, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { ApiConfig } from '../../config/api_config.ts';
import { type AssignmentDetailArgs, PlayerArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerAssignment } from '../../models/institution_records.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { EventStream } from '../../platform/state/event_stream.ts';
import type { Reader } from '../../platform/state/ref.ts';
import { useRead, useWatch } from '../../platform/state/state_hooks.ts';
import { myAssignmentDetailProvider } from '../../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { formatLocalDateTime } from '../../utils/iso_date_time.ts';
import { MicIcon, PauseIcon, PlayIcon } from '../player/record_icons.tsx';
import { _fmt, displayTitle, errorText } from './assignment_texts.ts';
import {
  CentredMessage,
  CentredSpinner,
  InstitutionScreenFrame,
  useFetchAgainIfFailed,
} from './institution_screen_frame.tsx';
import styles from './institution_screens.module.css';
import { ReferenceAudio } from './reference_audio.ts';

/** Built from every field of its route's `AssignmentDetailArgs`. */
export type AssignmentDetailScreenProps = RecordFields<AssignmentDetailArgs>;

/** One assignment: its texts and due time, its reference recording, and the way to record it. */
export function AssignmentDetailScreen({ assignmentId }: AssignmentDetailScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const headingId = useId();
  const provider = myAssignmentDetailProvider(assignmentId);
  const assignment = useWatch(provider);
  useFetchAgainIfFailed(provider);
  const reference = useReferenceAudio(read);
  const referenceUrl = assignment.kind === 'value' ? assignment.value.dialogueAudioUrl : undefined;
  // On every build with data; the load reports through the failed flag, so nothing waits for it.
  useEffect(() => {
    if (assignment.kind === 'value') void reference?._ensureWired(referenceUrl);
  });

  let body: React.ReactNode;
  if (assignment.kind === 'loading') body = <CentredSpinner labelledBy={headingId} />;
  else if (assignment.kind === 'error')
    body = <CentredMessage text={l10n.recErrorWithDetail(errorText(assignment.error))} />;
  else {
    const record = () => {
      // The player's result is not used here.
      void navigator.pushNamed('/player', playerArgsOf(assignment.value));
    };
    body = <AssignmentColumn assignment={assignment.value} reference={reference} onRecord={record} />;
  }

  return (
    <InstitutionScreenFrame
      title={l10n.recAssignmentTitle}
      headingId={headingId}
      isBusy={assignment.kind === 'loading'}
    >
      {body}
    </InstitutionScreenFrame>
  );
}

/**
 * The screen's reference player, made when the screen is mounted and released when it is unmounted;
 * none before the first mount. Made in the effect, so a mount that is undone and done again (as
 * React's strict mode rehearses) gets a fresh player rather than the released one.
 */
function useReferenceAudio(read: Reader): ReferenceAudio | undefined {
  const [reference, setReference] = useState<ReferenceAudio>();
  useEffect(() => {
    const made = new ReferenceAudio(read(audioPlayerFactoryProvider)(), (path) =>
      ApiConfig.resolveMediaUrl(path),
    );
    setReference(made);
    return () => made.dispose();
  }, [read]);
  return reference;
}

/** The player opened for the assignment, so the take is submitted against it. */
export function playerArgsOf(assignment: LearnerAssignment): PlayerArgs {
  return new PlayerArgs({
    dialogueId: assignment.dialogueId,
    language: assignment.languageCode,
    title: assignment.dialogueTitle ?? assignment.dialogueId,
    autoPlay: false,
    assignmentId: assignment.assignmentId,
    isMonologue: false,
    fromFocusedLearning: false,
  });
}

interface AssignmentColumnProps {
  readonly assignment: LearnerAssignment;
  /** None until the screen is mounted, for its first frame. */
  readonly reference: ReferenceAudio | undefined;
  readonly onRecord: () => void;
}

function AssignmentColumn({ assignment, reference, onRecord }: AssignmentColumnProps) {
  const l10n = useL10n();
  const referenceHeadingId = useId();
  const instructions = assignment.instructions === '' ? undefined : assignment.instructions;
  const dueClass = assignment.isOverdue ? `${styles.detailDue} ${styles.detailOverdue}` : styles.detailDue;
  return (
    <div className={styles.column}>
      <h2 className={styles.displayTitle}>
        <bdi>{displayTitle(assignment)}</bdi>
      </h2>
      {assignment.title !== undefined && assignment.dialogueTitle !== undefined && (
        <p className={styles.dialogueTitle}>
          <bdi>{assignment.dialogueTitle}</bdi>
        </p>
      )}
      {instructions !== undefined && (
        <p className={styles.detailInstructions}>
          <bdi>{instructions}</bdi>
        </p>
      )}
      {assignment.dueAt !== undefined && (
        <p className={dueClass} data-overdue={assignment.isOverdue}>
          {l10n.recDueAt(formatLocalDateTime(assignment.dueAt, ' '))}
        </p>
      )}
      <h3 id={referenceHeadingId} className={styles.referenceHeading}>
        {l10n.recReferenceAudio}
      </h3>
      {assignment.dialogueAudioUrl === undefined ? (
        <p className={styles.unavailable}>{l10n.recReferenceAudioUnavailable}</p>
      ) : (
        reference !== undefined && <ReferenceBlock reference={reference} labelledBy={referenceHeadingId} />
      )}
      <div className={styles.spacer} />
      <button type="button" className={styles.recordButton} onClick={onRecord}>
        <MicIcon size={20} />
        {l10n.recRecordYourVersion}
      </button>
    </div>
  );
}

/** The controls, or the "unavailable" text once the reference has failed to load. */
function ReferenceBlock({ reference, labelledBy }: PlayerControlsProps) {
  const l10n = useL10n();
  const hasFailed = useSyncExternalStore(reference.subscribe, reference.getHasFailed);
  if (hasFailed) return <p className={styles.unavailable}>{l10n.recReferenceAudioUnavailable}</p>;
  return <PlayerControls reference={reference} labelledBy={labelledBy} />;
}

/** The latest value of `stream`, `initial` until it delivers one. */
function useStreamValue<T>(stream: EventStream<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue, () => undefined), [stream]);
  return value;
}

interface PlayerControlsProps {
  readonly reference: ReferenceAudio;
  /** The heading that names the slider. */
  readonly labelledBy: string;
}

/** Play or pause by the player's state, then the position block. */
export function PlayerControls({ reference, labelledBy }: PlayerControlsProps) {
  const l10n = useL10n();
  const isPlaying = useStreamValue(reference.player.playingStream, false);
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.playButton}
        aria-label={isPlaying ? l10n.recordPause : l10n.recordPlay}
        onClick={() => reference.toggle(isPlaying)}
      >
        {isPlaying ? <PauseIcon size={24} /> : <PlayIcon size={24} />}
      </button>
      <Position reference={reference} labelledBy={labelledBy} />
    </div>
  );
}

/** A slider over the reference in whole milliseconds, seeking as it moves, and "position / duration". */
export function Position({ reference, labelledBy }: PlayerControlsProps) {
  const positionMs = useStreamValue(reference.player.positionStream, 0);
  const durationMs = useStreamValue(reference.player.durationStream, undefined) ?? 0;
  const max = durationMs < 1 ? 1 : Math.floor(durationMs);
  const value = Math.min(max, Math.max(0, Math.floor(positionMs)));
  const seek = (event: ChangeEvent<HTMLInputElement>) => reference.seek(Number(event.target.value));
  return (
    <div className={styles.position} dir="ltr">
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={seek}
        aria-labelledby={labelledBy}
        aria-valuetext={`${_fmt(value)} / ${_fmt(durationMs)}`}
      />
      <span className={styles.times}>
        {_fmt(positionMs)} / {_fmt(durationMs)}
      </span>
    </div>
  );
}
