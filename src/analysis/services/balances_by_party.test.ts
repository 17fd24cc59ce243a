/*
 * Checks how open balances become the list of customers to call and the list of suppliers to pay.
 * Records are built from blanks with just the fields that matter and handed over with a fixed
 * `NOW`, and the returned groups are compared as plain arrays, so their order is pinned along with
 * their sums. Due dates count from that same day, which keeps the results independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { blankPayable, blankReceivable } from '../../testing/records';
import { customersToCall, suppliersToPay } from './balances_by_party';

// Monday 15 June 2026, at noon.
const NOW = new Date(2026, 5, 15, 12);
/**
 * Days outside June roll over in the Date constructor: 60 days back gives 16 April.
 */
const inDays = (days: number) => new Date(2026, 5, 15 + days);

describe('whom to call today', () => {
  const receivable = (codclie: string, saldo: number, daysLate: number, fields = {}) =>
    blankReceivable({
      codclie,
      descrip: codclie === '' ? 'SIN CODIGO' : `CLIENTE ${codclie}`,
      numerod: `${codclie}-${saldo}`,
      saldo,
      tipocxc: '10',
      fechav: inDays(-daysLate),
      ...fields,
    });

  it('groups overdue balances by customer, the most money kept longest first', () => {
    const called = customersToCall(
      [
        receivable('A', 100, 30), // 3.000
        receivable('B', 1000, 2), // 2.000
        receivable('C', 50, 40), // 2.000 + 1.000 below: 3.500
        receivable('C', 25, 60),
        receivable('A', 10, 0), // due today: not late
        receivable('B', 900, 10, { tipocxc: '50' }), // an advance
        receivable('B', -40, 10), // a negative balance
        receivable('D', 5000, 1, { fechav: new Date(1900, 0, 1) }), // no due date
        receivable('', 7, 3), // no code: by its name
        receivable(' ', 3, 3, { descrip: ' SIN CODIGO' }),
      ],
      NOW,
    );
    // C scores 50 * 40 + 25 * 60 = 3500 and passes A's 100 * 30, though it owes less. The two
    // records without a code share one group because code and name are trimmed before the key is
    // made.
    expect(
      called.map(({ code, name, amount, documents, earliestDue, lateness }) => [
        code,
        name,
        amount,
        documents.length,
        earliestDue.getDate(),
        lateness,
      ]),
    ).toEqual([
      ['C', 'CLIENTE C', 75, 2, 16, 3500],
      ['A', 'CLIENTE A', 100, 1, 16, 3000],
      ['B', 'CLIENTE B', 1000, 1, 13, 2000],
      ['', 'SIN CODIGO', 10, 2, 12, 30],
    ]);
  });

  it('orders equal lateness by the larger amount, then by code', () => {
    // All three score 200. Y leads by its amount; X and Z tie there too and are passed in reverse,
    // so input order alone cannot give this result.
    const called = customersToCall(
      [receivable('Z', 100, 2), receivable('Y', 200, 1), receivable('X', 100, 2)],
      NOW,
    );
    expect(called.map((customer) => customer.code)).toEqual(['Y', 'X', 'Z']);
  });
});

describe("this week's payments", () => {
  it('takes what falls due from today to seven days ahead by supplier, the largest first', () => {
    const payable = (codprov: string, saldo: number, days: number, tipocxp = '10') =>
      blankPayable({
        codprov,
        descrip: `PROVEEDOR ${codprov}`,
        saldo,
        tipocxp,
        fechav: inDays(days),
      });
    const paid = suppliersToPay(
      [
        payable('A', 900, -1), // yesterday: overdue
        payable('B', 100, 0), // today
        payable('C', 300, 7), // in 7 days
        payable('B', 250, 3),
        payable('C', 800, 8), // in 8 days: next week
        payable('D', 700, 2, '50'), // an advance
        payable('D', 0, 2), // paid
      ],
      NOW,
    );
    // B adds 100 and 250 and keeps the earlier due date, the 15th; C keeps just the 300 due on the
    // 22nd, the last day that counts.
    expect(
      paid.map((supplier) => [
        supplier.code,
        supplier.name,
        supplier.amount,
        supplier.documents.length,
        supplier.earliestDue.getDate(),
      ]),
    ).toEqual([
      ['B', 'PROVEEDOR B', 350, 2, 15],
      ['C', 'PROVEEDOR C', 300, 1, 22],
    ]);
  });
});
