import type { PlayerArgs } from '../../config/route_args.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { progressServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { backgroundVolumeProvider } from '../../providers/background_volume_provider.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { flBrowseModeProvider, focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { keyValueStoreProvider } from '../../providers/platform_providers.ts';
import { playerControllerProvider } from '../../providers/player_providers.ts';
import { Analytics } from '../../services/analytics.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { SoundEffectService } from '../../services/sound_effect_service.ts';
import { TutorialSeen } from '../../services/tutorial_seen.ts';
import { showTutorialVideoOverlay } from '../../widgets/tutorial_video_overlay.tsx';
import { numberedNeighbours } from './player_neighbours.ts';
import type { PlayerScreenDeps } from './player_screen_model.ts';

/** The model's dependencies from the app's container and navigator. */
export function playerScreenDeps(
  args: PlayerArgs,
  container: ProviderContainer,
  navigator: NavigatorState,
  l10n: AppLocalizations,
): PlayerScreenDeps {
  const read = container.read.bind(container);
  const controllerEntry = playerControllerProvider({ dialogueId: args.dialogueId, language: args.language });
  const detailEntry = dialogueDetailProvider(args.dialogueId);
  const nativeLanguage = async () => (await read(userPreferencesProvider.future))?.nativeLanguage;
  const showSnack = (message: string, durationMs: number) => {
    // Settles when the snack bar closes; nothing waits for that.
    void navigator.snackBars.show({ content: message, durationMs });
  };
  return {
    args,
    controller: () => read(controllerEntry.notifier),
    neighbours: (controller, mounted) =>
      numberedNeighbours({
        args,
        controller,
        mounted,
        dialogueDetail: (dialogueId) => read(dialogueDetailProvider(dialogueId).future),
        nativeLanguage,
        replaceWithPlayer: (next) => {
          void navigator.pushReplacementNamed('/player', next);
        },
        showSnack,
        noMoreDialogues: l10n.playerNoMoreDialogues,
      }),
    backgroundVolume: {
      refresh: () => read(backgroundVolumeProvider.notifier).refresh(),
      scalar: () => read(backgroundVolumeProvider).scalar,
    },
    progressService: () => read(progressServiceProvider.future),
    store: read(keyValueStoreProvider),
    dialogueDetail: () => {
      // A failed fetch is kept by the entry: asking again (the error block's retry) fetches anew.
      if (read(detailEntry).kind === 'error') container.invalidate(detailEntry);
      return read(detailEntry.future);
    },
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
      shouldAutoShow: () => TutorialSeen.instance.shouldAutoShow(),
      markAutoShown: () => TutorialSeen.instance.markAutoShown(),
      show: (url) => showTutorialVideoOverlay(navigator, url),
    },
    focusedLearning: {
      isLocked: () => read(focusedLearningProvider).locked,
      setBrowseMode: (on) => {
        read(flBrowseModeProvider.notifier).value = on;
      },
      popToFirstRoute: () => {
        const first = navigator.routes[0];
        navigator.popUntil((route) => route === first);
      },
      openFocusedLearning: () => {
        void navigator.pushNamed('/focused-learning');
      },
    },
    messages: { noOtherLanguages: l10n.playerNoOtherLanguages },
    random: Math.random,
    localeName: () => l10n.localeName,
  };
}
