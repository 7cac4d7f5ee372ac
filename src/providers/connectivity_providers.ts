import type { ConnectionKind, ConnectivityMonitor } from '../platform/device/connectivity_monitor.ts';
import { logLine } from '../platform/log/debug_log.ts';
import type { AsyncValue } from '../platform/state/async_value.ts';
import type { EventStream } from '../platform/state/event_stream.ts';
import { streamProvider } from '../platform/state/providers.ts';
import { connectivityMonitorProvider } from './platform_providers.ts';

/** Online means the device reports some connection; it says nothing about reaching the backend. */
function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/**
 * The current connection state, then one value per change. Changes are heard from the start, so a
 * check that answers after a change has arrived is out of date and dropped.
 */
function connectivityStates(monitor: ConnectivityMonitor): EventStream<boolean> {
  return {
    listen(onData) {
      let isListening = true;
      let hasHeardChange = false;
      const stopChanges = monitor.onConnectivityChanged((kinds) => {
        hasHeardChange = true;
        onData(isOnline(kinds));
      });
      const takeFirst = (isOnlineNow: boolean) => {
        if (isListening && !hasHeardChange) onData(isOnlineNow);
      };
      monitor.checkConnectivity().then(
        (kinds) => takeFirst(isOnline(kinds)),
        (error: unknown) => {
          // A device that cannot say is taken to be online: nothing waits for a connection then.
          logLine('Connectivity', `check failed, counting as online: ${String(error)}`);
          takeFirst(true);
        },
      );
      return () => {
        isListening = false;
        stopChanges();
      };
    },
  };
}

/**
 * Whether the device reports a network connection; loading until the first check answers. Alive
 * while anything watches or listens to it.
 */
export const connectivityProvider = streamProvider(
  (ref) => connectivityStates(ref.watch(connectivityMonitorProvider)),
  { name: 'connectivityProvider', dropWhenUnwatched: true },
);

/**
 * Whether a change of `connectivityProvider` is a return to online. A state without a value (none
 * yet, loading, or a failure) counts as online, so the first value false counts as going offline
 * and the first value true changes nothing.
 */
export function wentOnline(previous: AsyncValue<boolean> | undefined, next: AsyncValue<boolean>): boolean {
  const isOnline = (state: AsyncValue<boolean> | undefined) => state?.kind !== 'value' || state.value;
  return !isOnline(previous) && isOnline(next);
}
