/*
 * Checks that records survive the trip through columns unchanged, and that the moment they are
 * read does not alter the result. The same 4000 invoices are read at once, in the middle of
 * `buildAhead`, and after it has finished.
 */
import { describe, expect, it } from 'vitest';
import { Invoice } from '../../models/invoice';
import { blankInvoice } from '../../testing/records';
import { RecordsFromColumns, toColumns } from './record_columns';

// Enough rows for several slices of building ahead.
const invoices = Array.from({ length: 4000 }, (_, row) =>
  blankInvoice({ numerod: String(row), monto: row / 3, fechae: `2024-06-${(row % 28) + 1}` }),
);

describe('records from columns', () => {
  it('are the same list whether read at once, part way through building ahead, or after it', async () => {
    const atOnce = new RecordsFromColumns(toColumns(invoices), Invoice);
    expect(atOnce.records).toStrictEqual(invoices);

    const ahead = new RecordsFromColumns(toColumns(invoices), Invoice);
    const seen: (readonly Invoice[])[] = [];
    let pauses = 0;
    // The first pause comes before any row is built. By the second, 1500 rows stand, and this read
    // builds the other 2500, so the loop ends without a third pause.
    await ahead.buildAhead(() => {
      // Read after the first slice: the rest is built at once, and building ahead stops.
      if (++pauses === 2) seen.push(ahead.records);
      return Promise.resolve();
    });
    expect(pauses).toBe(2);
    seen.push(ahead.records);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[1]).toStrictEqual(invoices);

    const untouched = new RecordsFromColumns(toColumns(invoices), Invoice);
    // Undisturbed, the 4000 rows take three slices: 1500, 1500 and 1000.
    await untouched.buildAhead(() => Promise.resolve());
    expect(untouched.records).toStrictEqual(invoices);
  });
});
