// Holds the AES-GCM key that protects the stored ERP passwords, away from the
// database image. In a browser it is a non-extractable CryptoKey kept in
// IndexedDB; on Android its bytes are kept by the secure-storage plug-in,
// sealed by a key that never leaves the Android Keystore (device_key_store);
// tests keep it in memory.
import { generateAesGcmKey } from './aes_gcm';

export interface SecureKeyStore {
  /** The key, or undefined when none was ever made here; a store that cannot be read throws. */
  getKey(name: string): Promise<CryptoKey | undefined>;
  /** Makes a new key, keeps it under the name and returns it. */
  createKey(name: string): Promise<CryptoKey>;
  /** A key kept under the name by an earlier store this one took over from. */
  getEarlierKey?(name: string): Promise<CryptoKey | undefined>;
  /** Drops that earlier key, once nothing is sealed under it any more. */
  forgetEarlierKey?(name: string): Promise<void>;
  /** Throws, saying why in words, when no key can be kept here at all; checked as the database opens. */
  checkUsable?(): Promise<void>;
}

export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly keys = new Map<string, CryptoKey>();

  async getKey(name: string): Promise<CryptoKey | undefined> {
    return this.keys.get(name);
  }

  async createKey(name: string): Promise<CryptoKey> {
    const key = await generateAesGcmKey();
    this.keys.set(name, key);
    return key;
  }

  async removeKey(name: string): Promise<void> {
    this.keys.delete(name);
  }
}
