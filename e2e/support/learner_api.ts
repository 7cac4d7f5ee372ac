import { expect } from 'vitest';
import { baseUrl } from '../harness.ts';

/** A signed-in learner's bearer token, as a test sets things up behind the app's back. */
export interface TokenHolder {
  readonly accessToken: string;
}

/** Calls the backend as `learner`; fails the test unless it answers 200, and gives the JSON answer. */
export async function learnerApi(
  learner: TokenHolder,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${learner.accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status, `${method} ${path}`).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}
