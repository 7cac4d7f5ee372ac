import { Capacitor } from '@capacitor/core';
import { KeystoreSecureStore } from './keystore_secure_store.ts';
import type { SecureStore } from './secure_store.ts';
import { WebCryptoSecureStore } from './web_crypto_secure_store.ts';

/** The secure store for this platform: the Keystore on Android, WebCrypto over IndexedDB elsewhere. */
export function createSecureStore(): SecureStore {
  return Capacitor.getPlatform() === 'android' ? new KeystoreSecureStore() : new WebCryptoSecureStore();
}
