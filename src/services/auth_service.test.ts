// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../../server/db/seed_accounts.ts';
import { JsonReadError } from '../models/json_reading.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { ApiException } from './api_exception.ts';
import { AuthService } from './auth_service.ts';
import { localBackendForThisFile } from './http/testing/local_backend.ts';
import { testConfiguration, testContext } from './http/testing/test_clients.ts';
import { ACCESS_TOKEN_KEY, SecureStorageService } from './secure_storage_service.ts';
import { signedInGraph } from './testing/signed_in.ts';

const DEVICE = 'device_auth_test';
// A whole 1×1 PNG: the server decodes a photo and stores it re-encoded.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (char) => char.charCodeAt(0),
);

const backend = localBackendForThisFile();

function signedOutService() {
  const tokenStore = new SecureStorageService(new MemorySecureStore());
  return new AuthService({
    config: testConfiguration(backend.baseUrl),
    tokenStore,
    context: testContext().context,
  });
}

let accounts = 0;
/** A new account of its own, signed in, for tests that change or delete it. */
async function newAccount() {
  accounts += 1;
  const auth = signedOutService();
  const email = `learner${accounts}@velunga.test`;
  const pair = await auth.register(DEVICE, email, 'New Learner', 'a-long-password');
  await auth.tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
  return { auth, email, accessToken: pair.accessToken };
}

describe('AuthService against the local backend', () => {
  it('signs in, reads and writes the account records', async () => {
    const { auth, pair } = await signedInGraph(backend);
    const token = pair.accessToken;
    expect(await auth.getMe(token)).toMatchObject({ email: DEMO_LEARNER.email, isVerified: true });
    expect(await auth.getStats(token)).toMatchObject({ totalDialogues: expect.any(Number) });
    const preferences = await auth.updatePreferences(token, { learning_language: 'es' });
    expect([preferences.learningLanguage, preferences.fromDiskCache]).toEqual(['es', false]);
    expect(await auth.getPreferences(token)).toMatchObject({ learning_language: 'es' });
    const settings = await auth.updateSettings(token, { appearance: { theme_mode: 'dark' } });
    expect(settings).toMatchObject({ appearance: { theme_mode: 'dark' } });
    expect(await auth.getSettings(token)).toEqual(settings);
    await auth.linkDevice(token, DEVICE);
    await auth.resendVerification(token);
    await auth.forgotPassword(DEMO_LEARNER.email);
    expect(await auth.verifyPassword(token, DEMO_LEARNER.password)).toBe(true);
  });

  it('sends only the profile fields it is given', async () => {
    const { auth, accessToken } = await newAccount();
    const unchanged = await auth.updateProfile(accessToken, {});
    const withPhone = await auth.updateProfile(accessToken, { phone: '+31 20 123 4567' });
    expect([unchanged.name, unchanged.phone]).toEqual(['New Learner', undefined]);
    expect([withPhone.name, withPhone.phone]).toEqual(['New Learner', '+31 20 123 4567']);
    const bodies = (await backend.requests())
      .filter((entry) => entry.method === 'PUT')
      .map((entry) => entry.body);
    expect(bodies).toEqual([{}, { phone: '+31 20 123 4567' }]);
  });

  it('uploads a photo as a multipart form with its boundary, also when the upload is re-sent after a refresh', async () => {
    const { auth, accessToken } = await newAccount();
    await auth.tokenStore.saveTokens('stale-access-token', (await auth.tokenStore.getRefreshToken()) ?? '');
    const user = await auth.uploadProfilePhoto(accessToken, {
      path: '/cache/picked/portrait.png',
      content: new Blob([PNG], { type: 'image/png' }),
    });
    expect(user.profilePhotoUrl).toMatch(/^\/api\/v1\/media\/profile-photos\/[0-9a-f]{32}\.png$/);
    const uploads = (await backend.requests()).filter((entry) => entry.method === 'PUT');
    expect(uploads.map((entry) => entry.headers['content-type'])).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    await auth.deleteProfilePhoto(await auth.tokenStore.getAccessToken().then((token) => token ?? ''));
  });

  it('changes the password, after which the old one no longer signs in', async () => {
    const { auth, email, accessToken } = await newAccount();
    await expect(auth.changePassword(accessToken, 'wrong', 'yet-another-password')).rejects.toEqual(
      new ApiException('Current password is incorrect', 400),
    );
    await auth.changePassword(accessToken, 'a-long-password', 'another-long-password');
    await expect(auth.login(DEVICE, email, 'a-long-password')).rejects.toEqual(
      new ApiException('Invalid email or password', 401),
    );
    // The change ends every session, the one that made it too.
    await expect(auth.getMe(accessToken)).rejects.toMatchObject({ statusCode: 401 });
  });

  it('keeps neither the password nor the bearer on the failure it raises', async () => {
    const { auth, email, accessToken } = await newAccount();
    const failure = await auth.login(DEVICE, email, 'a-wrong-password').catch((error: unknown) => error);
    const refused = await auth
      .changePassword(accessToken, 'wrong-current', 'next-password-1')
      .catch((e: unknown) => e);
    for (const error of [failure, refused]) {
      expect(error).toBeInstanceOf(ApiException);
      const printed = JSON.stringify((error as ApiException).cause) ?? '';
      expect(printed).not.toContain('a-wrong-password');
      expect(printed).not.toContain('wrong-current');
      expect(printed).not.toContain(accessToken);
    }
  });

  it('deletes the account', async () => {
    const { auth, email, accessToken } = await newAccount();
    await auth.deleteAccount(accessToken);
    await expect(auth.login(DEVICE, email, 'a-long-password')).rejects.toMatchObject({ statusCode: 401 });
  });

  it('swallows every failure of sign-out and push registration', async () => {
    const { auth, pair } = await signedInGraph(backend);
    await backend.fault({ method: '*', path: '/api/v1/auth/logout', drop: true });
    await backend.fault({ method: '*', path: '/api/v1/notifications/device-token', status: 500, times: 2 });
    await expect(auth.logout(pair.accessToken, pair.refreshToken)).resolves.toBeUndefined();
    await expect(
      auth.registerDeviceToken(pair.accessToken, 'push-1', 'android', DEVICE),
    ).resolves.toBeUndefined();
    await expect(auth.unregisterDeviceToken(pair.accessToken, 'push-1')).resolves.toBeUndefined();
    const unregister = (await backend.requests()).find((entry) => entry.method === 'DELETE');
    expect([unregister?.query, unregister?.body]).toEqual([{ fcm_token: 'push-1' }, undefined]);
  });

  it('revokes the refresh token on sign-out', async () => {
    const { auth, pair } = await signedInGraph(backend);
    await auth.logout(pair.accessToken, pair.refreshToken);
    await expect(auth.refreshToken(pair.refreshToken)).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('AuthService failures', () => {
  it.each<[string, object | undefined, () => Promise<unknown>, ApiException]>([
    [
      'a detail text, even on a 401',
      undefined,
      () => signedOutService().login(DEVICE, DEMO_LEARNER.email, 'not-the-password'),
      new ApiException('Invalid email or password', 401),
    ],
    [
      'a one-element location: the message alone',
      { status: 422, body: { detail: [{ loc: ['body'], msg: 'body is required', type: 'value_error' }] } },
      () => signedOutService().forgotPassword('someone@velunga.test'),
      new ApiException('body is required', 422),
    ],
    [
      'a 409 without detail',
      { status: 409, body: {} },
      () => signedOutService().register(DEVICE, 'taken@velunga.test', 'Taken', 'a-long-password'),
      new ApiException('An account with this email already exists', 409),
    ],
    [
      'a 429 without detail',
      { status: 429, body: {} },
      () => signedOutService().forgotPassword('someone@velunga.test'),
      new ApiException('Too many attempts. Please wait a minute and try again.', 429),
    ],
    [
      'a lost connection',
      { drop: true },
      () => signedOutService().forgotPassword('someone@velunga.test'),
      new ApiException('No internet connection'),
    ],
  ])('shows %s', async (_name, fault, call, expected) => {
    if (fault) await backend.fault({ method: 'POST', path: '/api/v1/auth/*', ...fault });
    await expect(call()).rejects.toEqual(expected);
  });

  it('prefixes the first validation message of a refused registration with its field', async () => {
    await expect(
      signedOutService().register(DEVICE, 'not-an-address', 'Name', 'a-long-password'),
    ).rejects.toMatchObject({
      message: expect.stringMatching(/^email: \S/),
      statusCode: 422,
    });
  });

  it('answers a wrong password with false, and raises the detail of a 403', async () => {
    const { auth, pair } = await signedInGraph(backend);
    expect(await auth.verifyPassword(pair.accessToken, 'not-the-password')).toBe(false);
    await backend.fault({
      method: 'POST',
      path: '/api/v1/auth/verify-password',
      status: 403,
      body: { detail: 'password_check_locked' },
    });
    await expect(auth.verifyPassword(pair.accessToken, DEMO_LEARNER.password)).rejects.toEqual(
      new ApiException('password_check_locked', 403),
    );
  });

  it('fails a sign-in answer without "expires_in" with the reader, not the mapping', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/v1/auth/login',
      status: 200,
      body: { access_token: 'a', refresh_token: 'r', token_type: 'bearer' },
    });
    await expect(
      signedOutService().login(DEVICE, DEMO_LEARNER.email, DEMO_LEARNER.password),
    ).rejects.toBeInstanceOf(JsonReadError);
  });

  it('sends the stored token rather than the one an operation is given', async () => {
    const { auth, store } = await signedInGraph(backend);
    const stored = store.entries.get(ACCESS_TOKEN_KEY);
    await auth.getStats('a-token-the-caller-kept');
    expect((await backend.requests())[0]?.headers.authorization).toBe(`Bearer ${stored}`);
  });
});
