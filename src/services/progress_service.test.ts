// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service.ts';
import { localBackendForThisFile } from './http/testing/local_backend.ts';
import { type ScriptedStep, ScriptedTransport } from './http/testing/scripted_transport.ts';
import { testConfiguration, testContext } from './http/testing/test_clients.ts';
import { PROGRESS_SAVE_DEBOUNCE_MS, ProgressService } from './progress_service.ts';
import { signedInGraph } from './testing/signed_in.ts';

const DEVICE = 'device_progress_test';
const T0 = Date.parse('2026-03-02T10:00:00Z');

const backend = localBackendForThisFile();

/** The service over a scripted transport: every save is recorded with its body and (fake) time. */
function serviceOver(steps: readonly ScriptedStep[]) {
  const transport = new ScriptedTransport(steps);
  const api = new ApiService({
    config: testConfiguration('http://backend.test'),
    context: testContext(transport.adapter).context,
  });
  const saves = () =>
    transport.sends.map((send) => ({ atMs: send.atMs - T0, body: JSON.parse(String(send.config.data)) }));
  return { service: new ProgressService(api, DEVICE), saves };
}

function body(positionMs: number, completed = false, segmentId: string | null = 's1') {
  return {
    dialogue_id: 'cafe-1',
    language_code: 'es',
    last_segment_id: segmentId,
    last_position_ms: positionMs,
    completed,
  };
}

describe('saving', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends only the last of several debounced calls, 2 s after it', async () => {
    const { service, saves } = serviceOver([{ status: 201 }]);
    service.saveProgressDebounced('cafe-1', 'es', 's1', 1000);
    await vi.advanceTimersByTimeAsync(900);
    service.saveProgressDebounced('cafe-1', 'es', 's1', 1900);
    await vi.advanceTimersByTimeAsync(900);
    service.saveProgressDebounced('cafe-1', 'es', undefined, 2800);
    await vi.advanceTimersByTimeAsync(PROGRESS_SAVE_DEBOUNCE_MS - 1);
    expect(saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves()).toEqual([{ atMs: 3800, body: body(2800, false, null) }]);
  });

  it('drops a pending debounced save for an immediate one', async () => {
    const { service, saves } = serviceOver([{ status: 201 }]);
    service.saveProgressDebounced('cafe-1', 'es', 's1', 1000);
    await vi.advanceTimersByTimeAsync(1500);
    const immediate = service.saveProgressNow(false, 'cafe-1', 'es', 1500, 's2');
    await vi.advanceTimersByTimeAsync(10_000);
    await immediate;
    expect(saves()).toEqual([{ atMs: 1500, body: body(1500, false, 's2') }]);
  });

  it('sends the final completed save only after a slow position save has ended', async () => {
    const { service, saves } = serviceOver([{ status: 201, afterMs: 5_000 }, { status: 201 }]);
    service.saveProgressDebounced('cafe-1', 'es', 's1', 1000);
    await vi.advanceTimersByTimeAsync(PROGRESS_SAVE_DEBOUNCE_MS);
    const finalSave = service.saveProgressNow(true, 'cafe-1', 'es', 9000, 's9');
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(10); // the second answer's own turn
    await finalSave;
    expect(saves()).toEqual([
      { atMs: 2000, body: body(1000) },
      { atMs: 7000, body: body(9000, true, 's9') },
    ]);
  });

  it('sends nothing once disposed', async () => {
    const { service, saves } = serviceOver([{ status: 201 }]);
    service.saveProgressDebounced('cafe-1', 'es', 's1', 1000);
    service.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toEqual([]);
  });

  it('ends a save quietly when the backend is unreachable, and tries nothing again', async () => {
    const { service, saves } = serviceOver([{ fail: 'ERR_NETWORK' }]);
    const immediate = service.saveProgressNow(false, 'cafe-1', 'es', 1000, 's1');
    await vi.advanceTimersByTimeAsync(0);
    await expect(immediate).resolves.toBeUndefined();
    service.saveProgressDebounced('cafe-1', 'es', 's1', 2000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves().map((save) => save.body.last_position_ms)).toEqual([1000, 2000]);
  });
});

describe('against the local backend', () => {
  let signedIn: Awaited<ReturnType<typeof signedInGraph>>;
  beforeAll(async () => {
    signedIn = await signedInGraph(backend);
  });
  const service = () => new ProgressService(signedIn.api, signedIn.deviceId);

  it('loads what it saved, and nothing for a dialogue never heard', async () => {
    await service().saveProgressNow(true, 'restaurant-1', 'es', 4200, 'seg-3');
    const loaded = await service().loadProgress('restaurant-1', 'es');
    expect([loaded?.lastPositionMs, loaded?.completed]).toEqual([4200, true]);
    expect(await service().loadProgress('restaurant-1', 'fr')).toBeUndefined();
  });

  it.each([
    ['a server failure', { status: 500, body: { detail: 'boom' } }],
    [
      'a record without "started_at"',
      {
        status: 200,
        body: {
          dialogue_id: 'restaurant-1',
          language_code: 'es',
          last_segment_id: null,
          last_position_ms: 1,
          completed: false,
          listen_count: 1,
          updated_at: '2026-01-01T00:00:00Z',
        },
      },
    ],
  ])('loads nothing for %s', async (_name, answer) => {
    await backend.fault({ method: 'GET', path: '/api/v1/progress/restaurant-1/es', ...answer });
    expect(await service().loadProgress('restaurant-1', 'es')).toBeUndefined();
  });
});
