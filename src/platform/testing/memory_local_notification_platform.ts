import type {
  LocalNotificationPlatform,
  LocalNotificationRequest,
  LocalNotificationSetup,
  NotificationChannel,
} from '../notifications/local_notification_platform.ts';
import type { Unsubscribe } from '../unsubscribe.ts';

export type LocalNotificationOperation = 'initialize' | 'createChannel' | 'show';

/**
 * In-memory local notifications for unit tests: it keeps what was shown and the channels, and lets a
 * test tap a notification. `fail` makes an operation fail on every call until it is cleared.
 */
export class MemoryLocalNotificationPlatform implements LocalNotificationPlatform {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  smallIcon: string | undefined;
  private _onTap: ((payload: string | undefined) => void) | undefined;
  private readonly _failures = new Map<LocalNotificationOperation, Error>();

  fail(operation: LocalNotificationOperation, error: Error | undefined): void {
    if (error === undefined) this._failures.delete(operation);
    else this._failures.set(operation, error);
  }

  /** The learner taps a notification carrying this payload; nothing happens before `initialize`. */
  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }

  async initialize(setup: LocalNotificationSetup): Promise<Unsubscribe> {
    this._throwIfFailing('initialize');
    this.smallIcon = setup.defaultSmallIcon;
    this._onTap = setup.onTap;
    return () => {
      this._onTap = undefined;
    };
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this._throwIfFailing('createChannel');
    this.channels.push(channel);
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this._throwIfFailing('show');
    this.shown.push(notification);
  }

  private _throwIfFailing(operation: LocalNotificationOperation): void {
    const failure = this._failures.get(operation);
    if (failure) throw failure;
  }
}
