// @vitest-environment node
import { type AxiosAdapter, CanceledError } from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiException } from '../api_exception.ts';
import { ApiService } from '../api_service.ts';
import { type ScriptedStep, ScriptedTransport } from './testing/scripted_transport.ts';
import { testConfiguration, testContext } from './testing/test_clients.ts';

const BASE = 'http://backend.test';

/**
 * Starts the request without awaiting it, so the test can move the clock while it is pending; the
 * returned object is filled in later, when the request fails.
 */
function postOver(step: ScriptedStep) {
  const transport = new ScriptedTransport([step]);
  const api = new ApiService({
    config: testConfiguration(BASE),
    context: testContext(transport.adapter).context,
  });
  // Only a failure is recorded, so an empty object means that the request has not failed so far.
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
  // Date.now() and the timers then share one fake clock, which makes settledAtMs exact.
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
  // Sixty seconds is past both default limits, 10 s and 30 s, so a watch still running would have
  // filled the outcome.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(outcome).toEqual({});
});

/** A transport that sends a body in `chunks` steps of `stepMs` each, then never answers. */
function slowUpload(chunks: number, stepMs: number) {
  const seen: { timeout?: number } = {};
  const adapter: AxiosAdapter = (config) =>
    new Promise((_resolve, reject) => {
      // Keeps the time-out that the wrapped transport receives, which may differ from the client's
      // setting.
      seen.timeout = config.timeout;
      // Nothing else settles this promise, so a recorded failure has to come from an abort by the
      // caller.
      config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
      // With 12 chunks of 5,000 ms, progress is reported at 5 s, 10 s and so on up to 60 s, where
      // loaded equals total.
      for (let i = 1; i <= chunks; i += 1) {
        setTimeout(
          () => config.onUploadProgress?.({ loaded: i, total: chunks, bytes: 1, lengthComputable: true }),
          i * stepMs,
        );
      }
    });
  return { adapter, seen };
}

function uploadOver(adapter: AxiosAdapter) {
  const api = new ApiService({ config: testConfiguration(BASE), context: testContext(adapter).context });
  const outcome: { settledAtMs?: number; error?: unknown } = {};
  const start = Date.now();
  const form = () => {
    const body = new FormData();
    body.append('audio', new Blob([new Uint8Array(8)], { type: 'audio/mp4' }), 'take_1.m4a');
    return body;
  };
  api
    ._send({ method: 'POST', url: `${BASE}/api/v1/recordings`, form }, () => undefined)
    .catch((error: unknown) => {
      Object.assign(outcome, { settledAtMs: Date.now() - start, error });
    });
  return outcome;
}

it('lets a slow upload take longer than both limits, then gives the answer 30 s from the last byte sent', async () => {
  const { adapter, seen } = slowUpload(12, 5_000);
  const outcome = uploadOver(adapter);
  // The last byte leaves at 60 s, so the 30 s for the answer end at 90 s: still pending at 89,999
  // ms, failed one millisecond later.
  await vi.advanceTimersByTimeAsync(60_000 + 29_999);
  expect(outcome).toEqual({});
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ settledAtMs: 90_000, error: new ApiException('Connection timed out') });
  // Zero turns off axios's own time-out, which would otherwise cut the 60 s upload at 30 s.
  expect(seen.timeout).toBe(0);
});

it('still fails an upload whose first byte never leaves within 10 s', async () => {
  // The only progress event is due at 15 s, after the 10 s limit has already ended the request.
  const { adapter } = slowUpload(1, 15_000);
  const outcome = uploadOver(adapter);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(outcome).toEqual({ settledAtMs: 10_000, error: new ApiException('Connection timed out') });
});
