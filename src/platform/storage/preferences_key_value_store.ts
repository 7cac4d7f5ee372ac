import { Preferences } from '@capacitor/preferences';
import { EncodedKeyValueStore } from './encoded_key_value_store.ts';

/**
 * The device's preferences (localStorage on the web, SharedPreferences on Android), values in the
 * text form of `keyValueCodec`.
 */
export class PreferencesKeyValueStore extends EncodedKeyValueStore {
  protected async _readEncoded(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  protected async _writeEncoded(key: string, encoded: string): Promise<void> {
    await Preferences.set({ key, value: encoded });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<readonly string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}
