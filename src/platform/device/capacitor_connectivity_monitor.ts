import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import { listenToPlugin } from '../plugin_listener.ts';
import type { Unsubscribe } from '../unsubscribe.ts';
import type { ConnectionKind, ConnectivityMonitor } from './connectivity_monitor.ts';

/** The network plugin reports one status; as a list of kinds it is one entry, or 'none' when offline. */
export function connectionKindsOf(status: ConnectionStatus): readonly ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected through a link the plugin cannot name ('unknown', or 'none' while connected).
      return ['other'];
  }
}

/** Connectivity from the network plugin (the browser's online state on the web). */
export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return connectionKindsOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe {
    return listenToPlugin<ConnectionStatus>(
      'connectivity changes',
      (onStatus) => Network.addListener('networkStatusChange', onStatus),
      (status) => listener(connectionKindsOf(status)),
    );
  }
}
