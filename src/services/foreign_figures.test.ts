/*
 * Feeds small hand-made documents to the summary calculator and checks the foreign-currency
 * figures attached to its result. Sales must be divided by their own document's rate, while
 * balances, inventory and expenses take the latest usable rate. The last table covers the inputs
 * for which there are no foreign figures at all. Every case goes through calculate, which fills in
 * the inputs a case leaves out and fixes the clock.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceFields } from '../models/invoice';
import { nonFiniteFigure, type ManagementSummaryFields } from '../models/management_summary';
import {
  blankInvoice,
  blankInvoiceItem,
  blankPayable,
  blankProduct,
  blankPurchase,
  blankReceivable,
} from '../testing/records';
import { summaryInputs } from '../testing/summary_inputs';
import {
  ManagementSummaryCalculator,
  type ManagementSummaryInputs,
} from './summary_calculator_service';

const NOW = new Date(2024, 5, 15, 12);
/**
 * One day after NOW, so that balances dated with it are not yet due.
 */
const TOMORROW = new Date(2024, 5, 16);
const calculator = new ManagementSummaryCalculator();

/**
 * A cash sale by default, since contado equals the amount. The extra fields are spread last, so a
 * case can turn it into a credit sale or a return, or move its date.
 */
function sale(numerod: string, monto: number, factor: number, fields: Partial<InvoiceFields> = {}) {
  return blankInvoice({ numerod, monto, factor, fechae: '2024-06-01', contado: monto, ...fields });
}

function calculate(inputs: Partial<ManagementSummaryInputs>) {
  return calculator.calculate(summaryInputs(inputs), NOW);
}

type Figures = Partial<Omit<ManagementSummaryFields, 'foreign'>>;

describe('the figures in the foreign currency', () => {
  // First row: 1000/10 + 1000/40 = 125 in sales, 160/10 + 160/40 = 20 in VAT, and 20/10 + 40/40 =
  // 3 in commissions taken off the profit. In the return row, 500/20 = 25 comes off 100. In the
  // credit row both sales share a day, so the later one's 30 becomes the latest rate for the
  // balance. In the cost row, 300/10 + 45/45 = 31.
  it.each<[string, Partial<ManagementSummaryInputs>, Figures, number]>([
    [
      // At the average rate (25) the sales would be 2000 / 25 = 80.
      'sales at different rates: each amount over its own rate',
      {
        invoices: [
          sale('1', 1000, 10, { mtotax: 160, reteniva: 120, canceli: 10, mtocomivta: 20 }),
          sale('2', 1000, 40, { mtotax: 160, reteniva: 0, canceli: 40, mtocomicob: 40 }),
        ],
      },
      {
        netCashSales: 125,
        totalNetSales: 125,
        salesVat: 20,
        vatWithheldByCustomers: 12,
        incomeTaxWithheldByCustomers: 2,
        grossProfit: 125,
        approximateProfitOrLoss: 125 - 3,
      },
      0,
    ],
    [
      'a return taken away at its own rate',
      {
        invoices: [
          sale('1', 1000, 10),
          sale('2', 500, 20, { tipofac: 'B', signo: -1, mtotax: 80 }),
        ],
      },
      { totalNetSales: 75, netCashSales: 75, salesVat: -4 },
      0,
    ],
    [
      'a credit sale still open apart from the cash ones',
      {
        invoices: [sale('1', 1000, 10, { credito: 1000, contado: 0 }), sale('2', 300, 30)],
        accountsReceivable: [
          blankReceivable({ numerod: '1', saldo: 1000, tipocxc: '10', fechav: TOMORROW }),
        ],
      },
      { netCreditSales: 100, netCashSales: 10, totalNetSales: 110, totalReceivables: 1000 / 30 },
      0,
    ],
    [
      "the lines' cost over their document's rate, a line of an unrated document in none",
      {
        invoices: [sale('1', 1000, 10), sale('2', 500, 0), sale('3', 90, 45)],
        invoiceItems: [
          blankInvoiceItem({ numerod: '1', costo: 100, cantidad: 3 }),
          blankInvoiceItem({ numerod: '2', costo: 200, cantidad: 1 }),
          blankInvoiceItem({ numerod: '3', costo: 45, cantidad: 1 }),
        ],
      },
      { totalNetSales: 102, costOfGoodsSold: 31, grossProfit: 71 },
      1,
    ],
    [
      'a zero, negative, missing or unreadable rate in no figure',
      {
        invoices: [
          sale('1', 1000, 10),
          sale('2', 500, 0),
          sale('3', 500, -36),
          sale('4', 500, Number.NaN),
          sale('5', 500, Number.POSITIVE_INFINITY),
          blankInvoice({ numerod: '6', monto: 500, fechae: '2024-06-02' }),
        ],
      },
      { totalNetSales: 100, netCashSales: 100 },
      5,
    ],
  ])('%s', (_label, inputs, expected, unrated) => {
    const foreign = calculate(inputs).foreign;
    // Only the figures a case lists are compared, each within a tolerance because quotients such
    // as 1000/30 are not exact.
    expect(foreign?.summary).toMatchObject(
      Object.fromEntries(
        Object.entries(expected).map(([figure, value]) => [figure, expect.closeTo(value, 9)]),
      ),
    );
    expect(foreign?.unratedDocuments).toBe(unrated);
    // A NaN or infinite rate must not spread into the summary: one such term would spoil a whole
    // running sum.
    expect(nonFiniteFigure(calculate(inputs))).toBeUndefined();
  });

  // In the first case the time of day must be ignored: compared as moments, 09:00 on the 10th
  // would beat the midnight of the document listed after it, giving 50 instead of 52. Later
  // documents with a rate of 0 are passed over, and so is the purchase with no date, whose rate of
  // 70 must not win.
  it.each<[string, Partial<ManagementSummaryInputs>, number, string]>([
    [
      'two documents on the latest day: the one listed last',
      {
        invoices: [
          sale('1', 100, 60, { fechae: '2024-05-31' }),
          sale('2', 100, 50, { fechae: '2024-06-10 09:00:00' }),
          sale('3', 100, 52, { fechae: '2024-06-10' }),
          sale('4', 100, 0, { fechae: '2024-06-14' }),
        ],
      },
      52,
      '2024-06-10',
    ],
    [
      'a later purchase over the sales',
      {
        invoices: [sale('1', 100, 50, { fechae: '2024-06-10' })],
        purchases: [
          blankPurchase({ fechae: '2024-06-12', factor: 53 }),
          blankPurchase({ fechae: '2024-06-13', factor: 0 }),
          blankPurchase({ fechae: '', factor: 70 }),
        ],
      },
      53,
      '2024-06-12',
    ],
  ])('takes the latest rate from %s', (_label, inputs, rate, day) => {
    // The amounts are multiples of the expected rate, so each must come back as its multiplier. A
    // wrong rate shows at once: 10 × 52 divided by 50 would give 10.4 instead of 10.
    const summary = calculate({
      ...inputs,
      monthlyExpenses: 30 * rate,
      products: [blankProduct({ costact: rate, existen: 2 })],
      accountsReceivable: [
        blankReceivable({ numerod: 'X', saldo: 10 * rate, tipocxc: '10', fechav: TOMORROW }),
      ],
      accountsPayable: [
        blankPayable({ numerod: 'P', saldo: 4 * rate, monto: 4 * rate, fechav: TOMORROW }),
      ],
    });
    const foreign = summary.foreign;
    expect(foreign?.latestRate).toBe(rate);
    // The day is read back in UTC, so it must have been stored as a UTC day: a local midnight east
    // of Greenwich would print the day before.
    expect(foreign?.latestRateDay.toISOString().slice(0, 10)).toBe(day);
    expect(foreign?.summary).toMatchObject({
      approximateExpenses: expect.closeTo(30, 9),
      inventoryValue: expect.closeTo(2, 9),
      totalReceivables: expect.closeTo(10, 9),
      totalPayables: expect.closeTo(4, 9),
    });
  });

  // A rate of 1 is usable but does not tell the currencies apart. The purchase at 36 shows that a
  // purchase's rate alone does not bring the foreign figures into being.
  it.each<[string, readonly number[]]>([
    ['no sales document carries a rate', [0, 0]],
    ['every rate is 1', [1, 1]],
  ])('is absent when %s', (_label, factors) => {
    const summary = calculate({
      invoices: factors.map((factor, index) => sale(String(index), 100, factor)),
      purchases: [blankPurchase({ fechae: '2024-06-03', factor: 36 })],
    });
    expect(summary.foreign).toBeUndefined();
    // The local figures do not depend on the rates: 100 + 100.
    expect(summary.totalNetSales).toBe(200);
  });
});
