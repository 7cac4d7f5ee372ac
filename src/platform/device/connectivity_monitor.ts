import type { Unsubscribe } from '../unsubscribe.ts';

/** One kind of connection the device reports; 'none' means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/**
 * The device's own view of its network connections. It probes nothing: a connection kind other than
 * 'none' only means the device reports a link.
 */
export interface ConnectivityMonitor {
  /** The kinds reported now, e.g. ['wifi'], ['mobile'] or ['none']. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls `listener` with the kinds after every change the platform reports. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
}
