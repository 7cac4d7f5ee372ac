import { localNotificationContract } from './local_notification_contract.ts';
import { MemoryLocalNotificationPlatform } from './memory_local_notification_platform.ts';

localNotificationContract('MemoryLocalNotificationPlatform', () => {
  const platform = new MemoryLocalNotificationPlatform();
  return { platform, tapLastShown: () => platform.tap(platform.shown.at(-1)?.payload) };
});
