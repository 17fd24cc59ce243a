// A salted, deliberately slow hash for secrets typed on the phone (the admin
// password, a PIN). Stored form: "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>".
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { pbkdf2Sha256, randomBytes } from '../platform/pbkdf2';

/** The work factor of new hashes; stored hashes below it are upgraded on the next entry. */
export const SLOW_HASH_ITERATIONS = 600_000;

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
// Bounds a stored value's work factor so a corrupt row cannot stall the gate.
const MOST_ITERATIONS = 100_000_000;
const STORED_FORM =
  /^pbkdf2-sha256\$([1-9]\d{0,8})\$((?:[0-9a-f]{2}){8,64})\$((?:[0-9a-f]{2}){32})$/;

interface SlowHashParts {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly hash: Uint8Array;
}

function partsOf(stored: string): SlowHashParts | undefined {
  const match = STORED_FORM.exec(stored);
  if (!match) return undefined;
  const iterations = Number(match[1]);
  if (iterations > MOST_ITERATIONS) return undefined;
  return {
    iterations,
    salt: new Uint8Array(hexToBytes(match[2] ?? '')),
    hash: hexToBytes(match[3] ?? ''),
  };
}

function derive(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  return pbkdf2Sha256(new TextEncoder().encode(secret), salt, iterations, HASH_BITS);
}

/** Same length and every byte equal, looking at every byte whatever the first difference. */
export function bytesEqualInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** The stored form of a new hash of the secret (UTF-8, exactly as typed), with a fresh salt. */
export async function slowHash(secret: string, iterations = SLOW_HASH_ITERATIONS): Promise<string> {
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MOST_ITERATIONS) {
    throw new RangeError(`iterations: ${iterations}`);
  }
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(secret, salt, iterations);
  return `${SCHEME}$${iterations}$${bytesToHex(salt)}$${bytesToHex(hash)}`;
}

/** True when the text has the stored form of a slow hash. */
export function isSlowHash(stored: string): boolean {
  return partsOf(stored) !== undefined;
}

/** True when the stored slow hash was made with fewer iterations than asked for. */
export function isWeakerSlowHash(stored: string, iterations = SLOW_HASH_ITERATIONS): boolean {
  const parts = partsOf(stored);
  return parts !== undefined && parts.iterations < iterations;
}

/** True exactly when the stored slow hash was made from this secret; false for any other text. */
export async function verifySlowHash(secret: string, stored: string): Promise<boolean> {
  const parts = partsOf(stored);
  if (!parts) return false;
  return bytesEqualInConstantTime(await derive(secret, parts.salt, parts.iterations), parts.hash);
}
