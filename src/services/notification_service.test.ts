import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemoryLocalNotificationPlatform } from '../platform/testing/memory_local_notification_platform.ts';
import {
  dataOnlyPushMessage,
  MemoryPushMessagingPlatform,
  pushMessage,
} from '../platform/testing/memory_push_messaging_platform.ts';
import {
  enabledCategoriesStoreKey,
  type NotificationPayload,
  NotificationService,
  notificationCategoryKeys,
} from './notification_service.ts';

let push: MemoryPushMessagingPlatform;
let local: MemoryLocalNotificationPlatform;
let store: MemoryKeyValueStore;
let service: NotificationService;
let log: DebugLogCapture;

beforeEach(() => {
  push = new MemoryPushMessagingPlatform();
  local = new MemoryLocalNotificationPlatform();
  store = new MemoryKeyValueStore();
  service = new NotificationService({ push, localNotifications: local, store });
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
});

/** Lets the display chain (store read, then show) run to its end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

const allOff = Object.fromEntries(notificationCategoryKeys.map((key) => [key, false]));

describe('initializePushPlatform', () => {
  it('starts the push platform, or fails with its error', async () => {
    await service.initializePushPlatform();
    push.fail('initialize', new Error('no push here'));
    await expect(service.initializePushPlatform()).rejects.toThrow('no push here');
    expect(push.calls).toEqual(['initialize', 'initialize']);
  });
});

describe('initialize', () => {
  it('runs its steps in order and subscribes only the stored categories', async () => {
    await store.setTextList(enabledCategoriesStoreKey, ['study_reminder', 'skill_practice']);

    await service.initialize();

    expect(push.calls.filter((call) => !call.includes('Topic'))).toEqual([
      'setBackgroundMessageHandler',
      'requestPermission',
      'getToken',
      'onTokenRefresh',
      'onForegroundMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    expect(push.topicCalls).toEqual(
      notificationCategoryKeys.map((key) =>
        key === 'study_reminder' || key === 'skill_practice'
          ? `subscribeToTopic:${key}`
          : `unsubscribeFromTopic:${key}`,
      ),
    );
    expect(local.smallIcon).toBe('@mipmap/ic_launcher');
    expect(local.channels).toEqual([expect.objectContaining({ id: 'vlg_default', importance: 'high' })]);
    expect(service.fcmToken).toBe('push-token-1');
    expect(log.lines).toContain('FCM permission: granted');
  });

  it.each([
    ['the permission request', () => push.fail('requestPermission', new Error('refused'))],
    ['the local-notification set-up', () => local.fail('initialize', new Error('refused'))],
    ['the channel creation', () => local.fail('createChannel', new Error('refused'))],
    ['the launch-message read', () => push.fail('getInitialMessage', new Error('refused'))],
  ])('fails with the error of %s', async (_name, breakIt) => {
    breakIt();
    await expect(service.initialize()).rejects.toThrow('refused');
  });

  it('stops at a failed step: nothing after it runs', async () => {
    push.fail('requestPermission', new Error('refused'));
    await expect(service.initialize()).rejects.toThrow('refused');
    expect(push.calls).toEqual(['setBackgroundMessageHandler', 'requestPermission']);
  });

  it('goes on past a failed token read, a failed category load and refused topics', async () => {
    push.fail('getToken', new Error('no token'));
    store.failNextRead = new Error('store down');
    push.failTopic('study_reminder');

    await service.initialize();

    expect(service.fcmToken).toBeUndefined();
    expect(log.lines).toContain('Failed to get FCM token: Error: no token');
    expect(log.lines).toContain('NotificationService: load categories failed: Error: store down');
    expect(push.topicCalls).toHaveLength(9);
    expect(push.calls.at(-1)).toBe('getInitialMessage');
  });

  it('takes a refreshed token after a failed read and tells the account side', async () => {
    push.fail('getToken', new Error('no token'));
    const told: string[] = [];
    service.onTokenRefreshed = (token) => told.push(token);
    await service.initialize();

    push.refreshToken('push-token-2');

    expect(service.fcmToken).toBe('push-token-2');
    expect(told).toEqual(['push-token-2']);
  });

  it('registers a background handler that only logs the message id', async () => {
    await service.initialize();
    push.backgroundHandler?.(dataOnlyPushMessage({ route: '/assignments' }, 'bg-7'));
    expect(log.lines).toContain('FCM background message: bg-7');
    expect(local.shown).toEqual([]);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await service.initialize();
  });

  it('hides a category while it is off and shows it once it is on', async () => {
    push.deliverForeground(pushMessage({ category: 'study_progress' }));
    await settle();
    expect(local.shown).toEqual([]);

    await service.applyNotificationSettings({ ...allOff, study_progress: true });
    push.deliverForeground(pushMessage({ category: 'study_progress' }));
    await settle();

    expect(local.shown).toEqual([
      expect.objectContaining({
        title: 'Title',
        body: 'Body',
        channelId: 'vlg_default',
        payload: '{"category":"study_progress"}',
      }),
    ]);
  });

  it.each([
    ['an unknown category', { category: 'marketing', route: '/assignments' }],
    ['no category', { route: '/assignments' }],
    ['a category that is not text', { category: 4 }],
  ])('always shows a message with %s', async (_name, data) => {
    push.deliverForeground(pushMessage(data));
    await settle();
    expect(local.shown.map((shown) => JSON.parse(shown.payload))).toEqual([data]);
  });

  it('never shows a data-only message', async () => {
    await service.applyNotificationSettings({ ...allOff, study_progress: true });
    push.deliverForeground(dataOnlyPushMessage({ category: 'study_progress' }));
    push.deliverForeground(dataOnlyPushMessage({}));
    await settle();
    expect(local.shown).toEqual([]);
  });

  it.each([
    ['no stored audio settings', undefined, true],
    ['the reminder sound off', '{"daily_reminder_sound":false}', false],
    ['the reminder sound on', '{"daily_reminder_sound":true}', true],
    ['text that is not JSON', '{daily', true],
    ['a JSON list', '[false]', true],
    ['a value that is not a boolean', '{"daily_reminder_sound":"false"}', true],
  ])('plays sound by the audio settings: %s', async (_name, stored, expected) => {
    if (stored !== undefined) await store.setText('audio_preferences', stored);
    push.deliverForeground(pushMessage({}));
    await settle();
    expect(local.shown.map((shown) => shown.playSound)).toEqual([expected]);
  });

  it('gives every message a notification id of its own', async () => {
    push.deliverForeground(pushMessage({}));
    push.deliverForeground(pushMessage({}));
    await settle();
    const [first, second] = local.shown;
    expect(first?.id).not.toBe(second?.id);
  });

  it('logs a failed display and keeps listening', async () => {
    local.fail('show', new Error('no display'));
    push.deliverForeground(pushMessage({}));
    await settle();
    local.fail('show', undefined);
    push.deliverForeground(pushMessage({}));
    await settle();
    expect(log.lines).toContain(
      '[VLG] NotificationService: showing a notification failed: Error: no display',
    );
    expect(local.shown).toHaveLength(1);
  });
});

describe('taps', () => {
  let routed: NotificationPayload[];

  beforeEach(async () => {
    routed = [];
    await service.initialize();
  });

  const route = (payload: NotificationPayload) => {
    routed.push(payload);
  };

  it.each([
    ['a route name', '/my-recordings', [{ route: '/my-recordings' }]],
    ['a JSON object', '{"type":"assignment_created","x":1}', [{ type: 'assignment_created', x: 1 }]],
    ['a JSON list', '["/assignments"]', [{ route: '["/assignments"]' }]],
    ['JSON text that is not an object', '"hello"', [{ route: '"hello"' }]],
    ['an empty payload', '', []],
    ['a lost payload', undefined, []],
  ])('dispatches a local notification tap with %s', (_name, payload, expected) => {
    service.onNotificationTap = route;
    local.tap(payload);
    expect(routed).toEqual(expected);
  });

  it('hands a push tap its data map', () => {
    service.onNotificationTap = route;
    push.openFromNotification(pushMessage({ type: 'recording_reviewed' }));
    expect(routed).toEqual([{ type: 'recording_reviewed' }]);
  });

  it('holds only the latest early tap and hands it over once when the router is installed', () => {
    local.tap('/my-recordings');
    push.openFromNotification(pushMessage({ type: 'institution_message' }));

    service.onNotificationTap = route;
    expect(routed).toEqual([{ type: 'institution_message' }]);

    service.onNotificationTap = route;
    local.tap('/assignments');
    expect(routed).toEqual([{ type: 'institution_message' }, { route: '/assignments' }]);
  });

  it('holds the message that launched the app', async () => {
    const launched = new NotificationService({
      push: Object.assign(new MemoryPushMessagingPlatform(), {
        initialMessage: pushMessage({ route: '/feedback-feed' }),
      }),
      localNotifications: new MemoryLocalNotificationPlatform(),
      store,
    });
    await launched.initialize();
    launched.onNotificationTap = route;
    expect(routed).toEqual([{ route: '/feedback-feed' }]);
  });
});

describe('applyNotificationSettings', () => {
  it('enables only the boolean true and stores the list in category order', async () => {
    await service.applyNotificationSettings({
      skill_practice: true,
      study_reminder: true,
      study_progress: 'true',
      learning_tasks: 1,
      unknown_category: true,
    });

    expect(await store.getTextList(enabledCategoriesStoreKey)).toEqual(['study_reminder', 'skill_practice']);
    expect([...push.subscribedTopics].sort()).toEqual(['skill_practice', 'study_reminder']);
    expect(push.topicCalls).toHaveLength(9);
    expect(push.permissionRequests).toBe(1);
  });

  it('unsubscribes what was subscribed, stores an empty list and asks for no permission when all are off', async () => {
    await service.applyNotificationSettings({ ...allOff, practice_goals: true });
    await service.applyNotificationSettings(allOff);

    expect(await store.getTextList(enabledCategoriesStoreKey)).toEqual([]);
    expect(push.subscribedTopics.size).toBe(0);
    expect(push.topicCalls.slice(9)).toEqual(
      notificationCategoryKeys.map((key) => `unsubscribeFromTopic:${key}`),
    );
    expect(push.permissionRequests).toBe(1);
  });

  it('goes on past a refused topic, a failed store write and a failed permission request', async () => {
    push.failTopic('learning_reminder');
    store.failNextWrite = new Error('disk full');
    push.fail('requestPermission', new Error('no prompt'));

    await expect(
      service.applyNotificationSettings({ learning_reminder: true, activity_status: true }),
    ).resolves.toBeUndefined();

    expect(push.subscribedTopics).toEqual(new Set(['activity_status']));
    expect(log.lines).toContain(
      'NotificationService: topic learning_reminder sub/unsub failed: Error: topic learning_reminder refused',
    );
    expect(log.lines).toContain('NotificationService: cache categories failed: Error: disk full');
  });

  it('is what the next start subscribes', async () => {
    await service.applyNotificationSettings({ daily_study_alert: true });
    const nextRun = new MemoryPushMessagingPlatform();
    await new NotificationService({ push: nextRun, localNotifications: local, store }).initialize();
    expect([...nextRun.subscribedTopics]).toEqual(['daily_study_alert']);
  });
});
