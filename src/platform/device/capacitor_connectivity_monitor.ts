import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import { debugLog } from '../log/debug_log.ts';
import type { ConnectionKind, ConnectivityMonitor, Unsubscribe } from './connectivity_monitor.ts';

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
    let isSubscribed = true;
    const handle: Promise<PluginListenerHandle> = Network.addListener('networkStatusChange', (status) => {
      if (isSubscribed) listener(connectionKindsOf(status));
    });
    // Nobody awaits the registration; a failure means no change will be heard, and is logged.
    handle.catch((error: unknown) => {
      debugLog(`[VLG] Connectivity: listening for changes failed: ${String(error)}`);
    });
    return () => {
      if (!isSubscribed) return;
      isSubscribed = false;
      handle
        .then((registered) => registered.remove())
        .catch((error: unknown) => {
          debugLog(`[VLG] Connectivity: removing a listener failed: ${String(error)}`);
        });
    };
  }
}
