// Hash and check of the app's own administrator password. The stored form is
// the lower-case hex SHA-256 of the UTF-8 bytes, unsalted, so that hashes
// already on devices keep verifying.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();

export class SecurityService {
  private constructor() {}

  /** 64 lower-case hex characters; the password is hashed exactly as typed. */
  static hashPassword(password: string): string {
    return bytesToHex(sha256(utf8.encode(password)));
  }

  /** Exact, case-sensitive comparison with the stored hash. */
  static verifyPassword(password: string, storedHash: string): boolean {
    return SecurityService.hashPassword(password) === storedHash;
  }
}
