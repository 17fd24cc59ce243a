// One company's session as an immutable snapshot: every change makes a new
// one, so a selector of any part of it sees the change. `generation` is the
// session's one clock of "out of date": work carries the generation it began
// under and lands only while that is still the session's.
import type { ApiConnection } from '../../models/api_connection';
import { DocumentLines } from '../../models/document_lines';
import { ManagementSummary } from '../../models/management_summary';
import type { DailyAmount, SavedFigures } from '../../models/saved_figures';
import type { OwnerBalances } from '../../services/balance_ageing';
import type { SalesRankings } from '../../services/sales_rankings';
import type { DownloadedLists } from '../summary/download_pipeline';
import {
  comparisonFailed,
  comparisonLoading,
  comparisonOff,
  type PeriodComparison,
} from '../summary/period_comparison';
import type { FiguresStamp } from '../summary/shown_figures';
import type { SummaryError } from './summary_errors';

export interface DatePeriod {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/** The figures on show and what came with them. */
export interface SessionFigures {
  readonly summary: ManagementSummary;
  readonly stamp: FiguresStamp;
  /** The generation they were downloaded or opened under. */
  readonly generation: number;
  readonly balanceAgeing?: OwnerBalances;
  readonly salesRankings?: SalesRankings;
  /** The daily sales kept with saved figures on show. */
  readonly savedDailySales?: readonly DailyAmount[];
  /** The comparison kept with saved figures on show. */
  readonly savedComparison?: PeriodComparison;
  /** Downloaded figures as they were written to the device, for their comparison to join them. */
  readonly saved?: SavedFigures;
}

export interface SessionState {
  readonly connection: ApiConnection;
  readonly generation: number;
  readonly token: string | undefined;
  readonly loading: boolean;
  /** A new login after an expired session is under way. */
  readonly reauthenticating: boolean;
  /** Set by that new login until a download lands: one new login per refresh. */
  readonly renewed: boolean;
  /** What keeps figures from the screen. */
  readonly error: SummaryError | undefined;
  /** Why the last refresh failed while the figures stayed on show. */
  readonly refreshFailure: SummaryError | undefined;
  readonly period: DatePeriod;
  readonly figures: SessionFigures | undefined;
  /** The record lists of the last download; they outlive a change of filter until the next lands. */
  readonly lists: DownloadedLists;
  /** Saved figures opened because the ERP could not be reached. */
  readonly offline: boolean;
  readonly comparePeriods: boolean;
  readonly comparison: PeriodComparison;
  /** The generation whose comparison runs or is shown. */
  readonly comparedIn: number | undefined;
  /** Downloads under way, overtaken or not: a refresh tick waits for them. */
  readonly downloads: number;
  /** Landed figures are on their way to the saves, which wait for them to write once. */
  readonly saving: boolean;
  /** The timed refresh runs. */
  readonly polling: boolean;
}

export const emptyLists: DownloadedLists = {
  invoices: [],
  invoiceItems: DocumentLines.empty,
  purchases: [],
  purchaseItems: [],
  inventoryOperations: [],
  products: [],
  accountsReceivable: [],
  accountsPayable: [],
};

/** The month of `now`, first day to last. */
export function currentMonth(now: Date): DatePeriod {
  return {
    startDate: new Date(now.getFullYear(), now.getMonth(), 1),
    endDate: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

export function initialSessionState(connection: ApiConnection, period: DatePeriod): SessionState {
  return {
    connection,
    generation: 0,
    token: undefined,
    loading: false,
    reauthenticating: false,
    renewed: false,
    error: undefined,
    refreshFailure: undefined,
    period,
    figures: undefined,
    lists: emptyLists,
    offline: false,
    comparePeriods: false,
    comparison: comparisonOff,
    comparedIn: undefined,
    downloads: 0,
    saving: false,
    polling: false,
  };
}

/**
 * The given lists over the shown ones, taken as they are: a list the worker
 * handed over builds its records when first read, so none is read here.
 */
export function mergedLists(
  shown: DownloadedLists,
  lists: Partial<DownloadedLists>,
): DownloadedLists {
  return Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(shown),
      ...Object.getOwnPropertyDescriptors(lists),
    },
  ) as DownloadedLists;
}

/** No figures, and the comparison waiting for the next ones if it is on. */
export function withoutFigures(state: SessionState): SessionState {
  return {
    ...state,
    figures: undefined,
    refreshFailure: undefined,
    comparison: state.comparePeriods ? comparisonLoading : comparisonOff,
  };
}

/** Without a download of their own, the comparison saved with the figures is all there is. */
export function offlineComparison(state: SessionState): PeriodComparison {
  return state.figures?.savedComparison ?? comparisonFailed;
}

export function figuresOfSaved(saved: SavedFigures, generation: number): SessionFigures {
  return {
    summary: saved.summary,
    stamp: { downloadedAt: saved.downloadedAt, origin: 'saved' },
    generation,
    savedDailySales: saved.dailySales,
    savedComparison: saved.comparison && { kind: 'ready', ...saved.comparison },
  };
}

/** The summary on show, empty without figures. */
export function shownSummary(state: SessionState): ManagementSummary {
  return state.figures?.summary ?? ManagementSummary.empty;
}

/** Figures of this session may still join a write of the saves. */
export function mayStillSave(state: SessionState): boolean {
  return state.downloads > 0 || state.saving;
}
