import { notifierFamily, provider } from '../platform/state/providers.ts';
import type { PlayerControllerArgs } from '../screens/player/playback_state.ts';
import { PlayerScreenController } from '../screens/player/player_controller.ts';
import type { PlayerHooks } from '../screens/player/player_hooks.ts';
import { AmbientSoundService } from '../services/ambient_sound_service.ts';
import { apiConfigProvider, authProvider } from './api_providers.ts';
import { AuthAuthenticated } from './auth_state.ts';
import { offlinePlayerHooks } from './offline_player_hooks.ts';
import { audioPlayerFactoryProvider, clockProvider } from './platform_providers.ts';

/** The download store and mirror as the player controller sees them. */
export const playerHooksProvider = provider<PlayerHooks>(() => offlinePlayerHooks, {
  name: 'playerHooksProvider',
});

/**
 * One player controller per dialogue and language, shared by the player screen, its lyrics view and
 * the shadowing launch; dropped (and disposed) when no screen watches it any more.
 */
export const playerControllerProvider = notifierFamily(
  (ref, args: PlayerControllerArgs) => {
    const createPlayer = ref.watch(audioPlayerFactoryProvider);
    const controller = new PlayerScreenController(args.dialogueId, args.language, {
      createPlayer,
      config: ref.watch(apiConfigProvider),
      clock: ref.watch(clockProvider),
      hooks: ref.watch(playerHooksProvider),
      createAmbience: (operatorScalar, userScalar) =>
        new AmbientSoundService(createPlayer, operatorScalar, userScalar),
    });
    // Read at every request, so a refreshed token or a sign-out counts from the next load on.
    controller.authHeaders = () => {
      const auth = ref.read(authProvider);
      return auth instanceof AuthAuthenticated ? { Authorization: `Bearer ${auth.accessToken}` } : undefined;
    };
    return controller;
  },
  { name: 'playerControllerProvider', dropWhenUnwatched: true },
);
