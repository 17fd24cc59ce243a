/*
 * Checks the names given to shared files, from the words and dates passed in to the finished
 * string. The periodFileName rows cover accents, signs, open ends and late hours; dayFileName has
 * one case of its own. Dates are built from local parts, so the expected days hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayFileName, periodFileName } from './file_names';

/**
 * Months count from zero, so 5 is June. The end carries the last second of the day, which must
 * still give 2026-06-30.
 */
const june = { start: new Date(2026, 5, 1), end: new Date(2026, 5, 30, 23, 59, 59) };

describe('periodFileName', () => {
  it.each([
    [['Facturas a crédito'], june, 'csv', 'facturas-a-credito-2026-06-01-2026-06-30.csv'],
    [['Total cuentas por pagar'], june, 'csv', 'total-cuentas-por-pagar-2026-06-01-2026-06-30.csv'],
    [
      ['Cuentas por cobrar vencidas'],
      june,
      'csv',
      'cuentas-por-cobrar-vencidas-2026-06-01-2026-06-30.csv',
    ],
    [
      ['resumen', 'Ñandú & Cía. / Sucursal 2'],
      june,
      'pdf',
      'resumen-nandu-cia-sucursal-2-2026-06-01-2026-06-30.pdf',
    ],
    // An alias of nothing but signs adds no word.
    [['resumen', '***'], june, 'pdf', 'resumen-2026-06-01-2026-06-30.pdf'],
    [
      ['Facturas de contado'],
      { start: undefined, end: undefined },
      'csv',
      'facturas-de-contado-inicio-fin.csv',
    ],
    [
      ['Facturas de contado'],
      { start: june.start, end: undefined },
      'csv',
      'facturas-de-contado-2026-06-01-fin.csv',
    ],
    // The local day, also late in the evening where UTC is already on the next one.
    [
      ['x'],
      { start: new Date(2026, 0, 31, 23, 30), end: new Date(2026, 11, 31, 23, 30) },
      'csv',
      'x-2026-01-31-2026-12-31.csv',
    ],
  ])('%j over the period is %s', (words, period, extension, name) => {
    // Each run of signs becomes a single hyphen, so " & " and ". / " add one each. '***' is
    // reduced to nothing and dropped before joining; kept, it would leave a double hyphen after
    // "resumen".
    expect(periodFileName(words, period, extension)).toBe(name);
  });
});

describe('dayFileName', () => {
  it('names a file of balances after their local day, late in the evening too', () => {
    expect(
      dayFileName(['Cuentas por cobrar vencidas'], new Date(2026, 5, 15, 23, 30), 'xlsx'),
    ).toBe('cuentas-por-cobrar-vencidas-al-2026-06-15.xlsx');
  });
});
