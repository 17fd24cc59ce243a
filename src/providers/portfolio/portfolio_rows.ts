// What one row of "Mis empresas" shows, derived from the company's session,
// the figures kept on the device and the previous month's same days; and the
// row summing them all when every company counts in the same currency.
import type { ApiConnection } from '../../models/api_connection';
import type { DailyAmount, SavedFigures } from '../../models/saved_figures';
import { currentMonth, type SessionState } from '../session/session_state';
import type { SummaryError } from '../session/summary_errors';

export interface RowFigures {
  /** Net sales of today; undefined while the day's sales are still being counted. */
  readonly today: number | undefined;
  readonly month: number;
  /** Net sales of as many days of the previous month; undefined until known. */
  readonly previousMonth: number | undefined;
  readonly overdue: number;
  readonly updatedAt: Date;
}

export type RowStatus =
  /** Nothing to show yet: the first download is under way. */
  | 'loading'
  /** Figures downloaded now. */
  | 'live'
  /** Figures kept on the device, with the reason they are not fresh. */
  | 'saved'
  | 'noFigures'
  | 'passwordUnavailable';

export interface PortfolioRow {
  readonly connection: ApiConnection;
  readonly status: RowStatus;
  readonly figures: RowFigures | undefined;
  /** A download is under way beside the figures on show. */
  readonly refreshing: boolean;
  /** Why the figures are not fresh, or why there are none. */
  readonly failure: SummaryError | undefined;
}

export interface TotalRow {
  readonly figures: RowFigures;
  /** Companies without figures, left out of the sums. */
  readonly missing: number;
  readonly currencyLabel: string;
}

/** What the portfolio knows of a company beside its session. */
export interface RowSources {
  readonly session: SessionState | undefined;
  /** The month's figures kept on the device: null when there are none. */
  readonly saved: SavedFigures | null | undefined;
  /** The previous month's same days, read for the downloaded figures of this generation. */
  readonly previousMonth: { readonly generation: number; readonly total: number } | undefined;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The day's sales in the daily series; a UTC point stands for the calendar day it names. */
export function salesOfDay(daily: readonly DailyAmount[], day: Date): number {
  let total = 0;
  for (const point of daily) {
    const { date } = point;
    const matches = point.isUtc
      ? date.getUTCFullYear() === day.getFullYear() &&
        date.getUTCMonth() === day.getMonth() &&
        date.getUTCDate() === day.getDate()
      : sameLocalDay(date, day);
    if (matches) total += point.value;
  }
  return total;
}

function figuresOf(saved: SavedFigures, previousMonth: number | undefined, now: Date): RowFigures {
  return {
    today: salesOfDay(saved.dailySales, now),
    month: saved.summary.totalNetSales,
    previousMonth: previousMonth ?? saved.comparison?.previous.totalNetSales,
    overdue: saved.summary.overdueReceivables,
    updatedAt: saved.downloadedAt,
  };
}

/** The session's filter is the month of `now`, as the row's figures are. */
function ofThisMonth(session: SessionState, now: Date): boolean {
  const month = currentMonth(now);
  const { startDate, endDate } = session.period;
  return (
    startDate?.getTime() === month.startDate?.getTime() &&
    endDate?.getTime() === month.endDate?.getTime()
  );
}

function sessionFigures(sources: RowSources, now: Date): RowFigures | undefined {
  const shown = sources.session?.figures;
  // A company opened on another period in its summary shows its kept month here.
  if (!shown || !ofThisMonth(sources.session!, now)) return undefined;
  const daily = shown.saved?.dailySales ?? shown.savedDailySales;
  const previous =
    sources.previousMonth?.generation === shown.generation
      ? sources.previousMonth.total
      : shown.savedComparison?.kind === 'ready'
        ? shown.savedComparison.previous.totalNetSales
        : undefined;
  return {
    today: daily && salesOfDay(daily, now),
    month: shown.summary.totalNetSales,
    previousMonth: previous,
    overdue: shown.summary.overdueReceivables,
    updatedAt: shown.stamp.downloadedAt,
  };
}

function failureOf(session: SessionState | undefined): SummaryError | undefined {
  if (!session) return undefined;
  if (session.figures) return session.refreshFailure;
  // A new login after an expiry is still under way, not a failure.
  return session.error?.kind === 'reauthenticating' ? undefined : session.error;
}

export function portfolioRow(
  connection: ApiConnection,
  sources: RowSources,
  now: Date,
): PortfolioRow {
  const { session, saved } = sources;
  const failure = failureOf(session);
  if (connection.passwordUnavailable || failure?.kind === 'passwordUnavailable') {
    return {
      connection,
      status: 'passwordUnavailable',
      figures: undefined,
      refreshing: false,
      failure: undefined,
    };
  }
  const downloaded = session?.figures?.stamp.origin === 'downloaded' && ofThisMonth(session, now);
  const figures =
    sessionFigures(sources, now) ?? (saved ? figuresOf(saved, undefined, now) : undefined);
  const loading = session === undefined || session.loading || session.reauthenticating;
  if (figures) {
    const fresh = downloaded && !session?.offline && failure === undefined;
    return {
      connection,
      status: fresh ? 'live' : 'saved',
      figures,
      refreshing: loading,
      failure: fresh ? undefined : failure,
    };
  }
  if (loading && !failure) {
    return {
      connection,
      status: 'loading',
      figures: undefined,
      refreshing: true,
      failure: undefined,
    };
  }
  return {
    connection,
    status: saved === undefined && !failure ? 'loading' : 'noFigures',
    figures: undefined,
    refreshing: loading,
    failure,
  };
}

function sum(values: readonly (number | undefined)[]): number | undefined {
  let total = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

/**
 * The sums of the rows with figures, when there are two rows or more and all
 * count in the same currency; undefined otherwise.
 */
export function totalRow(rows: readonly PortfolioRow[]): TotalRow | undefined {
  const [first] = rows;
  if (!first || rows.length < 2) return undefined;
  const label = first.connection.localCurrencyLabel;
  if (rows.some((row) => row.connection.localCurrencyLabel !== label)) return undefined;
  const counted = rows.flatMap((row) => (row.figures ? [row.figures] : []));
  if (counted.length === 0) return undefined;
  return {
    figures: {
      today: sum(counted.map((f) => f.today)),
      month: counted.reduce((total, f) => total + f.month, 0),
      previousMonth: sum(counted.map((f) => f.previousMonth)),
      overdue: counted.reduce((total, f) => total + f.overdue, 0),
      // The sums are as fresh as their oldest part.
      updatedAt: new Date(Math.min(...counted.map((f) => f.updatedAt.getTime()))),
    },
    missing: rows.length - counted.length,
    currencyLabel: label,
  };
}
