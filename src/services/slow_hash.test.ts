/*
 * Checks the slow hash from both ends: the text that slowHash writes is split on "$" and
 * recomputed with a separate PBKDF2 implementation, and verifySlowHash is given right, wrong and
 * malformed input. Altered texts are built from a genuine hash, so each differs from a valid one
 * in a known way. Low iteration counts keep the runs short, except where the default itself is
 * checked.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import {
  SLOW_HASH_ITERATIONS,
  isSlowHash,
  isWeakerSlowHash,
  slowHash,
  verifySlowHash,
} from './slow_hash';

describe('slowHash', () => {
  it('writes PBKDF2-SHA256 with the iterations and a fresh salt in the stored text', async () => {
    const [first, second] = await Promise.all([slowHash('clave', 2_000), slowHash('clave', 2_000)]);
    const [scheme, iterations, salt, hash] = first.split('$');
    expect([scheme, iterations]).toEqual(['pbkdf2-sha256', '2000']);
    // The salt is 16 random bytes, hence 32 hex digits.
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    // The same standard function any library computes.
    const expected = pbkdf2(sha256, 'clave', hexToBytes(salt ?? ''), { c: 2_000, dkLen: 32 });
    expect(hash).toBe(bytesToHex(expected));
    expect(second.split('$')[2]).not.toBe(salt);
  });

  it('uses at least 600,000 iterations unless told otherwise', async () => {
    expect(SLOW_HASH_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect((await slowHash('x')).split('$')[1]).toBe(String(SLOW_HASH_ITERATIONS));
  });

  // Zero and negatives fall below the minimum of 1, while 1.5 and NaN are not safe integers. The
  // function is async, so the RangeError arrives as a rejection.
  it.each([0, -1, 1.5, Number.NaN])('refuses %d iterations', async (iterations) => {
    await expect(slowHash('x', iterations)).rejects.toThrow(RangeError);
  });
});

describe('verifySlowHash', () => {
  it('accepts only the secret the hash was made from, exactly as typed', async () => {
    const stored = await slowHash('Café 1', 1_000);
    expect(await verifySlowHash('Café 1', stored)).toBe(true);
    for (const typed of ['Café 1 ', 'café 1', 'Cafe 1', '']) {
      expect(await verifySlowHash(typed, stored)).toBe(false);
    }
  });

  it('refuses a hash changed in its last digit', async () => {
    const stored = await slowHash('clave', 1_000);
    // Swaps the last digit for another valid hex digit, so the text still parses and the refusal
    // comes from comparing the bytes.
    const changed = stored.slice(0, -1) + (stored.endsWith('0') ? '1' : '0');
    expect(await verifySlowHash('clave', changed)).toBe(false);
  });

  // In a replacement string "$$" stands for a single "$", so that case loses the whole iterations
  // field. The huge factor still fits the nine-digit pattern and is refused by the separate cap of
  // 100,000,000. The upper-case case restores the scheme's name so that only the hex is at fault.
  it.each([
    ['a cut hash', (s: string) => s.slice(0, -2)],
    ['upper-case hex', (s: string) => s.toUpperCase().replace('PBKDF2-SHA256', 'pbkdf2-sha256')],
    ['no iterations', (s: string) => s.replace('$1000$', '$$')],
    ['a huge work factor', (s: string) => s.replace('$1000$', '$999999999$')],
    ['another scheme', (s: string) => s.replace('pbkdf2-sha256', 'pbkdf2-sha512')],
  ])('refuses %s as malformed', async (_case, spoil) => {
    const stored = await slowHash('clave', 1_000);
    expect(isSlowHash(spoil(stored))).toBe(false);
    expect(await verifySlowHash('clave', spoil(stored))).toBe(false);
  });

  it('tells hashes weaker than asked for', async () => {
    const stored = await slowHash('clave', 1_000);
    expect(isWeakerSlowHash(stored, 1_001)).toBe(true);
    expect(isWeakerSlowHash(stored, 1_000)).toBe(false);
    // Text that is no slow hash counts as not weaker, so callers have to test the form separately,
    // as needsRehash does.
    expect(isWeakerSlowHash('no es un hash', 1_000)).toBe(false);
  });
});
