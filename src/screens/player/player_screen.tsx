/*
 * Draws the player route and ties one `PlayerScreenModel` per showing to the app's providers, the
 * playback controller and the navigator. Playback comes from the controller's provider entry,
 * while focus mode, the second language, the tip and the tempo position come from the model's own
 * store; each render combines the two to choose the error block, the skeleton or the loaded body.
 * Provider changes reach the model through listeners and effects, and taps, keys and flings call
 * its methods. The model is created in a mount effect, so the first render runs without it and
 * falls back to the initial state.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { PlayerArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { textDirectionOf } from '../../l10n/document_language.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator, useWillPop } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useListen, useRead, useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { backgroundVolumeProvider } from '../../providers/background_volume_provider.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { appLifecycleProvider } from '../../providers/platform_providers.ts';
import { playerControllerProvider } from '../../providers/player_providers.ts';
import { tutorialConfigProvider } from '../../providers/tutorial_config_provider.ts';
import { playerPaletteStyle } from '../../theme/player_palette.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { useResponsive } from '../../utils/use_responsive.ts';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget.tsx';
import { GraduationCapIcon } from '../../widgets/focus_icons.tsx';
import { focusOnMount } from '../../widgets/focus_on_mount.ts';
import { TranslateIcon } from '../../widgets/icons.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { SubtitleBox } from '../../widgets/sentence_lyrics_view.tsx';
import { BrowseEndGate } from './browse_end_gate.tsx';
import type { PlaybackState } from './playback_state.ts';
import { addRefusal, browseEndGateShown, endReached } from './player_end_gate.ts';
import { FocusIcon, PlayCircleIcon } from './player_icons.tsx';
import styles from './player_screen.module.css';
import { addToFocusFromGate, playerPracticeLauncher, playerScreenDeps } from './player_screen_deps.ts';
import {
  initialPlayerScreenState,
  PlayerScreenModel,
  type PlayerScreenState,
} from './player_screen_model.ts';
import { crumbForDialogue, lyricsSideInset, rowCounter } from './player_screen_rules.ts';
import { TransportCard } from './player_transport_card.tsx';
import { useVerticalFling } from './use_vertical_fling.ts';

/**
 * Computed once when the module loads, so each render spreads the same palette values into the
 * screen's style.
 */
const palette = playerPaletteStyle();

/** Built from every field of its route's `PlayerArgs`. */
export type PlayerScreenProps = RecordFields<PlayerArgs>;

/** What the shadowing launch puts into the player; absent, the record button stays disabled. */
export interface PlayerPracticeLaunch {
  readonly onRecord: (() => void) | undefined;
  readonly onPractiseLine: (lineNumber: number) => void;
}

/** Controls and links under a tap: the body's play and pause leaves those to themselves. */
const OWN_TAP_TARGETS = 'button, a, input, select, textarea, [role="slider"], [role="button"]';

/**
 * Plays one language version of one dialogue line by line: a top bar, the back-to-focused-learning
 * banner, and a body that shows the skeleton, the error block or the transport card, the transcript
 * header and the lyrics. A vertical fling (or the focus toggles, or Escape) enters and leaves focus mode.
 */
export function PlayerScreen(props: PlayerScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const read = useRead();
  // The route's record is fixed for the screen's life: one controller key, one set of arguments.
  const [args] = useState(() => new PlayerArgs(props));
  // `args` never changes, so the memo keeps one entry object for the screen's life and the watch
  // below stays on the same subscription.
  const controllerEntry = useMemo(
    () => playerControllerProvider({ dialogueId: args.dialogueId, language: args.language }),
    [args],
  );
  const playback = useWatch(controllerEntry);
  const behavior = useWatch(appBehaviorProvider);
  // Trimmed here so that an address made of blanks counts as no address, both for the button and
  // for the automatic showing.
  const tutorialUrl = useWatch(tutorialConfigProvider).videoUrl.trim();
  // Undefined until the mount effect has run, which is why the handlers below use `model?.` and
  // simply do nothing on a very early tap.
  const [model, setModel] = useState<PlayerScreenModel>();
  const [launcher] = useState(() => playerPracticeLauncher(args, container, navigator));
  const focusSet = useWatch(focusedLearningProvider);
  // Once `setModel` has run, the changed `subscribe` makes React move its subscription to the
  // model's store. Both functions are handed over detached from the model, so they have to work
  // without being called as methods, and `getState` must return the same object until the state
  // changes, or React would render again without end.
  const state = useSyncExternalStore(
    model?.subscribe ?? subscribeToNothing,
    model?.getState ?? (() => initialPlayerScreenState),
  );

  // One model per showing of the route; set-up starts after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one model per showing of the route
  useEffect(() => {
    // The localizations in use at mount are captured here, so the messages handed to the model do
    // not follow a later render's `l10n`.
    const created = new PlayerScreenModel(playerScreenDeps(args, container, navigator, l10n));
    setModel(created);
    const lifecycle = read(appLifecycleProvider);
    // Registered before `init()` starts, so a change to the background while set-up is still
    // waiting also reaches the model.
    lifecycle.addObserver(created);
    void created.init();
    // The clean-up works on the `created` of its own effect run and not on the state variable,
    // which this closure would still see as undefined. The observer goes first, so no lifecycle
    // change is sent to a disposed model.
    return () => {
      lifecycle.removeObserver(created);
      created.dispose();
    };
  }, []);

  useListen(audioPreferencesProvider, (previous, next) => model?.onAudioPreferencesChanged(previous, next));
  // Only the scalar is passed on, and `previous` may be absent, in which case the model receives
  // undefined as the old value.
  useListen(backgroundVolumeProvider, (previous, next) =>
    model?.onBackgroundScalarChanged(previous?.scalar, next.scalar),
  );
  useListen(userPreferencesProvider, (_previous, next) => {
    // Loading and error states are skipped, so a refresh of the preferences does not look like a
    // change of native language.
    if (next.kind === 'value') model?.onNativeLanguageChanged(next.value?.nativeLanguage);
  });
  // Runs when the model appears and again when the address changes, because either can arrive
  // last. Repeated calls are harmless, since the model shows the tutorial by itself once.
  useEffect(() => model?.maybeAutoShowTutorial(tutorialUrl), [model, tutorialUrl]);
  // Without a dependency list this runs after each commit, so the model often receives conditions
  // it already has. Such a repeat must not restart the wait for the next tip, or frequent redraws
  // would keep pushing it back.
  useEffect(() => {
    model?.updateTips({
      tipBubble: behavior.tipBubble,
      isPlaying: playback.isPlaying,
      isCompleted: playback.isCompleted,
    });
  });
  // It has no dependency list because the model compares the completion flag from one commit to
  // the next. An end that is set and cleared between two commits is never reported and so makes no
  // sound.
  useEffect(() => model?.onCommit(playback.isCompleted));

  // The gate follows the controller and the focus set: shown while its rule holds, at every draw.
  const controller = read(controllerEntry.notifier);
  // `endReached` reads the controller itself and not the watched value; the watch on playback
  // above is what brings a redraw when the controller moves on. Before set-up has finished the
  // gate stays hidden whatever the controller says.
  const gateShown =
    state.initialized &&
    browseEndGateShown({
      endReached: endReached(controller),
      isMonologue: args.isMonologue,
      assignmentId: args.assignmentId,
      dialogueId: args.dialogueId,
      focusSet,
    });
  // While the gate shows, the back gesture keeps browsing instead of leaving the player.
  useWillPop(() => {
    // Returning true lets the pop go ahead. `keepBrowsing` navigates to the first route by itself,
    // so the original pop is cancelled with false and not applied on top of it.
    if (!gateShown || model === undefined) return true;
    model.keepBrowsing();
    return false;
  });
  // Keyed on the flag, so completion ends focus mode once and later redraws of the finished
  // dialogue do not repeat the call.
  useEffect(() => {
    if (playback.isCompleted) model?.endFocusModeOnCompletion();
  }, [model, playback.isCompleted]);

  const fling = useVerticalFling((velocityY) => model?.fling(velocityY));
  const scale = useResponsive().scale;
  const focusMode = state.focusMode;
  // The way back is offered neither in an assignment nor when the player was opened from focused
  // learning.
  const showBanner = !gateShown && args.assignmentId === undefined && !args.fromFocusedLearning;
  const showTutorialButton = !gateShown && tutorialUrl !== '' && !focusMode && !state.tutorialViewed;
  // Rebuilt at each render so that `onRecord` hands the launcher the playback state currently on
  // screen.
  const launch: PlayerPracticeLaunch = {
    onRecord: () => void launcher.openChoiceSheet(playback),
    onPractiseLine: (lineNumber) => launcher.practiseOrdinal(lineNumber),
  };

  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  const toggleBilingual = () => {
    void model?.handleBilingualToggle(!state.bilingualEnabled);
  };
  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click that the fling hook claims ends here, before it can count as a tap for play and
    // pause.
    if (fling.consumeClick()) return;
    // The path the tap took, not the target's ancestors now: a control's own handler may already have
    // redrawn it (play becomes pause), leaving the tapped icon outside the page.
    const path = event.nativeEvent.composedPath();
    // The path runs from the innermost node outwards, so cutting it at the body leaves what lies
    // inside: a tap on an icon gives, for instance, icon, button, card. A tap on the body itself
    // gives an empty list and counts as a free tap. The path has to be read during the event,
    // because it is empty once dispatch is over.
    const ownTarget = path.slice(0, path.indexOf(event.currentTarget));
    if (ownTarget.some((node) => node instanceof Element && node.matches(OWN_TAP_TARGETS))) return;
    // During loading and under the error block a tap on the free area does nothing.
    if (state.initialized && playback.error === undefined) model?.bodyTap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape' && focusMode) {
      // Keeps the handled Escape from elements further out, which would otherwise see it too.
      // Outside focus mode the key passes on untouched.
      event.stopPropagation();
      model?.setFocusMode(false);
    }
  };

  let body: ReactNode;
  // The error is tested first because a failed load leaves `initialized` false: with the order
  // reversed, the skeleton would hide the retry button.
  if (playback.error !== undefined) {
    // The retry runs `init()` again on the same model, whose detail dependency drops a failed
    // fetch before asking anew.
    body = <ErrorRetryWidget message={l10n.playerCouldNotLoadAudio} onRetry={() => void model?.init()} />;
  } else if (playback.isLoading || !state.initialized || model === undefined) {
    body = <PlayerSkeleton scale={scale} />;
  } else {
    body = (
      <LoadedBody
        model={model}
        state={state}
        playback={playback}
        args={args}
        scale={scale}
        margins={behavior.margins}
        textSettings={behavior}
        launch={launch}
      />
    );
  }

  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--player-scale`.
  const screenStyle = { ...palette, '--player-scale': String(scale) } as CSSProperties;
  // `inert` takes the top bar out of reach of focus and clicks in focus mode and under the gate,
  // and the body under the gate alone. The gate and the focus exit button are therefore siblings
  // of those blocks; placed inside one, they would become unusable with it.
  return (
    <main
      className={styles.screen}
      style={screenStyle}
      data-focus-mode={focusMode}
      aria-busy={!state.initialized && playback.error === undefined}
      onKeyDown={onKeyDown}
      {...fling.handlers}
    >
      <div className={styles.chrome} data-collapsed={focusMode} inert={focusMode || gateShown}>
        <div className={styles.chromeInner}>
          <header className={styles.topBar}>
            <button type="button" className={styles.iconButton} aria-label={l10n.commonBack} onClick={goBack}>
              <ChevronBackIcon size={24} className={styles.chevron} />
            </button>
            <TitleColumn args={args} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={l10n.playerFocusMode}
              aria-pressed={focusMode}
              onClick={() => model?.setFocusMode(true)}
            >
              <FocusIcon size={22} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              data-on={state.bilingualEnabled}
              aria-label={l10n.a11yTranslation}
              aria-pressed={state.bilingualEnabled}
              onClick={toggleBilingual}
            >
              <TranslateIcon size={22} />
            </button>
          </header>
          {showBanner && (
            <button type="button" className={styles.banner} onClick={() => model?.backToFocusedLearning()}>
              <GraduationCapIcon size={20} />
              <span className={styles.bannerLabel}>{l10n.flBackToFocused}</span>
            </button>
          )}
        </div>
      </div>
      {focusMode && !gateShown && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.focusExit}`}
          aria-label={l10n.playerFocusMode}
          aria-pressed={true}
          // The top bar's toggle is gone: the keyboard lands here, where Escape also leaves.
          // biome-ignore lint/a11y/noAutofocus: replaces the control that had the focus
          ref={focusOnMount}
          onClick={() => model?.setFocusMode(false)}
        >
          <FocusIcon size={20} />
        </button>
      )}
      {/* The body takes taps for play and pause; keyboard users have the play control. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the play control is the keyboard's way */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the empty body is a shortcut */}
      <div className={styles.body} onClick={onBodyClick} inert={gateShown}>
        {body}
      </div>
      {showTutorialButton && (
        <button
          type="button"
          className={styles.tutorialButton}
          onClick={() => model?.openTutorial(tutorialUrl)}
        >
          <PlayCircleIcon size={20} />
          {l10n.playerViewTutorial}
        </button>
      )}
      {gateShown && model !== undefined && (
        <BrowseEndGate
          addDimmed={addRefusal(focusSet) !== undefined}
          onAdd={() => {
            // Passes on the focus set of this very render, so a refusal agrees with the dimmed
            // state the learner sees. `mounted` is a function because the add is asynchronous and
            // the screen may close meanwhile.
            const gate = { focusAtBuild: focusSet, mounted: () => model.mounted };
            void addToFocusFromGate(args, container, navigator, l10n, gate);
          }}
          onKeepBrowsing={() => model.keepBrowsing()}
          onBackToFocusedLearning={() => model.backToFocusedLearning()}
        />
      )}
    </main>
  );
}

/**
 * A module constant keeps its identity between renders, so React does not resubscribe each time
 * while there is no model. The inner function is the required unsubscribe.
 */
const subscribeToNothing = () => () => undefined;

/** The breadcrumb above the numbered title. */
function TitleColumn({ args }: { readonly args: PlayerArgs }) {
  const crumb = crumbForDialogue(args.dialogueId);
  const title = DurationFormatter.dialogueDisplayTitle(args.dialogueId, args.title, {
    isMonologue: args.isMonologue,
  });
  return (
    <div className={styles.titleColumn}>
      {crumb !== '' && <span className={styles.crumb}>{crumb}</span>}
      <h1 className={styles.title} dir="auto">
        {title}
      </h1>
    </div>
  );
}

/** The loading skeleton: a tall block, a short one and three bars, shimmering. */
function PlayerSkeleton({ scale }: { readonly scale: number }) {
  // Heights and side margins follow the scale, the bars below do not: at 1.5 this block is 363
  // high with margins of 18, and the short one 120 with margins of 36.
  const tall = { height: 242 * scale, marginInline: Math.round(12 * scale) };
  const short = { height: 80 * scale, marginInline: Math.round(24 * scale) };
  return (
    <div className={styles.skeleton} aria-hidden="true" data-testid="player-skeleton">
      <div className={`${styles.shape} ${styles.block}`} style={tall} />
      <div className={`${styles.shape} ${styles.block}`} style={short} />
      {[200, 240, 280].map((width) => (
        <div key={width} className={`${styles.shape} ${styles.bar}`} style={{ width }} />
      ))}
    </div>
  );
}

/**
 * `state` and `playback` are snapshots of one render, while `model` is the handle through which
 * the body sends commands back.
 */
interface LoadedBodyProps {
  readonly model: PlayerScreenModel;
  readonly state: PlayerScreenState;
  readonly playback: PlaybackState;
  readonly args: PlayerArgs;
  readonly scale: number;
  readonly margins: number;
  /**
   * Names just the three text fields the lyrics need; the screen passes its whole behaviour
   * object, which fits by structure.
   */
  readonly textSettings: {
    readonly fontSize: number;
    readonly charSpacing: number;
    readonly lineSpacing: number;
  };
  readonly launch: PlayerPracticeLaunch;
}

/** The focus title, the transport card, the tip, the transcript header and the lyrics. */
function LoadedBody({ model, state, playback, args, scale, margins, textSettings, launch }: LoadedBodyProps) {
  const l10n = useL10n();
  const read = useRead();
  // Read and not watched: segments, step mode and the stop flags are taken from the controller at
  // render time, and a redraw comes from the parent handing down new `playback` or `state`.
  const controller = read(
    playerControllerProvider({ dialogueId: args.dialogueId, language: args.language }).notifier,
  );
  const segments = controller.segments;
  const counter = rowCounter(segments, args.language, playback.activeSegmentIndex);
  const language = args.language.toUpperCase();
  const second = state.secondaryLanguage ?? '';
  // While bilingual is on but no second language has been settled, the header names one language.
  // With en and es it receives EN and ES.
  const header =
    state.bilingualEnabled && second !== ''
      ? l10n.playerTranscriptHeaderBilingual(language, second.toUpperCase())
      : l10n.playerTranscriptHeader(language);
  const inset = lyricsSideInset(margins);
  // The text grows at 60 % of the rate of the box: scale 1 gives 60 high and 32 type, scale 1.5
  // gives 90 high and 41.6 type.
  const focusTitleStyle = { height: 60 * scale, fontSize: 32 * (1 + 0.6 * (scale - 1)) };
  // Focus mode unmounts the transport card and the header, but the lyrics stay mounted. The tip's
  // status region also stays while empty, because screen readers announce text reliably when it is
  // added to a live region that already exists.
  return (
    <div className={styles.loaded} data-focus-mode={state.focusMode}>
      <div
        className={styles.focusTitle}
        style={state.focusMode ? focusTitleStyle : undefined}
        aria-hidden="true"
      >
        {state.focusMode ? l10n.playerFocusMode : null}
      </div>
      {!state.focusMode && (
        <TransportCard
          model={model}
          playback={playback}
          stepMode={controller.stepMode}
          speedSliderValue={state.speedSliderValue}
          onRecord={launch.onRecord}
          isInitialized={state.initialized}
        />
      )}
      <div className={styles.tip} role="status" aria-live="polite" lang="en">
        {state.currentTip !== undefined && <p className={styles.tipBubble}>{state.currentTip}</p>}
      </div>
      {!state.focusMode && (
        <div className={styles.header}>
          <span className={styles.headerLabel}>{header}</span>
          {counter.total > 0 && (
            <span className={styles.counter} dir="ltr">
              {counter.ordinal} / {counter.total}
            </span>
          )}
        </div>
      )}
      {/* The transcript runs in its own language's direction, whatever the interface's. */}
      <div
        className={styles.lyrics}
        style={{ paddingInline: inset, paddingTop: 4, paddingBottom: 8 }}
        lang={args.language}
        dir={textDirectionOf(args.language)}
      >
        <SubtitleBox
          segments={segments}
          activeSegmentIndex={playback.activeSegmentIndex}
          highlightMs={playback.highlightMs}
          onSegmentTap={(index) => model.onSegmentTap(index)}
          onPractiseLine={launch.onPractiseLine}
          onWordTap={(ms) => model.onWordTap(ms)}
          dialogueId={args.dialogueId}
          language={args.language}
          textSettings={textSettings}
          secondLanguage={
            state.bilingualEnabled
              ? { segments: state.secondarySegments, languageCode: state.secondaryLanguage }
              : undefined
          }
          isAtStepStop={controller.stepMode && controller.waitingAtStop}
          canStepNext={controller.canStepNext}
          onStepRepeat={() => model.onStepRepeat()}
          onStepNext={() => model.onStepNext()}
        />
      </div>
    </div>
  );
}
