// The summary's period against the one just before and the same one a year
// earlier: only the documents the period figures need are downloaded for
// them, and the figures are worked out as for the period itself.
import type { AccountReceivable } from '../../models/account_receivable';
import type { ApiConnection } from '../../models/api_connection';
import { comparisonPeriods, type DatePeriod } from '../../models/comparison_periods';
import { DocumentLines } from '../../models/document_lines';
import { Invoice } from '../../models/invoice';
import type { ManagementSummary } from '../../models/management_summary';
import { Purchase } from '../../models/purchase';
import { readRecordList } from '../../models/record_reader';
import type { KolvaneApi } from '../../services/kolvane_api';
import {
  daysBetween,
  type ManagementSummaryCalculator,
} from '../../services/summary_calculator_service';
import { dateQueryParameters } from './download_requests';

/** What the summary shows under its period figures. */
export type PeriodComparison =
  | { readonly kind: 'off' }
  /** Without a start and an end there is no earlier period. */
  | { readonly kind: 'noPeriod' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly previous: ManagementSummary;
      readonly yearBefore: ManagementSummary;
    };

export const comparisonOff: PeriodComparison = { kind: 'off' };
export const comparisonLoading: PeriodComparison = { kind: 'loading' };
export const comparisonFailed: PeriodComparison = { kind: 'failed' };
export const comparisonWithoutPeriod: PeriodComparison = { kind: 'noPeriod' };

/** What the earlier periods take from the period's own download. */
export interface ComparisonBasis {
  readonly start: Date;
  readonly end: Date;
  /** The balances as they are now: they decide which earlier sales count as credit sales. */
  readonly accountsReceivable: readonly AccountReceivable[];
  readonly summary: ManagementSummary;
}

/**
 * One month of expenses, back from the period's prorated expenses: the
 * configuration is not downloaded again for the earlier periods.
 */
export function monthlyExpensesOf(summary: ManagementSummary, start: Date, end: Date): number {
  return (summary.approximateExpenses * 30) / (daysBetween(start, end) + 1);
}

async function periodFigures(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  period: DatePeriod,
  basis: ComparisonBasis,
  calculator: ManagementSummaryCalculator,
  now: Date,
): Promise<ManagementSummary> {
  const query = dateQueryParameters(period.start, period.end);
  const [invoices, items, purchases] = await Promise.all([
    api.getInvoices(token, connection.baseUrl, query),
    api.getInvoiceItems(token, connection.baseUrl, query),
    api.getPurchases(token, connection.baseUrl, query),
  ]);
  return calculator.calculate(
    {
      startDate: period.start,
      endDate: period.end,
      invoices: readRecordList(invoices, Invoice.fromJson, 'Invoice'),
      invoiceItems: DocumentLines.fromJson(items),
      purchases: readRecordList(purchases, Purchase.fromJson, 'Purchase'),
      purchaseItems: [],
      inventoryOperations: [],
      products: [],
      accountsReceivable: basis.accountsReceivable,
      accountsPayable: [],
      monthlyExpenses: monthlyExpensesOf(basis.summary, basis.start, basis.end),
    },
    now,
  );
}

/** Both earlier periods' figures; the first failure of either is raised. */
export async function compareWithEarlierPeriods(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  basis: ComparisonBasis,
  calculator: ManagementSummaryCalculator,
  now: Date,
): Promise<PeriodComparison> {
  const periods = comparisonPeriods(basis.start, basis.end);
  const [previous, yearBefore] = await Promise.all([
    periodFigures(api, token, connection, periods.previous, basis, calculator, now),
    periodFigures(api, token, connection, periods.yearBefore, basis, calculator, now),
  ]);
  return { kind: 'ready', previous, yearBefore };
}
