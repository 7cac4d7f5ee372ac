/*
 * Fills the end drawer with a flat list of the learner's recordings, between a header that closes
 * it and a footer leading to the peers. Data comes through the same useRecordingsList hook as the
 * recordings tab, so loading, error and empty states look alike in both places. The drawer's open
 * state belongs to the screen; this code only asks for it to be closed.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { focusedLearningStateProvider } from '../../providers/focused_learning_providers.ts';
import { CloseIcon } from '../player/record_icons.tsx';
import { usePeerSheets } from './focused_peer_sheets.tsx';
import styles from './focused_recordings.module.css';
import { compareTierText, voicesDrawerList } from './focused_recordings.ts';
import { PlayDisc, useRecordingsList, WhenColumn } from './focused_recordings_tab.tsx';
import type { FocusedPiece } from './focused_screen_context.ts';
import { GroupIcon } from './focused_voice_icons.tsx';

/**
 * The end drawer: every recording of the learner, archived ones too, newest first, each leading to
 * the My recordings screen, and at its foot the way to the peers' recordings.
 */
export const VoicesDrawer: FocusedPiece = ({ screen }) => {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { openPeerList } = usePeerSheets(screen);
  const { recordings, block } = useRecordingsList();
  // Ties the list to the visible heading, which serves as the list's accessible name.
  const titleId = useId();
  // Stays undefined when there is no tier to compare with, and the footer then leaves its
  // comparison line out.
  const tier = compareTierText(latestValueOf(useWatch(focusedLearningStateProvider))?.value);
  // Shared by all rows, so it opens the general recordings screen and passes no recording. The
  // drawer is closed before the push so that it is not left open beneath the new route.
  const open = () => {
    screen.closeDrawer();
    void navigator.pushNamed('/my-recordings');
  };
  // Taken once per render, so every row's time label is measured from the same instant.
  const now = new Date();
  return (
    <>
      <div className={styles.drawerHeader}>
        <div className={styles.drawerTitles}>
          <h2 id={titleId} className={styles.drawerTitle}>
            {l10n.flYourVoices}
          </h2>
          <p className={styles.drawerSubtitle}>{l10n.flVoicesSubtitle}</p>
        </div>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.closeButton}`}
          aria-label={l10n.commonClose}
          onClick={screen.closeDrawer}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.drawerBody}>
        {recordings === undefined ? (
          block
        ) : (
          <ul className={styles.drawerList} aria-labelledby={titleId}>
            {voicesDrawerList(recordings).map((recording) => (
              <li key={recording.id}>
                <VoiceRow recording={recording} now={now} onOpen={open} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.drawerFooter}>
        <button type="button" className={styles.blueButton} onClick={openPeerList}>
          <GroupIcon size={20} />
          {l10n.flListenToOthers}
        </button>
        {tier !== undefined && <p className={styles.compareLine}>{l10n.flComparePeers(tier)}</p>}
      </div>
    </>
  );
};

/**
 * Unlike the tab's row, this one shows the dialogueId as its title and has no actions button; the
 * whole row is a single button.
 */
function VoiceRow(props: {
  readonly recording: LearnerRecording;
  readonly now: Date;
  readonly onOpen: () => void;
}) {
  const { recording } = props;
  return (
    <button type="button" className={styles.rowMain} onClick={props.onOpen}>
      <PlayDisc />
      <span className={styles.texts}>
        <span className={styles.title}>
          <bdi>{recording.dialogueId}</bdi>
        </span>
        <span className={styles.detail}>{recording.languageCode.toUpperCase()}</span>
      </span>
      <WhenColumn recording={recording} now={props.now} />
    </button>
  );
}
