// The sales figures in the foreign currency, summed beside the local ones:
// each document's amounts over its own rate, so that they add up among
// themselves as the local ones do, and the latest rate for what has no date
// of its own (balances, inventory, expenses, purchases' VAT).
import { isForeignRate, isUsableRate } from '../models/exchange_rate';
import type { Invoice } from '../models/invoice';
import { parseIssueDay } from '../models/issue_day';
import {
  ManagementSummary,
  type ForeignFigures,
  type ManagementSummaryFields,
} from '../models/management_summary';

/** The local figures the foreign ones take at the latest rate. */
type AtLatestRate = Pick<
  ManagementSummaryFields,
  | 'approximateExpenses'
  | 'inventoryValue'
  | 'fixturesInventoryValue'
  | 'overdueReceivables'
  | 'totalReceivables'
  | 'customerAdvancePayments'
  | 'overduePayables'
  | 'totalPayables'
  | 'purchasesVat'
  | 'vatWithheldFromSuppliers'
  | 'incomeTaxWithheldFromSuppliers'
  | 'openRangeExpenseDays'
  | 'monthlyExpenses'
>;

export class ForeignSums {
  private credit = 0;
  private cash = 0;
  private cost = 0;
  private commissions = 0;
  private vat = 0;
  private vatWithheld = 0;
  private incomeTaxWithheld = 0;
  private unrated = 0;
  private foreignRated = false;
  private latestRate = 0;
  private latestDay = Number.NEGATIVE_INFINITY;
  // A period's documents share few date texts: each is read once.
  private readonly days = new Map<string, number>();

  /** One sales document: its amounts and its lines' cost, each over its own rate. */
  addSale(invoice: Invoice, isCredit: boolean, cost: number): void {
    const rate = invoice.factor;
    if (!isUsableRate(rate)) {
      this.unrated += 1;
      return;
    }
    const sign = invoice.signo;
    if (isCredit) this.credit += (invoice.monto * sign) / rate;
    else this.cash += (invoice.monto * sign) / rate;
    this.cost += cost / rate;
    this.commissions += ((invoice.mtocomicob + invoice.mtocomivta) * sign) / rate;
    this.vat += (invoice.mtotax * sign) / rate;
    this.vatWithheld += (invoice.reteniva * sign) / rate;
    this.incomeTaxWithheld += (invoice.canceli * sign) / rate;
    if (isForeignRate(rate)) this.foreignRated = true;
    this.noteRate(invoice.fechae, rate);
  }

  /**
   * A document's rate, kept when its issue day is the latest so far; of
   * several that day, the one listed last (the ERP lists in entry order).
   */
  noteRate(fechae: string, rate: number): void {
    if (!isUsableRate(rate)) return;
    let day = this.days.get(fechae);
    if (day === undefined) {
      day = parseIssueDay(fechae)?.getTime() ?? Number.NaN;
      this.days.set(fechae, day);
    }
    if (day >= this.latestDay) {
      this.latestDay = day;
      this.latestRate = rate;
    }
  }

  /**
   * The figures in the foreign currency; undefined when no sales document
   * carries a rate that tells the currencies apart, or no document a date.
   */
  figures(local: AtLatestRate): ForeignFigures | undefined {
    const rate = this.latestRate;
    if (!this.foreignRated || !isUsableRate(rate)) return undefined;
    const at = (amount: number) => amount / rate;
    const totalNetSales = this.credit + this.cash;
    const grossProfit = totalNetSales - this.cost;
    const approximateExpenses = at(local.approximateExpenses);
    return {
      summary: new ManagementSummary({
        netCreditSales: this.credit,
        netCashSales: this.cash,
        totalNetSales,
        costOfGoodsSold: this.cost,
        grossProfit,
        approximateExpenses,
        approximateProfitOrLoss: grossProfit - (approximateExpenses + this.commissions),
        inventoryValue: at(local.inventoryValue),
        fixturesInventoryValue: at(local.fixturesInventoryValue),
        overdueReceivables: at(local.overdueReceivables),
        totalReceivables: at(local.totalReceivables),
        customerAdvancePayments: at(local.customerAdvancePayments),
        overduePayables: at(local.overduePayables),
        totalPayables: at(local.totalPayables),
        salesVat: this.vat,
        purchasesVat: at(local.purchasesVat),
        vatWithheldByCustomers: this.vatWithheld,
        incomeTaxWithheldByCustomers: this.incomeTaxWithheld,
        vatWithheldFromSuppliers: at(local.vatWithheldFromSuppliers),
        incomeTaxWithheldFromSuppliers: at(local.incomeTaxWithheldFromSuppliers),
        openRangeExpenseDays: local.openRangeExpenseDays,
        monthlyExpenses: at(local.monthlyExpenses ?? 0),
      }),
      latestRate: rate,
      latestRateDay: new Date(this.latestDay),
      unratedDocuments: this.unrated,
    };
  }
}
