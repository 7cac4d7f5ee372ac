import type { Browser, Page } from 'playwright-core';
import * as v from 'valibot';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import {
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { homeShell } from './support/screen_marks.ts';

const ME = '/api/v1/users/me';
const REFRESH = '/api/v1/auth/refresh-token';

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/auth_probe.ts', 'authProbe');

async function openWithProbe(page: Page): Promise<void> {
  await page.goto('/');
  await addProbe(page);
}

const requestLog = v.object({
  data: v.array(
    v.object({ method: v.string(), path: v.string(), headers: v.record(v.string(), v.unknown()) }),
  ),
});

/**
 * The requests that carried one of `tokens` as their bearer, as "METHOD path (token index)". Other
 * browser tests share the backend and its log, so only this test's own tokens pick its requests.
 */
async function requestsBearing(tokens: readonly (string | undefined)[]): Promise<string[]> {
  const response = await fetch(`${baseUrl()}/__test__/requests`);
  const { data } = v.parse(requestLog, await response.json());
  return data.flatMap(({ method, path, headers }) => {
    const index = tokens.findIndex((token) => headers.authorization === `Bearer ${token}`);
    return index === -1 ? [] : [`${method} ${path} (${index})`];
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('signs the demo learner in from the page and reads the account, then survives an expired token after a reload', async () => {
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openWithProbe(page);

  const signedIn = await page.evaluate(
    ({ email, password }) => globalThis.authProbe.signInAndReadMe(email, password),
    DEMO_LEARNER,
  );
  expect(signedIn).toMatchObject({
    email: DEMO_LEARNER.email,
    isVerified: true,
    storedAccessToken: expect.any(String),
  });

  // The tokens outlive the page in the secure store: the app restores them as it starts again.
  await page.reload();
  await expect
    .poll(() => homeShell(page).isVisible(), {
      timeout: 10_000,
    })
    .toBe(true);
  await addProbe(page);
  const kept = await page.evaluate(() => globalThis.authProbe.storedAccessToken());
  expect(kept).toEqual(expect.any(String));

  // The next read meets a 401 and refreshes.
  await scriptFault({ method: 'GET', path: ME, status: 401, body: { detail: 'Not authenticated' }, scope });
  const restored = await page.evaluate(() => globalThis.authProbe.readMeWithStoredTokens());

  expect(restored.email).toBe(DEMO_LEARNER.email);
  expect(restored.storedAccessToken).not.toBe(kept);
  // The first read with the kept token met the 401, the refresh went out once, the re-send had the new token.
  // The home tab beneath keeps reading with the same tokens; only the account and refresh calls tell the story.
  const requests = (await requestsBearing([kept, restored.storedAccessToken])).filter(
    (request) => request.includes(` ${ME} `) || request.includes(` ${REFRESH} `),
  );
  expect(requests.slice(-3)).toEqual([`GET ${ME} (0)`, `POST ${REFRESH} (0)`, `GET ${ME} (1)`]);
  // The browser's own note of the scripted 401 is the only console error.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
  ]);
  await context.close();
});

/** The status the server answers a refresh with `refreshToken`. */
async function refreshStatus(refreshToken: string | undefined): Promise<number> {
  const response = await fetch(`${baseUrl()}${REFRESH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken ?? '' }),
  });
  return response.status;
}

it('signs in through the app-wide sign-in state, restores it after a reload with a rotated pair, and signs out for good', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openWithProbe(page);

  const signedIn = await page.evaluate(
    ({ email, password }) => globalThis.authProbe.signInThroughAuthProvider(email, password),
    DEMO_LEARNER,
  );
  expect(signedIn).toMatchObject({ answer: true, state: 'authenticated', email: DEMO_LEARNER.email });

  await page.reload();
  // The app restores the sign-in itself as it starts; the probe's restore follows once it has.
  await expect
    .poll(() => homeShell(page).isVisible(), {
      timeout: 10_000,
    })
    .toBe(true);
  await addProbe(page);
  const restored = await page.evaluate(() => globalThis.authProbe.restoreThroughAuthProvider());
  expect(restored).toMatchObject({ answer: true, state: 'authenticated', email: DEMO_LEARNER.email });
  expect(restored.storedRefreshToken).toEqual(expect.any(String));
  expect(restored.storedRefreshToken).not.toBe(signedIn.storedRefreshToken);
  expect(restored.storedAccessToken).not.toBe(signedIn.storedAccessToken);

  const signedOut = await page.evaluate(() => globalThis.authProbe.signOutThroughAuthProvider());
  expect(signedOut).toMatchObject({
    state: 'unauthenticated',
    storedAccessToken: undefined,
    storedRefreshToken: undefined,
  });
  // The restore spent the first refresh token; the sign-out revoked the second.
  expect([
    await refreshStatus(signedIn.storedRefreshToken),
    await refreshStatus(restored.storedRefreshToken),
  ]).toEqual([401, 401]);
  expect(errors).toEqual([]);
  await context.close();
});
