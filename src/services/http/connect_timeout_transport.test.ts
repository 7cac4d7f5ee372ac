// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiException } from '../api_exception.ts';
import { ApiService } from '../api_service.ts';
import { type ScriptedStep, ScriptedTransport } from './testing/scripted_transport.ts';
import { testConfiguration, testContext } from './testing/test_clients.ts';

const BASE = 'http://backend.test';

function postOver(step: ScriptedStep) {
  const transport = new ScriptedTransport([step]);
  const api = new ApiService({
    config: testConfiguration(BASE),
    context: testContext(transport.adapter).context,
  });
  const outcome: { settledAtMs?: number; error?: unknown } = {};
  const start = Date.now();
  api
    ._send({ method: 'POST', url: `${BASE}/api/v1/recordings`, json: {} }, () => undefined)
    .catch((error: unknown) => {
      Object.assign(outcome, { settledAtMs: Date.now() - start, error });
    });
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('fails a request whose answer does not begin within 10 s as a time-out', async () => {
  const outcome = postOver({ hang: true });
  await vi.advanceTimersByTimeAsync(60_000);
  expect(outcome).toEqual({ settledAtMs: 10_000, error: new ApiException('Connection timed out') });
});

it('stops watching once the answer has begun', async () => {
  const outcome = postOver({ hang: true, began: true });
  await vi.advanceTimersByTimeAsync(60_000);
  expect(outcome).toEqual({});
});
