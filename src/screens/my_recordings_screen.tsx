/*
 * Shows the learner's submitted takes as one list of folder headers and cards. The watched list is
 * turned into flat rows, and each row is drawn as a header or as a card with its status, scores
 * and feedback. A card with an audio address owns a clip player; all of them share one playing id
 * held by the screen, which is how starting one row stops another.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { ApiConfig } from '../config/api_config.ts';
import { useL10n } from '../l10n/app_localizations.ts';
import type { LearnerRecording } from '../models/learner_recording.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useContainer } from '../platform/state/provider_scope.tsx';
import { useRead, useWatch } from '../platform/state/state_hooks.ts';
import { audioPreferencesProvider } from '../providers/audio_preferences_provider.ts';
import { myRecordingsProvider } from '../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../providers/platform_providers.ts';
import { recordPaletteStyle } from '../theme/record_palette.ts';
import { formatLocalDateTime } from '../utils/iso_date_time.ts';
import { Icon } from '../widgets/icons.tsx';
import { ChevronBackIcon } from '../widgets/practice_icons.tsx';
import { ProgressSpinner } from '../widgets/progress_spinner.tsx';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import {
  type _Row,
  hasReviewSection,
  recordingRows,
  scoresLine,
  showsStatusChip,
  takeStatusOf,
} from './my_recordings_rows.ts';
import styles from './my_recordings_screen.module.css';
import { PauseIcon, PlayIcon } from './player/record_icons.tsx';
import { RecordingClipPlayer, SharedPlayingId } from './recording_clip_player.ts';
import { recordingPractisedLabel } from './recording_take_labels.ts';

const palette = recordPaletteStyle();

/**
 * An `Error` gives its message alone; anything else that was thrown is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The takes the learner submitted, by dialogue, with their status, scores, feedback and playback. */
export function MyRecordingsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const headingId = useId();
  const recordings = useWatch(myRecordingsProvider);
  // Made once per mounted screen by the lazy initialiser and never replaced. The screen does not
  // redraw when it changes; each play button subscribes through its own clip.
  const [playingId] = useState(() => new SharedPlayingId());
  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  // Invalidating has to come first: otherwise the future read next would be that of the load
  // already finished. It is returned so that the pull indicator can follow the new load.
  const refresh = () => {
    container.invalidate(myRecordingsProvider);
    return container.read(myRecordingsProvider.future);
  };

  let body: React.ReactNode;
  if (recordings.kind === 'loading') {
    body = (
      <div className={styles.centre}>
        <ProgressSpinner labelledBy={headingId} />
      </div>
    );
  } else if (recordings.kind === 'error') {
    body = (
      <div className={styles.centre}>
        <p className={styles.message}>{l10n.recErrorWithDetail(errorText(recordings.error))}</p>
      </div>
    );
  } else {
    // Emptiness is judged on the rows and not on the list received, because a list of archived
    // takes alone has nothing to show.
    const rows = recordingRows(recordings.value);
    // The key prefixes keep the two kinds apart: a dialogue with id "7" and recording 7 would
    // otherwise share a key. Stable keys also let a card keep its clip player when the list is
    // loaded again.
    body =
      rows.length === 0 ? (
        <div className={styles.centre}>
          <p className={styles.message}>{l10n.recEmptyRecordings}</p>
        </div>
      ) : (
        <PullToRefresh onRefresh={refresh} className={styles.list}>
          {rows.map((row) => (
            <ListRow
              key={row.kind === 'header' ? `d:${row.dialogueId}` : `r:${row.recording.id}`}
              row={row}
              playingId={playingId}
            />
          ))}
        </PullToRefresh>
      );
  }

  // The app bar is drawn in every state, so the way back works during loading and after an error.
  // Its heading also names the spinner, through `headingId`.
  return (
    <main className={styles.screen} style={palette} aria-busy={recordings.kind === 'loading'}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={goBack}>
          <ChevronBackIcon size={24} className={styles.chevron} />
        </button>
        <h1 id={headingId} className={styles.title}>
          {l10n.recMyRecordingsTitle}
        </h1>
      </header>
      {body}
    </main>
  );
}

function ListRow({ row, playingId }: { readonly row: _Row; readonly playingId: SharedPlayingId }) {
  if (row.kind === 'header')
    return <FolderHeader title={row.title} count={row.count} isFirst={row.isFirst} />;
  return <RecordingTile recording={row.recording} playingId={playingId} />;
}

function FolderIcon() {
  return (
    <Icon size={20} className={styles.folderIcon}>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
    </Icon>
  );
}

function FolderHeader({
  title,
  count,
  isFirst,
}: {
  readonly title: string;
  readonly count: number;
  readonly isFirst: boolean;
}) {
  const l10n = useL10n();
  // `bdi` isolates the title, so one written right to left does not reorder the text around it.
  return (
    <div className={isFirst ? `${styles.folder} ${styles.firstFolder}` : styles.folder}>
      <FolderIcon />
      <h2 className={styles.folderTitle}>
        <bdi>{title}</bdi>
      </h2>
      <span className={styles.folderCount}>{l10n.favoritesTakeCount(count)}</span>
    </div>
  );
}

function StatusChip({ status }: { readonly status: string | undefined }) {
  const l10n = useL10n();
  // Narrows the service's free text to three known kinds. Each kind is also the name of a class in
  // the stylesheet, so renaming one means renaming both.
  const kind = takeStatusOf(status);
  const label = {
    reviewed: l10n.myRecordingsStatusReviewed,
    flagged: l10n.myRecordingsStatusFlagged,
    submitted: l10n.myRecordingsStatusSubmitted,
  }[kind];
  return <span className={`${styles.chip} ${styles[kind]}`}>{label}</span>;
}

function RecordingTile({
  recording,
  playingId,
}: {
  readonly recording: LearnerRecording;
  readonly playingId: SharedPlayingId;
}) {
  const l10n = useL10n();
  const practised = recordingPractisedLabel(
    l10n,
    recording.lineStart,
    recording.lineEnd,
    recording.lineTotal,
  );
  const scores = scoresLine(l10n, recording);
  // The trimmed copy only decides whether there is feedback to draw. Feedback sits inside the
  // review section, so it also needs a score or a review time to appear.
  const feedback = recording.feedbackText?.trim() ?? '';
  return (
    <article className={styles.card}>
      <div className={styles.titleRow}>
        <h3 className={styles.takeTitle}>
          <bdi>{recording.displayName}</bdi>
        </h3>
        {showsStatusChip(recording) && <StatusChip status={recording.status} />}
      </div>
      <p className={styles.meta}>
        {recording.languageCode.toUpperCase()} ·{' '}
        <span dir="ltr">{formatLocalDateTime(recording.createdAt, ' ')}</span>
      </p>
      {practised !== undefined && <p className={styles.practised}>{practised}</p>}
      {recording.audioUrl !== undefined && (
        <ClipPlayButton recording={recording} audioUrl={recording.audioUrl} playingId={playingId} />
      )}
      {hasReviewSection(recording) && (
        <>
          <hr className={styles.divider} />
          {scores !== '' && <p className={styles.scores}>{scores}</p>}
          {feedback !== '' && (
            <p className={styles.feedback}>
              <bdi>"{recording.feedbackText}"</bdi>
            </p>
          )}
        </>
      )}
    </article>
  );
}

function ClipPlayButton({
  recording,
  audioUrl,
  playingId,
}: {
  readonly recording: LearnerRecording;
  readonly audioUrl: string;
  readonly playingId: SharedPlayingId;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  // Undefined on the first render, until the effect has run; the button is drawn as not playing
  // meanwhile.
  const [clip, setClip] = useState<RecordingClipPlayer>();
  // Made by the effect, so a row drawn twice in development or shown again owns one live player.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one player per row and recording
  useEffect(() => {
    // The texts and the navigator are those of the render that created the player. A new recording
    // id or address disposes of this player and makes another.
    const created = new RecordingClipPlayer({
      recordingId: recording.id,
      audioUrl,
      playingId,
      createPlayer: read(audioPlayerFactoryProvider),
      resolveUrl: (path) => ApiConfig.resolveMediaUrl(path),
      // A function, so the preference is looked up when the clip needs it and a changed volume
      // does not require a new player.
      recordVolume: () => read(audioPreferencesProvider).recordVolume,
      onFailure: () => {
        // Settles when the snack bar closes; nothing waits for that.
        void navigator.snackBars.show({ content: l10n.recordCouldNotPlayClip });
      },
    });
    // Storing it causes the redraw in which the button subscribes to the new clip.
    setClip(created);
    // Runs when the row goes away and before a replacement is made, so a removed row does not keep
    // its player.
    return () => created.dispose();
  }, [recording.id, audioUrl, playingId]);
  // The two methods are passed without their object, so they must not rely on `this` being set by
  // the caller. The fallbacks are module constants because a new function on each render would
  // make React subscribe again each time.
  const isPlaying = useSyncExternalStore(clip?.subscribe ?? noSubscription, clip?.getIsPlaying ?? notPlaying);
  const toggle = () => void clip?.toggle();
  const durationMs = recording.durationMs;
  // The length is compared with undefined, so a clip of 0 ms still shows "0.0". 4200 ms is divided
  // to 4.2 and written with one decimal.
  return (
    <div className={styles.playRow}>
      <button
        type="button"
        className={styles.play}
        aria-label={`${isPlaying ? l10n.recordPause : l10n.recordPlay} ${recording.displayName}`}
        onClick={toggle}
      >
        {isPlaying ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
      </button>
      {durationMs !== undefined && (
        <span className={styles.duration} dir="ltr">
          {l10n.myRecordingsDurationSeconds((durationMs / 1000).toFixed(1))}
        </span>
      )}
    </div>
  );
}

/**
 * React calls what a subscribe function returns when it unsubscribes, so this has to return a
 * function even though there is nothing to undo.
 */
const noSubscription = () => () => undefined;
const notPlaying = () => false;
