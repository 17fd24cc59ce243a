// Test support: a state holder whose active session stays in whatever state a
// test puts it, with operations that move it the way the real ones would,
// minus the ERP.
import { ApiConnection, Permissions } from '../models/api_connection';
import type { ComparedRanges } from '../models/compared_ranges';
import type { DocumentLines } from '../models/document_lines';
import { ManagementSummary, type ManagementSummaryFields } from '../models/management_summary';
import type { DailyAmount } from '../models/saved_figures';
import {
  ManagementSummaryNotifier,
  type ManagementSummaryNotifierDependencies,
} from '../providers/management_summary_notifier';
import { CompanySession } from '../providers/session/company_session';
import {
  mergedLists,
  type DatePeriod,
  type SessionFigures,
  type SessionState,
} from '../providers/session/session_state';
import type { SessionMaker } from '../providers/session/session_store';
import { summaryError, type SummaryError } from '../providers/session/summary_errors';
import type { DownloadedLists } from '../providers/summary/download_pipeline';
import type { FiguresStamp } from '../providers/summary/shown_figures';
import type { PeriodComparison } from '../providers/summary/period_comparison';
import type { OwnerBalances } from '../services/balance_ageing';
import type { SalesRankings } from '../services/sales_rankings';

/**
 * Defaults are applied with `??`, so `canViewSales: false` is kept, while an id of undefined
 * becomes 1.
 */
export function testConnection(
  changes: { companyName?: string; canViewSales?: boolean; id?: number } = {},
): ApiConnection {
  return new ApiConnection({
    id: changes.id ?? 1,
    baseUrl: 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: 'secreto',
    pollingIntervalSeconds: 60,
    companyName: changes.companyName ?? 'Comercial Demo',
    companyAlias: 'DEMO',
    terminal: 'kolvane_bi',
    permissions: new Permissions(changes.canViewSales ?? true),
    configId: 1,
  });
}

/**
 * The given fields are spread last and win over the empty summary's, even where one is given as
 * undefined.
 */
export function summaryWith(fields: Partial<ManagementSummaryFields>): ManagementSummary {
  return new ManagementSummary({ ...ManagementSummary.empty, ...fields });
}

/** The ranges a comparison of the held June compares on 15 June: its first half against others. */
export const JUNE_SO_FAR: ComparedRanges = {
  current: { start: new Date(2026, 5, 1), end: new Date(2026, 5, 15) },
  previous: { start: new Date(2026, 4, 1), end: new Date(2026, 4, 15) },
  yearBefore: { start: new Date(2025, 5, 1), end: new Date(2025, 5, 15) },
};

/** When the held figures were downloaded: shown as "Actualizado: 15/06/2026 10:30". */
const HELD_DOWNLOAD_TIME = new Date(2026, 5, 15, 10, 30);

/** A session that takes its state from the test. */
export class HeldSession extends CompanySession {
  /**
   * A shallow merge: a key that is absent keeps its value, a key present with undefined overwrites
   * it. `sessionChanges` relies on this difference.
   */
  hold(changes: Partial<SessionState>): void {
    this.replaceState({ ...this.state, ...changes });
  }
}

/**
 * The notifier's constructor passes this on as `makeSession`, so that its sessions meet the
 * `instanceof HeldSession` check in `hold`.
 */
export const makeHeldSession: SessionMaker = (connection, period, services, onBegin) =>
  new HeldSession(connection, period, services, onBegin);

/** What a test may hold, by the names the screens read. */
export interface HeldState {
  readonly activeConnection: ApiConnection | undefined;
  readonly availableConnections: readonly ApiConnection[];
  readonly token: string | undefined;
  readonly isLoading: boolean;
  readonly isReauthenticating: boolean;
  readonly error: SummaryError | undefined;
  readonly refreshFailure: SummaryError | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly summary: ManagementSummary;
  readonly savedDailySales: readonly DailyAmount[] | undefined;
  readonly figuresStamp: FiguresStamp | undefined;
  readonly balanceAgeing: OwnerBalances | undefined;
  readonly salesRankings: SalesRankings | undefined;
  readonly isOffline: boolean;
  readonly comparePeriods: boolean;
  readonly comparison: PeriodComparison;
  readonly invoices: DownloadedLists['invoices'];
  readonly invoiceLines: DocumentLines;
  readonly products: DownloadedLists['products'];
  readonly accountsReceivable: DownloadedLists['accountsReceivable'];
  readonly accountsPayable: DownloadedLists['accountsPayable'];
}

/**
 * State moves through `hold`, which sorts the held names between the store and the active session
 * and then notifies. The overridden operations call it with the state they would begin with, and
 * stay there until the test holds something else.
 */
export class HeldSummaryNotifier extends ManagementSummaryNotifier {
  /**
   * One pair for each `filterByDateRange` call, in call order, with undefined for an open bound.
   */
  readonly filterRequests: [Date | undefined, Date | undefined][] = [];

  constructor(dependencies: ManagementSummaryNotifierDependencies = {}) {
    // `makeSession` comes after the spread so that the caller's dependencies cannot replace it.
    super({ ...dependencies, makeSession: makeHeldSession });
  }

  // Loading with no session active: the connection list, as the app reads it at start.
  private _loadingWithout = false;

  // The database plays no part in these tests.
  override async refreshAvailableConnections(): Promise<void> {}

  override get isLoading(): boolean {
    // An active session answers for itself, so a `_loadingWithout` left true from before it opened
    // does not show through.
    return this.session ? super.isLoading : this._loadingWithout || super.isLoading;
  }

  emit(): void {
    this.notifyListeners();
  }

  /** Ready: logged in, figures on show. */
  holdReady(summary: ManagementSummary = ManagementSummary.empty): this {
    // The undefined entries are needed: a key that is present clears what an earlier `hold` left,
    // such as an error, where a missing key would keep it.
    return this.hold({
      activeConnection: this.activeConnection ?? testConnection(),
      token: 'token',
      isLoading: false,
      error: undefined,
      isReauthenticating: false,
      summary,
      figuresStamp: { downloadedAt: HELD_DOWNLOAD_TIME, origin: 'downloaded' },
      refreshFailure: undefined,
      isOffline: false,
      startDate: new Date(2026, 5, 1),
      endDate: new Date(2026, 5, 30),
    });
  }

  /**
   * The order matters: connections are added first, then one is activated or cleared, and only
   * then are session fields written, to whichever session is active by that time.
   */
  hold(held: Partial<HeldState>): this {
    // Connections are only added here; an empty list removes none of those already in the store.
    for (const connection of held.availableConnections ?? []) this.store.add(connection);
    // Presence of the key decides: `activeConnection: undefined` clears the active connection,
    // while leaving it out changes nothing.
    if ('activeConnection' in held) {
      if (held.activeConnection) this.store.activate(held.activeConnection);
      else this.store.clearActive(undefined);
    }
    // These four names can be held with no session. So `hold({ isLoading: true })` opens none,
    // while `hold({ token: 'x' })` activates the test connection first.
    const sessionFields = Object.keys(held).some(
      (name) => !['availableConnections', 'activeConnection', 'error', 'isLoading'].includes(name),
    );
    // What only a session holds needs one, unless the test said there is none.
    if (sessionFields && !this.session && !('activeConnection' in held)) {
      this.store.activate(testConnection());
    }
    if (!this.session && 'isLoading' in held) this._loadingWithout = held.isLoading ?? false;
    // Read again here because the steps above may have opened, changed or ended the session.
    const session = this.session;
    // With a session the error becomes part of its state. Without one it goes to the store, and
    // holding `error: undefined` then does nothing.
    if (session instanceof HeldSession) session.hold(sessionChanges(session.state, held));
    else if ('error' in held && held.error) this.store.showError(appError(held.error));
    this.emit();
    return this;
  }

  override async setActiveConnection(connection: ApiConnection): Promise<void> {
    // The undefined stamp drops the session's figures, so the connection stays loading with
    // nothing to show until the test calls `holdReady` or `hold`.
    this.hold({
      activeConnection: connection,
      token: undefined,
      isLoading: true,
      error: undefined,
      figuresStamp: undefined,
    });
  }

  override async fetchInitialData(): Promise<void> {
    // With no active connection nothing is held and listeners are not notified. Otherwise the
    // figures stay, as no figure name is held below.
    if (!this.activeConnection) return;
    this.hold({ token: undefined, isLoading: true, error: undefined });
  }

  override async filterByDateRange(start: Date | undefined, end: Date | undefined): Promise<void> {
    this.filterRequests.push([start, end]);
    // Both keys are present, so an undefined bound opens that end of the period. With no session
    // active, this call also activates the test connection.
    this.hold({ startDate: start, endDate: end });
  }

  override async logout(): Promise<void> {
    this.hold({ activeConnection: undefined });
  }
}

/**
 * The store is given one of three kinds: `noConnections` passes through as it is, and a kind
 * outside the list becomes `selectConnection`.
 */
function appError(error: SummaryError) {
  const kinds = ['noConnections', 'selectConnection', 'activeConnectionRemoved'] as const;
  return kinds.find((kind) => kind === error.kind) ?? 'selectConnection';
}

/** The held names as the session's own state. */
function sessionChanges(state: SessionState, held: Partial<HeldState>): Partial<SessionState> {
  // Keys are filled one by one so that a name not held stays absent and the merge keeps its old
  // value. Lists and figures are set each time, built from the current state.
  const changes: { -readonly [K in keyof SessionState]?: SessionState[K] } = {};
  if ('token' in held) changes.token = held.token;
  if ('isLoading' in held) changes.loading = held.isLoading ?? false;
  if ('isReauthenticating' in held) changes.reauthenticating = held.isReauthenticating ?? false;
  if ('error' in held) changes.error = held.error;
  if ('refreshFailure' in held) changes.refreshFailure = held.refreshFailure;
  if ('isOffline' in held) changes.offline = held.isOffline ?? false;
  if ('comparePeriods' in held) changes.comparePeriods = held.comparePeriods ?? false;
  // Tested by value, so holding undefined keeps the comparison already there.
  if (held.comparison) changes.comparison = held.comparison;
  if ('startDate' in held || 'endDate' in held) changes.period = heldPeriod(state.period, held);
  changes.lists = mergedLists(state.lists, heldLists(held));
  // Holding an undefined stamp drops the figures as a whole, even when a summary is held in the
  // same call.
  if ('figuresStamp' in held && !held.figuresStamp) changes.figures = undefined;
  else changes.figures = heldFigures(state.figures, held);
  return changes;
}

/**
 * Each end is replaced on its own: holding only a start of 10 June over 1 to 30 June gives 10 to
 * 30 June. The order of the two is not checked.
 */
function heldPeriod(period: DatePeriod, held: Partial<HeldState>): DatePeriod {
  return {
    startDate: 'startDate' in held ? held.startDate : period.startDate,
    endDate: 'endDate' in held ? held.endDate : period.endDate,
  };
}

/**
 * An empty array counts as held and empties that list; undefined leaves it out, for `mergedLists`
 * to work from the session's current lists. The screens' `invoiceLines` is the session's
 * `invoiceItems`.
 */
function heldLists(held: Partial<HeldState>): Partial<DownloadedLists> {
  const lists: { -readonly [K in keyof DownloadedLists]?: DownloadedLists[K] } = {};
  if (held.invoices) lists.invoices = held.invoices;
  if (held.invoiceLines) lists.invoiceItems = held.invoiceLines;
  if (held.products) lists.products = held.products;
  if (held.accountsReceivable) lists.accountsReceivable = held.accountsReceivable;
  if (held.accountsPayable) lists.accountsPayable = held.accountsPayable;
  return lists;
}

function heldFigures(
  figures: SessionFigures | undefined,
  held: Partial<HeldState>,
): SessionFigures | undefined {
  // A name counts as touched by its presence, even with an undefined value.
  const touched = [
    'summary',
    'savedDailySales',
    'figuresStamp',
    'balanceAgeing',
    'salesRankings',
  ].some((name) => name in held);
  // The same object goes back, so holding only a token or a loading flag does not replace the
  // figures.
  if (!touched) return figures;
  // The summary and stamp cannot be cleared here: undefined falls back to the previous value, then
  // to the default. The last three can, by key presence. Holding only a summary over no figures
  // gives the 10:30 stamp and generation 0; over figures of generation 4 it stays 4.
  return {
    summary: held.summary ?? figures?.summary ?? ManagementSummary.empty,
    stamp: held.figuresStamp ??
      figures?.stamp ?? { downloadedAt: HELD_DOWNLOAD_TIME, origin: 'downloaded' },
    generation: figures?.generation ?? 0,
    balanceAgeing: 'balanceAgeing' in held ? held.balanceAgeing : figures?.balanceAgeing,
    salesRankings: 'salesRankings' in held ? held.salesRankings : figures?.salesRankings,
    savedDailySales: 'savedDailySales' in held ? held.savedDailySales : figures?.savedDailySales,
  };
}

/** A session error, as the screen shows it. */
export { summaryError };
