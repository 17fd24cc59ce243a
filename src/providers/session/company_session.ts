// One company's session: it holds the snapshot, hands each event to the pure
// transitions and runs the effects they return (the login, the download
// through the worker, the saved copy, the comparison and the timers), each of
// which reports back as another event.
import type { ApiConnection } from '../../models/api_connection';
import type { DailyAmount, SavedFigures } from '../../models/saved_figures';
import type { Invoice } from '../../models/invoice';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { DatabaseService } from '../../services/database_service';
import type { KolvaneApi } from '../../services/kolvane_api';
import { readAsArriving, type DownloadProcessor } from '../summary/download_processor';
import { DOWNLOAD_PARTS, downloadBodies } from '../summary/download_requests';
import type { ErpSession } from '../summary/erp_session';
import { failureText } from '../summary/notifier_texts';
import { KeptDocuments } from '../summary/kept_documents';
import { compareWithEarlierPeriods } from '../summary/period_comparison';
import { RefreshTimer, type NotifierTimers } from '../summary/refresh_timer';
import { RetrySchedule } from '../summary/retry_schedule';
import { SavedFiguresStore } from '../summary/saved_figures_store';
import type { FiguresSaves } from './figures_saves';
import {
  initialSessionState,
  shownSummary,
  type DatePeriod,
  type SessionState,
} from './session_state';
import {
  comparisonFailedEvent,
  transition,
  type DownloadPurpose,
  type SessionEffect,
  type SessionEvent,
} from './session_transitions';

/** What every session of the app shares. */
export interface SessionServices {
  readonly api: KolvaneApi;
  readonly processor: DownloadProcessor;
  readonly database: () => DatabaseService;
  readonly clock: () => Date;
  readonly timers: NotifierTimers;
  /** The logins, with the one started ahead of a session. */
  readonly logins: ErpSession;
  readonly saves: FiguresSaves;
  readonly dailySales: (invoices: readonly Invoice[]) => readonly DailyAmount[];
  /** Writes a connection the ERP renamed and gives it as saved. */
  readonly saveConnection: (connection: ApiConnection) => Promise<ApiConnection>;
}

export class CompanySession {
  private _state: SessionState;
  private readonly listeners = new Set<() => void>();
  private readonly refreshTimer: RefreshTimer;
  private readonly retry: RetrySchedule;
  private readonly savedFigures: SavedFiguresStore;
  private readonly keptDocuments: KeptDocuments;
  private disposed = false;
  /** Settles when the comparison last started has ended, landed or not. */
  comparisonSettled: Promise<void> = Promise.resolve();

  constructor(
    connection: ApiConnection,
    period: DatePeriod,
    protected readonly services: SessionServices,
    /** Told when the session begins anew, so that what hangs on it starts over. */
    private readonly onBegin: () => void = () => undefined,
  ) {
    this._state = initialSessionState(connection, period);
    this.refreshTimer = new RefreshTimer(services.timers);
    this.retry = new RetrySchedule(services.timers);
    this.savedFigures = new SavedFiguresStore(services.database);
    this.keptDocuments = new KeptDocuments(services.database);
  }

  get state(): SessionState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new session of this connection, loading; the filter stays. */
  begin(): Promise<void> {
    return this.dispatch({ type: 'begin' });
  }

  /** Logs in and downloads; resolves once both have ended, a new login after an expiry included. */
  reload(): Promise<void> {
    return this.dispatch({ type: 'reload' });
  }

  filter(period: DatePeriod): Promise<void> {
    return this.dispatch({ type: 'filter', period });
  }

  setComparePeriods(compare: boolean): Promise<void> {
    return this.dispatch({ type: 'setComparePeriods', compare });
  }

  connectionChanged(connection: ApiConnection): void {
    void this.dispatch({ type: 'connectionChanged', connection });
  }

  /**
   * Opens the kept figures without the ERP: those of the filter, or else the
   * newest with their own filter. False when there are none.
   */
  async openSaved(): Promise<boolean> {
    await this.begin();
    const { generation, connection, period } = this._state;
    const id = connection.id;
    const saved =
      id === undefined
        ? undefined
        : ((await this.savedFigures.read(id, period)) ?? (await this.savedFigures.read(id)));
    if (!saved || generation !== this._state.generation) return false;
    const compare = await this.readCompareChoice();
    if (generation !== this._state.generation) return false;
    await this.dispatch({ type: 'savedOpened', generation, saved, compare });
    return true;
  }

  /** Nothing under way lands after this. */
  dispose(): void {
    this.disposed = true;
    this.refreshTimer.stop();
    this.retry.cancel();
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Moves the state by one event and runs what it asks for; settles when they have. */
  protected async dispatch(event: SessionEvent): Promise<void> {
    if (this.disposed) return;
    const { state, effects } = transition(this._state, event);
    this.replaceState(state);
    await Promise.all(effects.map((effect) => this.run(effect)));
  }

  protected replaceState(state: SessionState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private async run(effect: SessionEffect): Promise<void> {
    const { state } = this;
    switch (effect.kind) {
      case 'logIn':
        return this.logIn(effect.generation);
      case 'saveConnection':
        return this.saveConnection(effect.generation, effect.connection);
      case 'readCompareChoice': {
        const compare = await this.readCompareChoice();
        return this.dispatch({ type: 'compareChoiceRead', generation: effect.generation, compare });
      }
      case 'saveCompareChoice':
        return this.saveCompareChoice(effect.compare);
      case 'readSavedFigures': {
        const id = state.connection.id;
        const saved = id === undefined ? undefined : await this.savedFigures.read(id, state.period);
        return this.dispatch({ type: 'savedFiguresRead', generation: effect.generation, saved });
      }
      case 'download':
        return this.download(effect.generation, effect.purpose);
      case 'saveDownloaded':
        return this.saveDownloaded(effect);
      case 'saveFigures':
        if (state.connection.id === undefined) return;
        return this.services.saves.save(state.connection.id, effect.figures);
      case 'keepDocuments':
        if (state.connection.id === undefined) return;
        return this.keptDocuments.save(state.connection.id, effect.figures, effect.lists);
      case 'openKeptDocuments': {
        const { generation, figures } = effect;
        if (state.connection.id === undefined) return;
        const kept = await this.keptDocuments.read(state.connection.id, figures);
        const { downloadedAt } = figures;
        return this.dispatch({ type: 'keptDocumentsRead', generation, downloadedAt, kept });
      }
      case 'compare':
        this.compare(effect.generation);
        return;
      case 'pauseThenReload':
        await this.services.logins.pauseBeforeNewLogin();
        // A connection change or logout during the pause has its own login.
        return this.dispatch({ type: 'pauseOver', generation: effect.generation });
      case 'timer':
        if (!effect.run) return this.refreshTimer.stop();
        return this.refreshTimer.start(state.connection.pollingIntervalSeconds, () => {
          this.dispatch({ type: 'tick' }).catch((error: unknown) => {
            diagnosticLog.error(`Fallo inesperado del refresco: ${failureText(error)}`, error);
          });
        });
      case 'retry':
        return this.runRetry(effect.action);
      case 'endWork':
        return this.onBegin();
      case 'log':
        if (effect.level === 'info') return diagnosticLog.info(effect.message);
        return diagnosticLog.error(`${effect.message}: ${failureText(effect.error)}`, effect.error);
    }
  }

  private runRetry(action: 'schedule' | 'cancel' | 'reset'): void {
    if (action === 'cancel') return this.retry.cancel();
    if (action === 'reset') return this.retry.reset();
    const { generation, connection } = this._state;
    this.retry.schedule(connection.pollingIntervalSeconds, () => {
      this.dispatch({ type: 'retryDue', generation }).catch((error: unknown) => {
        diagnosticLog.error(`Fallo inesperado del reintento: ${failureText(error)}`, error);
      });
    });
  }

  private logIn(generation: number): Promise<void> {
    return this.services.logins
      .logIn(this._state.connection)
      .then((login) => this.dispatch({ type: 'loggedIn', generation, login }))
      .catch((error: unknown) => this.loginFailed(generation, error));
  }

  private saveConnection(generation: number, connection: ApiConnection): Promise<void> {
    return this.services.saveConnection(connection).then(
      (saved) => this.dispatch({ type: 'renamed', generation, connection: saved }),
      (error: unknown) => this.loginFailed(generation, error),
    );
  }

  private loginFailed(generation: number, error: unknown): Promise<void> {
    diagnosticLog.error(
      `Fallo del inicio de sesión o de la descarga: ${failureText(error)}`,
      error,
    );
    return this.dispatch({ type: 'loginFailed', generation, error });
  }

  private async readCompareChoice(): Promise<boolean> {
    const id = this._state.connection.id;
    if (id === undefined) return false;
    try {
      return await this.services.database().getComparePeriods(id);
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la opción de comparar: ${failureText(error)}`, error);
      return false;
    }
  }

  private async saveCompareChoice(compare: boolean): Promise<void> {
    const id = this._state.connection.id;
    if (id === undefined) return;
    try {
      await this.services.database().saveComparePeriods(id, compare);
    } catch (error) {
      // The choice still holds for this session.
      diagnosticLog.error(`No se pudo guardar la opción de comparar: ${failureText(error)}`, error);
    }
  }

  private async download(generation: number, purpose: DownloadPurpose): Promise<void> {
    const { api, processor, clock } = this.services;
    const { connection, token = '', period } = this._state;
    // Each body is read as it arrives, while the others are still coming.
    const reading = readAsArriving(processor);
    try {
      await downloadBodies(
        api,
        token,
        connection,
        period.startDate,
        period.endDate,
        DOWNLOAD_PARTS,
        reading.add,
      );
    } catch (error) {
      reading.cancel();
      return this.dispatch({ type: 'downloadFailed', generation, purpose, error });
    }
    if (generation !== this._state.generation || this.disposed) {
      reading.cancel();
      return this.dispatch({ type: 'downloadDropped' });
    }
    const at = clock();
    const read = await reading.finish(period, at);
    if (read.kind === 'failed') {
      return this.dispatch({ type: 'downloadFailed', generation, purpose, error: read.failure });
    }
    // Figures on show give way only once the new lists' records are built, a
    // slice at a time, so that a screen open on them never builds a whole
    // list at once; first figures do not wait for theirs.
    if (this._state.figures?.stamp.origin === 'downloaded') await read.buildAhead?.();
    return this.dispatch({ type: 'downloaded', generation, purpose, outcome: read, at });
  }

  /** The daily sales of these figures, once their invoices are built, whatever is shown by then. */
  private async saveDownloaded(effect: Extract<SessionEffect, { kind: 'saveDownloaded' }>) {
    const lists = this._state.lists;
    await effect.outcome.buildAhead?.();
    const figures: SavedFigures = {
      summary: effect.outcome.summary,
      dailySales: this.services.dailySales(lists.invoices),
      ...effect.period,
      downloadedAt: effect.at,
    };
    return this.dispatch({ type: 'figuresSaved', generation: effect.generation, figures, lists });
  }

  private compare(generation: number): void {
    const state = this._state;
    const { startDate, endDate } = state.period;
    if (!startDate || !endDate || !state.token) return;
    const lists = state.lists;
    const comparing = compareWithEarlierPeriods(
      this.services.api,
      state.token,
      state.connection,
      {
        start: startDate,
        end: endDate,
        accountsReceivable: () => lists.accountsReceivable,
        summary: shownSummary(state),
      },
      this.services.processor,
      this.services.clock(),
    );
    this.comparisonSettled = comparing.then(
      (comparison) => this.dispatch({ type: 'compared', generation, comparison }),
      (error: unknown) => {
        diagnosticLog.error(
          `No se pudo comparar con períodos anteriores: ${failureText(error)}`,
          error,
        );
        return this.dispatch(comparisonFailedEvent(generation));
      },
    );
  }
}
