import { generateAesGcmKey, openWithAesGcm, sealWithAesGcm } from '../platform/aes_gcm';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { AppException } from '../utils/app_exception';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

// ERP passwords at rest: AES-GCM-256 under a non-extractable key from the
// platform key store. Stored form: "enc:v1:" + base64(iv || ciphertext).
const PREFIX = 'enc:v1:';
const KEY_NAME = 'kolvane.connection-password.v1';

export class PasswordCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly keyStore: SecureKeyStore) {}

  static isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  async encrypt(plain: string): Promise<string> {
    const key = await this.getKey();
    return PREFIX + bytesToBase64(await sealWithAesGcm(key, new TextEncoder().encode(plain)));
  }

  /** A value without the prefix is a password stored before encryption: read as is. */
  async decrypt(stored: string): Promise<string> {
    if (!PasswordCipher.isEncrypted(stored)) return stored;
    try {
      const joined = base64ToBytes(stored.slice(PREFIX.length));
      const key = await this.getKey();
      return new TextDecoder().decode(await openWithAesGcm(key, joined));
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
    const key = await generateAesGcmKey();
    await this.keyStore.putKey(KEY_NAME, key);
    return key;
  }
}
