// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LEARNER } from '../../server/db/seed_accounts.ts';
import { FakeAudioSession } from '../platform/testing/fake_audio_session.ts';
import { MemoryAudioPlayer } from '../platform/testing/memory_audio_player.ts';
import type { PlayerScreenController } from '../screens/player/player_controller.ts';
import { initializeOptions } from '../screens/player/testing/initialize_options.ts';
import { variant } from '../screens/player/testing/player_harness.ts';
import { AudioSessionService } from '../services/audio_session_service.ts';
import { localBackendForThisFile } from '../services/http/testing/local_backend.ts';
import { testGraph } from '../services/testing/signed_in.ts';
import { authProvider, deviceIdProvider, pushTokenSourceProvider } from './api_providers.ts';
import { audioPlayerFactoryProvider } from './platform_providers.ts';
import { playerControllerProvider } from './player_providers.ts';

const backend = localBackendForThisFile();

afterEach(() => {
  AudioSessionService.reset();
});

function playerGraph() {
  const players: MemoryAudioPlayer[] = [];
  const graph = testGraph(backend, {
    overrides: [
      audioPlayerFactoryProvider.overrideWithValue(() => {
        const player = new MemoryAudioPlayer();
        players.push(player);
        return player;
      }),
      pushTokenSourceProvider.overrideWithValue({ fcmToken: undefined, onTokenRefreshed: undefined }),
    ],
  });
  AudioSessionService.configure(new FakeAudioSession());
  return { ...graph, players };
}

const load = (controller: PlayerScreenController) => controller.initialize(initializeOptions(variant([])));

describe('playerControllerProvider', () => {
  const args = { dialogueId: 'cafe-order-3', language: 'es' };

  it('streams with the bearer only while signed in', async () => {
    const graph = playerGraph();
    const controller = graph.container.read(playerControllerProvider(args).notifier);
    await load(controller);
    expect(graph.players[0]?.headers).toBeUndefined();

    const deviceId = await graph.container.read(deviceIdProvider.future);
    await graph.container
      .read(authProvider.notifier)
      .login(deviceId, DEMO_LEARNER.email, DEMO_LEARNER.password);
    await load(controller);
    expect(graph.players[1]?.headers?.Authorization).toMatch(/^Bearer .+/);
    expect(graph.players[1]?.source).toMatch(/\/api\/v1\/audio\/cafe-order-3\/es$/);
  });

  it('keeps one controller per dialogue and language, and disposes it when unwatched', async () => {
    const graph = playerGraph();
    const watching = graph.container.listen(playerControllerProvider(args), () => undefined);
    const controller = graph.container.read(playerControllerProvider({ ...args }).notifier);
    expect(
      graph.container.read(playerControllerProvider({ dialogueId: 'cafe-order-3', language: 'es' }).notifier),
    ).toBe(controller);
    expect(graph.container.read(playerControllerProvider({ ...args, language: 'en' }).notifier)).not.toBe(
      controller,
    );
    await load(controller);

    watching.close();
    // The entry and its notifier follower go on chained drop checks, later still on a busy machine.
    await vi.waitFor(() => expect(graph.players[0]?.isDisposed).toBe(true));
    expect(graph.container.read(playerControllerProvider(args).notifier)).not.toBe(controller);
  });
});
