/*
 * Checks the management summary against small hand-built records. The builders at the top fill
 * blank records with the few fields a figure depends on, and each table row pairs inputs with the
 * figures they must give. The first table compares whole summaries, the next two look at how a
 * month of expenses is spread over closed and open date ranges, and the last group holds the cost
 * of goods sold to exact floating-point equality. The clock is passed in as NOW, so due dates give
 * the same result on any day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AccountPayable } from '../models/account_payable';
import { AccountReceivable } from '../models/account_receivable';
import { Invoice, type InvoiceFields } from '../models/invoice';
import { InvoiceItem } from '../models/invoice_item';
import { ManagementSummary, type ManagementSummaryFields } from '../models/management_summary';
import { Product } from '../models/product';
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

/**
 * Passed to calculate as its second argument. A receivable due exactly at NOW is still not
 * overdue, which one case checks with a balance of 5 that reaches only the total.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const YESTERDAY = new Date(2024, 5, 14, 12, 0, 0);
const TOMORROW = new Date(2024, 5, 16, 12, 0, 0);
/**
 * Issue date of the receivables and payables below, and also a due date well in the past for the
 * payable cases.
 */
const LAST_MONTH = new Date(2024, 4, 15);

/**
 * The given fields are spread last, so a case can replace the default issue day; the open-range
 * cases depend on that.
 */
function invoice(fields: Partial<InvoiceFields>): Invoice {
  return blankInvoice({ fechae: '2024-06-01', ...fields });
}

/**
 * Items join their document by numerod alone; tipofac is set here to show that it does not take
 * part in the match.
 */
function item(numerod: string, costo: number, cantidad: number, tipofac = 'A'): InvoiceItem {
  return blankInvoiceItem({ tipofac, numerod, coditem: 'P1', cantidad, costo });
}

/**
 * The balance fills the three amounts, while the calculator adds up saldo. The default due date
 * lies after NOW, so a receivable is overdue only when a case asks for it.
 */
function receivable(
  numerod: string,
  tipocxc: string,
  saldo: number,
  fechav: Date = TOMORROW,
): AccountReceivable {
  return blankReceivable({
    numerod,
    monto: saldo,
    montoneto: saldo,
    saldo,
    fechae: LAST_MONTH,
    fechav,
    tipocxc,
  });
}

/**
 * Amount and balance are separate arguments because the withholding figures add monto and the
 * others add saldo: type 81 with 40 and 0 gives 40 withheld and nothing owed.
 */
function payable(
  tipocxp: string,
  monto: number,
  saldo: number,
  fechav: Date = TOMORROW,
): AccountPayable {
  return blankPayable({ numerod: 'P', monto, saldo, fechae: LAST_MONTH, fechav, tipocxp });
}

/**
 * An esenser of 1 puts the product in the fixtures figure as well as in the whole inventory: 2.5 ×
 * 10 + 4 × 3 = 37, of which 25 are fixtures.
 */
function product(costact: number, existen: number, esenser: number): Product {
  return blankProduct({ codprod: 'P1', costact, existen, esenser });
}

const inputs = summaryInputs;

/**
 * Starting from the empty summary makes a case fail when a figure it does not name changes.
 */
function summaryWith(figures: Partial<ManagementSummaryFields>): ManagementSummary {
  return new ManagementSummary({ ...ManagementSummary.empty, ...figures });
}

/**
 * One instance serves all the cases, since the class has no fields and calculate starts its sums
 * afresh on each call.
 */
const calculator = new ManagementSummaryCalculator();

// In the return case the sale is 100 × -1 = -100 and the cost 30 × 2 × -1 = -60, so gross profit
// is -100 - (-60) = -40. In the commissions case (2 + 1) × 1 + 0.5 × -1 = 2.5 is taken from a
// profit of 0, while the taxes and withholdings leave the profit alone.
describe('ManagementSummaryCalculator.calculate', () => {
  // Every figure not named in a case must stay 0.
  it.each<[string, Partial<ManagementSummaryInputs>, Partial<ManagementSummaryFields>]>([
    [
      'nothing downloaded: the month of expenses is the whole loss',
      { monthlyExpenses: 9000 },
      { approximateExpenses: 9000, approximateProfitOrLoss: -9000, monthlyExpenses: 9000 },
    ],
    [
      'a B return on credit with an open receivable lowers credit sales and cost',
      {
        invoices: [invoice({ numerod: '7', tipofac: 'B', signo: -1, monto: 100, credito: 100 })],
        invoiceItems: [item('7', 30, 2, 'B')],
        accountsReceivable: [receivable('7', '20', 100)],
      },
      {
        netCreditSales: -100,
        totalNetSales: -100,
        costOfGoodsSold: -60,
        grossProfit: -40,
        approximateProfitOrLoss: -40,
        totalReceivables: 100,
      },
    ],
    [
      'a credit invoice without an open receivable counts as cash',
      {
        invoices: [invoice({ numerod: '8', monto: 500, credito: 500 })],
        accountsReceivable: [receivable('8', '20', 0), receivable('9', '20', 50)],
      },
      {
        netCashSales: 500,
        totalNetSales: 500,
        grossProfit: 500,
        approximateProfitOrLoss: 500,
        totalReceivables: 50,
      },
    ],
    [
      'a C document and its items change nothing',
      {
        invoices: [invoice({ numerod: '3', tipofac: 'C', monto: 80, mtotax: 8 })],
        invoiceItems: [item('3', 5, 1, 'C')],
      },
      {},
    ],
    [
      'items of a C document count for an A document with the same number',
      {
        invoices: [
          invoice({ numerod: '3', tipofac: 'C', monto: 80 }),
          invoice({ numerod: '3', monto: 10 }),
        ],
        invoiceItems: [item('3', 5, 1, 'C')],
      },
      {
        netCashSales: 10,
        totalNetSales: 10,
        costOfGoodsSold: 5,
        grossProfit: 5,
        approximateProfitOrLoss: 5,
      },
    ],
    [
      'a missing signo (0) zeroes the document',
      {
        invoices: [invoice({ numerod: '4', signo: 0, monto: 70, mtotax: 7 })],
        invoiceItems: [item('4', 1, 1)],
      },
      {},
    ],
    [
      'taxes, withholdings and commissions of sales are signed',
      {
        invoices: [
          invoice({
            numerod: '1',
            mtotax: 16,
            reteniva: 12,
            canceli: 3,
            mtocomivta: 2,
            mtocomicob: 1,
          }),
          invoice({
            numerod: '2',
            tipofac: 'B',
            signo: -1,
            mtotax: 4,
            reteniva: 3,
            canceli: 1,
            mtocomivta: 0.5,
          }),
        ],
      },
      {
        salesVat: 12,
        vatWithheldByCustomers: 9,
        incomeTaxWithheldByCustomers: 2,
        approximateProfitOrLoss: -2.5,
      },
    ],
    [
      'purchase VAT follows the purchase sign',
      {
        purchases: [blankPurchase({ mtotax: 10 }), blankPurchase({ mtotax: 4, signo: -1 })],
      },
      { purchasesVat: 6 },
    ],
    [
      'a fixture counts in both inventory figures',
      { products: [product(2.5, 10, 1), product(4, 3, 0)] },
      { inventoryValue: 37, fixturesInventoryValue: 25 },
    ],
    [
      'a sale owed and past due is overdue; due tomorrow or due now only owed',
      {
        accountsReceivable: [
          receivable('1', '20', 300, YESTERDAY),
          receivable('2', '20', 40, TOMORROW),
          receivable('3', '20', 5, NOW),
          receivable('4', '10', 7, YESTERDAY),
        ],
      },
      { overdueReceivables: 300, totalReceivables: 352 },
    ],
    [
      'a customer advance counts whatever its balance, never as owed',
      { accountsReceivable: [receivable('1', '50', -200, YESTERDAY), receivable('2', '50', 30)] },
      { customerAdvancePayments: -170 },
    ],
    [
      'a supplier advance past due is overdue but not owed',
      {
        accountsPayable: [
          payable('50', 100, 100, LAST_MONTH),
          payable('10', 60, 60),
          payable('10', 9, -9, LAST_MONTH),
        ],
      },
      { overduePayables: 100, totalPayables: 60 },
    ],
    [
      'withholdings from suppliers take the amount, whatever the balance',
      { accountsPayable: [payable('81', 40, 0), payable('21', 15, 0), payable('21', 5, 5)] },
      { vatWithheldFromSuppliers: 40, incomeTaxWithheldFromSuppliers: 20, totalPayables: 5 },
    ],
  ])('%s', (_name, given, expected) => {
    // Without NOW the call would use the current time, and the receivables due "tomorrow" would
    // turn overdue.
    expect(calculator.calculate(inputs(given), NOW)).toEqual(summaryWith(expected));
  });

  // Caracas has no daylight-saving time, so local spans are whole days.
  it.each<[string, Date, Date, number]>([
    ['same instant', new Date(2024, 2, 1, 9), new Date(2024, 2, 1, 9), 1],
    ['same day, end later', new Date(2024, 2, 1, 0), new Date(2024, 2, 1, 23, 59), 1],
    ['1 to 31 March', new Date(2024, 2, 1), new Date(2024, 2, 31), 31],
    ['end one day before start', new Date(2024, 2, 2), new Date(2024, 2, 1), 0],
    [
      'end half a day before start (cut toward zero)',
      new Date(2024, 2, 1, 12),
      new Date(2024, 2, 1, 0),
      1,
    ],
    ['end three days before start', new Date(2024, 2, 4), new Date(2024, 2, 1), -2],
  ])('prorates 3000 a month over %s to %d/30 of it', (_name, startDate, endDate, thirtieths) => {
    // Both end days count, so 1 to 31 March is a difference of 30 plus 1, or 3100 in expenses. A
    // reversed range is not clamped: three days back gives -3 + 1 = -2 thirtieths, or -200.
    const summary = calculator.calculate(
      inputs({ startDate, endDate, monthlyExpenses: 3000 }),
      NOW,
    );
    expect(summary.approximateExpenses).toBe((3000 / 30) * thirtieths);
  });

  // An open range prorates over its sales documents, first to last issue day.
  it.each<
    [string, Date | undefined, Date | undefined, readonly Partial<InvoiceFields>[], number, number]
  >([
    ['no dates, no documents: one month', undefined, undefined, [], 3000, 0],
    [
      'no dates, two years of sales',
      undefined,
      undefined,
      [{ fechae: '2024-12-31T10:00:00' }, { fechae: '2023-01-01' }, { fechae: '2024-06-01' }],
      (3000 / 30) * 731,
      731,
    ],
    [
      'a start only, one day of sales',
      new Date(2024, 2, 1),
      undefined,
      [{ fechae: '2024-03-05' }],
      3000 / 30,
      1,
    ],
    [
      'an end only, a return counts as a sales document',
      undefined,
      new Date(2024, 2, 31),
      [{ fechae: '2024-03-01' }, { fechae: '2024-03-10', tipofac: 'B', signo: -1 }],
      (3000 / 30) * 10,
      10,
    ],
    [
      'no dates, only documents of other types or unreadable dates: one month',
      undefined,
      undefined,
      [{ fechae: '2024-03-01', tipofac: 'C' }, { fechae: 'ayer' }, { fechae: '2024-02-30' }],
      3000,
      0,
    ],
  ])('prorates an open range: %s', (_name, startDate, endDate, documents, expenses, days) => {
    // A single given date does not bound the span: with a start of 1 March and one sale on 5
    // March, one day is charged. The two-year row gives 365 + 366 = 731 days because 2024 is a
    // leap year.
    const summary = calculator.calculate(
      inputs({ startDate, endDate, invoices: documents.map(invoice), monthlyExpenses: 3000 }),
      NOW,
    );
    expect(summary.approximateExpenses).toBe(expenses);
    // The documents carry no amounts, so the expenses are the whole loss.
    expect(summary.approximateProfitOrLoss).toBe(-expenses);
    // Zero days tells that a full month was charged because no sales document had a readable date.
    expect(summary.openRangeExpenseDays).toBe(days);
  });

  it('divides before multiplying when prorating', () => {
    // 1 to 7 January is a difference of 6 days plus 1, so seven thirtieths. Unlike the 3000 used
    // above, 1000 / 30 has no exact binary value.
    const summary = calculator.calculate(
      inputs({
        startDate: new Date(2024, 0, 1),
        endDate: new Date(2024, 0, 7),
        monthlyExpenses: 1000,
      }),
      NOW,
    );
    // toBe allows no rounding tolerance, so the expected value repeats the calculator's operations
    // in the same order.
    expect(summary.approximateExpenses).toBe((1000 / 30) * 7);
    expect(summary.approximateProfitOrLoss).toBe(-((1000 / 30) * 7));
  });

  // Number 100 belongs to three sales documents, two with sign 1 and one with -1, and its items
  // count for each. Number 200 is a C document and is left out, 400 has sign 0, and 999 has no
  // items.
  describe('cost of goods sold from the indexed items', () => {
    // Costs chosen so that the order of addition shows in the last bit.
    const invoices = [
      invoice({ numerod: '100', tipofac: 'A', signo: 1, monto: 1 }),
      invoice({ numerod: '200', tipofac: 'C', signo: 1 }),
      invoice({ numerod: '100', tipofac: 'B', signo: -1 }),
      invoice({ numerod: '300', tipofac: 'A', signo: 1 }),
      invoice({ numerod: '100', tipofac: 'A', signo: 1 }),
      invoice({ numerod: '400', tipofac: 'B', signo: 0 }),
      invoice({ numerod: '999', tipofac: 'A', signo: 1 }),
    ];
    // The two 1e16 entries for number 100 cancel, but doubles of that size are 2 apart, so the 0.7
    // and the 1 added between them are lost. Keep the order of this list: the tests below depend
    // on it.
    const invoiceItems = [
      item('300', 0.1, 3),
      item('100', 1e16, 1),
      item('200', 0.7, 3, 'C'),
      item('100', 0.1, 7),
      item('300', 1e-3, 0.3),
      item('200', 123.456, 1, 'C'),
      item('100', 1, 1, 'B'),
      item('300', 0.2, 11),
      item('100', -1e16, 1),
      item('100', 0.1, 0.1),
      item('400', 0.3, 3),
      item('100', 0.3, 0.7),
    ];

    // One scan of the whole item list per sales document.
    function onePassCost(): number {
      // Serves as the reference for the indexed lookup, so it must keep the list order and the
      // same grouping of additions as the calculator.
      let total = 0;
      for (const document of invoices) {
        if (document.tipofac !== 'A' && document.tipofac !== 'B') continue;
        // Each document gets its own subtotal; adding the lines straight to the total would round
        // differently.
        let cost = 0;
        for (const line of invoiceItems) {
          if (line.numerod === document.numerod)
            cost += line.costo * line.cantidad * document.signo;
        }
        total += cost;
      }
      return total;
    }

    it('equals the one-pass-per-document sum bit for bit', () => {
      // The items go in as a plain list, so the calculator's own grouping step is tested too.
      const summary = calculator.calculate(inputs({ invoices, invoiceItems }), NOW);
      // Object.is accepts no tolerance and also tells 0 from -0.
      expect(Object.is(summary.costOfGoodsSold, onePassCost())).toBe(true);
      // The first document has a monto of 1, so the gross profit here is more than the negated
      // cost.
      expect(Object.is(summary.grossProfit, summary.totalNetSales - onePassCost())).toBe(true);
    });

    it('uses a fixture where the order of the items matters', () => {
      // Reversed on a copy, because reverse works in place and the other test reads the same list.
      const reversed = [...invoiceItems].reverse();
      let reversedCost = 0;
      for (const line of reversed)
        if (line.numerod === '100') reversedCost += line.costo * line.cantidad;
      let listCost = 0;
      for (const line of invoiceItems)
        if (line.numerod === '100') listCost += line.costo * line.cantidad;
      // Guards the fixture: if both orders gave the same sum, the exact comparison above could not
      // notice reordered items. In list order the large values cancel first and 0.01 + 0.21
      // remain, about 0.22; reversed, those small amounts are swallowed by -1e16 and the sum ends
      // at 0.
      expect(reversedCost).not.toBe(listCost);
    });
  });
});
