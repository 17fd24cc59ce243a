// The summary's period against the one just before and the same one a year
// earlier, like for like: a period under way compares its elapsed days with
// as many days of each earlier one. Only the documents the period figures
// need are downloaded, and every side's expenses are prorated from the
// configuration's monthly figure over that side's calendar days.
import type { AccountReceivable } from '../../models/account_receivable';
import type { ApiConnection } from '../../models/api_connection';
import { comparedRanges, periodDays, type ComparedFigures } from '../../models/compared_ranges';
import type { DatePeriod } from '../../models/comparison_periods';
import { withExpenses, type ManagementSummary } from '../../models/management_summary';
import type { KolvaneApi } from '../../services/kolvane_api';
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
  | ({ readonly kind: 'ready' } & ComparedFigures);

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

/** The figures as compared: the monthly expenses over the range's calendar days. */
function alike(summary: ManagementSummary, period: DatePeriod): ManagementSummary {
  return withExpenses(summary, (summary.monthlyExpenses / 30) * periodDays(period));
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
      monthlyExpenses: basis.summary.monthlyExpenses,
    },
    now,
  );
  if (outcome.kind === 'failed') throw outcome.failure;
  return alike(outcome.summary, period);
}

/** The figures of every compared range; the first failure of any is raised. */
export async function compareWithEarlierPeriods(
  api: KolvaneApi,
  token: string,
  connection: ApiConnection,
  basis: ComparisonBasis,
  processor: DownloadProcessor,
  now: Date,
): Promise<PeriodComparison> {
  const ranges = comparedRanges(basis.start, basis.end, now);
  const figures = (period: DatePeriod) =>
    periodFigures(api, token, connection, period, basis, processor, now);
  const elapsedOnly = ranges.current.end.getTime() !== basis.end.getTime();
  const [current, previous, yearBefore] = await Promise.all([
    // The shown figures stand for a range wholly past; an elapsed part is downloaded.
    elapsedOnly ? figures(ranges.current) : Promise.resolve(alike(basis.summary, ranges.current)),
    figures(ranges.previous),
    figures(ranges.yearBefore),
  ]);
  return { kind: 'ready', ranges, current, previous, yearBefore };
}
