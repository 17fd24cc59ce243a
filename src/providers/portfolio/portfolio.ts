// "Mis empresas": one session of the store per saved connection, all loading
// at once but at most a few downloads at a time, each failing on its own.
// Beside them it reads each company's kept figures and the previous month's
// same days; the rows are derived from all three (portfolio_rows.ts).
import { comparedRanges } from '../../models/compared_ranges';
import type { ApiConnection } from '../../models/api_connection';
import type { SavedFigures } from '../../models/saved_figures';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { CompanySession } from '../session/company_session';
import { currentMonth, type SessionState } from '../session/session_state';
import type { SessionStore } from '../session/session_store';
import { downloadBodies } from '../summary/download_requests';
import { failureText } from '../summary/notifier_texts';
import { SavedFiguresStore } from '../summary/saved_figures_store';
import { DownloadSlots } from './download_slots';
import { portfolioRow, type PortfolioRow, type RowSources } from './portfolio_rows';

/** Downloads of the portfolio under way at once, whatever the number of companies. */
export const PORTFOLIO_DOWNLOADS_AT_ONCE = 4;

interface Watched {
  readonly session: CompanySession;
  readonly unsubscribe: () => void;
}

/** Settles once the session has stopped loading, with figures or a failure, or has ended. */
function loaded(session: CompanySession): Promise<void> {
  return new Promise((resolve) => {
    const done = () => session.isDisposed || !session.state.loading;
    if (done()) return resolve();
    const unsubscribe = session.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** What a row shows of its session; one the store ended keeps its figures, loading no more. */
function shownState(session: CompanySession): SessionState {
  const { state } = session;
  return session.isDisposed ? { ...state, loading: false, reauthenticating: false } : state;
}

export class Portfolio {
  private _rows: readonly PortfolioRow[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly slots: DownloadSlots;
  private readonly savedFigures: SavedFiguresStore;
  private readonly watched = new Map<number, Watched>();
  private readonly saved = new Map<number, SavedFigures | null>();
  private readonly previous = new Map<number, RowSources['previousMonth']>();
  /** The generation whose previous month was asked for, by connection. */
  private readonly previousAsked = new Map<number, number>();
  private unsubscribeStore: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly store: SessionStore,
    downloadsAtOnce = PORTFOLIO_DOWNLOADS_AT_ONCE,
  ) {
    this.slots = new DownloadSlots(downloadsAtOnce);
    this.savedFigures = new SavedFiguresStore(store.services.database);
  }

  get rows(): readonly PortfolioRow[] {
    return this._rows;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts every row; resolves once each has loaded or failed. */
  open(): Promise<void> {
    this.unsubscribeStore ??= this.store.subscribe(() => this.storeChanged());
    return this.refresh();
  }

  /** Reloads every row; figures on show stay until new ones land. */
  async refresh(): Promise<void> {
    const connections = this.store.state.connections;
    this.update();
    await Promise.all(connections.map((connection) => this.loadRow(connection)));
  }

  /** The session of a row, for the summary to open on. */
  sessionOf(connection: ApiConnection): CompanySession | undefined {
    return connection.id === undefined ? undefined : this.watched.get(connection.id)?.session;
  }

  /** The figures of this company kept on the device for the month, once read. */
  savedOf(connection: ApiConnection): SavedFigures | undefined {
    return connection.id === undefined ? undefined : (this.saved.get(connection.id) ?? undefined);
  }

  /** Rows whose session the store ended (another company opened alone) load again. */
  async reviveEnded(): Promise<void> {
    const ended = this.store.state.connections.filter((connection) => {
      const known = connection.id === undefined ? undefined : this.watched.get(connection.id);
      return known?.session.isDisposed === true;
    });
    await Promise.all(ended.map((connection) => this.loadRow(connection)));
  }

  /** Every session but the active one ends; nothing of theirs lands after this. */
  close(): void {
    this.closed = true;
    this.unsubscribeStore?.();
    for (const { unsubscribe } of this.watched.values()) unsubscribe();
    this.watched.clear();
    this.listeners.clear();
    this.store.endAllBut(this.store.state.activeId ?? undefined);
  }

  private async loadRow(connection: ApiConnection): Promise<void> {
    const id = connection.id;
    if (id === undefined || this.closed) return;
    const reading = this.readSaved(id);
    if (connection.passwordUnavailable) return reading;
    const session = this.watch(connection);
    const fresh = session.state.generation === 0;
    // The slot is free once the figures are shown: the session's save, which
    // waits to write with the other sessions' in one go, goes on without it.
    await this.slots.run(() => {
      const loading = fresh ? Promise.all([session.begin(), session.reload()]) : session.reload();
      return Promise.race([loading, loaded(session)]);
    });
    await reading;
  }

  private watch(connection: ApiConnection): CompanySession {
    const id = connection.id!;
    const known = this.watched.get(id);
    if (known && !known.session.isDisposed) return this.store.sessionOf(connection);
    known?.unsubscribe();
    const session = this.store.sessionOf(connection);
    const unsubscribe = session.subscribe(() => this.sessionChanged(id, session));
    this.watched.set(id, { session, unsubscribe });
    return session;
  }

  private async readSaved(id: number): Promise<void> {
    const figures = await this.savedFigures.read(id, currentMonth(this.store.services.clock()));
    if (this.closed) return;
    this.saved.set(id, figures ?? null);
    this.update();
  }

  private sessionChanged(id: number, session: CompanySession): void {
    if (this.closed) return;
    this.comparePreviousMonth(id, session.state);
    this.update();
  }

  /** A connection removed leaves its row. */
  private storeChanged(): void {
    if (this.closed) return;
    const ids = new Set(this.store.state.connections.map((connection) => connection.id));
    for (const [id, { unsubscribe }] of this.watched) {
      if (ids.has(id)) continue;
      unsubscribe();
      this.watched.delete(id);
    }
    this.update();
  }

  /** Once figures of the month are downloaded, the same days of the previous month are read. */
  private comparePreviousMonth(id: number, state: SessionState): void {
    const figures = state.figures;
    const { startDate, endDate } = state.period;
    if (figures?.stamp.origin !== 'downloaded' || !state.token || !startDate || !endDate) return;
    if (this.previousAsked.get(id) === figures.generation) return;
    this.previousAsked.set(id, figures.generation);
    void this.readPreviousMonth(id, state, figures.generation, startDate, endDate);
  }

  private async readPreviousMonth(
    id: number,
    state: SessionState,
    generation: number,
    startDate: Date,
    endDate: Date,
  ): Promise<void> {
    const { api, processor, clock } = this.store.services;
    const now = clock();
    const { previous } = comparedRanges(startDate, endDate, now);
    const period = { startDate: previous.start, endDate: previous.end };
    try {
      const bodies = await this.slots.run(() =>
        downloadBodies(api, state.token ?? '', state.connection, previous.start, previous.end, [
          'invoices',
        ]),
      );
      // Only the sales count here: no balances, no expenses.
      const outcome = await processor.summarize(
        bodies,
        { ...period, accountsReceivable: [], monthlyExpenses: 0 },
        now,
      );
      if (outcome.kind === 'failed') throw outcome.failure;
      if (this.closed) return;
      this.previous.set(id, { generation, total: outcome.summary.totalNetSales });
      this.update();
    } catch (error) {
      diagnosticLog.error(`No se pudo leer el mes anterior: ${failureText(error)}`, error);
    }
  }

  private update(): void {
    const now = this.store.services.clock();
    this._rows = this.store.state.connections.map((connection) => {
      const id = connection.id;
      const watched = id === undefined ? undefined : this.watched.get(id);
      return portfolioRow(
        connection,
        {
          session: watched && shownState(watched.session),
          saved: id === undefined ? null : this.saved.get(id),
          previousMonth: id === undefined ? undefined : this.previous.get(id),
        },
        now,
      );
    });
    for (const listener of [...this.listeners]) listener();
  }
}
