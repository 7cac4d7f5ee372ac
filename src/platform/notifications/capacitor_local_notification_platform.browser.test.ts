import { afterAll, beforeAll } from 'vitest';
import { localNotificationContract } from '../testing/local_notification_contract.ts';
import { CapacitorLocalNotificationPlatform } from './capacitor_local_notification_platform.ts';

/**
 * The browser's Notification, granted and kept: headless Chromium shows no notification a test
 * could click, so the plugin's web side builds this one instead and the test clicks it.
 */
class KeptNotification extends EventTarget {
  static readonly permission: NotificationPermission = 'granted';
  static readonly shown: KeptNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    super();
    KeptNotification.shown.push(this);
  }

  close(): void {}
}

const realNotification = globalThis.Notification;
beforeAll(() => {
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    writable: true,
    value: KeptNotification,
  });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    writable: true,
    value: realNotification,
  });
});

localNotificationContract('CapacitorLocalNotificationPlatform (web side of the plugin)', () => ({
  platform: new CapacitorLocalNotificationPlatform(),
  tapLastShown: () => KeptNotification.shown.at(-1)?.dispatchEvent(new Event('click')),
}));
