import type { KeyValueStore } from './key_value_store.ts';
import { PreferencesKeyValueStore } from './preferences_key_value_store.ts';

/** The app's key-value store; the preferences plugin picks localStorage or SharedPreferences itself. */
export function createKeyValueStore(): KeyValueStore {
  return new PreferencesKeyValueStore();
}
