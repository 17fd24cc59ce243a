// The key store on Android: the key's bytes are kept by the secure-storage
// plug-in, which seals them with a key of its own inside the Android Keystore,
// so they never sit beside the database image in the WebView's storage. The
// key is used as a non-extractable CryptoKey.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { importAesGcmKey } from './aes_gcm';
import { IndexedDbSecureKeyStore } from './indexed_db_key_store';
import { randomBytes } from './pbkdf2';
import type { SecureKeyStore } from './secure_key_store';

const KEY_BYTES = 32;

/** The two calls of the plug-in used here; tests hand in their own. */
export interface SecureTextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export class DeviceSecureKeyStore implements SecureKeyStore {
  constructor(private readonly storage: SecureTextStorage = SecureStorage) {}

  async getKey(name: string): Promise<CryptoKey | undefined> {
    const text = await this.storage.getItem(name);
    return text === null ? undefined : importAesGcmKey(base64ToBytes(text));
  }

  async createKey(name: string): Promise<CryptoKey> {
    const bytes = randomBytes(KEY_BYTES);
    try {
      await this.storage.setItem(name, bytesToBase64(bytes));
      return await importAesGcmKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }
}

/** A store that can also drop a key. */
export interface RemovableKeyStore extends SecureKeyStore {
  removeKey(name: string): Promise<void>;
}

/** Keys live in `primary`; a key an install kept in `earlier` is offered until it is dropped. */
export class KeyStoreWithEarlier implements SecureKeyStore {
  constructor(
    private readonly primary: SecureKeyStore,
    private readonly earlier: RemovableKeyStore,
  ) {}

  getKey(name: string): Promise<CryptoKey | undefined> {
    return this.primary.getKey(name);
  }

  createKey(name: string): Promise<CryptoKey> {
    return this.primary.createKey(name);
  }

  getEarlierKey(name: string): Promise<CryptoKey | undefined> {
    return this.earlier.getKey(name);
  }

  forgetEarlierKey(name: string): Promise<void> {
    return this.earlier.removeKey(name);
  }
}

/** The platform's key store: the Android Keystore on the phone, IndexedDB in a browser. */
export function createAppKeyStore(): SecureKeyStore {
  const browser = new IndexedDbSecureKeyStore();
  return Capacitor.isNativePlatform()
    ? new KeyStoreWithEarlier(new DeviceSecureKeyStore(), browser)
    : browser;
}
