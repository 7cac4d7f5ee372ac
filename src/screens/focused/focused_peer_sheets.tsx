/*
 * Draws two bottom sheets of the focused screen: one plays other learners' takes of a dialogue,
 * the other shares the learner's own. A hook opens the first, whose share button closes it and
 * then opens the second. The peer list owns an audio player and numbers its play requests, so that
 * a late one cannot override a newer one. The share sheet sends one call at a time, keeps the
 * server's answers over the loaded flags, and reports the changed dialogue so that its peers are
 * read again.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { ApiConfig } from '../../config/api_config.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { PeerRecording } from '../../models/peer_recording.ts';
import type { AudioPlayer, ProcessingState } from '../../platform/audio/audio_player.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import {
  focusedLearningPeersProvider,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { myRecordingsProvider } from '../../providers/learner_providers.ts';
import { audioPlayerFactoryProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusedPaletteStyle } from '../../theme/focused_palette.ts';
import { ShareIcon } from '../../widgets/certificate/certificate_icons.tsx';
import { CheckIcon } from '../../widgets/focus_icons.tsx';
import { RefreshIcon } from '../../widgets/icons.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import hidden from '../../widgets/visually_hidden.module.css';
import { MicIcon, PauseIcon, PlayIcon } from '../player/record_icons.tsx';
import { LockIcon } from './focused_icons.tsx';
import styles from './focused_recordings.module.css';
import { takeDetailLine } from './focused_recordings.ts';
import type { FocusedScreenContext } from './focused_screen_context.ts';
import { GroupIcon, WaveIcon } from './focused_voice_icons.tsx';

// Media plays only from web addresses.
const WEB_ADDRESS = /^https?:\/\//i;

/** The screen's colours, for the sheets drawn over it outside its element. */
export const focusedPalette = focusedPaletteStyle();

/**
 * The screen's ways to the peers' recordings: `openPeerList` closes the voices drawer when it is
 * open and opens the peer list of the first picked dialogue; its share button opens the share sheet.
 */
export function usePeerSheets(screen: FocusedScreenContext): { readonly openPeerList: () => void } {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const _openShareGate = () => {
    HapticService.instance.selection();
    // The provider is keyed by dialogue, so only the peers of the dialogue whose take changed are
    // invalidated. The container comes from the screen, not from the sheet.
    const onShareChanged = (dialogueId: string) =>
      container.invalidate(focusedLearningPeersProvider(dialogueId));
    void navigator.push(
      new BottomSheetRoute({
        content: <ShareGateSheet onShareChanged={onShareChanged} />,
        label: l10n.flShareGateTitle,
      }),
    );
  };
  const _openPeerList = () => {
    HapticService.instance.selection();
    if (screen.isDrawerOpen) screen.closeDrawer();
    // Read once: the sheet keeps the dialogue it opened with.
    const _peerDialogueId = screen.focus.dialogueIds[0];
    // The pop must finish before the push. In the other order the share sheet would be on top when
    // the pop ran, and would be the one to close.
    const onShare = async () => {
      await navigator.maybePop();
      _openShareGate();
    };
    void navigator.push(
      new BottomSheetRoute({
        content: <PeerListSheet dialogueId={_peerDialogueId} onShare={() => void onShare()} />,
        label: l10n.flListenPeersTitle,
      }),
    );
  };
  return { openPeerList: _openPeerList };
}

/**
 * The caller supplies the heading's id because the sheet also uses it to label its loading
 * spinner.
 */
function SheetHeader(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly titleId: string;
}) {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.tile} aria-hidden="true">
        {props.icon}
      </span>
      <h2 id={props.titleId} className={styles.sheetTitle}>
        {props.title}
      </h2>
      <p className={styles.sheetSubtitle}>{props.subtitle}</p>
    </div>
  );
}

/** A grey rounded block with an icon, a bold title when given, and a text; a button when it has an action. */
function EmptyBlock(props: {
  readonly icon: ReactNode;
  readonly title?: string;
  readonly text: string;
  readonly onTap?: () => void;
}) {
  const content = (
    <>
      {props.icon}
      {props.title !== undefined && <span className={styles.emptyTitle}>{props.title}</span>}
      <span className={styles.emptyText}>{props.text}</span>
    </>
  );
  // Without an action the block is a plain div, so assistive technology does not announce a button
  // that does nothing.
  if (props.onTap === undefined) return <div className={styles.emptyBlock}>{content}</div>;
  return (
    <button type="button" className={styles.emptyBlock} onClick={props.onTap}>
      {content}
    </button>
  );
}

/** What the sheet's single player is doing, as the rows draw it. */
interface PlayerView {
  /**
   * The recording id of the row that holds the player, or undefined for none. A paused row keeps
   * its id here, which is how a later tap knows to resume it.
   */
  readonly playingId: number | undefined;
  readonly isPlaying: boolean;
  /**
   * Needed beside isPlaying because a take that has run to its end must be drawn as stopped.
   */
  readonly processing: ProcessingState;
}

/**
 * Other learners' shared takes of `dialogueId`, played one at a time by the sheet's own player
 * (disposed when the sheet closes), and the button to share one's own.
 */
export function PeerListSheet({
  dialogueId,
  onShare,
}: {
  readonly dialogueId: string | undefined;
  readonly onShare: () => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const isMounted = useIsMounted();
  const titleId = useId();
  // Kept in a ref because replacing the player changes nothing on screen; the rows are drawn from
  // the view state that its streams feed.
  const player = useRef<AudioPlayer | undefined>(undefined);
  // The number of the newest play request. Work that awaits the player compares its own number
  // with this one before it touches the rows.
  const request = useRef(0);
  const [view, setView] = useState<PlayerView>({
    playingId: undefined,
    isPlaying: false,
    processing: 'idle',
  });
  // Repeats the view's playingId outside of rendering, so the tap handler compares against the
  // current value and not the one its render captured. Both must change together.
  const playingId = useRef<number | undefined>(undefined);

  // The player lives as long as the mounted sheet: it is made here and released in the cleanup.
  useEffect(() => {
    const made = container.read(audioPlayerFactoryProvider)();
    player.current = made;
    // A failing stream leaves the rows on their play icon; playback failures are silent here.
    const ignore = () => undefined;
    // Each listener updates the latest view through a function and replaces only its own field, so
    // events arriving close together do not undo one another.
    const stops = [
      made.playingStream.listen((isPlaying) => setView((now) => ({ ...now, isPlaying })), ignore),
      made.processingStateStream.listen((processing) => setView((now) => ({ ...now, processing })), ignore),
      made.errorStream.listen(() => {
        // Forgetting the row in the ref as well makes the next tap on it load the source again
        // instead of resuming a stream that has failed.
        playingId.current = undefined;
        setView((now) => ({ ...now, playingId: undefined }));
      }, ignore),
    ];
    // Listeners are removed before disposal, so closing the player cannot send updates to a sheet
    // that is going away. Raising the request number makes any load still under way stale, so it
    // will not start playback.
    return () => {
      for (const stop of stops) stop();
      player.current = undefined;
      request.current += 1;
      // Nobody is left to tell about a failed disposal, so the rejection is swallowed rather than
      // left unhandled.
      void made.dispose().catch(() => undefined);
    };
  }, [container]);

  // The ref is updated even after the sheet has closed; the state is set only while it is mounted.
  const setPlayingId = (id: number | undefined) => {
    playingId.current = id;
    if (isMounted()) setView((now) => ({ ...now, playingId: id }));
  };

  // Plays, pauses or resumes a row. A tap on the row that holds the player acts in place, and a
  // tap on another stops the current take and loads the new one.
  const _togglePlay = async (peer: PeerRecording) => {
    // A missing address and one of only spaces both become empty and end the tap here, before the
    // haptic.
    const url = peer.audioUrl?.trim() ?? '';
    if (url === '') return;
    // The check below runs on the resolved address, not on the raw value from the record.
    const address = ApiConfig.resolveMediaUrl(url);
    // Only web addresses are played; anything else counts as no address.
    if (!WEB_ADDRESS.test(address)) return;
    HapticService.instance.selection();
    const current = player.current;
    if (current === undefined) return;
    // For example, a tap on one peer takes number 1 and a quick tap on another takes 2. When the
    // first load finishes, 1 no longer equals 2, so it returns without playing or marking its row.
    const mine = ++request.current;
    // Only the newest request may clear the row; a late failure of an older one must not blank the
    // row that replaced it.
    const fail = () => {
      if (mine === request.current) setPlayingId(undefined);
    };
    try {
      if (peer.recordingId === playingId.current) {
        // A completed take counts as not playing even if the player still reports that it is, so a
        // tap on it goes on to play rather than pause.
        if (view.isPlaying && view.processing !== 'completed') {
          await current.pause();
          return;
        }
        // Play is not awaited, so the surrounding catch would miss its rejection; it needs a
        // handler of its own.
        current.play().catch(fail);
        return;
      }
      // The take that is playing is stopped before its source is replaced, which keeps two peers
      // from being heard together.
      await current.stop();
      await current.setSource(address);
      if (mine !== request.current) return;
      // The row is marked only after its source has loaded, so a take that cannot be loaded never
      // shows a pause icon.
      setPlayingId(peer.recordingId);
      current.play().catch(fail);
    } catch {
      fail();
    }
  };

  // Uses the same conditions as the tap handler, so the icon and the effect of a tap agree. With
  // the matching id and isPlaying true but processing 'completed', the result is false and the
  // play icon returns.
  const rowIsPlaying = (peer: PeerRecording) =>
    peer.recordingId === view.playingId && view.isPlaying && view.processing !== 'completed';

  return (
    <div className={styles.sheet} style={focusedPalette}>
      <SheetHeader
        icon={<GroupIcon size={24} />}
        title={l10n.flListenPeersTitle}
        subtitle={l10n.flListenPeersSubtitle}
        titleId={titleId}
      />
      {dialogueId === undefined ? (
        <EmptyBlock
          icon={<LockIcon size={24} />}
          title={l10n.flPeersEmptyTitle}
          text={l10n.flPeersLockFirst}
        />
      ) : (
        <PeerListBody
          dialogueId={dialogueId}
          labelledBy={titleId}
          isPlaying={rowIsPlaying}
          onToggle={(peer) => void _togglePlay(peer)}
        />
      )}
      <button type="button" className={styles.shareThis} onClick={onShare}>
        <ShareIcon size={20} />
        {l10n.flShareThisRecording}
      </button>
    </div>
  );
}

/**
 * A component of its own because the watch needs a dialogue id and a hook cannot be called
 * conditionally; the sheet mounts it only when there is one.
 */
function PeerListBody(props: {
  readonly dialogueId: string;
  readonly labelledBy: string;
  readonly isPlaying: (peer: PeerRecording) => boolean;
  readonly onToggle: (peer: PeerRecording) => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const peers = useWatch(focusedLearningPeersProvider(props.dialogueId));
  if (peers.kind === 'loading') {
    return (
      <div className={styles.centre}>
        <ProgressSpinner labelledBy={props.labelledBy} />
      </div>
    );
  }
  // A tap invalidates the watched provider, which starts a fresh read.
  if (peers.kind === 'error') {
    return (
      <EmptyBlock
        icon={<RefreshIcon size={24} />}
        title={l10n.flPeersEmptyTitle}
        text={l10n.flPeersError}
        onTap={() => container.invalidate(focusedLearningPeersProvider(props.dialogueId))}
      />
    );
  }
  if (peers.value.length === 0) {
    return (
      <EmptyBlock icon={<WaveIcon size={24} />} title={l10n.flPeersEmptyTitle} text={l10n.flPeersEmptyBody} />
    );
  }
  return (
    <ul className={styles.sheetList}>
      {peers.value.map((peer) => (
        <PeerRow
          key={peer.recordingId}
          peer={peer}
          isPlaying={props.isPlaying(peer)}
          onToggle={() => props.onToggle(peer)}
        />
      ))}
    </ul>
  );
}

function PeerRow(props: {
  readonly peer: PeerRecording;
  readonly isPlaying: boolean;
  readonly onToggle: () => void;
}) {
  const l10n = useL10n();
  const buttonId = useId();
  const nameId = useId();
  const { peer } = props;
  const detail = takeDetailLine(peer.languageCode, peer.durationMs);
  // Both are required: a group name on someone who is not a classmate shows no chip, and neither
  // does a classmate without a group.
  const showsClass = peer.isClassmate && peer.groupName !== undefined;
  // The button refers to itself and to the name, so it is announced as the action followed by the
  // peer. Names are isolated with bdi, so one in a right-to-left script does not disturb the text
  // around it, while the detail line always runs left to right.
  return (
    <li className={styles.peerRow}>
      <button
        id={buttonId}
        type="button"
        className={styles.playButton}
        aria-label={props.isPlaying ? l10n.recordPause : l10n.recordPlay}
        aria-labelledby={`${buttonId} ${nameId}`}
        onClick={props.onToggle}
      >
        {props.isPlaying ? <PauseIcon size={20} /> : <PlayIcon size={20} />}
      </button>
      <span className={styles.texts}>
        <span id={nameId} className={styles.title}>
          <bdi>{peer.displayName}</bdi>
        </span>
        {detail !== '' && (
          <span className={styles.detail}>
            <span dir="ltr">{detail}</span>
          </span>
        )}
        {showsClass && (
          <span className={styles.chip}>
            <GroupIcon size={14} />
            <span className={styles.chipText}>{l10n.instPeerClassLabel(peer.groupName ?? '')}</span>
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * The learner's own takes, each shared with peers or not: the row's button shares or stops sharing
 * it, one call at a time. A row starts from the server's flag and then shows the last answer.
 */
export function ShareGateSheet({
  onShareChanged,
}: {
  /**
   * Called with the take's dialogue after a successful answer, and only if the sheet is still
   * mounted.
   */
  readonly onShareChanged: (dialogueId: string) => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  const titleId = useId();
  const recordings = useWatch(myRecordingsProvider);
  // Holds the server's answers by recording id. It starts empty, and an entry takes precedence
  // over the flag that came with the recording.
  const [_sharedById, setSharedById] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [_busyId, setBusyId] = useState<number | undefined>(undefined);
  // The guard against overlapping calls. It changes at once, whereas the state above reaches the
  // handlers only at the next render, so two very quick taps could both pass a check on the state.
  const busy = useRef<number | undefined>(undefined);
  // The last answer wins, then the loaded flag, then false. A take loaded as shared and then
  // unshared has a stored false, which ?? keeps because it skips only null and undefined.
  const isShared = (recording: LearnerRecording) =>
    _sharedById.get(recording.id) ?? recording.isPeerShared ?? false;

  // While any call is open, taps on every row are dropped, not queued.
  const _toggleShare = async (recording: LearnerRecording) => {
    if (busy.current !== undefined) return;
    // Taken now: the texts and the snack host of the moment the learner tapped.
    const texts = l10n;
    const snackBars = navigator.snackBars;
    const wasShared = isShared(recording);
    busy.current = recording.id;
    setBusyId(recording.id);
    const controller = container.read(focusedLearningProvider.notifier);
    try {
      const answer = wasShared
        ? await controller.unsharePeerRecording(recording.id)
        : await controller.sharePeerRecording(recording.id);
      // After closing, a late answer changes no state, shows no message and invalidates no peers.
      if (!isMounted()) return;
      busy.current = undefined;
      // The map is copied because React compares state by identity and would not redraw for one
      // changed in place. The stored value is the server's answer, not the opposite of the earlier
      // state.
      setSharedById((now) => new Map(now).set(recording.id, answer.isPeerShared));
      setBusyId(undefined);
      onShareChanged(recording.dialogueId);
      void snackBars.show({ content: answer.isPeerShared ? texts.flSharedSnack : texts.flUnsharedSnack });
    } catch {
      // A failure leaves the map untouched, so the row returns to what it showed before the tap.
      // The guard is released so that the learner can try again.
      if (!isMounted()) return;
      busy.current = undefined;
      setBusyId(undefined);
      void snackBars.show({ content: texts.flShareFailed });
    }
  };

  let body: ReactNode;
  // The spinner is only for a first load. During a refresh the previous list stays visible, so the
  // rows do not vanish under the learner.
  if (recordings.kind === 'loading' && recordings.previous === undefined) {
    body = (
      <div className={styles.centre}>
        <ProgressSpinner labelledBy={titleId} />
      </div>
    );
  } else if (recordings.kind === 'error') {
    body = <EmptyBlock icon={<RefreshIcon size={24} />} text={l10n.flShareFailed} />;
  } else {
    const list = recordings.kind === 'value' ? recordings.value : (recordings.previous?.value ?? []);
    body =
      list.length === 0 ? (
        <EmptyBlock icon={<MicIcon size={24} />} text={l10n.flNoRecordingsToShare} />
      ) : (
        <ul className={styles.sheetList}>
          {list.map((recording) => (
            <ShareRow
              key={recording.id}
              recording={recording}
              isShared={isShared(recording)}
              isBusy={_busyId === recording.id}
              onToggle={() => void _toggleShare(recording)}
            />
          ))}
        </ul>
      );
  }
  return (
    <div className={styles.sheet} style={focusedPalette}>
      <SheetHeader
        icon={<ShareIcon size={24} />}
        title={l10n.flShareGateTitle}
        subtitle={l10n.flSelectRecordingSub}
        titleId={titleId}
      />
      {body}
      <button type="button" className={styles.notNow} onClick={() => void navigator.maybePop()}>
        {l10n.flNotNow}
      </button>
    </div>
  );
}

/**
 * Draws one take without state of its own; the sheet decides whether it is shared or busy.
 */
function ShareRow(props: {
  readonly recording: LearnerRecording;
  readonly isShared: boolean;
  readonly isBusy: boolean;
  readonly onToggle: () => void;
}) {
  const l10n = useL10n();
  const titleId = useId();
  const buttonId = useId();
  const { recording, isShared, isBusy } = props;
  const detail = takeDetailLine(recording.languageCode, recording.durationMs);
  // A busy row drops its click handler and swaps the icon for a spinner. Its text is hidden only
  // visually, so the button keeps its accessible name, made of that text and the dialogue id.
  return (
    <li className={styles.shareRow} data-shared={isShared}>
      <span className={styles.texts}>
        <span id={titleId} className={styles.title}>
          <bdi>{recording.dialogueId}</bdi>
        </span>
        {detail !== '' && (
          <span className={styles.detail}>
            <span dir="ltr">{detail}</span>
          </span>
        )}
      </span>
      <button
        id={buttonId}
        type="button"
        className={styles.shareButton}
        data-shared={isShared}
        aria-labelledby={`${buttonId} ${titleId}`}
        aria-busy={isBusy}
        onClick={isBusy ? undefined : props.onToggle}
      >
        {isBusy ? (
          <span className={styles.smallSpinner} aria-hidden="true" />
        ) : isShared ? (
          <CheckIcon size={16} />
        ) : (
          <ShareIcon size={16} />
        )}
        <span className={isBusy ? hidden.visuallyHidden : undefined}>
          {isShared ? l10n.flShared : l10n.flShareConfirm}
        </span>
      </button>
    </li>
  );
}
