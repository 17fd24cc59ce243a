// AES-GCM-256 through WebCrypto: a non-extractable key, and sealed bytes laid
// out as the 12-byte IV followed by the ciphertext with its tag.
import { randomBytes } from './pbkdf2';

const IV_BYTES = 12;

export function generateAesGcmKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealWithAesGcm(
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const iv = randomBytes(IV_BYTES);
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  return joined;
}

/** Throws when the bytes are too short, were sealed under another key or were altered. */
export async function openWithAesGcm(
  key: CryptoKey,
  joined: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  if (joined.length <= IV_BYTES) throw new Error('too short');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: joined.slice(0, IV_BYTES) },
    key,
    joined.slice(IV_BYTES),
  );
  return new Uint8Array(plain);
}

/** A non-extractable AES-GCM key from its raw bytes. */
export function importAesGcmKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}
