import { logLine } from '../platform/log/debug_log.ts';
import type { AuthService } from '../services/auth_service.ts';
import type { DeviceIdService } from '../services/device_id_service.ts';
import type { NotificationService } from '../services/notification_service.ts';

/** The push token of the device and the one callback told of every new one. */
export type PushTokenSource = Pick<NotificationService, 'fcmToken' | 'onTokenRefreshed'>;

/** The push platform the backend is told of; the app ships for Android only. */
const PUSH_PLATFORM = 'android';

/**
 * Tells the backend of the device's push token for the signed-in account, and again of every new
 * one through the notification service's hook. One registration counts at a time: a later one, or
 * `stop`, keeps an earlier one that is still under way from installing its hook.
 */
export class PushTokenRegistration {
  private _generation = 0;

  constructor(
    private readonly _auth: Pick<AuthService, 'registerDeviceToken'>,
    private readonly _deviceIds: Pick<DeviceIdService, 'getOrCreateDeviceId'>,
    private readonly _pushTokens: PushTokenSource,
  ) {}

  /**
   * Registers the current push token with `accessToken`, then installs the hook. Never raises; a
   * failure before the hook is installed leaves none.
   */
  async register(accessToken: string): Promise<void> {
    const generation = ++this._generation;
    const isCurrent = () => this._generation === generation;
    try {
      const pushToken = this._pushTokens.fcmToken;
      if (pushToken === undefined) return;
      const deviceId = await this._deviceIds.getOrCreateDeviceId();
      if (!isCurrent()) return;
      await this._auth.registerDeviceToken(accessToken, pushToken, PUSH_PLATFORM, deviceId);
      if (!isCurrent()) return;
      this._pushTokens.onTokenRefreshed = (newToken) => {
        // Never fails: the account service logs and drops a failed registration.
        void this._auth.registerDeviceToken(accessToken, newToken, PUSH_PLATFORM, deviceId);
      };
    } catch (error) {
      logLine('PushTokenRegistration', `push token not registered: ${String(error)}`);
    }
  }

  /** Removes the hook; a registration still under way installs none. */
  stop(): void {
    this._generation += 1;
    this._pushTokens.onTokenRefreshed = undefined;
  }
}
