// The forecast's own history: the active company's sales of the last 24
// months, whatever the summary's filter, downloaded once per session and read
// in the download worker; kept on the device for when the ERP cannot be
// reached. A load overtaken by a new session lands nowhere.
import type { ApiConnection } from '../../models/api_connection';
import { localDayNumber, utcDateOfDay } from '../../models/day_number';
import {
  historyFirstDay,
  readSalesHistory,
  salesHistoryJson,
  type SalesHistory,
} from '../../models/sales_history';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { DatabaseService } from '../../services/database_service';
import type { KolvaneApi } from '../../services/kolvane_api';
import { inThreadSalesHistory, workerCallsOf, type DownloadProcessor } from './download_processor';
import { downloadBodies } from './download_requests';
import type { HistoryTotals } from './sales_history_reading';
import { failureText } from './notifier_texts';

/** A load under way or failed keeps the `previous` history of the session, if it had one. */
export type SalesHistoryState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly previous?: SalesHistory }
  /** `isSaved` marks a history kept from an earlier session, shown without the ERP. */
  | { readonly kind: 'ready'; readonly history: SalesHistory; readonly isSaved: boolean }
  | { readonly kind: 'failed'; readonly previous?: SalesHistory };

/** The history a screen shows in this state: the loaded one, or the one before a reload. */
export function shownSalesHistory(state: SalesHistoryState): SalesHistory | undefined {
  switch (state.kind) {
    case 'ready':
      return state.history;
    case 'loading':
    case 'failed':
      return state.previous;
    case 'idle':
      return undefined;
  }
}

/** What a load needs of the session that asks for it. */
export interface SalesHistorySession {
  readonly connection: ApiConnection | undefined;
  readonly token: string | undefined;
  /** Saved figures are on show because the ERP could not be reached. */
  readonly isOffline: boolean;
}

export interface SalesHistoryDependencies {
  readonly api: KolvaneApi;
  readonly processor: DownloadProcessor;
  readonly database: () => DatabaseService;
  readonly clock: () => Date;
  readonly session: () => SalesHistorySession;
  /** Announces a change of `state`. */
  readonly changed: () => void;
}

const idle: SalesHistoryState = { kind: 'idle' };

/**
 * Each day's sales in the sales documents' body, in both currencies, read in
 * the download worker when the app has one, else on this thread; rejects when
 * the body cannot be read.
 */
export async function readSalesHistoryTotals(
  processor: DownloadProcessor,
  invoices: Uint8Array,
  firstDay: number,
  today: number,
): Promise<HistoryTotals> {
  const inWorker = await workerCallsOf(processor)?.inWorker({ invoices }, (worker, handed) =>
    worker.salesHistory(handed, firstDay, today),
  );
  return inWorker ?? inThreadSalesHistory(invoices, firstDay, today);
}

/** A local midnight of the day, as the date parameters take it. */
function localDateOfDay(dayNumber: number): Date {
  const date = utcDateOfDay(dayNumber);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

export class SalesHistoryLoader {
  state: SalesHistoryState = idle;
  private _session = 0;
  private _running: Promise<void> | undefined;

  constructor(private readonly _dependencies: SalesHistoryDependencies) {}

  /**
   * Loads this session's history unless it is loaded or loading; a failed
   * load is tried again, and a kept history gives way once the ERP answers.
   */
  load(): Promise<void> {
    const { state } = this;
    if (state.kind === 'ready' && !(state.isSaved && this._isOnline())) return Promise.resolve();
    if (this.state.kind === 'loading' && this._running) return this._running;
    const session = this._session;
    const previous = shownSalesHistory(state);
    this._set(previous ? { kind: 'loading', previous } : { kind: 'loading' });
    const running = this._load(session, previous).finally(() => {
      if (this._running === running) this._running = undefined;
    });
    this._running = running;
    return running;
  }

  /**
   * A new session, or none: what was loaded or is loading belongs to the one
   * before. Announced with the rest of the session's change.
   */
  reset(): void {
    this._session++;
    this._running = undefined;
    this.state = idle;
  }

  private _isOnline(): boolean {
    const { connection, token, isOffline } = this._dependencies.session();
    return !!connection && !!token && !isOffline;
  }

  private _set(state: SalesHistoryState): void {
    this.state = state;
    this._dependencies.changed();
  }

  private async _load(session: number, previous: SalesHistory | undefined): Promise<void> {
    const { connection, token, isOffline } = this._dependencies.session();
    const id = connection?.id;
    let loaded: SalesHistoryState | undefined;
    if (connection && token && !isOffline) loaded = await this._download(connection, token);
    else if (id !== undefined) loaded = await this._saved(id);
    if (session !== this._session) return;
    const next: SalesHistoryState =
      loaded ?? (previous ? { kind: 'failed', previous } : { kind: 'failed' });
    this._set(next);
    if (next.kind === 'ready' && !next.isSaved && id !== undefined) {
      await this._save(id, next.history);
    }
  }

  /** The downloaded history; undefined when the download or its reading failed. */
  private async _download(
    connection: ApiConnection,
    token: string,
  ): Promise<SalesHistoryState | undefined> {
    const { api, processor, clock } = this._dependencies;
    const today = localDayNumber(clock());
    const firstDay = historyFirstDay(today);
    try {
      const { invoices } = await downloadBodies(
        api,
        token,
        connection,
        localDateOfDay(firstDay),
        localDateOfDay(today),
        ['invoices'],
      );
      if (!invoices) return undefined;
      const { totals, foreignTotals } = await readSalesHistoryTotals(
        processor,
        invoices,
        firstDay,
        today,
      );
      return {
        kind: 'ready',
        history: { firstDay, today, totals, foreignTotals },
        isSaved: false,
      };
    } catch (error) {
      diagnosticLog.error(`No se pudo cargar el historial de ventas: ${failureText(error)}`, error);
      return undefined;
    }
  }

  /** The kept history; undefined when there is none or it cannot be read. */
  private async _saved(connectionId: number): Promise<SalesHistoryState | undefined> {
    try {
      const json = await this._dependencies.database().readSalesHistory(connectionId);
      if (json === undefined) return undefined;
      return { kind: 'ready', history: readSalesHistory(JSON.parse(json)), isSaved: true };
    } catch (error) {
      diagnosticLog.error(`No se pudo leer el historial guardado: ${failureText(error)}`, error);
      return undefined;
    }
  }

  /** Failures are logged, never raised: the history on screen does not depend on them. */
  private async _save(connectionId: number, history: SalesHistory): Promise<void> {
    try {
      await this._dependencies
        .database()
        .saveSalesHistory(connectionId, this._dependencies.clock(), salesHistoryJson(history));
    } catch (error) {
      diagnosticLog.error(
        `No se pudo guardar el historial de ventas: ${failureText(error)}`,
        error,
      );
    }
  }
}
