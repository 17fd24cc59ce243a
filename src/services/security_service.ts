// Hash and check of the app's own administrator password. New hashes are salted
// and slow (see slow_hash); the unsalted lower-case hex SHA-256 written by
// earlier versions still verifies, and the gate rewrites it on the next right entry.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import {
  SLOW_HASH_ITERATIONS,
  bytesEqualInConstantTime,
  isWeakerSlowHash,
  isSlowHash,
  slowHash,
  verifySlowHash,
} from '../services/slow_hash';

const utf8 = new TextEncoder();
const LEGACY_FORM = /^[0-9a-f]{64}$/;

export class SecurityService {
  private constructor() {}

  /** The stored form of a new hash; the password is hashed exactly as typed. */
  static hashPassword(password: string, iterations = SLOW_HASH_ITERATIONS): Promise<string> {
    return slowHash(password, iterations);
  }

  /** The unsalted form of earlier versions: 64 lower-case hex characters of SHA-256. */
  static legacyHashPassword(password: string): string {
    return bytesToHex(sha256(utf8.encode(password)));
  }

  /** Exact, case-sensitive check against either stored form; false for anything else. */
  static async verifyPassword(password: string, storedHash: string): Promise<boolean> {
    if (isSlowHash(storedHash)) return verifySlowHash(password, storedHash);
    if (!LEGACY_FORM.test(storedHash)) return false;
    return bytesEqualInConstantTime(sha256(utf8.encode(password)), hexToBytes(storedHash));
  }

  /** True when a stored hash that verified should be written again in the current form. */
  static needsRehash(storedHash: string, iterations = SLOW_HASH_ITERATIONS): boolean {
    return !isSlowHash(storedHash) || isWeakerSlowHash(storedHash, iterations);
  }
}
