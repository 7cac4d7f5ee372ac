import { GoogleClientIds } from '../models/google_client_ids.ts';
import { asyncProvider, notifierProvider, provider } from '../platform/state/providers.ts';
import { ConfigClient } from '../services/config_client.ts';
import { apiConfigProvider, backendContextProvider } from './api_providers.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { RemoteFlagsNotifier } from './remote_flags_notifier.ts';

/** The plain client of the backend's unauthenticated configuration. */
export const configClientProvider = provider(
  (ref) =>
    new ConfigClient({
      config: ref.watch(apiConfigProvider),
      transport: ref.watch(backendContextProvider).transport,
      loadHttp: ref.watch(backendContextProvider).loadHttp,
    }),
  { name: 'configClientProvider' },
);

/**
 * The server's feature switches: the device copy at once (without the sign-in switches), then the
 * server's answer. Watched by the root object from start-up, so they load once per app start.
 */
export const remoteFlagsProvider = notifierProvider(
  (ref) =>
    new RemoteFlagsNotifier({
      store: ref.watch(keyValueStoreProvider),
      client: ref.watch(configClientProvider),
    }),
  { name: 'remoteFlagsProvider' },
);

/**
 * The Google server client id, fetched on first read and kept until invalidated; a failure
 * reaches the reader, which invalidates the entry to fetch again.
 */
export const googleClientIdsProvider = asyncProvider(
  async (ref) => GoogleClientIds.fromAppConfig(await ref.watch(configClientProvider).getAppConfig()),
  { name: 'googleClientIdsProvider' },
);
