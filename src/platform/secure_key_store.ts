// Holds the non-extractable AES key that protects stored ERP passwords.
// The app keeps the CryptoKey object in IndexedDB (it is structured-cloneable
// and stays non-extractable); tests keep it in memory.

export interface SecureKeyStore {
  getKey(name: string): Promise<CryptoKey | undefined>;
  putKey(name: string, key: CryptoKey): Promise<void>;
}

export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly keys = new Map<string, CryptoKey>();

  async getKey(name: string): Promise<CryptoKey | undefined> {
    return this.keys.get(name);
  }

  async putKey(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key);
  }
}
