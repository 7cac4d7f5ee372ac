// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { ApiException } from './api_exception.ts';
import { ApiService } from './api_service.ts';
import { AuthService } from './auth_service.ts';
import { EnrollmentRequiredException } from './enrollment_required_exception.ts';
import { localBackendForThisFile } from './http/testing/local_backend.ts';
import { testConfiguration, testContext } from './http/testing/test_clients.ts';
import { SecureStorageService } from './secure_storage_service.ts';
import { signedInGraph } from './testing/signed_in.ts';

const backend = localBackendForThisFile();

const ALBUMS = '/api/v1/albums';
const read = (api: ApiService, url: string, method: 'GET' | 'POST' = 'GET') =>
  api._send({ method, url, ...(method === 'POST' ? { json: {} } : {}) }, (answer) => answer.data);

describe('ApiService, the content client', () => {
  it('sends the default headers and the stored bearer token', async () => {
    const { api, config, pair } = await signedInGraph(backend);
    await read(api, config.albumsUrl);
    expect((await backend.requests())[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'ngrok-skip-browser-warning': '1',
      authorization: `Bearer ${pair.accessToken}`,
    });
  });

  it('sends no Authorization header while no token is stored', async () => {
    const tokenStore = new SecureStorageService(new MemorySecureStore());
    const { context } = testContext();
    const config = testConfiguration(backend.baseUrl);
    const api = new ApiService({
      config,
      authService: new AuthService({ config, tokenStore, context }),
      tokenStore,
      context,
    });
    await read(api, config.albumsUrl);
    expect((await backend.requests())[0]?.headers.authorization).toBeUndefined();
  });

  it('sends the token to the API origin only', async () => {
    const { api, config } = await signedInGraph(backend);
    // The same server under another origin: the token must not go there.
    await read(api, config.albumsUrl.replace('127.0.0.1', 'localhost'));
    expect((await backend.requests())[0]?.headers.authorization).toBeUndefined();
  });

  it('retries a read that lost its connection and answers with the third send', async () => {
    const { api, config } = await signedInGraph(backend);
    await backend.fault({ method: 'GET', path: ALBUMS, drop: true, times: 2 });
    expect(await read(api, config.albumsUrl)).toMatchObject({ data: expect.any(Array) });
    expect((await backend.requests()).map((entry) => entry.path)).toEqual([ALBUMS, ALBUMS, ALBUMS]);
  });

  it.each<[string, 'GET' | 'POST', object, ApiException]>([
    ['a POST that lost its connection', 'POST', { drop: true }, new ApiException('No internet connection')],
    [
      'a GET answered 503',
      'GET',
      { status: 503, body: { detail: 'maintenance' } },
      new ApiException('Server error', 503),
    ],
  ])('sends %s once', async (_name, method, fault, expected) => {
    const { api, config } = await signedInGraph(backend);
    await backend.fault({ method, path: ALBUMS, ...fault });
    await expect(read(api, config.albumsUrl, method)).rejects.toEqual(expected);
    expect(await backend.requests()).toHaveLength(1);
  });

  it('raises the enrollment hook once and fails with the enrollment state for a 403 "not_enrolled"', async () => {
    const { api, config, calls } = await signedInGraph(backend);
    await backend.fault({
      method: 'GET',
      path: ALBUMS,
      status: 403,
      body: { detail: 'not_enrolled (membership ended)' },
    });
    await expect(read(api, config.albumsUrl)).rejects.toBeInstanceOf(EnrollmentRequiredException);
    expect(calls.enrollmentRequired).toBe(1);
  });

  it('has no enrollment gate on the account client', async () => {
    const { auth, pair, calls } = await signedInGraph(backend);
    await backend.fault({
      method: 'GET',
      path: '/api/v1/users/me',
      status: 403,
      body: { detail: 'not_enrolled' },
    });
    await expect(auth.getMe(pair.accessToken)).rejects.toEqual(new ApiException('not_enrolled', 403));
    expect(calls.enrollmentRequired).toBe(0);
  });
});
