import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from './platform/testing/capture_debug_log.ts';
import { deferred } from './platform/testing/deferred.ts';
import { MemoryKeyValueStore } from './platform/testing/memory_key_value_store.ts';
import { MemoryLocalNotificationPlatform } from './platform/testing/memory_local_notification_platform.ts';
import { MemoryPushMessagingPlatform } from './platform/testing/memory_push_messaging_platform.ts';
import { NotificationService } from './services/notification_service.ts';
import { dataSaverFrom, runStartupSequence, type StartupSteps } from './startup_sequence.ts';

let log: DebugLogCapture;
let order: string[];

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  order = [];
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/** Steps that succeed at once and note themselves in `order`; a case replaces the ones it tests. */
function steps(changes: Partial<StartupSteps> = {}): StartupSteps & { dataSaver: boolean | undefined } {
  const record: StartupSteps & { dataSaver: boolean | undefined } = {
    dataSaver: undefined,
    silenceDebugLog: () => order.push('silence'),
    loadDateFormatting: async () => void order.push('dates'),
    initializeApiConfig: async () => void order.push('config'),
    readAppBehavior: async () => {
      order.push('app behaviour');
      return undefined;
    },
    setDataSaverEnabled: (enabled) => {
      record.dataSaver = enabled;
    },
    initializeAudioSession: async () => void order.push('audio session'),
    initializePushPlatform: async () => void order.push('push'),
    initializeNotifications: async () => void order.push('notifications'),
    startInterface: async () => void order.push('interface'),
    installTapRouter: () => order.push('router'),
    ...changes,
  };
  return record;
}

const never = () => new Promise<void>(() => undefined);
const failing = (message: string) => async () => {
  throw new Error(message);
};

describe('the start-up sequence', () => {
  it('runs every step in order and installs the router when push and notifications started', async () => {
    await expect(runStartupSequence(steps())).resolves.toEqual({ notificationsReady: true });
    expect(order).toEqual([
      'silence',
      'dates',
      'config',
      'app behaviour',
      'audio session',
      'push',
      'notifications',
      'interface',
      'router',
    ]);
    expect(log.lines).toEqual([
      '[VLG] main() started',
      '[VLG] ApiConfig.initialize...',
      '[VLG] AudioSession.initialize...',
      '[VLG] Firebase.initializeApp...',
      '[VLG] NotificationService.initialize...',
      '[VLG] runApp()',
    ]);
  });

  it('waits each step out before the next: nothing runs while one is pending', async () => {
    const audio = deferred<void>();
    const run = runStartupSequence(steps({ initializeAudioSession: () => audio.promise }));
    await vi.advanceTimersByTimeAsync(4999);
    expect(order).not.toContain('push');
    audio.resolve();
    await run;
    expect(order.slice(-4)).toEqual(['push', 'notifications', 'interface', 'router']);
  });

  it('a push platform that never starts: the interface starts 5 s later, no router, and nothing changes when it does start', async () => {
    const push = deferred<void>();
    const run = runStartupSequence(steps({ initializePushPlatform: () => push.promise }));
    await vi.advanceTimersByTimeAsync(4999);
    expect(order).not.toContain('interface');
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toEqual({ notificationsReady: false });
    expect(order.slice(-1)).toEqual(['interface']);
    expect(log.lines).toContain('[VLG] Firebase init skipped: StepTimeout: no answer within 5000 ms');
    push.resolve();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(order).not.toContain('notifications');
    expect(order).not.toContain('router');
  });

  it('a notification service that finishes after its 5 s leaves taps held, never routed', async () => {
    const push = new MemoryPushMessagingPlatform();
    const local = new MemoryLocalNotificationPlatform();
    const service = new NotificationService({
      push,
      localNotifications: local,
      store: new MemoryKeyValueStore(),
    });
    const late = deferred<void>();
    const routed: unknown[] = [];
    const run = runStartupSequence(
      steps({
        initializePushPlatform: () => service.initializePushPlatform(),
        initializeNotifications: () => late.promise.then(() => service.initialize()),
        installTapRouter: () => {
          service.onNotificationTap = (payload) => routed.push(payload);
        },
      }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toEqual({ notificationsReady: false });
    late.resolve();
    await vi.advanceTimersByTimeAsync(0);
    local.tap('/my-recordings');
    expect(service.onNotificationTap).toBeUndefined();
    expect(routed).toEqual([]);
    // It was held, not lost: a handler set by hand would still get it.
    service.onNotificationTap = (payload) => routed.push(payload);
    expect(routed).toEqual([{ route: '/my-recordings' }]);
  });

  it.each([
    [
      'throws',
      { initializeAudioSession: failing('no session') },
      '[VLG] AudioSession init failed: Error: no session',
    ],
    [
      'never answers',
      { initializeAudioSession: never },
      '[VLG] AudioSession init failed: StepTimeout: no answer within 5000 ms',
    ],
  ])('an audio session that %s: start-up goes on with everything else', async (_how, change, line) => {
    const run = runStartupSequence(steps(change));
    await vi.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toEqual({ notificationsReady: true });
    expect(log.lines).toContain(line);
    expect(order.slice(-4)).toEqual(['push', 'notifications', 'interface', 'router']);
  });

  it('a failing notification service, or date formatting, is logged and left behind', async () => {
    await runStartupSequence(
      steps({ loadDateFormatting: failing('no data'), initializeNotifications: failing('denied') }),
    );
    expect(log.lines).toContain('[VLG] date formatting init skipped: Error: no data');
    expect(log.lines).toContain('[VLG] Firebase init skipped: Error: denied');
    expect(order.slice(-1)).toEqual(['interface']);
  });

  it.each([
    ['{}', false],
    ['{"data_saver": null}', false],
    ['{"data_saver": true, "haptics": false}', true],
    ['{"data_saver": false}', false],
  ])('Data Saver from "app_behavior" %s is %s', async (stored, flag) => {
    const run = steps({ readAppBehavior: async () => stored });
    await runStartupSequence(run);
    expect(run.dataSaver).toBe(flag);
  });

  it.each([
    ['nothing stored', async () => undefined, false],
    ['text that is not JSON', async () => 'data_saver=on', true],
    ['a JSON list', async () => '[true]', true],
    ['a text flag', async () => '{"data_saver": "true"}', true],
    ['a store that fails', failing('store unavailable'), true],
  ])('Data Saver with %s: the flag is left as it is and start-up goes on', async (_what, read, logged) => {
    const run = steps({ readAppBehavior: read as StartupSteps['readAppBehavior'] });
    await expect(runStartupSequence(run)).resolves.toEqual({ notificationsReady: true });
    expect(run.dataSaver).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('[VLG] Data Saver hydration skipped: '))).toBe(logged);
  });
});

describe('dataSaverFrom', () => {
  it('reads only a boolean, treating a missing or null member as off', () => {
    expect(dataSaverFrom(undefined)).toBeUndefined();
    expect(dataSaverFrom('{"data_saver": true}')).toBe(true);
    expect(() => dataSaverFrom('{"data_saver": 1}')).toThrow('"data_saver" is not a boolean');
  });
});
