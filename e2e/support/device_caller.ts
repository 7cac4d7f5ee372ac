import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, registerLearner } from '../harness.ts';
import { signIn } from './open_route.ts';

/** The backend as the app calls it for one learner on one page: the token and the page's device id. */
export interface DeviceCaller {
  readonly token: string;
  readonly deviceId: string;
}

/** One request as the app sends progress and favourites calls, with "X-User-ID". */
export function callAsDevice(
  caller: DeviceCaller,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${caller.token}`,
      'x-user-id': caller.deviceId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The dialogue ids a list answer (progress or favourites) names, in its order. */
export async function listedIds(caller: DeviceCaller, path: string): Promise<string[]> {
  const body = (await (await callAsDevice(caller, 'GET', path)).json()) as {
    data: { dialogue_id: string }[];
  };
  return body.data.map((item) => item.dialogue_id);
}

/** Saves listening progress as the player does (in Spanish). */
export async function saveProgress(
  caller: DeviceCaller,
  dialogueId: string,
  positionMs: number,
  completed: boolean,
): Promise<void> {
  const answer = await callAsDevice(caller, 'POST', '/progress', {
    dialogue_id: dialogueId,
    language_code: 'es',
    last_segment_id: null,
    last_position_ms: positionMs,
    completed,
  });
  expect(answer.status).toBe(204);
}

/** One dialogue heard to the end and one at 40 % of its length, as the player saves them. */
export async function seedHistory(caller: DeviceCaller): Promise<void> {
  await saveProgress(caller, 'restaurant-1', 0, false);
  await saveProgress(caller, 'travel-2', 0, false);
  const body = (await (await callAsDevice(caller, 'GET', '/progress')).json()) as {
    data: { dialogue_id: string; audio_duration_ms: number }[];
  };
  const lengthOf = (id: string) =>
    body.data.find((entry) => entry.dialogue_id === id)?.audio_duration_ms ?? 0;
  await saveProgress(caller, 'restaurant-1', lengthOf('restaurant-1'), true);
  await saveProgress(caller, 'travel-2', Math.round(lengthOf('travel-2') * 0.4), false);
}

/** A learner (a new one unless given) signed in on the page, with the page's device id for direct calls. */
export async function signedInOnDevice(
  page: Page,
  learner?: { readonly email: string; readonly password: string },
): Promise<DeviceCaller> {
  const made = learner ?? (await registerLearner('History Learner'));
  await page.goto('/');
  await signIn(page, made);
  const deviceId = (await page.evaluate(() => window.__vlgTest?.deviceId())) ?? '';
  const login = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: made.email, password: made.password, device_id: deviceId }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { token, deviceId };
}
