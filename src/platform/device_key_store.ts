// The key store on Android: the key's bytes are kept by the secure-storage
// plug-in, which seals them with a key of its own inside the Android Keystore,
// so they never sit beside the database image in the WebView's storage. The
// key is used as a non-extractable CryptoKey.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { AppException } from '../utils/app_exception';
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

const KEYSTORE_PLUGIN = 'SecureStorage';

const texts = {
  noKeystore:
    'Este teléfono no le ofrece a la aplicación el almacén seguro de claves de Android (Keystore), y sin él la aplicación no guarda contraseñas. Reinstale la aplicación desde su fuente oficial.',
} as const;

/** What the start-up check looks at. */
export interface KeyStorePlatform {
  /** The app runs in its native shell, not in a browser tab. */
  readonly isNative: boolean;
  /** The native side of the secure-storage plug-in is there (a JavaScript stand-in is not). */
  readonly hasKeystorePlugin: boolean;
}

/** The running platform, as Capacitor reports it: the native shell lists its plug-ins' headers. */
export function capacitorKeyStorePlatform(): KeyStorePlatform {
  const headers: unknown = Reflect.get(Capacitor, 'PluginHeaders');
  const hasKeystorePlugin =
    Array.isArray(headers) &&
    headers.some(
      (header: unknown) =>
        typeof header === 'object' &&
        header !== null &&
        Reflect.get(header, 'name') === KEYSTORE_PLUGIN,
    );
  return { isNative: Capacitor.isNativePlatform(), hasKeystorePlugin };
}

/**
 * The native app without its Keystore: every call fails with the reason, so
 * the database does not open and the splash says why. Falling back to the
 * browser's store would keep the raw key in the WebView's files.
 */
export class RefusedKeyStore implements SecureKeyStore {
  checkUsable(): Promise<void> {
    return Promise.reject(new AppException(texts.noKeystore));
  }

  getKey(): Promise<CryptoKey | undefined> {
    return Promise.reject(new AppException(texts.noKeystore));
  }

  createKey(): Promise<CryptoKey> {
    return Promise.reject(new AppException(texts.noKeystore));
  }
}

/**
 * The platform's key store: in the native app only the Android Keystore (a
 * key an earlier install kept in the browser's store is still read, so its
 * passwords can be moved), and IndexedDB in a browser tab.
 */
export function createAppKeyStore(
  platform: KeyStorePlatform = capacitorKeyStorePlatform(),
): SecureKeyStore {
  if (!platform.isNative) return new IndexedDbSecureKeyStore();
  if (!platform.hasKeystorePlugin) return new RefusedKeyStore();
  return new KeyStoreWithEarlier(new DeviceSecureKeyStore(), new IndexedDbSecureKeyStore());
}
