import { notifierProvider } from '../platform/state/providers.ts';
import { ConfigClient } from '../services/config_client.ts';
import { apiConfigProvider, backendContextProvider } from './api_providers.ts';
import { AudioCapturePolicyNotifier } from './audio_capture_policy_notifier.ts';
import { deviceInfoProvider, keyValueStoreProvider } from './platform_providers.ts';

/**
 * The microphone processing a take asks for: the initial policy, then the device copy, then the
 * server's answer, read once per app start on a plain client of its own. The root object watches
 * it from start-up; the record screen reads it as each take starts.
 */
export const audioCapturePolicyProvider = notifierProvider(
  (ref) =>
    new AudioCapturePolicyNotifier({
      store: ref.watch(keyValueStoreProvider),
      client: new ConfigClient({
        config: ref.watch(apiConfigProvider),
        transport: ref.watch(backendContextProvider).transport,
        loadHttp: ref.watch(backendContextProvider).loadHttp,
      }),
      deviceInfo: ref.watch(deviceInfoProvider),
    }),
  { name: 'audioCapturePolicyProvider' },
);
