// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { DEMO_LEARNER } from '../../../server/db/seed_accounts.ts';
import { MemoryMediaQueries } from '../../platform/testing/memory_media_queries.ts';
import { authProvider, pushTokenSourceProvider } from '../../providers/api_providers.ts';
import { AuthUnauthenticated } from '../../providers/auth_state.ts';
import { mediaQueriesProvider } from '../../providers/platform_providers.ts';
import { HeldAnswers } from '../../services/http/testing/held_answers.ts';
import { localBackendForThisFile } from '../../services/http/testing/local_backend.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../services/secure_storage_service.ts';
import { testGraph } from '../../services/testing/signed_in.ts';
import type { SplashDestination } from './splash_intro_controller.ts';
import { splashControllerFor } from './splash_intro_screen.tsx';

const backend = localBackendForThisFile();

afterEach(() => {
  vi.useRealTimers();
});

it('abandons a restore still running at 12 s: signed out at once, the late answer’s tokens kept for the next start', async () => {
  const held = new HeldAnswers();
  const graph = testGraph(backend, {
    transport: held.adapter,
    overrides: [
      pushTokenSourceProvider.overrideWithValue({ fcmToken: undefined, onTokenRefreshed: undefined }),
      mediaQueriesProvider.overrideWithValue(new MemoryMediaQueries()),
    ],
  });
  const earlier = await graph.auth.login('device_earlier_start', DEMO_LEARNER.email, DEMO_LEARNER.password);
  graph.store.entries.set(ACCESS_TOKEN_KEY, earlier.accessToken);
  graph.store.entries.set(REFRESH_TOKEN_KEY, earlier.refreshToken);
  const refresh = held.hold('POST', '/auth/refresh-token');

  // Only the router's own timers are faked: the requests go to the backend for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const navigations: SplashDestination[] = [];
  const controller = splashControllerFor(graph.container, (destination) => navigations.push(destination));
  controller.attach();
  controller.animationEnded();
  await refresh.answered;
  expect(graph.container.read(authProvider).kind).toBe('loading');

  await vi.advanceTimersByTimeAsync(12_000);
  expect(graph.container.read(authProvider)).toBe(AuthUnauthenticated);
  await vi.waitFor(() => expect(navigations).toEqual([{ route: '/launch' }]));

  vi.useRealTimers();
  refresh.release();
  await vi.waitFor(() => expect(graph.store.entries.get(REFRESH_TOKEN_KEY)).not.toBe(earlier.refreshToken));
  expect(graph.container.read(authProvider)).toBe(AuthUnauthenticated);
  expect(graph.store.entries.get(ACCESS_TOKEN_KEY)).toEqual(expect.any(String));
  expect(navigations).toHaveLength(1);
});
