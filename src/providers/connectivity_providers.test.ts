import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../platform/device/connectivity_monitor.ts';
import { asyncData, asyncLoading } from '../platform/state/async_value.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryConnectivityMonitor } from '../platform/testing/memory_connectivity_monitor.ts';
import { connectivityProvider } from './connectivity_providers.ts';
import { connectivityMonitorProvider } from './platform_providers.ts';

let monitor: MemoryConnectivityMonitor;
let container: ProviderContainer;
let log: DebugLogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  monitor = new MemoryConnectivityMonitor();
  container = new ProviderContainer({ overrides: [connectivityMonitorProvider.overrideWithValue(monitor)] });
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  container.dispose();
  vi.useRealTimers();
});

/** Listens to the entry and answers the values it has published, loading states left out. */
function listenToValues(): boolean[] {
  const values: boolean[] = [];
  container.listen(connectivityProvider, (_previous, next) => {
    if (next.kind === 'value') values.push(next.value);
  });
  return values;
}

describe('connectivityProvider', () => {
  it.each<[string, ConnectionKind[], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['a VPN only', ['vpn'], true],
    ['Bluetooth only', ['bluetooth'], true],
    ['mobile data beside no connection', ['none', 'mobile'], true],
    ['only the no-connection kind', ['none'], false],
    ['no kind at all', [], false],
  ])('counts %s as %s', async (_name, kinds, expected) => {
    monitor.kinds = kinds;
    const values = listenToValues();
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([expected]);
  });

  it('is loading until the first check answers', async () => {
    container.listen(connectivityProvider, () => {});
    expect(container.read(connectivityProvider)).toEqual(asyncLoading());
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(connectivityProvider)).toEqual(asyncData(true));
  });

  it('counts a failing first check as online and still follows the changes', async () => {
    monitor.failNextCheck = new Error('no network service');
    const values = listenToValues();
    await vi.advanceTimersByTimeAsync(0);
    monitor.emit(['none']);
    monitor.emit(['mobile']);
    expect(values).toEqual([true, false, true]);
    expect(log.lines).toEqual([
      '[VLG] Connectivity: check failed, counting as online: Error: no network service',
    ]);
  });

  it('emits every change: Wi-Fi to mobile data stays online, airplane mode goes off and on', async () => {
    const values = listenToValues();
    await vi.advanceTimersByTimeAsync(0);
    monitor.emit(['mobile']);
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    expect(values).toEqual([true, true, false, true]);
  });

  it('drops a first check that answers after a change has arrived', async () => {
    monitor.kinds = ['wifi'];
    const values = listenToValues();
    monitor.emit(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(values).toEqual([false]);
  });

  it('stops listening to the monitor once nothing listens to it', async () => {
    const subscription = container.listen(connectivityProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(monitor.listenerCount).toBe(1);
    subscription.close();
    await vi.runAllTimersAsync();
    expect(monitor.listenerCount).toBe(0);
  });
});
