import { openWithAesGcm, sealWithAesGcm } from '../platform/aes_gcm';
import { PASSWORD_UNAVAILABLE_TEXT } from '../models/api_connection';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

// ERP passwords at rest: AES-GCM-256 under a non-extractable key from the
// platform key store. Stored form: "enc:v1:" + base64(iv || ciphertext).
const PREFIX = 'enc:v1:';
const KEY_NAME = 'kolvane.connection-password.v1';

/** A stored password that cannot be read: its key is gone or was replaced. */
export class PasswordUnavailableError extends Error {
  override readonly name = 'PasswordUnavailableError';

  constructor(options?: { cause?: unknown }) {
    super(PASSWORD_UNAVAILABLE_TEXT, options);
  }
}

export class PasswordCipher {
  private lookup: Promise<CryptoKey | undefined> | undefined;
  private sealing: Promise<CryptoKey> | undefined;

  constructor(private readonly keyStore: SecureKeyStore) {}

  static isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  /** Whether a key is kept; a key store that cannot be read throws. */
  async hasKey(): Promise<boolean> {
    return (await this.existingKey()) !== undefined;
  }

  /** Makes the key on first use when none is kept; never while the store cannot be read. */
  async encrypt(plain: string): Promise<string> {
    const key = await this.keyForSealing();
    return PREFIX + bytesToBase64(await sealWithAesGcm(key, new TextEncoder().encode(plain)));
  }

  /**
   * A value without the prefix is a password stored before encryption: read
   * as is. Never makes a key: without the one it was sealed with, the password
   * is unavailable.
   */
  async decrypt(stored: string): Promise<string> {
    if (!PasswordCipher.isEncrypted(stored)) return stored;
    let key: CryptoKey | undefined;
    try {
      key = await this.existingKey();
    } catch (error) {
      throw new PasswordUnavailableError({ cause: error });
    }
    if (!key) throw new PasswordUnavailableError();
    try {
      const joined = base64ToBytes(stored.slice(PREFIX.length));
      return new TextDecoder().decode(await openWithAesGcm(key, joined));
    } catch (error) {
      throw new PasswordUnavailableError({ cause: error });
    }
  }

  private existingKey(): Promise<CryptoKey | undefined> {
    this.lookup ??= this.keyStore.getKey(KEY_NAME).catch((error: unknown) => {
      this.lookup = undefined;
      throw error;
    });
    return this.lookup;
  }

  // One creation at most, however many passwords are sealed at once: a second
  // key would make the passwords sealed under the first unreadable.
  private keyForSealing(): Promise<CryptoKey> {
    this.sealing ??= this.existingKey()
      .then((key) => key ?? this.keyStore.createKey(KEY_NAME))
      .then((key) => {
        this.lookup = Promise.resolve(key);
        return key;
      })
      .catch((error: unknown) => {
        this.sealing = undefined;
        throw error;
      });
    return this.sealing;
  }
}
