import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPlatform,
} from '../notifications/push_messaging_platform.ts';
import type { Unsubscribe } from '../unsubscribe.ts';

export type PushOperation =
  | 'initialize'
  | 'setBackgroundMessageHandler'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'onForegroundMessage'
  | 'onMessageOpenedApp'
  | 'getInitialMessage';

type Listener<T> = (value: T) => void;

/** A message with a title, a body and this data, as the platform hands one over. */
export function pushMessage(data: Readonly<Record<string, unknown>>, id = 'message-1'): PushMessage {
  return { id, notification: { title: 'Title', body: 'Body' }, data };
}

/** A message with data only: nothing for the system to show. */
export function dataOnlyPushMessage(data: Readonly<Record<string, unknown>>, id = 'message-1'): PushMessage {
  return { id, notification: undefined, data };
}

/**
 * An in-memory push service for unit tests: it records every call in order, keeps the topic
 * subscriptions, and lets a test deliver messages, taps and new tokens. `fail` makes an operation
 * fail on every call until `fail` is called again with none.
 */
export class MemoryPushMessagingPlatform implements PushMessagingPlatform {
  /** Every operation called, in order; topic calls carry the topic ("subscribeToTopic:study_reminder"). */
  readonly calls: string[] = [];
  readonly subscribedTopics = new Set<string>();
  permissionStatus: PushAuthorizationStatus = 'granted';
  token = 'push-token-1';
  initialMessage: PushMessage | undefined;
  backgroundHandler: ((message: PushMessage) => void) | undefined;
  private readonly _failures = new Map<PushOperation, Error>();
  private readonly _failingTopics = new Set<string>();
  private readonly _tokenListeners = new Set<Listener<string>>();
  private readonly _foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly _openedListeners = new Set<Listener<PushMessage>>();

  fail(operation: PushOperation, error: Error | undefined): void {
    if (error === undefined) this._failures.delete(operation);
    else this._failures.set(operation, error);
  }

  /** Subscribing or unsubscribing this topic fails. */
  failTopic(topic: string): void {
    this._failingTopics.add(topic);
  }

  get permissionRequests(): number {
    return this.calls.filter((call) => call === 'requestPermission').length;
  }

  /** The topic calls only, in order. */
  get topicCalls(): readonly string[] {
    return this.calls.filter((call) => call.includes('ToTopic') || call.includes('FromTopic'));
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this._foregroundListeners]) listener(message);
  }

  openFromNotification(message: PushMessage): void {
    for (const listener of [...this._openedListeners]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  async initialize(): Promise<void> {
    this._enter('initialize');
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => void): Promise<void> {
    this._enter('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this._enter('requestPermission');
    return this.permissionStatus;
  }

  async getToken(): Promise<string> {
    this._enter('getToken');
    return this.token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    this._enter('onTokenRefresh');
    return this._add(this._tokenListeners, listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this._enterTopic('subscribeToTopic', topic);
    this.subscribedTopics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this._enterTopic('unsubscribeFromTopic', topic);
    this.subscribedTopics.delete(topic);
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    this._enter('onForegroundMessage');
    return this._add(this._foregroundListeners, listener);
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    this._enter('onMessageOpenedApp');
    return this._add(this._openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this._enter('getInitialMessage');
    return this.initialMessage;
  }

  private _enter(operation: PushOperation, topic?: string): void {
    this.calls.push(topic === undefined ? operation : `${operation}:${topic}`);
    const failure = this._failures.get(operation);
    if (failure) throw failure;
  }

  private _enterTopic(operation: 'subscribeToTopic' | 'unsubscribeFromTopic', topic: string): void {
    this._enter(operation, topic);
    if (this._failingTopics.has(topic)) throw new Error(`topic ${topic} refused`);
  }

  private _add<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
