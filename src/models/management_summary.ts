export interface ManagementSummaryFields {
  readonly netCreditSales: number;
  readonly netCashSales: number;
  readonly totalNetSales: number;
  readonly costOfGoodsSold: number;
  readonly grossProfit: number;
  readonly approximateExpenses: number;
  readonly approximateProfitOrLoss: number;
  readonly inventoryValue: number;
  readonly fixturesInventoryValue: number;
  readonly overdueReceivables: number;
  readonly totalReceivables: number;
  readonly customerAdvancePayments: number;
  readonly overduePayables: number;
  readonly totalPayables: number;
  readonly salesVat: number;
  readonly purchasesVat: number;
  readonly vatWithheldByCustomers: number;
  readonly incomeTaxWithheldByCustomers: number;
  readonly vatWithheldFromSuppliers: number;
  readonly incomeTaxWithheldFromSuppliers: number;
  /**
   * With a range open at either end, the days from the first to the last
   * sales document that the monthly expenses were prorated over; 0 when the
   * range is closed or there was no sales document.
   */
  readonly openRangeExpenseDays?: number;
  /** The configuration's one month of expenses that the figures were prorated from. */
  readonly monthlyExpenses?: number;
  /** The figures in the foreign currency; absent when the documents carry no rate of one. */
  readonly foreign?: ForeignFiguresFields | undefined;
}

/** The figures in the foreign currency and the rate the undated ones were taken at. */
export interface ForeignFiguresFields {
  /** Sales, cost and profit at each document's own rate; the rest at the latest rate. */
  readonly summary: Omit<ManagementSummaryFields, 'foreign'>;
  /** The rate of the most recent document (by issue date) that has one. */
  readonly latestRate: number;
  /** That document's issue day, UTC midnight. */
  readonly latestRateDay: Date;
  /** Sales documents without a usable rate: in no foreign figure. */
  readonly unratedDocuments: number;
}

export interface ForeignFigures extends ForeignFiguresFields {
  readonly summary: ManagementSummary;
}

/** The summary's numeric figures, the foreign ones aside. */
export type SummaryFigure = Exclude<keyof ManagementSummaryFields, 'foreign'>;

/** The twenty management figures of one company and period, unrounded, and how the expenses were prorated. */
export class ManagementSummary implements ManagementSummaryFields {
  readonly netCreditSales: number;
  readonly netCashSales: number;
  readonly totalNetSales: number;
  readonly costOfGoodsSold: number;
  readonly grossProfit: number;
  readonly approximateExpenses: number;
  readonly approximateProfitOrLoss: number;
  readonly inventoryValue: number;
  readonly fixturesInventoryValue: number;
  readonly overdueReceivables: number;
  readonly totalReceivables: number;
  readonly customerAdvancePayments: number;
  readonly overduePayables: number;
  readonly totalPayables: number;
  readonly salesVat: number;
  readonly purchasesVat: number;
  readonly vatWithheldByCustomers: number;
  readonly incomeTaxWithheldByCustomers: number;
  readonly vatWithheldFromSuppliers: number;
  readonly incomeTaxWithheldFromSuppliers: number;
  readonly openRangeExpenseDays: number;
  readonly monthlyExpenses: number;
  readonly foreign: ForeignFigures | undefined;

  constructor(fields: ManagementSummaryFields) {
    this.netCreditSales = fields.netCreditSales;
    this.netCashSales = fields.netCashSales;
    this.totalNetSales = fields.totalNetSales;
    this.costOfGoodsSold = fields.costOfGoodsSold;
    this.grossProfit = fields.grossProfit;
    this.approximateExpenses = fields.approximateExpenses;
    this.approximateProfitOrLoss = fields.approximateProfitOrLoss;
    this.inventoryValue = fields.inventoryValue;
    this.fixturesInventoryValue = fields.fixturesInventoryValue;
    this.overdueReceivables = fields.overdueReceivables;
    this.totalReceivables = fields.totalReceivables;
    this.customerAdvancePayments = fields.customerAdvancePayments;
    this.overduePayables = fields.overduePayables;
    this.totalPayables = fields.totalPayables;
    this.salesVat = fields.salesVat;
    this.purchasesVat = fields.purchasesVat;
    this.vatWithheldByCustomers = fields.vatWithheldByCustomers;
    this.incomeTaxWithheldByCustomers = fields.incomeTaxWithheldByCustomers;
    this.vatWithheldFromSuppliers = fields.vatWithheldFromSuppliers;
    this.incomeTaxWithheldFromSuppliers = fields.incomeTaxWithheldFromSuppliers;
    this.openRangeExpenseDays = fields.openRangeExpenseDays ?? 0;
    this.monthlyExpenses = fields.monthlyExpenses ?? 0;
    // Figures that crossed from another thread or the saved copy arrive as plain objects.
    const foreign = fields.foreign;
    this.foreign =
      foreign === undefined
        ? undefined
        : Object.freeze({
            ...foreign,
            latestRateDay: new Date(foreign.latestRateDay.getTime()),
            summary:
              foreign.summary instanceof ManagementSummary
                ? foreign.summary
                : new ManagementSummary(foreign.summary),
          });
    Object.freeze(this);
  }

  /** All figures 0: what the summary screen shows before the first result. */
  static readonly empty: ManagementSummary = new ManagementSummary({
    netCreditSales: 0,
    netCashSales: 0,
    totalNetSales: 0,
    costOfGoodsSold: 0,
    grossProfit: 0,
    approximateExpenses: 0,
    approximateProfitOrLoss: 0,
    inventoryValue: 0,
    fixturesInventoryValue: 0,
    overdueReceivables: 0,
    totalReceivables: 0,
    customerAdvancePayments: 0,
    overduePayables: 0,
    totalPayables: 0,
    salesVat: 0,
    purchasesVat: 0,
    vatWithheldByCustomers: 0,
    incomeTaxWithheldByCustomers: 0,
    vatWithheldFromSuppliers: 0,
    incomeTaxWithheldFromSuppliers: 0,
  });
}

/** The figures with other prorated expenses, the result moved by the difference. */
export function withExpenses(
  summary: ManagementSummary,
  approximateExpenses: number,
): ManagementSummary {
  if (approximateExpenses === summary.approximateExpenses) return summary;
  const foreign = summary.foreign;
  return new ManagementSummary({
    ...summary,
    approximateExpenses,
    approximateProfitOrLoss:
      summary.approximateProfitOrLoss + summary.approximateExpenses - approximateExpenses,
    // The foreign expenses are the local ones at the latest rate.
    foreign: foreign && {
      ...foreign,
      summary: withExpenses(foreign.summary, approximateExpenses / foreign.latestRate),
    },
  });
}

export function emptySummary(): ManagementSummary {
  return ManagementSummary.empty;
}

/** The names of the numeric figures, in their order. */
export const SUMMARY_FIGURES = (
  Object.keys(ManagementSummary.empty) as (keyof ManagementSummary)[]
).filter((key): key is SummaryFigure => key !== 'foreign');

/** The first figure that is no finite number: amounts near the largest double can overflow a sum. */
export function nonFiniteFigure(summary: ManagementSummaryFields): string | undefined {
  const local = SUMMARY_FIGURES.find((figure) => !Number.isFinite(summary[figure] ?? 0));
  if (local !== undefined || summary.foreign === undefined) return local;
  const { summary: figures, latestRate } = summary.foreign;
  const foreign = nonFiniteFigure(figures);
  if (foreign !== undefined) return `foreign.${foreign}`;
  return Number.isFinite(latestRate) ? undefined : 'foreign.latestRate';
}
