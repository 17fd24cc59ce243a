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
  private earlierLookup: Promise<CryptoKey | undefined> | undefined;
  private sealing: Promise<CryptoKey> | undefined;

  constructor(private readonly keyStore: SecureKeyStore) {}

  static isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  /** Whether any key that may have sealed a password is kept; a store that cannot be read throws. */
  async hasKey(): Promise<boolean> {
    return (await this.existingKey()) !== undefined || (await this.hasEarlierKey());
  }

  /** Whether a key from an earlier key store is still kept. */
  async hasEarlierKey(): Promise<boolean> {
    return (await this.earlierKey()) !== undefined;
  }

  async forgetEarlierKey(): Promise<void> {
    await this.keyStore.forgetEarlierKey?.(KEY_NAME);
    this.earlierLookup = Promise.resolve(undefined);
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
    let joined: Uint8Array<ArrayBuffer>;
    try {
      joined = base64ToBytes(stored.slice(PREFIX.length));
    } catch (error) {
      throw new PasswordUnavailableError({ cause: error });
    }
    return new TextDecoder().decode(await this.decryptBytes(joined));
  }

  /** Seals bytes as a password is sealed, without the text form: iv || ciphertext. */
  async encryptBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return sealWithAesGcm(await this.keyForSealing(), plain);
  }

  /** Opens what encryptBytes sealed; throws PasswordUnavailableError under no key that opens it. */
  async decryptBytes(joined: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    let failure: unknown;
    for (const key of await this.readingKeys()) {
      try {
        return await openWithAesGcm(key, joined);
      } catch (error) {
        failure = error;
      }
    }
    throw new PasswordUnavailableError({ cause: failure });
  }

  /** The current key, then an earlier one; none readable is an unavailable password. */
  private async readingKeys(): Promise<CryptoKey[]> {
    const found = await Promise.allSettled([this.existingKey(), this.earlierKey()]);
    const keys = found.flatMap((result) =>
      result.status === 'fulfilled' && result.value ? [result.value] : [],
    );
    if (keys.length > 0) return keys;
    const failed = found.find((result) => result.status === 'rejected');
    throw new PasswordUnavailableError(failed ? { cause: failed.reason } : undefined);
  }

  private existingKey(): Promise<CryptoKey | undefined> {
    this.lookup ??= this.keyStore.getKey(KEY_NAME).catch((error: unknown) => {
      this.lookup = undefined;
      throw error;
    });
    return this.lookup;
  }

  private earlierKey(): Promise<CryptoKey | undefined> {
    this.earlierLookup ??= (
      this.keyStore.getEarlierKey?.(KEY_NAME) ?? Promise.resolve(undefined)
    ).catch((error: unknown) => {
      this.earlierLookup = undefined;
      throw error;
    });
    return this.earlierLookup;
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
