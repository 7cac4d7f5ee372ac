import { describe, expect, it } from 'vitest';
import type {
  LocalNotificationPlatform,
  LocalNotificationRequest,
  NotificationChannel,
} from '../notifications/local_notification_platform.ts';

/** A platform under test, and the learner's tap on the notification it showed last. */
export interface LocalNotificationSubject {
  readonly platform: LocalNotificationPlatform;
  tapLastShown(): void;
}

const channel: NotificationChannel = {
  id: 'vlg_default',
  name: 'Velunga',
  description: 'Study reminders',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const notification = (id: number, payload: string): LocalNotificationRequest => ({
  id,
  title: 'Time to practise',
  body: 'Your next dialogue is waiting',
  channelId: channel.id,
  playSound: true,
  payload,
});

// Taps arrive through the platform's own event plumbing; one turn of the task queue delivers them.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What every `LocalNotificationPlatform` does with a channel, a shown notification and its tap; run
 * on the double and, in a browser, on the plugin's web side, so the double cannot drift from it.
 */
export function localNotificationContract(
  name: string,
  make: () => LocalNotificationSubject | Promise<LocalNotificationSubject>,
): void {
  describe(`${name} (local notification contract)`, () => {
    it('hands the payload of a tapped notification to the tap callback', async () => {
      const { platform, tapLastShown } = await make();
      const taps: (string | undefined)[] = [];
      const stop = await platform.initialize({ defaultSmallIcon: 'ic_stat_vlg', onTap: (p) => taps.push(p) });
      await platform.createChannel(channel);
      await platform.show(notification(1, '{"route":"/my-recordings"}'));
      tapLastShown();
      await settle();
      stop();
      expect(taps).toEqual(['{"route":"/my-recordings"}']);
    });

    it('hears no tap once the listener is stopped, and a second stop does nothing', async () => {
      const { platform, tapLastShown } = await make();
      const taps: (string | undefined)[] = [];
      const stop = await platform.initialize({ defaultSmallIcon: 'ic_stat_vlg', onTap: (p) => taps.push(p) });
      await platform.show(notification(2, 'after'));
      stop();
      stop();
      tapLastShown();
      await settle();
      expect(taps).toEqual([]);
    });
  });
}
