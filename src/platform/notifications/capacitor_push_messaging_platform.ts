import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { isJsonObject } from '../../models/json_reading.ts';
import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import { listenToPluginAwaited } from '../plugin_listener.ts';
import type { Unsubscribe } from '../unsubscribe.ts';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPlatform,
} from './push_messaging_platform.ts';

// Only the native side of the messaging plugin is bound (the package's own export would also pull in
// its web side, which needs the Firebase JavaScript SDK, a project configuration and a service worker:
// none of which this app ships). In a browser every call below is refused by Capacitor itself.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

// The shell's own plugin: whether the build had a Firebase configuration (google-services.json).
const PushConfiguration = registerPlugin<{ isConfigured(): Promise<{ configured?: unknown }> }>(
  'PushConfiguration',
);

/** The plugin's data part is whatever the sender put there; only an object is a data map. */
function dataMapOf(data: unknown): Readonly<Record<string, unknown>> {
  return isJsonObject(data) ? { ...data } : {};
}

/** The plugin always hands over a notification record; a data-only message has neither title nor body. */
export function pushMessageOf(notification: Notification): PushMessage {
  const hasVisiblePart = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notification.id,
    notification: hasVisiblePart
      ? { title: notification.title ?? '', body: notification.body ?? '' }
      : undefined,
    data: dataMapOf(notification.data),
  };
}

// The plugin hears every message on one event; while the app's page is hidden the app is in the
// background, and such a message belongs to the background handler, not to the foreground listeners.
function isInBackground(): boolean {
  return document.visibilityState === 'hidden';
}

/** Push messaging through the Firebase messaging plugin on Android. */
export class CapacitorPushMessagingPlatform implements PushMessagingPlatform {
  async initialize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new FeatureUnavailableError('Push messaging');
    // On Android the native SDK starts itself from the configuration the build was given; a build
    // without one has no Firebase at all, and push is refused here as in a browser.
    const { configured } = await PushConfiguration.isConfigured();
    if (configured !== true) throw new FeatureUnavailableError('Push messaging');
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      if (isInBackground()) handler(pushMessageOf(notification));
    });
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return listenToPluginAwaited<{ token: string }>(
      'push tokens',
      (onToken) => FirebaseMessaging.addListener('tokenReceived', onToken),
      ({ token }) => listener(token),
    );
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return listenToPluginAwaited<{ notification: Notification }>(
      'foreground messages',
      (onMessage) => FirebaseMessaging.addListener('notificationReceived', onMessage),
      ({ notification }) => {
        if (!isInBackground()) listener(pushMessageOf(notification));
      },
    );
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return listenToPluginAwaited<{ notification: Notification }>(
      'opened notifications',
      (onAction) => FirebaseMessaging.addListener('notificationActionPerformed', onAction),
      ({ notification }) => listener(pushMessageOf(notification)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // The plugin keeps the tap that launched the app until a listener for it is added, and then
    // delivers it through `onMessageOpenedApp`; there is nothing separate to ask for.
    return undefined;
  }
}
