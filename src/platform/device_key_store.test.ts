/*
 * Tests the device key store over an in-memory map, the store that pairs it with an earlier one,
 * and the choice of store at startup. A key is proved by sealing and opening bytes with it, a
 * choice by the class returned and, for the refusing store, by its errors. The startup table
 * changes the global `Capacitor` object, so its state is put back after each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWithAesGcm, sealWithAesGcm } from './aes_gcm';
import {
  DeviceSecureKeyStore,
  KeyStoreWithEarlier,
  RefusedKeyStore,
  capacitorKeyStorePlatform,
  createAppKeyStore,
  type SecureTextStorage,
} from './device_key_store';
import { IndexedDbSecureKeyStore } from './indexed_db_key_store';
import { MemorySecureKeyStore } from './secure_key_store';

/** The secure-storage plug-in's two calls over a map. */
class FakeSecureStorage implements SecureTextStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // A map miss gives undefined, while the interface promises null for a missing item.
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
    // The key is stored as base64; decoded, it has one character per byte: 32 × 8 = 256 bits.
    expect(atob(storage.items.get('k') ?? '')).toHaveLength(32);
    // A second store over the same storage, so the key has to come from the stored text and not
    // from anything the first instance holds.
    const read = await new DeviceSecureKeyStore(storage).getKey('k');
    expect(read?.extractable).toBe(false);
    const sealed = await sealWithAesGcm(created, plain);
    // Sealed with the created key and opened with the one read back: AES-GCM rejects a different
    // key, so this shows they match.
    expect(await openWithAesGcm(read!, new Uint8Array(sealed))).toEqual(plain);
  });
});

describe('KeyStoreWithEarlier', () => {
  it('makes and gives keys from the device store, and offers a key kept earlier until it is dropped', async () => {
    const earlier = new MemorySecureKeyStore();
    const old = await earlier.createKey('k');
    const storage = new FakeSecureStorage();
    const store = new KeyStoreWithEarlier(new DeviceSecureKeyStore(storage), earlier);
    // Only the earlier store holds a key so far; `getKey` must miss rather than fall back to it
    // silently.
    expect(await store.getKey('k')).toBeUndefined();
    expect(await store.getEarlierKey('k')).toBe(old);

    await store.createKey('k');
    expect([...storage.items.keys()]).toEqual(['k']);
    expect(await store.getKey('k')).toBeDefined();
    await store.forgetEarlierKey('k');
    expect(await earlier.getKey('k')).toBeUndefined();
  });
});

// No Android device here: the platform is stubbed, as the native shell would report it.
describe('the key store the app starts with', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes the spy only. `PluginHeaders` is set directly, and left behind it
    // would reach the row that expects no list.
    Reflect.deleteProperty(Capacitor, 'PluginHeaders');
  });

  const keystoreHeader = [{ name: 'SecureStorage', methods: [] }];
  it.each<[string, boolean, unknown, new (...args: never[]) => object, boolean]>([
    ['a browser tab', false, undefined, IndexedDbSecureKeyStore, false],
    ['the native app with its Keystore plug-in', true, keystoreHeader, KeyStoreWithEarlier, true],
    ['the native app without it', true, [{ name: 'Share', methods: [] }], RefusedKeyStore, false],
    ['the native app with no plug-in list', true, undefined, RefusedKeyStore, false],
  ])('in %s', (_case, native, headers, kind, hasKeystorePlugin) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // An undefined list is left unset, a separate case from a list without `SecureStorage`; on a
    // native app both end in refusal.
    if (headers !== undefined) Reflect.set(Capacitor, 'PluginHeaders', headers);
    const platform = capacitorKeyStorePlatform();
    expect(platform).toEqual({ isNative: native, hasKeystorePlugin });
    expect(createAppKeyStore(platform)).toBeInstanceOf(kind);
  });

  it('refuses to run the native app on anything but the Keystore, saying so', async () => {
    const store = createAppKeyStore({ isNative: true, hasKeystorePlugin: false });
    const reason = /^Este teléfono no le ofrece a la aplicación el almacén seguro de claves/;
    await expect(store.checkUsable?.()).rejects.toThrow(reason);
    // Reading rejects too: undefined would look like a key not yet created.
    await expect(store.getKey('k')).rejects.toThrow(reason);
    await expect(store.createKey('k')).rejects.toThrow(reason);
  });
});
