/*
 * Ages a small set of receivables at a fixed moment, then prices the buckets against their
 * invoices at a latest rate of 50. The amounts are chosen so that each rule shows up in a bucket's
 * loss or in the count of balances set apart.
 */
import { describe, expect, it } from 'vitest';
import { blankInvoice, blankReceivable } from '../testing/records';
import { ageOpenBalances } from './balance_ageing';
import { estimateExchangeLoss } from './exchange_loss';

const NOW = new Date(2026, 5, 15, 12);

function receivable(numerod: string, saldo: number, fechav: Date) {
  return blankReceivable({ numerod, saldo, fechav, tipocxc: '20' });
}

describe('the estimated exchange loss of the open receivables', () => {
  // Latest rate 50: each balance over its invoice's rate, less over 50.
  const invoices = [
    blankInvoice({ numerod: '1', factor: 40 }),
    blankInvoice({ numerod: '2', factor: 25 }),
    blankInvoice({ numerod: '3', factor: 50 }),
    blankInvoice({ numerod: '4', factor: 0 }),
    blankInvoice({ numerod: '5', factor: 60, tipofac: 'C' }),
    blankInvoice({ numerod: '6', factor: 62.5 }),
  ];
  // The notDue bucket nets to zero: 2000/40 − 2000/50 = 10, and 2500/62.5 − 2500/50 = −10. The
  // last entry must stay out, as 900/40 − 900/50 would add 4.5.
  const receivables = [
    receivable('1', 2000, new Date(2026, 5, 20)),
    receivable('2', 1000, new Date(2026, 4, 1)),
    receivable('3', 500, new Date(2026, 4, 1)),
    receivable('4', 700, new Date(2026, 5, 1)),
    receivable('5', 300, new Date(2026, 5, 1)),
    receivable('9', 100, new Date(2026, 0, 1)),
    receivable('6', 2500, new Date(2026, 5, 20)),
    blankReceivable({ numerod: '1', saldo: 900, tipocxc: '50', fechav: new Date(2026, 5, 20) }),
  ];
  const ageing = ageOpenBalances(receivables, [], NOW).receivables;

  it.each([
    ['not due: 2000/40 − 2000/50, and a rate above the latest as a gain', 'notDue', 10 - 10],
    ['31 to 60 days: 1000/25 − 1000/50, and a balance at the latest rate itself', 'upTo60', 20],
    ['1 to 30 days: invoices without a rate or of another type, apart', 'upTo30', 0],
    ['over 90 days: an invoice not in the download, apart', 'over90', 0],
  ])('%s', (_case, id, loss) => {
    const bucket = estimateExchangeLoss(ageing, invoices, 50)?.buckets.find((b) => b.id === id);
    // A missing bucket gives undefined, which fails here, so the rows expecting 0 cannot pass by
    // absence.
    expect(bucket?.loss).toBeCloseTo(loss, 9);
  });

  it('adds the buckets up, counts apart the balances with no rate to start from', () => {
    const estimate = estimateExchangeLoss(ageing, invoices, 50);
    expect(estimate?.total).toBeCloseTo(20, 9);
    // Numbers 4 (no rate), 5 (not a sales document) and 9 (no invoice): 700 + 300 + 100.
    expect(estimate?.apart).toEqual({ documents: 3, amount: 1100 });
  });

  it.each([0, -3, Number.NaN])('gives nothing without a latest rate (%s)', (rate) => {
    expect(estimateExchangeLoss(ageing, invoices, rate)).toBeUndefined();
  });
});
