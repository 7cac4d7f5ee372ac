import type { Unsubscribe } from '../unsubscribe.ts';

/** The visible part of a push message. */
export interface PushNotificationPart {
  readonly title: string;
  readonly body: string;
}

/** One push message as the app receives it. */
export interface PushMessage {
  /** The platform's id of the message, when it gives one. */
  readonly id: string | undefined;
  /** What the system would show; none for a data-only message. */
  readonly notification: PushNotificationPart | undefined;
  /** The message's data part, exactly as received; empty when it has none. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The answer to a permission request, in the platform's own words. */
export type PushAuthorizationStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The push-messaging service of the device: permission, the device's push token, topics, and the
 * messages that arrive. Registering a listener is asynchronous so that a platform that cannot deliver
 * an event says so at once instead of staying silent.
 */
export interface PushMessagingPlatform {
  /**
   * Starts the push service. Fails where push messaging cannot run at all (a browser: the app ships no
   * push configuration there), and every other operation is then of no use.
   */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): Promise<void>;
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's current push token. */
  getToken(): Promise<string>;
  /** Every new token the platform issues after the first one. */
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Messages whose system notification the learner tapped, bringing the app up. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app from a stopped state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}
