/*
 * Checks how invoices are gathered into one amount per day: which documents count, how their date
 * text is read, the order of the days, and the foreign-currency sum kept beside the total.
 * Invoices are built from a blank one with a few fields set, and the resulting points are mostly
 * reduced to short tuples for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Invoice, type InvoiceFields } from '../../models/invoice';
import { blankInvoice } from '../../testing/records';
import type { DailyAmount } from '../../models/saved_figures';
import { buildDailySales } from './sales_aggregation';

function invoice(fields: Partial<InvoiceFields>): Invoice {
  // The given fields are spread last, so they win over the default number.
  return blankInvoice({ numerod: '1', ...fields });
}

function sale(fechae: string, monto: number, extra: Partial<InvoiceFields> = {}): Invoice {
  return invoice({ fechae, monto, ...extra });
}

// [ISO date in the point's own kind, isUtc, value]
type Shown = [string, boolean, number];

function shown(point: DailyAmount): Shown {
  const { date, isUtc } = point;
  const y = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const m = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = isUtc ? date.getUTCDate() : date.getDate();
  const h = isUtc ? date.getUTCHours() : date.getHours();
  // The tuple keeps the date alone, so the hour is checked here, in the point's own kind.
  expect(h).toBe(0);
  return [`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, isUtc, point.value];
}

describe('buildDailySales', () => {
  // The amounts in the repeated-day row are powers of two, so 26 can only be 2 + 8 + 16: both
  // documents dated 2024-05-011 are left out although their first ten characters spell a real day.
  // 30 February is skipped, not carried over to March, while 29 February 2024 is kept.
  it.each<[string, Invoice[], Shown[]]>([
    [
      'sums per day, oldest first, no empty days',
      [sale('2024-05-03', 20), sale('2024-05-01', 100), sale('2024-05-01', 50)],
      [
        ['2024-05-01', true, 150],
        ['2024-05-03', true, 20],
      ],
    ],
    [
      'only type A counts; a return adds its amount as well',
      [
        sale('2024-05-01', 100),
        sale('2024-05-01', 7, { tipofac: 'B' }),
        sale('2024-05-01', 3, { tipofac: 'C' }),
        sale('2024-05-01', 5, { signo: -1 }),
      ],
      [['2024-05-01', true, 105]],
    ],
    [
      'a time after the date is ignored',
      [sale('2024-05-01 13:45:00', 10), sale('2024-05-01T23:59:59', 1)],
      [['2024-05-01', true, 11]],
    ],
    [
      'one-digit months and days are read leniently',
      [sale('2024-5-1', 1), sale('2024-05-1T08:00', 2), sale('2024-5-01', 4), sale('2024-1-9', 8)],
      [
        ['2024-01-09', true, 8],
        ['2024-05-01', true, 7],
      ],
    ],
    [
      'unreadable dates are skipped',
      [
        sale('', 1),
        sale('01/05/2024', 2),
        sale('2024-5-', 3),
        sale('2024-005-01', 3),
        sale('2024-02-30', 4),
        sale('2024-13-01', 5),
        sale('2024-05-011', 6),
        sale(' 2024-05-01', 7),
        sale('2024-02-29', 8),
      ],
      [['2024-02-29', true, 8]],
    ],
    [
      'a day read once counts for every later document of that day, readable or not',
      [
        sale('2024-05-011', 1),
        sale('2024-05-01', 2),
        sale('2024-05-011 08:00', 4),
        sale('2024-05-01 08:00', 8),
        sale('2024-05-01', 16),
      ],
      [['2024-05-01', true, 26]],
    ],
    ['no sales at all', [sale('2024-05-01', 1, { tipofac: 'B' })], []],
  ])('%s', (_name, invoices, expected) => {
    expect(buildDailySales(invoices).map(shown)).toEqual(expected);
  });

  it('keeps beside each day its sales in the foreign currency, each over its own rate', () => {
    // The first day comes to 100 / 40 + 90 / 45 = 4.5, where 190 over the average rate of 42.5
    // would give about 4.47. Zero, negative and NaN rates add nothing to the foreign sum, yet
    // their amounts still count in the day's value.
    const days = buildDailySales([
      sale('2024-05-01', 100, { factor: 40 }),
      sale('2024-05-01', 90, { factor: 45 }),
      sale('2024-05-02', 70, { factor: 0 }),
      sale('2024-05-03', 60, { factor: -2 }),
      sale('2024-05-03', 30, { factor: Number.NaN }),
    ]);
    // Not the day's total over an average rate, and a day of unrated sales at 0.
    expect(days.map((day) => [shown(day)[0], day.value, day.foreignValue])).toEqual([
      ['2024-05-01', 190, 100 / 40 + 90 / 45],
      ['2024-05-02', 70, 0],
      ['2024-05-03', 90, 0],
    ]);
    // Without any rate there is no foreign currency to keep.
    expect(buildDailySales([sale('2024-05-01', 100)])[0]).not.toHaveProperty('foreignValue');
  });

  it('keeps the order of addition within a day', () => {
    const [point] = buildDailySales([
      sale('2024-05-01', 0.1),
      sale('2024-05-01', 0.2),
      sale('2024-05-01', 0.3),
    ]);
    // In floating point this order gives 0.6000000000000001 and the reverse gives 0.6, so the
    // exact match notices a changed order.
    expect(point?.value).toBe(0.1 + 0.2 + 0.3);
  });
});
