// The summary's period against the one just before and the same one a year
// earlier: only the documents the period figures need are downloaded for
// them, and the figures are worked out as for the period itself.
import type { AccountReceivable } from '../../models/account_receivable';
import type { ApiConnection } from '../../models/api_connection';
import { comparisonPeriods, type DatePeriod } from '../../models/comparison_periods';
import type { ManagementSummary } from '../../models/management_summary';
import type { KolvaneApi } from '../../services/kolvane_api';
import { daysBetween } from '../../services/summary_calculator_service';
import type { DownloadProcessor } from './download_processor';
import { downloadBodies, type DownloadPart } from './download_requests';

/** The documents the period figures need; the balances are the shown download's. */
const COMPARED_PARTS: readonly DownloadPart[] = ['invoices', 'invoiceItems', 'purchases'];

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
  /**
   * The balances as they are now: they decide which earlier sales count as
   * credit sales. Read once the earlier documents are in, so that the shown
   * download's records may still be building meanwhile.
   */
  readonly accountsReceivable: () => readonly AccountReceivable[];
  readonly summary: ManagementSummary;
}

/**
 * One month of expenses, back from the period's prorated expenses: the
 * configuration is not downloaded again for the earlier periods.
 */
function monthlyExpensesOf(summary: ManagementSummary, start: Date, end: Date): number {
  return (summary.approximateExpenses * 30) / (daysBetween(start, end) + 1);
}

async function periodFigures(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  period: DatePeriod,
  basis: ComparisonBasis,
  processor: DownloadProcessor,
  now: Date,
): Promise<ManagementSummary> {
  const bodies = await downloadBodies(
    api,
    token,
    connection,
    period.start,
    period.end,
    COMPARED_PARTS,
  );
  const outcome = await processor.summarize(
    bodies,
    {
      startDate: period.start,
      endDate: period.end,
      accountsReceivable: basis.accountsReceivable(),
      monthlyExpenses: monthlyExpensesOf(basis.summary, basis.start, basis.end),
    },
    now,
  );
  if (outcome.kind === 'failed') throw outcome.failure;
  return outcome.summary;
}

/** Both earlier periods' figures; the first failure of either is raised. */
export async function compareWithEarlierPeriods(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  basis: ComparisonBasis,
  processor: DownloadProcessor,
  now: Date,
): Promise<PeriodComparison> {
  const periods = comparisonPeriods(basis.start, basis.end);
  const [previous, yearBefore] = await Promise.all([
    periodFigures(api, token, connection, periods.previous, basis, processor, now),
    periodFigures(api, token, connection, periods.yearBefore, basis, processor, now),
  ]);
  return { kind: 'ready', previous, yearBefore };
}
