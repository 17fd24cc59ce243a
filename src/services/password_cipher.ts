import type { SecureKeyStore } from '../platform/secure_key_store';
import { AppException } from '../utils/app_exception';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

// ERP passwords at rest: AES-GCM-256 under a non-extractable key from the
// platform key store. Stored form: "enc:v1:" + base64(iv || ciphertext).
const PREFIX = 'enc:v1:';
const KEY_NAME = 'kolvane.connection-password.v1';
const IV_BYTES = 12;

export class PasswordCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly keyStore: SecureKeyStore) {}

  static isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  async encrypt(plain: string): Promise<string> {
    const key = await this.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    return PREFIX + bytesToBase64(joined);
  }

  /** A value without the prefix is a password stored before encryption: read as is. */
  async decrypt(stored: string): Promise<string> {
    if (!PasswordCipher.isEncrypted(stored)) return stored;
    try {
      const joined = base64ToBytes(stored.slice(PREFIX.length));
      if (joined.length <= IV_BYTES) throw new Error('too short');
      const key = await this.getKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: joined.slice(0, IV_BYTES) },
        key,
        joined.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new AppException(
        'No se pudo descifrar la contraseña guardada de una conexión. Vuelva a ingresarla en la configuración.',
        { cause: error },
      );
    }
  }

  private getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keyStore.getKey(KEY_NAME);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.keyStore.putKey(KEY_NAME, key);
    return key;
  }
}
