// @vitest-environment node
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api_exception.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../secure_storage_service.ts';
import { signedInGraph, testGraph } from '../testing/signed_in.ts';
import { runAllTimers, T0, track } from './testing/fake_timeline.ts';
import { localBackendForThisFile, requestLines } from './testing/local_backend.ts';
import { type ScriptedStep, ScriptedTransport } from './testing/scripted_transport.ts';

const BASE = 'http://backend.test';
const STALE = 'stale-access';
const NEW_PAIR = {
  access_token: 'new-access',
  refresh_token: 'new-refresh',
  token_type: 'bearer',
  expires_in: 900,
};
const CALLERS = 12;

/**
 * A backend double: the refresh endpoint follows `refreshSteps`; every other request answers 401
 * unless it carries the refreshed access token.
 */
function backendWith(refreshSteps: readonly ScriptedStep[]) {
  const refresh = new ScriptedTransport(refreshSteps);
  const rejected = new ScriptedTransport([{ status: 401, body: { detail: 'Not authenticated' } }]);
  const accepted = new ScriptedTransport([{ status: 200, body: { data: [] } }]);
  const adapter: AxiosAdapter = (config) => {
    if (config.url?.includes('/auth/refresh-token')) return refresh.adapter(config);
    const bearer = config.headers.get('Authorization');
    return (bearer === `Bearer ${NEW_PAIR.access_token}` ? accepted : rejected).adapter(config);
  };
  const graph = testGraph({ baseUrl: BASE }, { transport: adapter });
  graph.store.entries.set(ACCESS_TOKEN_KEY, STALE);
  graph.store.entries.set(REFRESH_TOKEN_KEY, 'first-refresh');
  const read = (i: number) =>
    graph.api._send({ method: 'GET', url: `${BASE}/api/v1/dialogues/d${i}` }, (answer) => answer.data);
  return { ...graph, refresh, rejected, accepted, read };
}

describe('a refresh that fails for a passing reason, met by many 401s at once', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, ScriptedStep, number]>([
    ['answered 503', { status: 503, body: { detail: 'maintenance' }, afterMs: 2_000 }, 2_000],
    ['hung until its time-out', { hang: true }, 10_000],
  ])(
    'runs once when %s, and fails every caller with its own 401 as it ends',
    async (_name, step, endsAtMs) => {
      const { refresh, read, store, calls } = backendWith([step, { status: 200, body: NEW_PAIR }]);

      const callers = Array.from({ length: CALLERS }, (_, i) => track(read(i)));
      await runAllTimers();

      expect(refresh.sends).toHaveLength(1);
      expect(callers).toEqual(
        Array.from({ length: CALLERS }, () => ({
          settledAtMs: endsAtMs,
          error: new ApiException('Server error', 401),
        })),
      );
      expect([store.entries.get(ACCESS_TOKEN_KEY), store.entries.get(REFRESH_TOKEN_KEY)]).toEqual([
        STALE,
        'first-refresh',
      ]);
      expect(calls).toEqual({ tokensRotated: [], sessionExpired: 0, enrollmentRequired: 0 });

      // The next 401 starts one new refresh, which now succeeds.
      const later = track(read(99));
      await runAllTimers();
      expect(later).toEqual({ settledAtMs: expect.any(Number), value: { data: [] } });
      expect(refresh.sends.map((send) => send.config.data)).toEqual([
        JSON.stringify({ refresh_token: 'first-refresh' }),
        JSON.stringify({ refresh_token: 'first-refresh' }),
      ]);
      expect(calls.tokensRotated).toEqual([NEW_PAIR.access_token]);
    },
  );

  it('re-sends every waiting request once after a refresh that succeeds, with one refresh call', async () => {
    const { refresh, accepted, read } = backendWith([{ status: 200, body: NEW_PAIR, afterMs: 300 }]);

    const callers = Array.from({ length: CALLERS }, (_, i) => track(read(i)));
    await runAllTimers();

    expect(refresh.sends).toHaveLength(1);
    expect(callers.map((caller) => caller.value)).toEqual(
      Array.from({ length: CALLERS }, () => ({ data: [] })),
    );
    expect(accepted.sends).toHaveLength(CALLERS);
  });
});

describe('the same against the local backend, its refresh answering 503 once', () => {
  const backend = localBackendForThisFile();

  it('sends one refresh for 12 concurrent 401s, fails each with its 401, then refreshes once when asked again', async () => {
    const graph = await signedInGraph(backend);
    const refreshToken = graph.pair.refreshToken;
    await graph.tokenStore.saveTokens(STALE, refreshToken);
    // Slow enough that every 401 is back while it runs.
    await backend.fault({ method: 'POST', path: '/api/v1/auth/refresh-token', status: 503, delayMs: 1_000 });
    const read = () =>
      graph.api._send(
        { method: 'GET', url: `${backend.baseUrl}/api/v1/me/recordings?include_archived=true` },
        (answer) => answer.data,
      );

    const outcomes = await Promise.allSettled(Array.from({ length: CALLERS }, read));

    expect(outcomes).toEqual(
      Array.from({ length: CALLERS }, () => ({
        status: 'rejected',
        reason: expect.objectContaining({ message: 'Server error', statusCode: 401 }),
      })),
    );
    const refreshes = () =>
      backend
        .requests()
        .then((all) => requestLines(all).filter((line) => line === 'POST /auth/refresh-token'));
    expect(await refreshes()).toHaveLength(1);
    expect([await graph.tokenStore.getAccessToken(), await graph.tokenStore.getRefreshToken()]).toEqual([
      STALE,
      refreshToken,
    ]);
    expect(graph.calls.sessionExpired).toBe(0);

    expect(await read()).toEqual([]);
    expect(await refreshes()).toHaveLength(2);
    expect(graph.calls.tokensRotated).toHaveLength(1);
  });
});
