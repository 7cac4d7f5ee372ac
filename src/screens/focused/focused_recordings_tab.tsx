/*
 * Reads the learner's recordings and turns them into a foldable list of group headers and rows,
 * with shared pieces that the drawer uses too. useRecordingsList watches the provider and yields
 * either a non-empty list or a block to show in its place, so callers have one test to make. The
 * unfolded groups live in the screen context, not here; recordingsTabLines flattens list and
 * groups into lines, and a header tap sends back a new set. Archiving calls the API and then
 * invalidates the provider, which brings the change back through the same watch, while deletion is
 * handed to the screen's actions.
 */
import { type ReactNode, useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import { myRecordingsProvider, recordingsOf } from '../../providers/learner_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import hidden from '../../widgets/visually_hidden.module.css';
import { PlayIcon } from '../player/record_icons.tsx';
import { BinIcon, ChevronDownIcon } from './focused_icons.tsx';
import { focusedPalette, usePeerSheets } from './focused_peer_sheets.tsx';
import styles from './focused_recordings.module.css';
import { _recordingWhen, durationLabel, recordingsTabLines, toggledGroups } from './focused_recordings.ts';
import type { FocusedPiece } from './focused_screen_context.ts';
import {
  ArchiveIcon,
  GroupIcon,
  MoreVerticalIcon,
  UnarchiveIcon,
  VoicesIcon,
  WaveIcon,
} from './focused_voice_icons.tsx';

/**
 * A thrown value need not be an Error, so other values are turned into text by String(): a thrown
 * 'offline' reads "offline", while new Error('offline') gives its message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The learner's recordings when the list has been read and holds any (kept while it reloads). */
export function useRecordingsList(): {
  readonly recordings: readonly LearnerRecording[] | undefined;
  readonly block: ReactNode;
} {
  // Both watches run on each render, ahead of the branch below, which keeps the hook order fixed.
  const state = useWatch(myRecordingsProvider);
  const recordings = recordingsOf(state, useWatch(activeAccountIdProvider));
  // An error state wins even if a list is at hand. An empty list also fails this test, so callers
  // that get a list can count on at least one entry.
  if (state.kind !== 'error' && recordings !== undefined && recordings.length > 0) {
    return { recordings, block: undefined };
  }
  // Undefined recordings mean not read yet, so isLoading is true; an empty array gives false with
  // no error, which leads to the empty text.
  return {
    recordings: undefined,
    block: (
      <RecordingsStateBlock
        error={state.kind === 'error' ? state.error : undefined}
        isLoading={recordings === undefined}
      />
    ),
  };
}

/** What the tab and the drawer show instead of a list: the read's error, a spinner, or the empty text. */
function RecordingsStateBlock({
  error,
  isLoading,
}: {
  readonly error: unknown;
  readonly isLoading: boolean;
}) {
  const l10n = useL10n();
  const labelId = useId();
  // Tested before isLoading because a failed read with no list sets both props, and the spinner
  // would then hide the failure.
  if (error !== undefined) {
    return (
      <div className={styles.centre}>
        <p className={styles.message}>{l10n.recErrorWithDetail(errorText(error))}</p>
      </div>
    );
  }
  if (isLoading) {
    // The spinner has no visible text, so a visually hidden span gives it its accessible name
    // through labelId.
    return (
      <div className={styles.centre}>
        <span id={labelId} className={hidden.visuallyHidden}>
          {l10n.flYourVoices}
        </span>
        <ProgressSpinner labelledBy={labelId} />
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <WaveIcon size={36} className={styles.waveIcon} />
      <p className={styles.message}>{l10n.recEmptyRecordings}</p>
    </div>
  );
}

/**
 * The "rec" tab of the picks card: the learner's recordings grouped by topic with an archived group,
 * each group folded until its header is tapped, then the way to the peers' recordings. The first
 * line ends with the button that opens the voices drawer.
 */
export const RecordingsTab: FocusedPiece = ({ screen, actions }) => {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const { openPeerList } = usePeerSheets(screen);
  const { recordings, block } = useRecordingsList();
  // Built once for both returns below, so the drawer can be opened while the list is loading,
  // failed or empty.
  const drawerButton = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={l10n.flYourVoices}
      onClick={screen.openDrawer}
    >
      <VoicesIcon size={22} />
    </button>
  );
  // Sends the wanted state to the server and changes nothing locally. Failures are caught here and
  // shown in a snack bar, so callers need no handler of their own.
  const _setRecordingArchived = async (recording: LearnerRecording, isArchived: boolean) => {
    try {
      await container.read(apiServiceProvider).setMyRecordingArchived(recording.id, isArchived);
    } catch (error) {
      // The learner may have left during the await; the failure is then dropped instead of showing
      // up over another screen.
      if (!screen.isShown()) return;
      // An ApiException's own message is shown to the learner; anything else gets the general
      // localized text.
      const content = error instanceof ApiException ? error.message : l10n.recActionFailed;
      void navigator.snackBars.show({ content });
      return;
    }
    // Reached only on success. Invalidating makes the watched list read again, which moves the
    // take into or out of the archived group.
    container.invalidate(myRecordingsProvider);
  };
  const _showRecordingActions = async (recording: LearnerRecording) => {
    HapticService.instance.selection();
    // Read before the sheet opens, so the sheet's wording and the call made afterwards rest on the
    // same state.
    const isArchived = recording.archivedAt !== undefined;
    // Resolves with the value given to navigator.pop by the sheet's button. A result other than
    // the two actions matches no branch below, so nothing happens.
    const choice = await navigator.push(
      new BottomSheetRoute<RecordingAction>({
        content: (
          <RecordingActionsSheet isArchived={isArchived} onChoose={(picked) => navigator.pop(picked)} />
        ),
        label: recording.displayName,
      }),
    );
    // The one 'archive' choice works both ways: for a take with archivedAt set, isArchived is true
    // and false is sent, which unarchives it.
    if (choice === 'archive') await _setRecordingArchived(recording, !isArchived);
    else if (choice === 'delete') await actions.confirmDeleteRecording(recording);
  };
  const openMyRecordings = () => {
    HapticService.instance.selection();
    void navigator.pushNamed('/my-recordings');
  };

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (recordings === undefined) {
    return (
      <div className={styles.firstRow}>
        {block}
        {drawerButton}
      </div>
    );
  }
  // One instant for the whole render, so all rows word their times against the same moment.
  const now = new Date();
  const lines = recordingsTabLines(recordings, screen.expandedGroups, {
    other: l10n.myRecordingsOtherGroup,
    archived: l10n.recArchivedGroup,
  });
  return (
    <>
      {lines.map((line, index) => {
        // The prefixes keep the two kinds of keys apart: a group keyed "12" becomes "g:12" and
        // recording 12 becomes "r:12".
        const content =
          line.kind === 'header' ? (
            <GroupHeader
              key={`g:${line.key}`}
              label={line.label}
              count={line.count}
              isExpanded={line.isExpanded}
              onToggle={() => screen.setExpandedGroups(toggledGroups(screen.expandedGroups, line.key))}
            />
          ) : (
            <RecordingTabRow
              key={`r:${line.recording.id}`}
              recording={line.recording}
              now={now}
              onOpen={openMyRecordings}
              onMore={() => void _showRecordingActions(line.recording)}
            />
          );
        if (index > 0) return content;
        // The wrapper has a constant key because it is now the list's direct child; the key on the
        // content inside no longer tells siblings apart.
        return (
          <div key="first" className={styles.firstRow}>
            {content}
            {drawerButton}
          </div>
        );
      })}
      <button type="button" className={styles.listenRow} onClick={openPeerList}>
        <GroupIcon size={20} />
        {l10n.flListenToOthers}
      </button>
    </>
  );
};

function GroupHeader(props: {
  readonly label: string;
  readonly count: number;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}) {
  // Gives the selection haptic, then lets the parent compute the new set; the header holds no fold
  // state. With label "Travel" and count 3 it reads "TRAVEL (3)".
  const toggle = () => {
    HapticService.instance.selection();
    props.onToggle();
  };
  return (
    <button type="button" className={styles.groupHeader} aria-expanded={props.isExpanded} onClick={toggle}>
      <span className={styles.groupLabel}>{`${props.label.toUpperCase()} (${props.count})`}</span>
      <ChevronDownIcon size={18} className={props.isExpanded ? styles.chevronUp : undefined} />
    </button>
  );
}

/** The time label and, above 0, the duration: the same in every language, read left to right. */
export function WhenColumn({ recording, now }: { readonly recording: LearnerRecording; readonly now: Date }) {
  // Undefined when there is no duration to show, and the second span is then left out.
  const duration = durationLabel(recording.durationMs);
  return (
    <span className={styles.when} lang="en" dir="ltr">
      <span>{_recordingWhen(recording.createdAt, now)}</span>
      {duration !== undefined && <span>{duration}</span>}
    </span>
  );
}

/** The row's start: a pale disc with a play mark, without an action of its own. */
export function PlayDisc() {
  return (
    <span className={styles.disc} aria-hidden="true">
      <PlayIcon size={18} />
    </span>
  );
}

/**
 * Two sibling buttons, as one button may not contain another. The name sits in a bdi so that its
 * writing direction does not disturb the text around it.
 */
function RecordingTabRow(props: {
  readonly recording: LearnerRecording;
  readonly now: Date;
  readonly onOpen: () => void;
  readonly onMore: () => void;
}) {
  const l10n = useL10n();
  const { recording } = props;
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowMain} onClick={props.onOpen}>
        <PlayDisc />
        <span className={styles.texts}>
          <span className={styles.title}>
            <bdi>{recording.displayName}</bdi>
          </span>
          <span className={styles.detail}>{recording.languageCode.toUpperCase()}</span>
        </span>
        <WhenColumn recording={recording} now={props.now} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.a11yMoreOptions}
        aria-haspopup="dialog"
        onClick={props.onMore}
      >
        <MoreVerticalIcon size={20} />
      </button>
    </div>
  );
}

type RecordingAction = 'archive' | 'delete';

/**
 * Only reports the choice; closing the sheet and acting on it are the caller's work. The palette
 * is set inline on the sheet's own root because the sheet is pushed as a route, not drawn inside
 * the tab.
 */
function RecordingActionsSheet({
  isArchived,
  onChoose,
}: {
  readonly isArchived: boolean;
  readonly onChoose: (action: RecordingAction) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.actionsSheet} style={focusedPalette}>
      <button type="button" className={styles.actionRow} onClick={() => onChoose('archive')}>
        {isArchived ? <UnarchiveIcon size={22} /> : <ArchiveIcon size={22} />}
        {isArchived ? l10n.recUnarchive : l10n.recArchive}
      </button>
      <button
        type="button"
        className={`${styles.actionRow} ${styles.danger}`}
        onClick={() => onChoose('delete')}
      >
        <BinIcon size={22} />
        {l10n.commonDelete}
      </button>
    </div>
  );
}
