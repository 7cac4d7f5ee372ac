import type { ConnectionKind, ConnectivityMonitor } from '../device/connectivity_monitor.ts';
import type { Unsubscribe } from '../unsubscribe.ts';

/** A scriptable `ConnectivityMonitor`: tests set the kinds and emit changes when they choose. */
export class MemoryConnectivityMonitor implements ConnectivityMonitor {
  /** What `checkConnectivity` answers. */
  kinds: readonly ConnectionKind[];
  /** Thrown by the next check, then cleared. */
  failNextCheck: Error | undefined;
  private readonly _listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(kinds: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    const failure = this.failNextCheck;
    this.failNextCheck = undefined;
    if (failure) throw failure;
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe {
    // A wrapper per subscription, so subscribing one function twice gives two independent ones.
    const subscription = (kinds: readonly ConnectionKind[]) => listener(kinds);
    this._listeners.add(subscription);
    return () => {
      this._listeners.delete(subscription);
    };
  }

  /** Sets the current kinds and tells every listener, as the platform does on a change. */
  emit(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this._listeners]) listener(kinds);
  }
}
