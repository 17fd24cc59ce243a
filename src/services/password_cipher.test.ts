/*
 * Exercises PasswordCipher over an in-memory key store that counts key creation and can be made to
 * fail on reading. Sealing may create a key, opening must not, and the counter tells the two
 * apart. Several tests use a second cipher on the same store, because a cipher remembers its key
 * lookup and would otherwise not ask the store again.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { PasswordCipher, PasswordUnavailableError } from './password_cipher';

/** Counts the keys made; `failReads` makes the store unreadable. */
class CountingKeyStore extends MemorySecureKeyStore {
  created = 0;
  failReads = false;

  override async getKey(name: string) {
    if (this.failReads) throw new Error('almacén de claves no disponible');
    return super.getKey(name);
  }

  override async createKey(name: string) {
    this.created += 1;
    return super.createKey(name);
  }
}

describe('PasswordCipher', () => {
  it('makes one key however many passwords are sealed at once, and reads them all back', async () => {
    const store = new CountingKeyStore();
    const cipher = new PasswordCipher(store);
    // The three calls start before the key lookup settles, so they must share one pending
    // creation.
    const sealed = await Promise.all(['a', 'b', 'c'].map((plain) => cipher.encrypt(plain)));
    expect(store.created).toBe(1);
    const fresh = new PasswordCipher(store);
    expect(await Promise.all(sealed.map((text) => fresh.decrypt(text)))).toEqual(['a', 'b', 'c']);
  });

  it('reports a password as unavailable when its key is gone or was replaced, making no key', async () => {
    const sealed = await new PasswordCipher(new CountingKeyStore()).encrypt('secreto');
    const empty = new CountingKeyStore();
    await expect(new PasswordCipher(empty).decrypt(sealed)).rejects.toBeInstanceOf(
      PasswordUnavailableError,
    );
    expect(empty.created).toBe(0);

    const replaced = new CountingKeyStore();
    const cipher = new PasswordCipher(replaced);
    // Sealing here gives this store a key of its own, which cannot open a text sealed under the
    // other store's key.
    await cipher.encrypt('otra');
    await expect(cipher.decrypt(sealed)).rejects.toThrow(
      'Contraseña no disponible: vuelva a ingresarla.',
    );
  });

  it('neither reads nor makes a key while the key store cannot be read', async () => {
    const store = new CountingKeyStore();
    const sealed = await new PasswordCipher(store).encrypt('secreto');
    store.failReads = true;
    const cipher = new PasswordCipher(store);
    await expect(cipher.decrypt(sealed)).rejects.toBeInstanceOf(PasswordUnavailableError);
    // The store's own error comes through and no key is made: a new key would leave the passwords
    // sealed under the present one unreadable.
    await expect(cipher.encrypt('nuevo')).rejects.toThrow('almacén de claves no disponible');
    expect(store.created).toBe(1);
    // Once the store answers again, the same key serves.
    store.failReads = false;
    // The same cipher recovers because a failed lookup is not remembered; the next call asks the
    // store again.
    expect(await cipher.decrypt(sealed)).toBe('secreto');
  });

  it('reads a password stored before encryption as it is', async () => {
    expect(await new PasswordCipher(new CountingKeyStore()).decrypt('texto-plano')).toBe(
      'texto-plano',
    );
  });
});
