import type { KeyValueStore } from '../platform/storage/key_value_store.ts';

/** The key-value entry that holds the installation's device id. */
export const DEVICE_ID_KEY = 'vlg_device_id';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const ID_LENGTH = 16;
// The largest multiple of 36 that fits a byte: bytes at or above it are drawn again, so every
// character is equally likely.
const UNBIASED_LIMIT = 252;

/** The part of the key-value store the device id needs. */
export type DeviceIdStore = Pick<KeyValueStore, 'getText' | 'setText'>;

export type RandomBytes = (count: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

/**
 * The installation's device id: "device_" and 16 random lower-case base-36 characters, made on
 * first use and kept for good. The backend scopes progress and favourites by it, so it comes from
 * a secure random source, not the clock, and cannot be guessed.
 */
export class DeviceIdService {
  private _deviceId: Promise<string> | undefined;

  constructor(
    private readonly _store: DeviceIdStore,
    private readonly _randomBytes: RandomBytes = secureRandomBytes,
  ) {}

  /**
   * The stored id, whatever its form, or a new one once it is stored. Overlapping first calls
   * share one id; a failed read or write reaches every caller waiting on it, and the next call
   * tries again.
   */
  getOrCreateDeviceId(): Promise<string> {
    this._deviceId ??= this._readOrCreate().catch((error: unknown) => {
      this._deviceId = undefined;
      throw error;
    });
    return this._deviceId;
  }

  private async _readOrCreate(): Promise<string> {
    const stored = await this._store.getText(DEVICE_ID_KEY);
    if (stored !== undefined) return stored;
    const created = `device_${this._randomCharacters()}`;
    await this._store.setText(DEVICE_ID_KEY, created);
    return created;
  }

  private _randomCharacters(): string {
    let characters = '';
    while (characters.length < ID_LENGTH) {
      for (const byte of this._randomBytes(ID_LENGTH)) {
        if (byte < UNBIASED_LIMIT && characters.length < ID_LENGTH) characters += ALPHABET[byte % 36];
      }
    }
    return characters;
  }
}
