import type { SeedAccount } from '../../../server/db/seed_accounts.ts';
import { DEMO_LEARNER } from '../../../server/db/seed_accounts.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import {
  apiConfigProvider,
  apiServiceProvider,
  authServiceProvider,
  backendContextProvider,
  deviceIdProvider,
  recordingSubmittedProvider,
  secureStorageProvider,
} from '../../providers/api_providers.ts';
import {
  fileStoreProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from '../../providers/platform_providers.ts';
import type { HttpTransport } from '../http/backend_client.ts';
import type { LocalBackend } from '../http/testing/local_backend.ts';
import { testConfiguration, testContext } from '../http/testing/test_clients.ts';

export interface TestGraphOptions {
  /** Under the clients (and the pre-signed upload); the platform's own when absent. */
  readonly transport?: HttpTransport;
  /**
   * Put after the graph's own stand-ins, so they win over them (the returned `store`, `keyValues`
   * and `files` are then not the ones in use).
   */
  readonly overrides?: readonly Override[];
}

export interface SignedInOptions extends TestGraphOptions {
  /** The demo learner when absent. */
  readonly learner?: SeedAccount;
}

/**
 * The app's graph (the root container's wiring entries) over in-memory platforms, a context of its
 * own and the local backend: the graph a test signs in on. Accepted takes are counted in `submitted`
 * as "dialogue/language".
 */
export function testGraph(backend: Pick<LocalBackend, 'baseUrl'>, options: TestGraphOptions = {}) {
  const store = new MemorySecureStore();
  const keyValues = new MemoryKeyValueStore();
  const files = new MemoryFileStore();
  const submitted: string[] = [];
  const { context, calls } = testContext(options.transport);
  const config = testConfiguration(backend.baseUrl);
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(store),
      keyValueStoreProvider.overrideWithValue(keyValues),
      fileStoreProvider.overrideWithValue(files),
      apiConfigProvider.overrideWithValue(config),
      backendContextProvider.overrideWithValue(context),
      recordingSubmittedProvider.overrideWithValue((dialogueId, languageCode) => {
        submitted.push(`${dialogueId}/${languageCode}`);
      }),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    config,
    calls,
    submitted,
    store,
    keyValues,
    files,
    tokenStore: container.read(secureStorageProvider),
    auth: container.read(authServiceProvider),
    api: container.read(apiServiceProvider),
  };
}

/**
 * `testGraph` with a seeded learner signed in from the graph's own device id and the pair stored;
 * the backend's request log starts empty.
 */
export async function signedInGraph(backend: LocalBackend, options: SignedInOptions = {}) {
  const graph = testGraph(backend, options);
  const learner = options.learner ?? DEMO_LEARNER;
  const deviceId = await graph.container.read(deviceIdProvider.future);
  const pair = await graph.auth.login(deviceId, learner.email, learner.password);
  await graph.tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
  await backend.reset();
  return { ...graph, deviceId, pair, accessToken: pair.accessToken };
}
