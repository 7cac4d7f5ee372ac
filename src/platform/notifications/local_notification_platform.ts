import type { Unsubscribe } from '../unsubscribe.ts';

export type NotificationImportance = 'low' | 'default' | 'high';

/** A notification channel: the Android system settings under which a group of notifications appears. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  /** Showing another notification with the same id replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly playSound: boolean;
  /** Handed back to the tap callback when the learner taps the notification. */
  readonly payload: string;
}

export interface LocalNotificationSetup {
  /** The small icon of every notification, a resource name of the Android shell. */
  readonly defaultSmallIcon: string;
  /** Told of each tap on a notification shown by this platform, with its payload (none when lost). */
  readonly onTap: (payload: string | undefined) => void;
}

/** Notifications the app itself shows on the device. */
export interface LocalNotificationPlatform {
  /** Sets the icon and installs the tap callback; taps before this are not heard. */
  initialize(setup: LocalNotificationSetup): Promise<Unsubscribe>;
  /** Creates (or updates) a channel where the platform has channels (Android); elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}
