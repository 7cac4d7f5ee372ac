import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { CapacitorConnectivityMonitor } from './capacitor_connectivity_monitor.ts';
import type { ConnectionKind } from './connectivity_monitor.ts';

// Network.emulateNetworkConditions would also cut the test runner's own connection to the page;
// overrideNetworkState changes only what the page is told (navigator.onLine and its events).
async function emulateOffline(offline: boolean): Promise<void> {
  await cdp().send('Network.overrideNetworkState', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

describe('CapacitorConnectivityMonitor in Chromium', () => {
  afterEach(async () => {
    await emulateOffline(false);
  });

  it('reports going offline and coming back online', async () => {
    const monitor = new CapacitorConnectivityMonitor();
    // The plugin's web code is a lazy chunk: load it while the network is still there.
    expect(await monitor.checkConnectivity()).not.toEqual(['none']);
    const changes: Array<readonly ConnectionKind[]> = [];
    const unsubscribe = monitor.onConnectivityChanged((kinds) => changes.push(kinds));

    await emulateOffline(true);
    await vi.waitFor(() => expect(changes).toEqual([['none']]));
    expect(await monitor.checkConnectivity()).toEqual(['none']);

    await emulateOffline(false);
    await vi.waitFor(() => expect(changes).toHaveLength(2));
    expect(changes[1]).not.toEqual(['none']);
    expect(await monitor.checkConnectivity()).not.toEqual(['none']);

    unsubscribe();
    await emulateOffline(true);
    await expect.poll(() => monitor.checkConnectivity()).toEqual(['none']);
    expect(changes).toHaveLength(2);
  });
});
