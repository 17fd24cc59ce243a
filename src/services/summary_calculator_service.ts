/*
 * Turns the downloaded records into one management summary. Each list is read in its own pass:
 * sales documents give sales, cost, commissions and taxes, and then come purchases, products,
 * receivables and payables. The open receivables are collected first, because they decide whether
 * a sale counts as credit or cash. Expenses are a share of one month's amount, taken from the date
 * range or, if that is open, from the span of the sales documents. A foreign-sums object is fed
 * along the way and read last, once the other figures are final.
 */
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { InventoryOperation } from '../models/inventory_operation';
import type { Invoice } from '../models/invoice';
import { DocumentLines } from '../models/document_lines';
import type { InvoiceItem } from '../models/invoice_item';
import { ManagementSummary } from '../models/management_summary';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import type { PurchaseItem } from '../models/purchase_item';
import {
  ADVANCE_TYPE,
  INCOME_TAX_WITHHELD_TYPE,
  isSalesDocument,
  VAT_WITHHELD_TYPE,
} from '../models/document_types';
import {
  countedSale,
  isCreditSale,
  isOpenPayable,
  isOpenReceivable,
  isOverduePayable,
  isOverdueReceivable,
  openCustomerDocuments,
} from '../models/figure_rules';
import { parseIssueDay } from '../models/issue_day';
import { ForeignSums } from './foreign_sums';

export interface ManagementSummaryInputs {
  /**
   * The dates serve only to prorate expenses. Records are not filtered by them, so everything in
   * the lists counts.
   */
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly invoices: readonly Invoice[];
  /** The lines by document; a plain list is grouped first. */
  readonly invoiceItems: DocumentLines | readonly InvoiceItem[];
  readonly purchases: readonly Purchase[];
  // Downloaded with the rest but part of no figure.
  readonly purchaseItems: readonly PurchaseItem[];
  readonly inventoryOperations: readonly InventoryOperation[];
  readonly products: readonly Product[];
  readonly accountsReceivable: readonly AccountReceivable[];
  readonly accountsPayable: readonly AccountPayable[];
  /** `costomes` of the ERP configuration: one month of expenses. */
  readonly monthlyExpenses: number;
}

const MS_PER_DAY = 86_400_000;

/** Whole days from start to end over the instants, the fraction cut off toward zero. */
export function daysBetween(start: Date, end: Date): number {
  // Days are fixed at 24 hours, so a range that loses an hour to a clock change comes out a day
  // short: 29 days and 23 hours give 29.
  return Math.trunc((end.getTime() - start.getTime()) / MS_PER_DAY);
}

/** Days from the first to the last sales document's issue day, both counted; 0 without one. */
function salesDocumentSpanDays(invoices: readonly Invoice[]): number {
  // Starting from opposite infinities keeps first above last until a readable date arrives, which
  // is how the return line recognises an empty span.
  let first = Infinity;
  let last = -Infinity;
  // A period's documents share few dates: each date text is read once.
  const seen = new Set<string>();
  for (const invoice of invoices) {
    // The type is checked before the date is marked as seen; otherwise a C document could hide a
    // sale of the same day.
    if (!isSalesDocument(invoice) || seen.has(invoice.fechae)) continue;
    seen.add(invoice.fechae);
    const day = parseIssueDay(invoice.fechae)?.getTime();
    // An unreadable date is skipped and leaves the span as it was.
    if (day === undefined) continue;
    if (day < first) first = day;
    if (day > last) last = day;
  }
  // Sales on 1 and 10 March are 9 days apart and give 10.
  return first > last ? 0 : daysBetween(new Date(first), new Date(last)) + 1;
}

/**
 * The monthly expenses over the range; a range open at either end takes the
 * span of its sales documents, since one month stands for none of it.
 */
export function proratedExpenses(inputs: ManagementSummaryInputs): {
  amount: number;
  /**
   * Above 0 only when the span of the sales documents was used; a closed range and a full-month
   * fallback both give 0.
   */
  openDays: number;
} {
  const { startDate, endDate, monthlyExpenses } = inputs;
  if (startDate && endDate) {
    // A month is taken as 30 days whatever its length, so 1 to 31 March costs 31/30 of the monthly
    // amount.
    return { amount: (monthlyExpenses / 30) * (daysBetween(startDate, endDate) + 1), openDays: 0 };
  }
  const openDays = salesDocumentSpanDays(inputs.invoices);
  // With no dated sales document there is no span to measure, and one whole month is charged.
  return { amount: openDays > 0 ? (monthlyExpenses / 30) * openDays : monthlyExpenses, openDays };
}

export class ManagementSummaryCalculator {
  /**
   * The time is a parameter so that a caller can fix it; only the overdue figures depend on it.
   */
  calculate(inputs: ManagementSummaryInputs, now: Date = new Date()): ManagementSummary {
    const openDocuments = openCustomerDocuments(inputs.accountsReceivable);

    // Grouping the lines once spares a scan of the whole item list for each document.
    const lines =
      inputs.invoiceItems instanceof DocumentLines
        ? inputs.invoiceItems
        : DocumentLines.fromItems(inputs.invoiceItems);
    // An item whose number several sales documents share counts once for each.
    let costOfGoodsSold = 0;
    let netCreditSales = 0;
    let netCashSales = 0;
    let commissions = 0;
    let salesVat = 0;
    let vatWithheldByCustomers = 0;
    let incomeTaxWithheldByCustomers = 0;
    const foreign = new ForeignSums();
    for (const invoice of inputs.invoices) {
      // Skipped before any sum, so other document types reach neither these totals nor the foreign
      // ones.
      if (!isSalesDocument(invoice)) continue;
      // The sign makes a return (-1) subtract from the sums below, and a 0 removes the document
      // from them.
      const sign = invoice.signo;
      // Credit also needs an open receivable: a credit invoice of 500 whose balance is 0 counts as
      // cash.
      const isCredit = isCreditSale(invoice, openDocuments);
      if (isCredit) netCreditSales += countedSale(invoice);
      else netCashSales += countedSale(invoice);
      commissions += (invoice.mtocomicob + invoice.mtocomivta) * sign;
      salesVat += invoice.mtotax * sign;
      vatWithheldByCustomers += invoice.reteniva * sign;
      incomeTaxWithheldByCustomers += invoice.canceli * sign;
      // The cost is added as one subtotal per document; the tests compare this sum to the last
      // bit, so the order of additions matters.
      const cost = lines.costOf(invoice.numerod, sign);
      costOfGoodsSold += cost;
      // Receives the same credit decision and cost as the totals above, so both sets of figures
      // split the sales alike.
      foreign.addSale(invoice, isCredit, cost);
    }
    const totalNetSales = netCreditSales + netCashSales;
    const grossProfit = totalNetSales - costOfGoodsSold;

    let purchasesVat = 0;
    for (const purchase of inputs.purchases) {
      purchasesVat += purchase.mtotax * purchase.signo;
      // Must come before foreign.figures is called at the end, like the sales above.
      foreign.noteRate(purchase.fechae, purchase.factor);
    }

    let inventoryValue = 0;
    let fixturesInventoryValue = 0;
    for (const product of inputs.products) {
      inventoryValue += product.costact * product.existen;
      if (product.esenser === 1) fixturesInventoryValue += product.costact * product.existen;
    }

    // Read once, so receivables and payables are judged against the same instant.
    const nowMs = now.getTime();
    let overdueReceivables = 0;
    let totalReceivables = 0;
    let customerAdvancePayments = 0;
    for (const receivable of inputs.accountsReceivable) {
      if (isOverdueReceivable(receivable, nowMs)) overdueReceivables += receivable.saldo;
      if (isOpenReceivable(receivable)) totalReceivables += receivable.saldo;
      // Advances are added whatever their balance or due date, so a negative one lowers the
      // figure: -200 and 30 give -170.
      if (receivable.tipocxc === ADVANCE_TYPE) customerAdvancePayments += receivable.saldo;
    }

    let overduePayables = 0;
    let totalPayables = 0;
    let vatWithheldFromSuppliers = 0;
    let incomeTaxWithheldFromSuppliers = 0;
    for (const payable of inputs.accountsPayable) {
      // Tested apart from the open balance, so overdue can exceed the total: a supplier advance of
      // 100 past due counts here but not as owed.
      if (isOverduePayable(payable, nowMs)) overduePayables += payable.saldo;
      if (isOpenPayable(payable)) totalPayables += payable.saldo;
      // Withholdings are whole amounts, whatever is still owed.
      if (payable.tipocxp === VAT_WITHHELD_TYPE) vatWithheldFromSuppliers += payable.monto;
      if (payable.tipocxp === INCOME_TAX_WITHHELD_TYPE) {
        incomeTaxWithheldFromSuppliers += payable.monto;
      }
    }

    const expenses = proratedExpenses(inputs);
    const approximateExpenses = expenses.amount;
    // Taxes and withholdings stay out of the profit; only cost, expenses and commissions lower it.
    const approximateProfitOrLoss = grossProfit - (approximateExpenses + commissions);

    // Grouped because these figures are used twice: they go into the summary as they are and are
    // handed to foreign.figures. The sales totals stay out, since foreign was given each sale in
    // the loop.
    const atLatestRate = {
      approximateExpenses,
      inventoryValue,
      fixturesInventoryValue,
      overdueReceivables,
      totalReceivables,
      customerAdvancePayments,
      overduePayables,
      totalPayables,
      purchasesVat,
      vatWithheldFromSuppliers,
      incomeTaxWithheldFromSuppliers,
      openRangeExpenseDays: expenses.openDays,
      monthlyExpenses: inputs.monthlyExpenses,
    };
    return new ManagementSummary({
      ...atLatestRate,
      netCreditSales,
      netCashSales,
      totalNetSales,
      costOfGoodsSold,
      grossProfit,
      approximateProfitOrLoss,
      salesVat,
      vatWithheldByCustomers,
      incomeTaxWithheldByCustomers,
      foreign: foreign.figures(atLatestRate),
    });
  }
}
