/*
 * Pins the digests hashPassword gives and how verifyPassword compares a typed password with a
 * stored one. Both work on the text exactly as typed: blanks, letter case and the form of accents
 * all count. Hashes stored earlier keep matching only while these digests stay the same.
 */
import { describe, expect, it } from 'vitest';
import { SecurityService } from './security_service';

describe('SecurityService.hashPassword', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the standard digest of %j in lower-case hex', (input, digest) => {
    expect(SecurityService.hashPassword(input)).toBe(digest);
  });

  it('hashes the UTF-8 bytes, so composed text matches its byte-identical retyping', () => {
    // "ñ" as U+00F1 is the two bytes c3 b1; the decomposed n + U+0303 are different bytes.
    const composed = SecurityService.hashPassword('contraseña');
    // The escape fixes the composed form, so this fails if the literal above is ever saved
    // decomposed.
    expect(composed).toBe(SecurityService.hashPassword('contrase\u00f1a'));
    // Both spellings look alike on screen, yet no normalization joins them, so they hash
    // differently.
    expect(composed).not.toBe(SecurityService.hashPassword('contrasen\u0303a'));
    // Known digest of the bytes c3 b1.
    expect(SecurityService.hashPassword('\u00f1')).toBe(
      '024bb90888ca89a15a19e9bdd8c712bfb070465fce1ef25e43c170ea44fc5e5f',
    );
  });
});

describe('SecurityService.verifyPassword', () => {
  // Hashed with a blank on each side, so that trimming either the typed or the stored password
  // would make a row below fail.
  const stored = SecurityService.hashPassword(' admin123 ');

  it.each([
    [' admin123 ', true],
    ['admin123', false],
    ['admin123 ', false],
    [' ADMIN123 ', false],
  ])('typed %j against a hash made with blanks around it: %s', (typed, expected) => {
    expect(SecurityService.verifyPassword(typed, stored)).toBe(expected);
  });

  // The stored hash is matched as text, and hex letters in upper case are different characters.
  it('never accepts a stored hash written in upper-case hex', () => {
    expect(SecurityService.verifyPassword(' admin123 ', stored.toUpperCase())).toBe(false);
  });

  it('rejects every password, the empty one included, against an empty stored hash', () => {
    // An empty typed password still hashes to 64 digits, which do not equal an empty stored hash.
    expect(SecurityService.verifyPassword('', '')).toBe(false);
    expect(SecurityService.verifyPassword('admin123', '')).toBe(false);
  });

  // "€" takes three bytes in UTF-8 and "😀" four, the latter from a surrogate pair, so longer
  // encodings are covered too.
  it('accepts a non-ASCII password typed again the same way', () => {
    const hash = SecurityService.hashPassword('Café€😀');
    expect(SecurityService.verifyPassword('Café€😀', hash)).toBe(true);
    expect(SecurityService.verifyPassword('Cafe€😀', hash)).toBe(false);
  });
});
