// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_LEARNER } from '../../../server/db/seed_accounts.ts';
import { ApiException } from '../api_exception.ts';
import { EnrollmentRequiredException } from '../enrollment_required_exception.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../secure_storage_service.ts';
import { signedInGraph } from '../testing/signed_in.ts';
import { localBackendForThisFile } from './testing/local_backend.ts';

const REFRESH_PATH = '/api/v1/auth/refresh-token';
const ME_PATH = '/api/v1/users/me';
const STALE = 'stale-access-token';

const backend = localBackendForThisFile();

/** Each logged request as "METHOD path (bearer)", the bearer shortened to its role in the test. */
async function traffic(names: Readonly<Record<string, string>>): Promise<string[]> {
  return (await backend.requests()).map(({ method, path, headers }) => {
    const token = String(headers.authorization ?? '').replace(/^Bearer /, '');
    return `${method} ${path} (${names[token] ?? (token ? 'other' : 'none')})`;
  });
}

describe('the token refresh after a 401', () => {
  it('refreshes once for three 401s across both clients and re-sends each once with the new token', async () => {
    const { store, config, api, auth, calls } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    // The refresh answers late, so every 401 meets it while it is still running.
    await backend.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 200 });
    const read = (url: string) => api._send({ method: 'GET', url }, (answer) => answer.data);

    const [albums, categories, me] = await Promise.all([
      read(config.albumsUrl),
      read(config.categoriesUrl),
      auth.getMe(STALE),
    ]);

    const fresh = store.entries.get(ACCESS_TOKEN_KEY) ?? '';
    expect(calls.tokensRotated).toEqual([fresh]);
    expect(me.email).toBe(DEMO_LEARNER.email);
    expect([albums, categories]).toEqual([expect.anything(), expect.anything()]);
    const log = await traffic({ [STALE]: 'stale', [fresh]: 'fresh' });
    expect(log.filter((line) => line.includes(REFRESH_PATH))).toHaveLength(1);
    expect(log.filter((line) => !line.includes(REFRESH_PATH)).sort()).toEqual([
      'GET /api/v1/albums (fresh)',
      'GET /api/v1/albums (stale)',
      'GET /api/v1/categories (fresh)',
      'GET /api/v1/categories (stale)',
      `GET ${ME_PATH} (fresh)`,
      `GET ${ME_PATH} (stale)`,
    ]);
  });

  it('ends the sign-in once when the refresh is answered 403; the requests fail with their own 401', async () => {
    const { store, config, api, auth, calls } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    await backend.fault({
      method: 'POST',
      path: REFRESH_PATH,
      status: 403,
      body: { detail: 'Refresh token revoked' },
      delayMs: 100,
    });

    const outcomes = await Promise.allSettled([
      api._send({ method: 'GET', url: config.albumsUrl }, (answer) => answer.data),
      auth.getMe(STALE),
    ]);

    expect(outcomes).toEqual([
      { status: 'rejected', reason: new ApiException('Server error', 401) },
      { status: 'rejected', reason: new ApiException('Not authenticated', 401) },
    ]);
    expect(store.entries.size).toBe(0);
    expect([calls.sessionExpired, calls.tokensRotated]).toEqual([1, []]);
  });

  it('keeps the tokens and calls no hook when the refresh fails for another reason', async () => {
    const { store, config, api, calls, pair } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    await backend.fault({ method: 'POST', path: REFRESH_PATH, status: 503, body: { detail: 'maintenance' } });

    await expect(api._send({ method: 'GET', url: config.albumsUrl }, () => undefined)).rejects.toEqual(
      new ApiException('Server error', 401),
    );
    expect([store.entries.get(ACCESS_TOKEN_KEY), store.entries.get(REFRESH_TOKEN_KEY)]).toEqual([
      STALE,
      pair.refreshToken,
    ]);
    expect(calls).toEqual({ tokensRotated: [], sessionExpired: 0, enrollmentRequired: 0 });
  });

  it('sends one refresh for a dozen 401s when it answers 503, fails each with its 401, and refreshes anew on the next', async () => {
    const { store, config, api, calls, pair } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    await backend.fault({ method: 'POST', path: REFRESH_PATH, status: 503, delayMs: 200 });
    const read = () => api._send({ method: 'GET', url: config.albumsUrl }, () => 'answered');

    const outcomes = await Promise.allSettled(Array.from({ length: 12 }, read));

    expect(new Set(outcomes.map((outcome) => JSON.stringify(outcome)))).toEqual(
      new Set([JSON.stringify({ status: 'rejected', reason: new ApiException('Server error', 401) })]),
    );
    expect((await backend.requests()).filter((entry) => entry.path === REFRESH_PATH)).toHaveLength(1);
    expect([store.entries.get(ACCESS_TOKEN_KEY), store.entries.get(REFRESH_TOKEN_KEY)]).toEqual([
      STALE,
      pair.refreshToken,
    ]);
    expect(calls).toEqual({ tokensRotated: [], sessionExpired: 0, enrollmentRequired: 0 });

    await expect(read()).resolves.toBe('answered');
    expect((await backend.requests()).filter((entry) => entry.path === REFRESH_PATH)).toHaveLength(2);
    expect(calls.tokensRotated).toHaveLength(1);
  });

  it('keeps the tokens and calls no hook when the refresh times out', async () => {
    const { store, config, api, calls, pair } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    await backend.fault({ method: 'POST', path: REFRESH_PATH, delayMs: 60_000 });
    // Only the timers: the sockets keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const outcome = api
        ._send({ method: 'GET', url: config.albumsUrl }, () => undefined)
        .then(
          () => 'answered',
          (error: unknown) => error,
        );
      await vi.waitUntil(async () => (await backend.requests()).some((entry) => entry.path === REFRESH_PATH));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await outcome).toEqual(new ApiException('Server error', 401));
    } finally {
      // Lets the held refresh finish on the server before the timers are real again.
      await vi.advanceTimersByTimeAsync(60_000);
      vi.useRealTimers();
    }
    expect([store.entries.get(ACCESS_TOKEN_KEY), store.entries.get(REFRESH_TOKEN_KEY)]).toEqual([
      STALE,
      pair.refreshToken,
    ]);
    expect(calls).toEqual({ tokensRotated: [], sessionExpired: 0, enrollmentRequired: 0 });
  });

  it('sends a re-sent request that answers 401 again back as it is, without a second refresh', async () => {
    const { config, api, calls } = await signedInGraph(backend);
    await backend.fault({
      method: 'GET',
      path: ME_PATH,
      status: 401,
      body: { detail: 'Not authenticated' },
      times: 2,
    });

    await expect(api._send({ method: 'GET', url: config.meUrl }, () => undefined)).rejects.toEqual(
      new ApiException('Server error', 401),
    );
    const log = (await backend.requests()).map((entry) => entry.path);
    expect(log).toEqual([ME_PATH, REFRESH_PATH, ME_PATH]);
    expect(calls.tokensRotated).toHaveLength(1);
  });

  it('re-sends a request without a body still without one, and with the default headers', async () => {
    const { store, config, api } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);

    await api._send(
      { method: 'DELETE', url: config.url`/progress/d1/en`, headers: { 'X-User-ID': 'device_1' } },
      () => undefined,
    );

    const resent = (await backend.requests()).at(-1);
    expect(resent).toMatchObject({ method: 'DELETE', path: '/api/v1/progress/d1/en' });
    expect(resent?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'ngrok-skip-browser-warning': '1',
      'x-user-id': 'device_1',
    });
    expect(resent?.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('401s that start no refresh', () => {
  it('passes a wrong password on /auth/login on without refreshing or clearing anything', async () => {
    const { store, auth, calls } = await signedInGraph(backend);
    const before = new Map(store.entries);
    await expect(auth.login('device_client_test', DEMO_LEARNER.email, 'not-the-password')).rejects.toEqual(
      new ApiException('Invalid email or password', 401),
    );
    expect((await backend.requests()).map((entry) => entry.path)).toEqual(['/api/v1/auth/login']);
    expect([store.entries, calls.tokensRotated]).toEqual([before, []]);
  });

  it('reports the enrollment state of a valid token (detail exactly the code) without a refresh', async () => {
    const { config, api, calls } = await signedInGraph(backend);
    await backend.fault({
      method: 'GET',
      path: ME_PATH,
      status: 401,
      body: { detail: 'institution_membership_required' },
    });

    await expect(api._send({ method: 'GET', url: config.meUrl }, () => undefined)).rejects.toBeInstanceOf(
      EnrollmentRequiredException,
    );
    expect((await backend.requests()).map((entry) => entry.path)).toEqual([ME_PATH]);
    expect([calls.enrollmentRequired, calls.tokensRotated]).toEqual([1, []]);
  });

  it('refreshes first when the detail only contains the code, and reports the state once it is passed on', async () => {
    const { config, api, calls } = await signedInGraph(backend);
    const detail = 'institution_membership_required: the school ended your membership';
    await backend.fault({ method: 'GET', path: ME_PATH, status: 401, body: { detail }, times: 2 });

    await expect(api._send({ method: 'GET', url: config.meUrl }, () => undefined)).rejects.toBeInstanceOf(
      EnrollmentRequiredException,
    );
    expect((await backend.requests()).map((entry) => entry.path)).toEqual([ME_PATH, REFRESH_PATH, ME_PATH]);
    expect([calls.enrollmentRequired, calls.tokensRotated.length]).toEqual([1, 1]);
  });

  it('passes a 401 on without a stored refresh token, leaving the access token', async () => {
    const { store, config, api, calls } = await signedInGraph(backend);
    store.entries.set(ACCESS_TOKEN_KEY, STALE);
    store.entries.delete(REFRESH_TOKEN_KEY);

    await expect(api._send({ method: 'GET', url: config.albumsUrl }, () => undefined)).rejects.toEqual(
      new ApiException('Server error', 401),
    );
    expect([store.entries.get(ACCESS_TOKEN_KEY), calls.sessionExpired]).toEqual([STALE, 0]);
    expect((await backend.requests()).map((entry) => entry.path)).toEqual(['/api/v1/albums']);
  });
});
