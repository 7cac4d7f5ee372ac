import { Capacitor } from '@capacitor/core';
import { type ActionPerformed, type Importance, LocalNotifications } from '@capacitor/local-notifications';
import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import { listenToPluginAwaited } from '../plugin_listener.ts';
import type { Unsubscribe } from '../unsubscribe.ts';
import type {
  LocalNotificationPlatform,
  LocalNotificationRequest,
  LocalNotificationSetup,
  NotificationChannel,
  NotificationImportance,
} from './local_notification_platform.ts';

const importanceLevels: Readonly<Record<NotificationImportance, Importance>> = {
  low: 2,
  default: 3,
  high: 4,
};

/** The plugin carries the payload in the notification's `extra` record. */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null || !('payload' in extra)) return undefined;
  return typeof extra.payload === 'string' ? extra.payload : undefined;
}

/**
 * Local notifications through the local-notifications plugin (Android; the browser's Notification API
 * on the web). Two Android facts shape it: since Android 8 the channel alone decides sound, badge and
 * audio usage, so `playSound` of a single notification cannot silence a channel that has sound; and a
 * channel's badge and audio usage are not settable through the plugin (Android's defaults for a
 * notification channel are badge on and usage "notification").
 */
export class CapacitorLocalNotificationPlatform implements LocalNotificationPlatform {
  private _smallIcon: string | undefined;

  async initialize(setup: LocalNotificationSetup): Promise<Unsubscribe> {
    this._smallIcon = setup.defaultSmallIcon;
    return listenToPluginAwaited<ActionPerformed>(
      'notification taps',
      (onAction) => LocalNotifications.addListener('localNotificationActionPerformed', onAction),
      (action) => setup.onTap(payloadOf(action.notification.extra)),
    );
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    // Without a sound file the plugin's channel plays the system's default notification sound; it
    // has no way to make a silent one.
    if (!channel.playSound) throw new FeatureUnavailableError('A notification channel without sound');
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevels[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          ...(this._smallIcon === undefined ? {} : { smallIcon: this._smallIcon }),
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
