// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api_exception.ts';
import { ApiService } from '../api_service.ts';
import type { ApiRequest } from './backend_client.ts';
import { runAllTimers, T0, track } from './testing/fake_timeline.ts';
import { type ScriptedStep, ScriptedTransport } from './testing/scripted_transport.ts';
import { testConfiguration, testContext } from './testing/test_clients.ts';
import { RETRY_DEADLINE_REASON } from './transient_retry_interceptor.ts';

const BASE = 'http://backend.test';

function clientOver(steps: readonly ScriptedStep[]) {
  const transport = new ScriptedTransport(steps);
  const api = new ApiService({
    config: testConfiguration(BASE),
    context: testContext(transport.adapter).context,
  });
  const send = (request: Partial<ApiRequest> = {}) =>
    api._send({ method: 'GET', url: `${BASE}/api/v1/dialogues`, ...request }, (answer) => answer.data);
  return { transport, send };
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TransientRetryInterceptor', () => {
  it('sends a read that keeps timing out three times, 0.5 s and then 1.5 s apart, and fails with the last failure', async () => {
    const { transport, send } = clientOver([{ fail: 'ETIMEDOUT' }]);
    const result = track(send());
    await runAllTimers();
    expect(transport.sends.map((sent) => sent.atMs - T0)).toEqual([0, 500, 2_000]);
    expect(result).toEqual({ settledAtMs: 2_000, error: new ApiException('Connection timed out') });
  });

  it('answers with the retry that succeeds', async () => {
    const { transport, send } = clientOver([{ fail: 'ECONNRESET' }, { status: 200, body: { data: [] } }]);
    const result = track(send({ method: 'HEAD' }));
    await runAllTimers();
    expect(result).toEqual({ settledAtMs: 500, value: { data: [] } });
    expect(transport.sends.map((sent) => sent.method)).toEqual(['HEAD', 'HEAD']);
  });

  it.each<[string, Partial<ApiRequest>, ScriptedStep, string]>([
    [
      'a POST that loses its connection',
      { method: 'POST', json: {} },
      { fail: 'ERR_NETWORK' },
      'No internet connection',
    ],
    ['a PUT that times out', { method: 'PUT', json: {} }, { fail: 'ETIMEDOUT' }, 'Connection timed out'],
    ['a GET answered 503', {}, { status: 503, body: { detail: 'busy' } }, 'Server error'],
  ])('does not retry %s', async (_name, request, step, message) => {
    const { transport, send } = clientOver([step]);
    const result = track(send(request));
    await runAllTimers();
    expect(transport.sends).toHaveLength(1);
    expect(result).toMatchObject({ settledAtMs: 0, error: { message } });
  });

  it('does not re-send a read whose first failure comes 44.9 s after its first send', async () => {
    const { transport, send } = clientOver([{ fail: 'ETIMEDOUT', afterMs: 44_900, began: true }]);
    const result = track(send());
    await runAllTimers();
    expect(transport.sends).toHaveLength(1);
    // It still waits its 0.5 s, then finds no time left.
    expect(result).toEqual({ settledAtMs: 45_400, error: new ApiException('Connection timed out') });
  });

  it('trims a late retry to the time left and cancels it at the deadline', async () => {
    const { transport, send } = clientOver([
      { fail: 'ETIMEDOUT', afterMs: 34_500, began: true },
      { hang: true, began: true },
    ]);
    const result = track(send());
    await runAllTimers();
    expect(
      transport.sends.map(({ atMs, connectTimeout, timeout }) => [atMs - T0, connectTimeout, timeout]),
    ).toEqual([
      [0, 10_000, 30_000],
      [35_000, 10_000, 10_000],
    ]);
    expect(result).toMatchObject({ settledAtMs: 45_000, error: new ApiException('Something went wrong') });
    expect((result.error as ApiException).cause).toMatchObject({
      config: { signal: { reason: RETRY_DEADLINE_REASON } },
    });
    expect(transport.sends).toHaveLength(2);
  });

  it("keeps a caller's cancel token on the retry, starts no deadline timer, and honours the cancel", async () => {
    const { transport, send } = clientOver([{ fail: 'ECONNRESET' }, { hang: true, began: true }]);
    const caller = new AbortController();
    const result = track(send({ signal: caller.signal }));
    await runAllTimers();
    // No deadline timer is left waiting: the retry runs until the caller cancels it.
    expect([transport.sends.length, result.settledAtMs]).toEqual([2, undefined]);
    await vi.advanceTimersByTimeAsync(120_000);
    caller.abort('left the screen');
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toMatchObject({ settledAtMs: 120_500, error: new ApiException('Something went wrong') });
    expect((result.error as ApiException).cause).toMatchObject({
      config: { signal: { reason: 'left the screen' } },
    });
    expect(transport.sends).toHaveLength(2);
  });

  it('stops waiting for a retry as soon as the caller cancels, and sends nothing more', async () => {
    const { transport, send } = clientOver([{ fail: 'ETIMEDOUT' }, { status: 200, body: {} }]);
    const caller = new AbortController();
    const result = track(send({ signal: caller.signal }));
    await vi.advanceTimersByTimeAsync(100);
    caller.abort('left the screen');
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toMatchObject({ settledAtMs: 100, error: new ApiException('Something went wrong') });
    expect((result.error as ApiException).cause).toMatchObject({
      config: { signal: { reason: 'left the screen' } },
    });
    // No retry timer is left behind to fire later.
    expect(vi.getTimerCount()).toBe(0);
    expect(transport.sends).toHaveLength(1);
  });
});
