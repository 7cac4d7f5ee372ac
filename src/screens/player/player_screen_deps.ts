/*
 * Binds the player's model, its practice launcher and its end gate to the app's container,
 * navigator and service instances. Provider values are read inside closures at the moment of the
 * call, apart from the key-value store, which is read once while the dependencies are built. The
 * model and the launcher address the controller by the same dialogue and language pair as the
 * screen, so they all act on one provider entry. Opening routes and snack bars is started without
 * waiting for the result.
 */
import type { PlayerArgs } from '../../config/route_args.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { FOCUS_SET_LIMIT, type FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { progressServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { backgroundVolumeProvider } from '../../providers/background_volume_provider.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { flBrowseModeProvider, focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { practicedLinesProvider } from '../../providers/learner_providers.ts';
import { keyValueStoreProvider } from '../../providers/platform_providers.ts';
import { playerControllerProvider } from '../../providers/player_providers.ts';
import { Analytics } from '../../services/analytics.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { SoundEffectService } from '../../services/sound_effect_service.ts';
import { TutorialSeen } from '../../services/tutorial_seen.ts';
import { showTutorialVideoOverlay } from '../../widgets/tutorial_video_overlay.tsx';
import { addFromGate } from './player_end_gate.ts';
import { numberedNeighbours } from './player_neighbours.ts';
import { PlayerPracticeLauncher } from './player_practice_launch.ts';
import { showLinePickerSheet, showMimicChoiceSheet } from './player_practice_sheets.tsx';
import type { PlayerScreenDeps } from './player_screen_model.ts';
import { guardRecording } from './recording_gate.tsx';

/** The model's dependencies from the app's container and navigator. */
export function playerScreenDeps(
  args: PlayerArgs,
  container: ProviderContainer,
  navigator: NavigatorState,
  l10n: AppLocalizations,
): PlayerScreenDeps {
  // Bound because `read` is used as a plain function from here on and would otherwise lose its
  // container.
  const read = container.read.bind(container);
  const controllerEntry = playerControllerProvider({ dialogueId: args.dialogueId, language: args.language });
  const detailEntry = dialogueDetailProvider(args.dialogueId);
  // Waits for the preferences to load, unlike the launcher's context further down, which takes
  // what is held at that moment. Missing preferences give undefined.
  const nativeLanguage = async () => (await read(userPreferencesProvider.future))?.nativeLanguage;
  const showSnack = (message: string, durationMs: number) => {
    // Settles when the snack bar closes; nothing waits for that.
    void navigator.snackBars.show({ content: message, durationMs });
  };
  return {
    args,
    // Reads the entry at each call, so nobody holds on to a notifier captured when the screen
    // opened.
    controller: () => read(controllerEntry.notifier),
    neighbours: (controller, mounted) =>
      numberedNeighbours({
        args,
        controller,
        mounted,
        // Takes any dialogue id, because a neighbour is a different dialogue from the one in
        // `args`. A failed entry is not dropped here, as it is in `dialogueDetail` below.
        dialogueDetail: (dialogueId) => read(dialogueDetailProvider(dialogueId).future),
        nativeLanguage,
        // Replaces the route, so going back from the neighbour does not step through each dialogue
        // played before it.
        replaceWithPlayer: (next) => {
          void navigator.pushReplacementNamed('/player', next);
        },
        showSnack,
        noMoreDialogues: l10n.playerNoMoreDialogues,
      }),
    backgroundVolume: {
      refresh: () => read(backgroundVolumeProvider.notifier).refresh(),
      // Returns what the provider holds right now, even while a refresh is still running.
      scalar: () => read(backgroundVolumeProvider).scalar,
    },
    // A promise that may fail; set-up then goes on without a progress service.
    progressService: () => read(progressServiceProvider.future),
    store: read(keyValueStoreProvider),
    dialogueDetail: () => {
      // A failed fetch is kept by the entry: asking again (the error block's retry) fetches anew.
      if (read(detailEntry).kind === 'error') container.invalidate(detailEntry);
      // Has to come after the invalidation, since reading before it would return the failed future
      // again.
      return read(detailEntry.future);
    },
    // The synchronous counterpart of `dialogueDetail`: it does not wait, and gives undefined while
    // no detail has arrived.
    heldDialogueDetail: () => latestValueOf(read(detailEntry))?.value,
    audioPreferences: () => read(audioPreferencesProvider),
    audioSession: {
      configureOutputRouting: (choice) => AudioSessionService.configureOutputRouting(choice),
      reactivate: () => AudioSessionService.reactivate(),
    },
    nativeLanguage,
    showSnack,
    haptics: HapticService.instance,
    sounds: SoundEffectService.instance,
    analytics: Analytics,
    tutorial: {
      // The record of automatic showings lives in `TutorialSeen`, apart from the viewed flag that
      // the model keeps in the key-value store.
      shouldAutoShow: () => TutorialSeen.instance.shouldAutoShow(),
      markAutoShown: () => TutorialSeen.instance.markAutoShown(),
      // The promise is returned and not dropped, because the model waits for it before it marks
      // the tutorial as viewed.
      show: (url) => showTutorialVideoOverlay(navigator, url),
    },
    focusedLearning: {
      isLocked: () => read(focusedLearningProvider).locked,
      setBrowseMode: (on) => {
        read(flBrowseModeProvider.notifier).value = on;
      },
      popToFirstRoute: () => {
        // The bottom route is picked before any pop and matched by identity, so its name does not
        // matter. If the player is itself the first route, nothing is popped.
        const first = navigator.routes[0];
        navigator.popUntil((route) => route === first);
      },
      openFocusedLearning: () => {
        void navigator.pushNamed('/focused-learning');
      },
    },
    messages: { noOtherLanguages: l10n.playerNoOtherLanguages },
    random: Math.random,
    // A function, so the locale is asked for when it is needed, for example when the model adds
    // the language to a tutorial address.
    localeName: () => l10n.localeName,
  };
}

/** The shadowing launch of the player's record button and of the transcript's practise-again. */
export function playerPracticeLauncher(
  args: PlayerArgs,
  container: ProviderContainer,
  navigator: NavigatorState,
): PlayerPracticeLauncher {
  const read = container.read.bind(container);
  // Looks the controller up at each use, so the launcher, which is created once per screen, works
  // with the entry's current notifier.
  const controller = () =>
    read(playerControllerProvider({ dialogueId: args.dialogueId, language: args.language }).notifier);
  return new PlayerPracticeLauncher({
    // Built anew for each launch from what is loaded by then. Nothing is awaited: while the
    // preferences or the detail are missing, the fallback or undefined goes in.
    context: () => ({
      args,
      segments: controller().segments,
      nativeLanguage: latestValueOf(read(userPreferencesProvider))?.value?.nativeLanguage ?? '',
      detail: latestValueOf(read(dialogueDetailProvider(args.dialogueId)))?.value,
    }),
    controller: {
      pause: () => controller().pause(),
      // A getter, so the launcher sees the playback of the moment it asks; a plain property would
      // freeze the value from when the launcher was made.
      get playback() {
        return controller().playback;
      },
    },
    mayRecord: () => guardRecording(navigator, read, args.assignmentId, args.dialogueId),
    haptics: HapticService.instance,
    chooseMimic: (currentLine) => showMimicChoiceSheet(navigator, currentLine),
    // The practised lines are read as the sheet opens, so lines practised earlier in this showing
    // are taken into account.
    pickLines: (items) =>
      showLinePickerSheet(
        navigator,
        items,
        read(practicedLinesProvider({ dialogueId: args.dialogueId, language: args.language })),
      ),
    open: (launch) => {
      // The player stays underneath; nothing is done with the screen's result.
      void navigator.pushNamed(launch.route, launch.args);
    },
  });
}

const GATE_SNACK_MS = 2000;

/** The gate's add to focused learning, refused by the focus set the gate was drawn with. */
export function addToFocusFromGate(
  args: PlayerArgs,
  container: ProviderContainer,
  navigator: NavigatorState,
  l10n: AppLocalizations,
  gate: { readonly focusAtBuild: FocusedLearningState; readonly mounted: () => boolean },
): Promise<void> {
  const read = container.read.bind(container);
  const { focusAtBuild, mounted } = gate;
  return addFromGate({
    dialogueId: args.dialogueId,
    focusAtBuild,
    // Reads the set afresh, next to the `focusAtBuild` snapshot, because the set can change
    // between the drawing of the gate and the end of the asynchronous add.
    focusNow: () => read(focusedLearningProvider),
    addDialogue: (dialogueId) => read(focusedLearningProvider.notifier).addDialogue(dialogueId),
    mounted,
    haptics: HapticService.instance,
    showGateSnack: (message) => {
      // Clears first, so after several quick taps the newest message does not wait behind the
      // earlier ones.
      navigator.snackBars.clear();
      void navigator.snackBars.show({ content: message, durationMs: GATE_SNACK_MS });
    },
    openFocusedLearning: () => {
      void navigator.pushNamed('/focused-learning');
    },
    messages: { locked: l10n.flLockedHint, full: l10n.flPresetCapReached(FOCUS_SET_LIMIT) },
  });
}
