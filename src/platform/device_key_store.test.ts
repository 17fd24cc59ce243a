import { describe, expect, it } from 'vitest';
import { openWithAesGcm, sealWithAesGcm } from './aes_gcm';
import {
  DeviceSecureKeyStore,
  KeyStoreWithEarlier,
  type SecureTextStorage,
} from './device_key_store';
import { MemorySecureKeyStore } from './secure_key_store';

/** The secure-storage plug-in's two calls over a map. */
class FakeSecureStorage implements SecureTextStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

const plain = new TextEncoder().encode('clave del ERP');

describe('DeviceSecureKeyStore', () => {
  it('keeps a 256-bit key in secure storage and gives it back as a non-extractable key', async () => {
    const storage = new FakeSecureStorage();
    const store = new DeviceSecureKeyStore(storage);
    expect(await store.getKey('k')).toBeUndefined();

    const created = await store.createKey('k');
    expect(atob(storage.items.get('k') ?? '')).toHaveLength(32);
    const read = await new DeviceSecureKeyStore(storage).getKey('k');
    expect(read?.extractable).toBe(false);
    const sealed = await sealWithAesGcm(created, plain);
    expect(await openWithAesGcm(read!, new Uint8Array(sealed))).toEqual(plain);
  });
});

describe('KeyStoreWithEarlier', () => {
  it('makes and gives keys from the device store, and offers a key kept earlier until it is dropped', async () => {
    const earlier = new MemorySecureKeyStore();
    const old = await earlier.createKey('k');
    const storage = new FakeSecureStorage();
    const store = new KeyStoreWithEarlier(new DeviceSecureKeyStore(storage), earlier);
    expect(await store.getKey('k')).toBeUndefined();
    expect(await store.getEarlierKey('k')).toBe(old);

    await store.createKey('k');
    expect([...storage.items.keys()]).toEqual(['k']);
    expect(await store.getKey('k')).toBeDefined();
    await store.forgetEarlierKey('k');
    expect(await earlier.getKey('k')).toBeUndefined();
  });
});
