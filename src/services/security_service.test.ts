/*
 * Checks the two stored forms a password hash can take, the unsalted SHA-256 hex and the salted
 * slow one, through the calls that write, verify and grade them. Verification picks the form from
 * the stored text alone, so the same typed password is tried against both. Hashes are made with a
 * small iteration count, which the slow form carries in its own text and verification reads back.
 */
import { describe, expect, it } from 'vitest';
import { SecurityService } from './security_service';

// A small work factor keeps these fast; the default is checked in slow_hash.
const FAST = 1_000;

describe('SecurityService.legacyHashPassword', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['\u00f1', '024bb90888ca89a15a19e9bdd8c712bfb070465fce1ef25e43c170ea44fc5e5f'],
  ])('gives the standard digest of %j in lower-case hex', (input, digest) => {
    expect(SecurityService.legacyHashPassword(input)).toBe(digest);
  });
});

describe('SecurityService.verifyPassword', () => {
  // Only the first row matches: spaces at either end and letter case all count, as nothing is
  // trimmed or folded before hashing.
  it.each([
    [' admin123 ', true],
    ['admin123', false],
    ['admin123 ', false],
    [' ADMIN123 ', false],
  ])('typed %j against hashes of " admin123 " in both forms: %s', async (typed, expected) => {
    const slow = await SecurityService.hashPassword(' admin123 ', FAST);
    const legacy = SecurityService.legacyHashPassword(' admin123 ');
    expect(await SecurityService.verifyPassword(typed, slow)).toBe(expected);
    expect(await SecurityService.verifyPassword(typed, legacy)).toBe(expected);
  });

  it('hashes the UTF-8 bytes, so composed and decomposed "ñ" differ', async () => {
    const hash = await SecurityService.hashPassword('contraseña', FAST);
    // The composed letter is one code point and the decomposed one is n plus a combining tilde, so
    // their UTF-8 bytes differ although they look alike.
    expect(await SecurityService.verifyPassword('contrase\u00f1a', hash)).toBe(true);
    expect(await SecurityService.verifyPassword('contrasen\u0303a', hash)).toBe(false);
  });

  // Each of these fits neither stored form, so the answer is false before anything is hashed.
  it.each([
    ['an empty stored hash', ''],
    ['an upper-case legacy hash', SecurityService.legacyHashPassword('admin123').toUpperCase()],
    ['a legacy hash one character short', SecurityService.legacyHashPassword('admin123').slice(1)],
    ['an unknown scheme', 'scrypt$1$00$00'],
  ])('accepts no password against %s', async (_case, stored) => {
    expect(await SecurityService.verifyPassword('admin123', stored)).toBe(false);
    expect(await SecurityService.verifyPassword('', stored)).toBe(false);
  });
});

describe('SecurityService.needsRehash', () => {
  it('asks for a rewrite of the legacy form and of weaker slow hashes only', async () => {
    expect(SecurityService.needsRehash(SecurityService.legacyHashPassword('a'))).toBe(true);
    const weak = await SecurityService.hashPassword('a', FAST);
    expect(SecurityService.needsRehash(weak)).toBe(true);
    // The comparison is strict: 1,000 iterations are enough when 1,000 or 999 are asked for, but
    // not against the default of 600,000.
    expect(SecurityService.needsRehash(weak, FAST)).toBe(false);
    expect(SecurityService.needsRehash(weak, FAST - 1)).toBe(false);
  });
});
