/*
 * Pins the exact strings and positions the display helpers produce: full and compact numbers,
 * plain decimals, the choice of a device locale and upper-cased typing. Most cases are table rows
 * passed straight to one function. The device locale is the exception: it is module state, so the
 * test that reads its default depends on nothing in this file having set it earlier.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCompactNumber,
  formatDecimal,
  formatNumber,
  getDeviceLocale,
  resolveDeviceLocale,
  setDeviceLocale,
  upperCaseEdit,
} from './formatters';

describe('formatNumber', () => {
  // Strings as Node's ICU writes them; every amount in full, however large.
  it.each<[string, number, string]>([
    ['en_US', 999_999.994, '999,999.99'],
    ['en_US', 1_000_000, '1,000,000.00'],
    ['en_US', -1_500_000, '-1,500,000.00'],
    ['en_US', 1234.5, '1,234.50'],
    ['en_US', 0, '0.00'],
    ['en_US', -0, '0.00'],
    ['en_US', -0.004, '0.00'],
    ['en_US', -2.5, '-2.50'],
    ['en_US', NaN, 'NaN'],
    ['es', 999_999.994, '999.999,99'],
    ['es', -1_000_000, '-1.000.000,00'],
    ['es', 0, '0,00'],
    ['es', NaN, 'NaN'],
    ['es_VE', 1_002_838.92, '1.002.838,92'],
    ['es_VE', 1234.5, '1.234,50'],
    ['es_VE', -123_456_789, '-123.456.789,00'],
    ['es_VE', -0, '0,00'],
    ['es_MX', 1_130_000.5, '1,130,000.50'],
    ['es_MX', 0, '0.00'],
    ['pt_BR', 1_000_000, '1.000.000,00'],
    ['pt_BR', -0, '0,00'],
  ])('%s formats %d as %j', (locale, value, expected) => {
    // The rows for -0 and -0.004 guard the sign: both round to zero and must show no minus, while
    // -2.5 keeps its own.
    expect(formatNumber(locale, value)).toBe(expected);
  });

  // Intl itself goes from es-XX to es, without an error, so the result is compared with that of
  // plain 'es'.
  it('falls back to the language for a country the locale data lacks', () => {
    expect(formatNumber('es_XX', 1234.5)).toBe(formatNumber('es', 1234.5));
  });

  // An empty tag makes Intl throw; the formatters are then built for es-AR, the default locale.
  it('survives a locale name that is not a valid tag', () => {
    expect(formatNumber('', 1234.5)).toBe(formatNumber('es_AR', 1234.5));
  });
});

describe('the compact form of tiles and axes, and plain decimals', () => {
  // Compact forms separate the unit with a no-break space.
  it.each<[string, number, string]>([
    ['es_VE', 1_130_000, '1,13\u00a0M'],
    ['es_VE', 100_000, '100\u00a0mil'],
    ['es_VE', 1_200_000, '1,2\u00a0M'],
    // Three significant digits: half a percent at most from the figure.
    ['es_VE', 12_449_000, '12,4\u00a0M'],
    ['es_VE', -123_456_789, '-123\u00a0M'],
    ['es_MX', 100_000, '100\u00a0mil'],
    ['en_US', 100_000, '100K'],
    ['pt_BR', 1_000_000, '1\u00a0mi'],
  ])('%s writes %d as %j', (locale, value, expected) => {
    // In Spanish a unit given as "k" is replaced by "mil", while en_US keeps its "K". Rounding to
    // three digits turns 12,449,000 into 12,4 and drops trailing zeros, so 1,200,000 reads 1,2.
    expect(formatCompactNumber(locale, value)).toBe(expected);
  });

  it.each<[string, number, number, string]>([
    ['es_VE', 0.4, 1, '0,4'],
    ['en_US', 0.4, 1, '0.4'],
    ['', 0.25, 2, '0,25'],
  ])('%s writes %d with %d decimals as %j', (locale, value, digits, expected) => {
    // The empty locale takes the es-AR fallback here too, hence the comma in "0,25".
    expect(formatDecimal(locale, value, digits)).toBe(expected);
  });
});

describe('resolveDeviceLocale', () => {
  it.each<[readonly string[], string]>([
    [['es-ES'], 'es_AR'],
    [['fr-FR'], 'es_AR'],
    [['en-GB'], 'en_US'],
    [['es-VE'], 'es_VE'],
    [['es'], 'es'],
    [['pt-PT'], 'pt_BR'],
    [['qu-PE'], 'es_PE'],
    [[], 'es_AR'],
    [['not a tag'], 'es_AR'],
    // An exact match anywhere in the list beats a language match earlier in it.
    [['es-ES', 'es-MX'], 'es_MX'],
    [['en-GB', 'es-CL'], 'es_CL'],
    // A language match anywhere beats a country match earlier.
    [['qu-PE', 'pt-PT'], 'pt_BR'],
    [['fr-FR', 'en-AU'], 'en_US'],
  ])('%j resolves to %s', (preferred, expected) => {
    // Three passes run over the whole preferred list: exact, language, country. 'es-ES' has no
    // exact entry, so it takes the first Spanish one, es_AR; 'qu-PE' shares only its country and
    // gets es_PE. 'not a tag' fails to parse and is dropped, which leaves an empty list and the
    // default.
    expect(resolveDeviceLocale(preferred)).toBe(expected);
  });
});

describe('device locale', () => {
  // The order of these lines matters: the default can be seen only before the set call, and es_VE
  // stays set for whatever runs later in this file.
  it('is es_AR until the app root sets it', () => {
    expect(getDeviceLocale()).toBe('es_AR');
    setDeviceLocale(resolveDeviceLocale(['es-VE']));
    expect(getDeviceLocale()).toBe('es_VE');
  });
});

describe('upperCaseEdit', () => {
  it.each<[string, number, number, string, number, number]>([
    ['rodríguez', 9, 9, 'RODRÍGUEZ', 9, 9],
    ['rodrí', 3, 3, 'RODRÍ', 3, 3],
    // ß grows to SS: a caret after it moves on by one.
    ['straße', 6, 6, 'STRASSE', 7, 7],
    ['straße', 4, 4, 'STRASSE', 4, 4],
    ['ßa', 1, 2, 'SSA', 2, 3],
    ['ya', 0, 2, 'YA', 0, 2],
    ['abc', 10, -1, 'ABC', 3, 0],
  ])(
    '%j with selection %d..%d becomes %j at %d..%d',
    (text, start, end, upper, newStart, newEnd) => {
      // Each end is measured as the length of the upper-cased text before it: "straß" gives
      // "STRASS" and "straße" gives "STRASSE", 7. Ends outside the text are clamped one by one, so
      // 10 and -1 on "abc" become 3 and 0 and are not swapped.
      expect(upperCaseEdit({ text, selectionStart: start, selectionEnd: end })).toEqual({
        text: upper,
        selectionStart: newStart,
        selectionEnd: newEnd,
      });
    },
  );
});
