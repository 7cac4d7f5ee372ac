import type { JsonObject } from '../../models/json_reading.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { testConfiguration } from '../../services/http/testing/test_clients.ts';
import { apiConfigProvider } from '../api_providers.ts';
import { hapticServiceProvider } from '../app_behavior_provider.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../platform_providers.ts';
import { type SettingsDocument, settingsDocumentProvider } from '../settings_sync.ts';
import { scriptedAuthIn, scriptedAuthOverride } from './scripted_auth.ts';

/**
 * The user's settings document as a double: each access token has its own document; a GET answers
 * it (or `failGets`, or waits for `holdNextGet`), a PUT is recorded and merged, or fails with `failPuts`.
 */
export class FakeSettingsDocument implements SettingsDocument {
  readonly documents = new Map<string, JsonObject>();
  readonly puts: { token: string; body: JsonObject }[] = [];
  gets = 0;
  failGets: Error | undefined;
  failPuts: Error | undefined;
  private _held: ReturnType<typeof deferred<void>> | undefined;

  /** The next GET waits until the returned function is called, then answers the document as it is then. */
  holdNextGet(): () => void {
    const held = deferred<void>();
    this._held = held;
    return () => held.resolve();
  }

  async getSettings(accessToken: string): Promise<JsonObject> {
    this.gets += 1;
    const held = this._held;
    this._held = undefined;
    if (held) await held.promise;
    if (this.failGets) throw this.failGets;
    return this.documents.get(accessToken) ?? {};
  }

  async updateSettings(accessToken: string, body: JsonObject): Promise<JsonObject> {
    this.puts.push({ token: accessToken, body });
    if (this.failPuts) throw this.failPuts;
    const merged = { ...(this.documents.get(accessToken) ?? {}), ...body };
    this.documents.set(accessToken, merged);
    return merged;
  }
}

/** A graph for the settings records: memory stores, the document double, a scripted sign-in, own switches. */
export function settingsRecordsGraph(overrides: readonly Override[] = []) {
  const keyValues = new MemoryKeyValueStore();
  const document = new FakeSettingsDocument();
  const haptics = { enabled: false };
  const config = testConfiguration('http://127.0.0.1:9');
  const container = new ProviderContainer({
    overrides: [
      keyValueStoreProvider.overrideWithValue(keyValues),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      apiConfigProvider.overrideWithValue(config),
      settingsDocumentProvider.overrideWithValue(document),
      hapticServiceProvider.overrideWithValue(haptics),
      scriptedAuthOverride,
      ...overrides,
    ],
  });
  return { container, keyValues, document, haptics, config, auth: scriptedAuthIn(container) };
}

/** Lets every pending promise chain of the records run to its end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
