/*
 * Stores the CryptoKey object itself in IndexedDB and never exports its bytes; the "key:" prefix
 * keeps keys apart from the "file:" and "kept:" entries the neighbouring stores write.
 */
import { generateAesGcmKey } from './aes_gcm';
import { idbDelete, idbGet, idbPut } from './indexed_db';
import type { SecureKeyStore } from './secure_key_store';

export class IndexedDbSecureKeyStore implements SecureKeyStore {
  async getKey(name: string): Promise<CryptoKey | undefined> {
    const value = await idbGet(`key:${name}`);
    // Any other value found under the name counts as no key.
    return value instanceof CryptoKey ? value : undefined;
  }

  async createKey(name: string): Promise<CryptoKey> {
    const key = await generateAesGcmKey();
    await idbPut(`key:${name}`, key);
    return key;
  }

  removeKey(name: string): Promise<void> {
    return idbDelete(`key:${name}`);
  }
}
