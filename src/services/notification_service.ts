import { isJsonObject } from '../models/json_reading.ts';
import { debugLog, logLine } from '../platform/log/debug_log.ts';
import type {
  LocalNotificationPlatform,
  NotificationChannel,
} from '../platform/notifications/local_notification_platform.ts';
import type {
  PushMessage,
  PushMessagingPlatform,
} from '../platform/notifications/push_messaging_platform.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { ProcessSlot } from './process_slot.ts';

/** The notification categories, in their fixed order; each is also the name of a push topic. */
export const notificationCategoryKeys = [
  'study_reminder',
  'daily_study_alert',
  'learning_reminder',
  'study_progress',
  'learning_consistency',
  'activity_status',
  'practice_goals',
  'learning_tasks',
  'skill_practice',
] as const;

export type NotificationCategory = (typeof notificationCategoryKeys)[number];

/** The data of one tapped notification: a push message's data map or a decoded local payload. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

export type NotificationTapHandler = (payload: NotificationPayload) => void;

/** Where the enabled categories are kept between runs: a text list in category order. */
export const enabledCategoriesStoreKey = 'vlg.notification_categories.v1';
const audioPreferencesStoreKey = 'audio_preferences';
const defaultSmallIcon = '@mipmap/ic_launcher';

/** The one channel every foreground notification is shown on. */
export const defaultNotificationChannel: NotificationChannel = {
  id: 'vlg_default',
  name: 'VLG Notifications',
  description: 'Default notification channel for Velunga',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

function isNotificationCategory(value: unknown): value is NotificationCategory {
  return notificationCategoryKeys.some((key) => key === value);
}

// The platform calls this for messages that arrive while the app is in the background; what the
// system shows for them is its own business.
function handleBackgroundMessage(message: PushMessage): void {
  debugLog(`FCM background message: ${message.id ?? '(no id)'}`);
}

export interface NotificationServiceDependencies {
  readonly push: PushMessagingPlatform;
  readonly localNotifications: LocalNotificationPlatform;
  readonly store: KeyValueStore;
}

const processNotifications = new ProcessSlot<NotificationService>('NotificationService');

/**
 * The process-wide owner of push messaging and local notifications: permission, the push token,
 * one push topic per enabled category, foreground display and notification taps. Nothing is ever
 * disposed: it lives as long as the process.
 */
export class NotificationService {
  private readonly _push: PushMessagingPlatform;
  private readonly _localNotifications: LocalNotificationPlatform;
  private readonly _store: KeyValueStore;
  private _enabledCategories: ReadonlySet<string> = new Set();
  private _fcmToken: string | undefined;
  private _onNotificationTap: NotificationTapHandler | undefined;
  private _pendingTap: NotificationPayload | undefined;
  // Starts at a random point so that a new run does not replace notifications still showing from
  // an earlier one (showing a notification under a used id replaces it).
  private _lastNotificationId = Math.floor(Math.random() * 2 ** 30);

  /** Told of every new push token; the account side sets it after a sign-in and clears it on sign-out. */
  onTokenRefreshed: ((token: string) => void) | undefined;

  constructor(dependencies: NotificationServiceDependencies) {
    this._push = dependencies.push;
    this._localNotifications = dependencies.localNotifications;
    this._store = dependencies.store;
  }

  /** The process-wide service that `configure` made. */
  static get instance(): NotificationService {
    return processNotifications.get();
  }

  /** Makes the process-wide service from these platforms; once, before anything uses `instance`. */
  static configure(dependencies: NotificationServiceDependencies): NotificationService {
    return processNotifications.fill(new NotificationService(dependencies));
  }

  /** Forgets the process-wide service (for tests). */
  static reset(): void {
    processNotifications.reset();
  }

  /** The device's current push token; none until one was obtained. */
  get fcmToken(): string | undefined {
    return this._fcmToken;
  }

  get onNotificationTap(): NotificationTapHandler | undefined {
    return this._onNotificationTap;
  }

  /** Installs the tap handler and hands it the tap held while there was none, if any. */
  set onNotificationTap(handler: NotificationTapHandler | undefined) {
    this._onNotificationTap = handler;
    const held = this._pendingTap;
    if (handler === undefined || held === undefined) return;
    this._pendingTap = undefined;
    handler(held);
  }

  /**
   * Starts the push platform itself, before `initialize`. Fails where push messaging cannot run (a
   * browser), and then neither `initialize` nor the tap router is of any use in this run.
   */
  initializePushPlatform(): Promise<void> {
    return this._push.initialize();
  }

  /**
   * Starts the service, each step awaited in turn; only after `initializePushPlatform` succeeded. Only the token read, the category load and the
   * topic subscriptions fail softly; any other failure ends `initialize` with that error, and the
   * steps after it do not run.
   */
  async initialize(): Promise<void> {
    await this._push.setBackgroundMessageHandler(handleBackgroundMessage);
    const status = await this._push.requestPermission();
    debugLog(`FCM permission: ${status}`);
    await this._localNotifications.initialize({
      defaultSmallIcon,
      onTap: (payload) => this._onLocalNotificationTap(payload),
    });
    await this._localNotifications.createChannel(defaultNotificationChannel);
    try {
      this._fcmToken = await this._push.getToken();
    } catch (error) {
      debugLog(`Failed to get FCM token: ${String(error)}`);
    }
    await this._push.onTokenRefresh((token) => this._takeRefreshedToken(token));
    await this._loadEnabledCategories();
    await this._reconcileTopicSubscriptions();
    await this._push.onForegroundMessage((message) => this._showForegroundNotification(message));
    await this._push.onMessageOpenedApp((message) => this._handleNotificationTap(message));
    const launchMessage = await this._push.getInitialMessage();
    if (launchMessage !== undefined) this._handleNotificationTap(launchMessage);
  }

  /**
   * Saves the learner's category switches: a category is enabled only by the boolean true. Its topic
   * is subscribed or unsubscribed to match, the enabled list is stored, and the permission is asked
   * for again when anything is enabled. Failures are logged, never thrown.
   */
  async applyNotificationSettings(settings: Readonly<Record<string, unknown>>): Promise<void> {
    const enabled = new Set<NotificationCategory>();
    for (const key of notificationCategoryKeys) {
      const isEnabled = settings[key] === true;
      if (isEnabled) enabled.add(key);
      try {
        await this._setTopicSubscribed(key, isEnabled);
      } catch (error) {
        debugLog(`NotificationService: topic ${key} sub/unsub failed: ${String(error)}`);
      }
    }
    this._enabledCategories = enabled;
    try {
      await this._store.setTextList(
        enabledCategoriesStoreKey,
        notificationCategoryKeys.filter((key) => enabled.has(key)),
      );
    } catch (error) {
      debugLog(`NotificationService: cache categories failed: ${String(error)}`);
    }
    if (enabled.size === 0) return;
    try {
      await this._push.requestPermission();
    } catch (error) {
      // The learner was asked at start-up; a failed second request changes nothing.
      logLine('NotificationService', `permission request failed: ${String(error)}`);
    }
  }

  private _takeRefreshedToken(token: string): void {
    this._fcmToken = token;
    this.onTokenRefreshed?.(token);
  }

  private async _loadEnabledCategories(): Promise<void> {
    try {
      const stored = await this._store.getTextList(enabledCategoriesStoreKey);
      if (stored !== undefined) this._enabledCategories = new Set(stored);
    } catch (error) {
      debugLog(`NotificationService: load categories failed: ${String(error)}`);
    }
  }

  private async _reconcileTopicSubscriptions(): Promise<void> {
    for (const key of notificationCategoryKeys) {
      try {
        await this._setTopicSubscribed(key, this._enabledCategories.has(key));
      } catch {
        // One topic that cannot be reached is put right by the next start or the next saved settings.
      }
    }
  }

  private _setTopicSubscribed(topic: string, isSubscribed: boolean): Promise<void> {
    return isSubscribed ? this._push.subscribeToTopic(topic) : this._push.unsubscribeFromTopic(topic);
  }

  private _showForegroundNotification(message: PushMessage): void {
    // Nobody waits for the display; its failure ends here, in the log.
    this._displayForegroundMessage(message).catch((error: unknown) => {
      logLine('NotificationService', `showing a notification failed: ${String(error)}`);
    });
  }

  private async _displayForegroundMessage(message: PushMessage): Promise<void> {
    const visible = message.notification;
    if (visible === undefined) return;
    const category = message.data.category;
    if (isNotificationCategory(category) && !this._enabledCategories.has(category)) return;
    const playSound = await this._getDailyReminderSound();
    await this._localNotifications.show({
      id: this._nextNotificationId(),
      title: visible.title,
      body: visible.body,
      channelId: defaultNotificationChannel.id,
      playSound,
      payload: JSON.stringify(message.data),
    });
  }

  /** The audio settings' "daily_reminder_sound"; true unless they hold the boolean false. */
  private async _getDailyReminderSound(): Promise<boolean> {
    let decoded: unknown;
    try {
      const text = await this._store.getText(audioPreferencesStoreKey);
      if (text === undefined) return true;
      decoded = JSON.parse(text);
    } catch (error) {
      logLine('NotificationService', `audio preferences unreadable, sound stays on: ${String(error)}`);
      return true;
    }
    if (!isJsonObject(decoded)) return true;
    const sound = decoded.daily_reminder_sound;
    return typeof sound === 'boolean' ? sound : true;
  }

  private _nextNotificationId(): number {
    // Android notification ids are 32-bit integers.
    this._lastNotificationId = (this._lastNotificationId + 1) % 2 ** 31;
    return this._lastNotificationId;
  }

  private _handleNotificationTap(message: PushMessage): void {
    this._dispatchTap(message.data);
  }

  private _onLocalNotificationTap(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      // Not JSON: the payload is the name of a route itself.
      decoded = undefined;
    }
    this._dispatchTap(isJsonObject(decoded) ? decoded : { route: payload });
  }

  private _dispatchTap(payload: NotificationPayload): void {
    const handler = this._onNotificationTap;
    if (handler === undefined) this._pendingTap = payload;
    else handler(payload);
  }
}
