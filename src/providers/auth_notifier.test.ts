// @vitest-environment node
import axios, { type AxiosAdapter, AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER } from '../../server/db/seed_accounts.ts';
import type { Fault } from '../../server/testing/fault_switch.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import type { HttpTransport } from '../services/http/backend_client.ts';
import { HeldAnswers } from '../services/http/testing/held_answers.ts';
import { localBackendForThisFile, requestLines } from '../services/http/testing/local_backend.ts';
import { ScriptedTransport } from '../services/http/testing/scripted_transport.ts';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../services/secure_storage_service.ts';
import { testGraph } from '../services/testing/signed_in.ts';
import {
  authProvider,
  authServiceProvider,
  pushTokenSourceProvider,
  signInEventsProvider,
} from './api_providers.ts';
import type { AuthNotifier } from './auth_notifier.ts';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state.ts';
import { secureStoreProvider } from './platform_providers.ts';
import type { PushTokenSource } from './push_token_registration.ts';

const backend = localBackendForThisFile();

/** The push token and hook as the notification service keeps them. */
class PushTokens implements PushTokenSource {
  fcmToken: string | undefined;
  onTokenRefreshed: ((token: string) => void) | undefined;
}

/** `authProvider` over the app's graph and the local backend, with every notified state and event recorded. */
function authGraph(options: { transport?: HttpTransport; store?: MemorySecureStore } = {}) {
  const pushTokens = new PushTokens();
  const events: string[] = [];
  const graph = testGraph(backend, {
    transport: options.transport,
    overrides: [
      pushTokenSourceProvider.overrideWithValue(pushTokens),
      signInEventsProvider.overrideWithValue({
        login: () => events.push('login'),
        signUp: () => events.push('sign_up'),
      }),
      ...(options.store ? [secureStoreProvider.overrideWithValue(options.store)] : []),
    ],
  });
  const store = options.store ?? graph.store;
  const notifier: AuthNotifier = graph.container.read(authProvider.notifier);
  const seen: AuthState[] = [];
  Notifier.subscribe(notifier, (state) => seen.push(state));
  const stored = () => [store.entries.get(ACCESS_TOKEN_KEY), store.entries.get(REFRESH_TOKEN_KEY)];
  return { ...graph, store, notifier, seen, events, pushTokens, stored };
}

type Graph = ReturnType<typeof authGraph>;

const published = (graph: Graph) => graph.container.read(authProvider);

function signedInUser(state: AuthState) {
  if (!(state instanceof AuthAuthenticated)) throw new Error(`Not signed in: ${state.kind}`);
  return state;
}

/** A pair of `learner` stored in the graph's store, as a sign-in on an earlier start left it. */
async function storePairOf(graph: Graph, learner = DEMO_LEARNER) {
  const pair = await graph.auth.login('device_earlier_start', learner.email, learner.password);
  graph.store.entries.set(ACCESS_TOKEN_KEY, pair.accessToken);
  graph.store.entries.set(REFRESH_TOKEN_KEY, pair.refreshToken);
  await backend.reset();
  return pair;
}

async function signedIn(graph: Graph, learner = DEMO_LEARNER) {
  expect(await graph.notifier.login('device_1', learner.email, learner.password)).toBe(true);
  await backend.reset();
  graph.seen.length = 0;
  graph.events.length = 0;
  return signedInUser(published(graph));
}

const lines = async () => requestLines(await backend.requests());

describe('signing in', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['login', (g: Graph) => g.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password), 'login'],
    [
      'register',
      (g: Graph) =>
        g.notifier.register('device_1', 'new.learner@velunga.test', 'New Learner', 'long-password-1'),
      'sign_up',
    ],
    [
      'loginWithSocial',
      async (g: Graph) =>
        g.notifier.loginWithSocial('device_1', await backend.idToken('gia@velunga.test', 'Gia'), {
          name: 'Gia',
          provider: 'google',
        }),
      'login',
    ],
  ])('%s signs in, stores the pair and records "%s"', async (_name, signIn, event) => {
    const graph = authGraph();
    expect(await signIn(graph)).toBe(true);
    const state = signedInUser(published(graph));
    expect(graph.seen).toEqual([AuthLoading, state]);
    expect(graph.stored()).toEqual([state.accessToken, expect.any(String)]);
    expect(graph.events).toEqual([event]);
  });

  it('shows the server\'s "detail" as the failure, and stores nothing', async () => {
    const graph = authGraph();
    expect(await graph.notifier.login('device_1', DEMO_LEARNER.email, 'wrong-password')).toBe(false);
    const state = published(graph);
    expect(state).toBeInstanceOf(AuthError);
    expect(state).not.toBe(AuthError.generic);
    expect((state as AuthError).message).toBe('Invalid email or password');
    expect([graph.stored(), graph.events]).toEqual([[undefined, undefined], []]);
  });

  it('keeps the stored pair when the user cannot be read, so the next start restores it', async () => {
    const graph = authGraph();
    await backend.fault({ method: 'GET', path: '/api/v1/users/me', status: 500 });
    expect(await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password)).toBe(false);
    expect((published(graph) as AuthError).message).toBe('Server error');
    expect(graph.stored()).toEqual([expect.any(String), expect.any(String)]);
    expect(graph.events).toEqual([]);

    const nextStart = authGraph({ store: graph.store });
    expect(await nextStart.notifier.tryAutoLogin()).toBe(true);
    expect(signedInUser(published(nextStart)).user.email).toBe(DEMO_LEARNER.email);
  });

  it('tells listeners of each of two generic failures, with loading between', async () => {
    const graph = authGraph();
    // A 200 that is not a token answer: unreadable, so not the backend's own failure.
    await backend.fault({ method: 'POST', path: '/api/v1/auth/login', status: 200, body: {}, times: 2 });
    await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    expect(graph.seen).toEqual([AuthLoading, AuthError.generic, AuthLoading, AuthError.generic]);
  });

  it('fails with "Something went wrong" once a hanging secure store has had its 4 s', async () => {
    vi.useFakeTimers();
    const store = new MemorySecureStore();
    const answer = new ScriptedTransport([
      {
        status: 200,
        body: { access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', expires_in: 900 },
      },
    ]);
    // The keystore locks once the request is out: only the save of the pair hangs.
    const lockingStore: AxiosAdapter = (config) => {
      store.behaviour = 'hang';
      return answer.adapter(config);
    };
    const graph = authGraph({ transport: lockingStore, store });
    const signIn = graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(published(graph)).toBe(AuthLoading);
    await vi.advanceTimersByTimeAsync(1);
    expect(await signIn).toBe(false);
    expect(published(graph)).toBe(AuthError.generic);
  });
});

describe('restoring a stored sign-in', () => {
  it('renews the pair through the refresh token, registers the push token and records no event', async () => {
    const graph = authGraph();
    graph.pushTokens.fcmToken = 'push-1';
    const earlier = await storePairOf(graph);
    expect(await graph.notifier.tryAutoLogin()).toBe(true);
    const state = signedInUser(published(graph));
    expect(graph.seen).toEqual([AuthLoading, state]);
    expect(graph.stored()).toEqual([state.accessToken, expect.any(String)]);
    expect(graph.stored()[1]).not.toBe(earlier.refreshToken);
    await vi.waitFor(async () => expect(await lines()).toContain('POST /notifications/device-token'));
    expect(await lines()).toEqual([
      'POST /auth/refresh-token',
      'GET /users/me',
      'POST /notifications/device-token',
    ]);
    expect(graph.events).toEqual([]);
  });

  it('answers false without a change when nothing is stored', async () => {
    const graph = authGraph();
    expect(await graph.notifier.tryAutoLogin()).toBe(false);
    expect([graph.seen, await lines()]).toEqual([[], []]);
  });

  it('signs out without clearing anything when only the access token is stored', async () => {
    const graph = authGraph();
    graph.store.entries.set(ACCESS_TOKEN_KEY, 'access-only');
    expect(await graph.notifier.tryAutoLogin()).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    expect(graph.stored()).toEqual(['access-only', undefined]);
    expect(await lines()).toEqual([]);
  });

  it.each<[string, Omit<Fault, 'method' | 'path'>, 'cleared' | 'kept']>([
    ['a rejected refresh (401)', { status: 401, body: { detail: 'Invalid refresh token' } }, 'cleared'],
    ['a refused refresh (403)', { status: 403 }, 'cleared'],
    ['a server failure (500)', { status: 500 }, 'kept'],
    ['a dropped connection', { drop: true }, 'kept'],
  ])('after %s the tokens are %s', async (_name, fault, outcome) => {
    const graph = authGraph();
    const earlier = await storePairOf(graph);
    await backend.fault({ method: 'POST', path: '/api/v1/auth/refresh-token', ...fault });
    expect(await graph.notifier.tryAutoLogin()).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    expect(graph.stored()).toEqual(
      outcome === 'cleared' ? [undefined, undefined] : [earlier.accessToken, earlier.refreshToken],
    );
  });
  it('keeps the tokens when the refresh times out', async () => {
    const real = axios.getAdapter(axios.defaults.adapter);
    const refreshTimesOut: AxiosAdapter = (config) =>
      config.url?.endsWith('/auth/refresh-token')
        ? Promise.reject(new AxiosError('timeout', AxiosError.ETIMEDOUT, config))
        : real(config);
    const graph = authGraph({ transport: refreshTimesOut });
    const earlier = await storePairOf(graph);
    expect(await graph.notifier.tryAutoLogin()).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    expect(graph.stored()).toEqual([earlier.accessToken, earlier.refreshToken]);
  });
});

describe('a rotated access token', () => {
  it('is taken over without telling listeners, and the next operation sends it', async () => {
    const graph = authGraph();
    const before = await signedIn(graph);
    // What the token interceptor does: renew the pair and store it, then hand over the access token.
    const pair = await graph.container.read(authServiceProvider).refreshToken(graph.stored()[1] ?? '');
    graph.notifier.applyRotatedTokens(pair.accessToken);
    expect(graph.seen).toEqual([]);
    expect(published(graph)).toBe(before);

    // With no stored access token the account client sends the operation's own bearer.
    graph.store.entries.delete(ACCESS_TOKEN_KEY);
    await backend.reset();
    expect(await graph.notifier.refreshUserVerificationStatus()).toBe(true);
    const [me] = await backend.requests();
    expect(me?.headers.authorization).toBe(`Bearer ${pair.accessToken}`);
    expect(signedInUser(published(graph)).accessToken).toBe(pair.accessToken);
  });

  it('outlives a profile change under way: the re-read user comes with the rotated token', async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    await graph.notifier.register('device_1', 'rotated@velunga.test', 'Before', 'long-password-1');
    const me = held.hold('GET', '/users/me');
    const change = graph.notifier.updateProfile({ name: 'After' });
    await me.answered;
    const pair = await graph.auth.refreshToken(graph.stored()[1] ?? '');
    await graph.tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
    graph.notifier.applyRotatedTokens(pair.accessToken);
    me.release();
    await change;
    const state = signedInUser(published(graph));
    expect([state.user.name, state.accessToken]).toEqual(['After', pair.accessToken]);
  });

  it('changes nothing when it is the current token or nobody is signed in', async () => {
    const graph = authGraph();
    graph.notifier.applyRotatedTokens('rotated-while-signed-out');
    expect(published(graph)).toBe(AuthUnauthenticated);
    const before = await signedIn(graph);
    graph.notifier.applyRotatedTokens(before.accessToken);
    graph.store.entries.delete(ACCESS_TOKEN_KEY);
    await graph.notifier.refreshUserVerificationStatus();
    const [me] = await backend.requests();
    expect(me?.headers.authorization).toBe(`Bearer ${before.accessToken}`);
  });
});

describe('signing out', () => {
  it('tells the backend of the push token and the refresh token, then clears everything', async () => {
    const graph = authGraph();
    graph.pushTokens.fcmToken = 'push-1';
    await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    await vi.waitFor(() => expect(graph.pushTokens.onTokenRefreshed).toBeDefined());
    await backend.reset();
    const refreshToken = graph.stored()[1] ?? '';

    await graph.notifier.logout();
    expect(await lines()).toEqual(['DELETE /notifications/device-token', 'POST /auth/logout']);
    expect([published(graph), graph.stored()]).toEqual([AuthUnauthenticated, [undefined, undefined]]);
    expect(graph.pushTokens.onTokenRefreshed).toBeUndefined();
    await expect(graph.auth.refreshToken(refreshToken)).rejects.toMatchObject({ statusCode: 401 });
  });

  it.each([
    ['no push token is known', 'push', ['POST /auth/logout']],
    ['no refresh token is stored', 'refresh', ['DELETE /notifications/device-token']],
  ])('sends only what it can when %s', async (_name, missing, expected) => {
    const graph = authGraph();
    if (missing !== 'push') graph.pushTokens.fcmToken = 'push-1';
    await signedIn(graph);
    if (missing === 'refresh') graph.store.entries.delete(REFRESH_TOKEN_KEY);
    await graph.notifier.logout();
    expect((await lines()).filter((line) => line !== 'POST /notifications/device-token')).toEqual(expected);
    expect([published(graph), graph.stored()]).toEqual([AuthUnauthenticated, [undefined, undefined]]);
  });

  it('registers nothing for a push-token change after the sign-out', async () => {
    const graph = authGraph();
    graph.pushTokens.fcmToken = 'push-1';
    await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    const hook = await vi.waitFor(() => {
      const installed = graph.pushTokens.onTokenRefreshed;
      if (installed === undefined) throw new Error('no hook yet');
      return installed;
    });
    hook('push-2');
    await vi.waitFor(async () =>
      expect((await backend.requests()).map((entry) => entry.body)).toContainEqual(
        expect.objectContaining({ fcm_token: 'push-2' }),
      ),
    );
    await graph.notifier.logout();
    expect(graph.pushTokens.onTokenRefreshed).toBeUndefined();
  });

  it('clears the store also from a failed or loading state, without a backend call', async () => {
    const graph = authGraph();
    await backend.fault({ method: 'GET', path: '/api/v1/users/me', status: 500 });
    await graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    await backend.reset();
    await graph.notifier.logout();
    expect([published(graph), graph.stored(), await lines()]).toEqual([
      AuthUnauthenticated,
      [undefined, undefined],
      [],
    ]);
  });

  it('forced: clears the tokens without a backend call, and leaves the store alone while signed out', async () => {
    const graph = authGraph();
    await signedIn(graph);
    await graph.notifier.forceUnauthenticate();
    expect([published(graph), graph.stored(), await lines()]).toEqual([
      AuthUnauthenticated,
      [undefined, undefined],
      [],
    ]);
    graph.store.entries.set(ACCESS_TOKEN_KEY, 'left-alone');
    await graph.notifier.forceUnauthenticate();
    expect(graph.stored()).toEqual(['left-alone', undefined]);
  });

  it('after a password change: signs out locally and sends nothing more', async () => {
    const graph = authGraph();
    await graph.notifier.register('device_1', 'changer@velunga.test', 'Changer', 'old-password-1');
    await backend.reset();
    await expect(graph.notifier.changePassword('wrong-password', 'new-password-1')).rejects.toMatchObject({
      statusCode: expect.any(Number),
    });
    expect(published(graph)).toBeInstanceOf(AuthAuthenticated);
    expect(graph.stored()).toEqual([expect.any(String), expect.any(String)]);

    await graph.notifier.changePassword('old-password-1', 'new-password-1');
    expect([published(graph), graph.stored()]).toEqual([AuthUnauthenticated, [undefined, undefined]]);
    expect(await lines()).toEqual(['PUT /users/me/password', 'PUT /users/me/password']);
  });
});

describe('the signed-in account', () => {
  it('re-reads the user after a profile change, telling listeners; a failure is raised and changes nothing', async () => {
    const graph = authGraph();
    await graph.notifier.register('device_1', 'profile@velunga.test', 'Before', 'long-password-1');
    graph.seen.length = 0;
    await graph.notifier.updateProfile({ name: 'After' });
    expect(signedInUser(published(graph)).user.name).toBe('After');
    expect(graph.seen).toHaveLength(1);

    await backend.fault({ method: 'PUT', path: '/api/v1/users/me', status: 500 });
    await expect(graph.notifier.updateProfile({ name: 'Never' })).rejects.toMatchObject({ statusCode: 500 });
    expect(signedInUser(published(graph)).user.name).toBe('After');
  });

  it.each([
    ['refreshUserVerificationStatus', (g: Graph) => g.notifier.refreshUserVerificationStatus(), false],
    ['resendVerificationEmail', (g: Graph) => g.notifier.resendVerificationEmail(), false],
    ['submitPreferences', (g: Graph) => g.notifier.submitPreferences({ learning_language: 'es' }), false],
    ['linkDevice', (g: Graph) => g.notifier.linkDevice('device_1'), undefined],
  ])('%s does nothing while signed out', async (_name, operation, result) => {
    const graph = authGraph();
    expect(await operation(graph)).toBe(result);
    expect(await lines()).toEqual([]);
  });

  it('answers false for preferences the server refused', async () => {
    const graph = authGraph();
    await signedIn(graph);
    await backend.fault({ method: 'PUT', path: '/api/v1/users/me/preferences', status: 500 });
    expect(await graph.notifier.submitPreferences({ learning_language: 'es' })).toBe(false);
    expect(await graph.notifier.submitPreferences({ learning_language: 'es' })).toBe(true);
  });
});

describe('a sign-out always holds', () => {
  it("a sign-out during the restore's refresh: stays signed out, both entries empty, no user read", async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    await storePairOf(graph);
    const refresh = held.hold('POST', '/auth/refresh-token');
    const restore = graph.notifier.tryAutoLogin();
    await refresh.answered;
    await graph.notifier.logout();
    refresh.release();
    expect(await restore).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    expect(graph.stored()).toEqual([undefined, undefined]);
    expect(await lines()).toEqual(['POST /auth/refresh-token']);
    expect(graph.pushTokens.onTokenRefreshed).toBeUndefined();
  });

  it("a sign-out during a sign-in's user read: no state, no event, the pair taken back", async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    graph.pushTokens.fcmToken = 'push-1';
    const me = held.hold('GET', '/users/me');
    const signIn = graph.notifier.login('device_1', DEMO_LEARNER.email, DEMO_LEARNER.password);
    await me.answered;
    await graph.notifier.logout();
    me.release();
    expect(await signIn).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    expect([graph.stored(), graph.events, graph.pushTokens.onTokenRefreshed]).toEqual([
      [undefined, undefined],
      [],
      undefined,
    ]);
  });

  it('an abandoned restore signs out at once, and its late answer stores the rotated pair', async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    const earlier = await storePairOf(graph);
    const refresh = held.hold('POST', '/auth/refresh-token');
    const restore = graph.notifier.tryAutoLogin();
    await refresh.answered;
    graph.notifier.abandonRestore();
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    refresh.release();
    expect(await restore).toBe(false);
    expect(graph.seen).toEqual([AuthLoading, AuthUnauthenticated]);
    const [access, refreshToken] = graph.stored();
    expect(refreshToken).not.toBe(earlier.refreshToken);
    expect(access).not.toBe(earlier.accessToken);

    const nextStart = authGraph({ store: graph.store });
    expect(await nextStart.notifier.tryAutoLogin()).toBe(true);
  });

  it("an abandoned restore that answers after another learner's sign-in leaves that learner's tokens", async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    await storePairOf(graph, DEMO_LEARNER);
    const refresh = held.hold('POST', '/auth/refresh-token');
    const restore = graph.notifier.tryAutoLogin();
    await refresh.answered;
    graph.notifier.abandonRestore();
    expect(await graph.notifier.login('device_1', SCHOOL_LEARNER.email, SCHOOL_LEARNER.password)).toBe(true);
    const school = signedInUser(published(graph));
    const schoolPair = graph.stored();
    refresh.release();
    expect(await restore).toBe(false);
    expect(published(graph)).toBe(school);
    expect(graph.stored()).toEqual(schoolPair);
    expect(school.user.email).toBe(SCHOOL_LEARNER.email);
  });
});

describe('a restore over a sign-in already held', () => {
  it('keeps the sign-in shown while it runs, then takes the renewed one', async () => {
    const held = new HeldAnswers();
    const graph = authGraph({ transport: held.adapter });
    const before = await signedIn(graph);
    const refresh = held.hold('POST', '/auth/refresh-token');
    const restore = graph.notifier.tryAutoLogin();
    await refresh.answered;
    expect([published(graph), graph.seen]).toEqual([before, []]);
    refresh.release();
    expect(await restore).toBe(true);
    const after = signedInUser(published(graph));
    expect([after.user.id, after.accessToken === before.accessToken]).toEqual([before.user.id, false]);
  });
});
