// The app's one state holder. It keeps the state screens read and decides how
// each operation moves it; the work itself is done by its parts under
// summary/: the saved connections, the ERP session, the download and its
// reading, the overtaken-download rule and the refresh timer. Every change is
// announced through the change notifier.

import type { ApiConnection } from '../models/api_connection';
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { InventoryOperation } from '../models/inventory_operation';
import type { Invoice } from '../models/invoice';
import { DocumentLines } from '../models/document_lines';
import { ManagementSummary } from '../models/management_summary';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import type { PurchaseItem } from '../models/purchase_item';
import { diagnosticLog } from '../platform/diagnostic_log';
import type { DatabaseService } from '../services/database_service';
import type { OwnerBalances } from '../services/balance_ageing';
import type { KolvaneApi } from '../services/kolvane_api';
import { SessionExpiredException } from '../services/kolvane_api_exceptions';
import type { SalesRankings } from '../services/sales_rankings';
import type { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import { ChangeNotifier } from './change_notifier';
import type { SalesWindowReader } from './stock/sales_window_reader';
import { CurrencySession } from './currency/currency_session';
import { StockSession } from './stock/stock_session';
import { defaultSummaryServices } from './summary/default_dependencies';
import type { DownloadedLists } from './summary/download_pipeline';
import {
  inThreadProcessor,
  readAsArriving,
  type DownloadProcessor,
} from './summary/download_processor';
import {
  DownloadRecency,
  downloadScope,
  sameScope,
  type DownloadScope,
} from './summary/download_recency';
import { DOWNLOAD_PARTS, downloadBodies } from './summary/download_requests';
import { ErpSession } from './summary/erp_session';
import {
  downloadFailureOutcome,
  authenticationOutcome,
  loginFailureOutcome,
  sessionNotRenewedOutcome,
  type FailureOutcome,
} from './summary/failure_outcomes';
import { failureText, summaryNotifierTexts } from './summary/notifier_texts';
import {
  compareWithEarlierPeriods,
  comparisonFailed,
  comparisonLoading,
  comparisonOff,
  comparisonWithoutPeriod,
  type PeriodComparison,
} from './summary/period_comparison';
import { RefreshTimer, type NotifierTimers, type PollingTimer } from './summary/refresh_timer';
import { RetrySchedule } from './summary/retry_schedule';
import { SalesHistoryLoader } from './summary/sales_history_loader';
import type { FiguresStamp } from './summary/shown_figures';
import { SavedFiguresStore } from './summary/saved_figures_store';
import { KeptDocuments } from './summary/kept_documents';
import type { DailyAmount, SavedFigures } from '../models/saved_figures';
import type { ComparedFigures } from '../models/compared_ranges';
import {
  addToList,
  connectionListOutcome,
  removeFromList,
  replaceInList,
  SavedConnections,
} from './summary/saved_connections';

export { dateQueryParameters } from './summary/download_requests';
export { summaryNotifierTexts } from './summary/notifier_texts';
export type { PeriodComparison } from './summary/period_comparison';
export { shownSalesHistory, type SalesHistoryState } from './summary/sales_history_loader';
export type { NotifierTimers, PollingTimer } from './summary/refresh_timer';
export {
  documentsOnShow,
  type FiguresOrigin,
  type FiguresStamp,
  type KeptDocumentsState,
} from './summary/shown_figures';

const texts = summaryNotifierTexts;

export interface ManagementSummaryNotifierDependencies {
  api?: KolvaneApi;
  calculator?: ManagementSummaryCalculator;
  /** Where downloads are read and summed; by default a worker, or the given calculator in-thread. */
  downloadProcessor?: DownloadProcessor;
  databaseService?: DatabaseService;
  clock?: () => Date;
  timers?: NotifierTimers;
  /** The daily sales behind the forecast, kept with the figures; none when not given. */
  dailySales?: (invoices: readonly Invoice[]) => readonly DailyAmount[];
  /** Where the stock screen's sales are read; by default the download worker. */
  salesWindowReader?: SalesWindowReader;
}

interface SavedDownload {
  readonly connectionId: number;
  readonly scope: DownloadScope;
  readonly figures: SavedFigures;
}

/** What a reset of the session sets besides clearing the token, the summary and the timer. */
interface SessionReset {
  readonly activeConnection: ApiConnection | undefined;
  readonly errorMessage: string | undefined;
  readonly isLoading: boolean;
  readonly resetDateRange: boolean;
  readonly notify: boolean;
}

export class ManagementSummaryNotifier extends ChangeNotifier {
  readonly api: KolvaneApi;
  readonly calculator: ManagementSummaryCalculator;
  summary: ManagementSummary = ManagementSummary.empty;
  /** How old the open balances were at the last download; undefined before one lands. */
  balanceAgeing: OwnerBalances | undefined = undefined;
  /** The best customers and products of the last download's period. */
  salesRankings: SalesRankings | undefined = undefined;
  isLoading = false;
  errorMessage: string | undefined = undefined;
  token: string | undefined = undefined;
  isReauthenticating = false;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  activeConnection: ApiConnection | undefined = undefined;
  availableConnections: ApiConnection[] = [];
  /** Set while `summary` holds figures of the active connection and period. */
  figuresStamp: FiguresStamp | undefined = undefined;
  /** Why the last refresh failed while the figures stayed on show. */
  refreshFailure: string | undefined = undefined;
  /** Saved figures opened because the ERP could not be reached. */
  isOffline = false;
  /** The daily sales kept with saved figures on show; undefined with downloaded ones. */
  savedDailySales: readonly DailyAmount[] | undefined = undefined;
  /** The owner's choice for the active connection: compare the period with earlier ones. */
  comparePeriods = false;
  comparison: PeriodComparison = comparisonOff;
  /** Settles when the comparison last started has ended, landed or not. */
  comparisonSettled: Promise<void> = Promise.resolve();
  /** The stock screen's sales and threshold, kept for the session of the active connection. */
  readonly stock: StockSession;
  /** The forecast's own history of the active connection, loaded on first request. */
  readonly salesHistory: SalesHistoryLoader;
  /** The currency the figures are shown in, and the connection's two labels. */
  readonly currency: CurrencySession;

  private readonly _database: () => DatabaseService;
  private readonly _clock: () => Date;
  private readonly _processor: DownloadProcessor;
  private readonly _connections: SavedConnections;
  private readonly _session: ErpSession;
  private readonly _refreshTimer: RefreshTimer;
  private readonly _retry: RetrySchedule;
  private readonly _savedFigures: SavedFiguresStore;
  private readonly _keptDocuments: KeptDocuments;
  private readonly _dailySales: (invoices: readonly Invoice[]) => readonly DailyAmount[];
  private readonly _downloads = new DownloadRecency();
  private readonly _comparisons = new DownloadRecency();
  // What the shown comparison was started for: a refresh of the same scope does not repeat it.
  private _comparedScope: DownloadScope | undefined;
  // The comparison kept with saved figures on show, for the switch to show again.
  private _savedComparison: PeriodComparison | undefined;
  // The last downloaded figures saved, so that their comparison is saved with them once it lands.
  private _lastSaved: SavedDownload | undefined;
  // Moves on every change of connection, filter or session that makes work
  // under way out of date.
  private _generation = 0;
  // Set by the new login after an expired session, until a download lands or
  // a refresh starts afresh: one new login per refresh.
  private _sessionRenewed = false;

  /** The connection list's first load, started by the constructor and never awaited there. */
  readonly initialLoad: Promise<void>;

  // The record lists of the figures on show. Those handed over by the worker
  // build their records when first read, so nothing here reads them eagerly.
  private _lists: DownloadedLists = {
    invoices: [],
    invoiceItems: DocumentLines.empty,
    purchases: [],
    purchaseItems: [],
    inventoryOperations: [],
    products: [],
    accountsReceivable: [],
    accountsPayable: [],
  };

  constructor(dependencies: ManagementSummaryNotifierDependencies = {}) {
    super();
    const defaults = defaultSummaryServices();
    const { databaseService } = dependencies;
    this.api = dependencies.api ?? defaults.api;
    this.calculator = dependencies.calculator ?? defaults.calculator;
    this._processor =
      dependencies.downloadProcessor ??
      (dependencies.calculator
        ? inThreadProcessor(dependencies.calculator)
        : defaults.downloadProcessor);
    this._database = databaseService ? () => databaseService : defaults.database;
    this._clock = dependencies.clock ?? defaults.clock;
    const timers = dependencies.timers ?? defaults.timers;
    this._connections = new SavedConnections(this._database);
    this._session = new ErpSession(this.api, timers);
    this._refreshTimer = new RefreshTimer(timers);
    this._retry = new RetrySchedule(timers);
    this._savedFigures = new SavedFiguresStore(this._database);
    this._keptDocuments = new KeptDocuments(this._database);
    this._dailySales = dependencies.dailySales ?? (() => []);
    this.currency = new CurrencySession({
      store: this._database,
      connectionId: () => this.activeConnection?.id,
      onChange: () => this.notifyListeners(),
    });
    this.stock = new StockSession({
      api: this.api,
      reader: dependencies.salesWindowReader ?? defaults.salesWindowReader,
      database: this._database,
      clock: this._clock,
      context: () => ({
        connection: this.activeConnection,
        token: this.token,
        offline: this.isOffline,
      }),
      onChange: () => this.notifyListeners(),
    });
    this.salesHistory = new SalesHistoryLoader({
      api: this.api,
      processor: this._processor,
      database: this._database,
      clock: this._clock,
      session: () => ({
        connection: this.activeConnection,
        token: this.token,
        isOffline: this.isOffline,
      }),
      changed: () => this.notifyListeners(),
    });
    this._initializeDefaultDateRange();
    this.initialLoad = this.refreshAvailableConnections();
  }

  get invoices(): readonly Invoice[] {
    return this._lists.invoices;
  }
  set invoices(invoices: readonly Invoice[]) {
    this._applyLists({ invoices });
  }

  /** The lines of the sales documents, by document number. */
  get invoiceLines(): DocumentLines {
    return this._lists.invoiceItems;
  }
  set invoiceLines(invoiceItems: DocumentLines) {
    this._applyLists({ invoiceItems });
  }

  get products(): readonly Product[] {
    return this._lists.products;
  }
  set products(products: readonly Product[]) {
    this._applyLists({ products });
  }

  get accountsReceivable(): readonly AccountReceivable[] {
    return this._lists.accountsReceivable;
  }
  set accountsReceivable(accountsReceivable: readonly AccountReceivable[]) {
    this._applyLists({ accountsReceivable });
  }

  get purchases(): readonly Purchase[] {
    return this._lists.purchases;
  }
  set purchases(purchases: readonly Purchase[]) {
    this._applyLists({ purchases });
  }

  get purchaseItems(): readonly PurchaseItem[] {
    return this._lists.purchaseItems;
  }
  set purchaseItems(purchaseItems: readonly PurchaseItem[]) {
    this._applyLists({ purchaseItems });
  }

  get accountsPayable(): readonly AccountPayable[] {
    return this._lists.accountsPayable;
  }
  set accountsPayable(accountsPayable: readonly AccountPayable[]) {
    this._applyLists({ accountsPayable });
  }

  get inventoryOperations(): readonly InventoryOperation[] {
    return this._lists.inventoryOperations;
  }
  set inventoryOperations(inventoryOperations: readonly InventoryOperation[]) {
    this._applyLists({ inventoryOperations });
  }

  get databaseService(): DatabaseService {
    return this._database();
  }

  get pollingTimer(): PollingTimer | undefined {
    return this._refreshTimer.current;
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  async refreshAvailableConnections(): Promise<void> {
    // A login or download that is running, or starts meanwhile, owns the
    // loading flag: the list read must not clear it under them.
    const ownsLoading = !this.isLoading;
    const generation = this._generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.availableConnections = await this._connections.readAll();
      const outcome = connectionListOutcome(
        this.availableConnections,
        this.activeConnection,
        this.errorMessage,
      );
      if (outcome.clearActive) this.clearActiveConnectionAndData({ notify: false });
      this.errorMessage = outcome.errorMessage;
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la lista de conexiones: ${failureText(error)}`, error);
      this.clearActiveConnectionAndData({ notify: false });
      this.errorMessage = texts.connectionListFailed(failureText(error));
    }
    if (ownsLoading && generation === this._generation) this.isLoading = false;
    this.notifyListeners();
  }

  clearActiveConnectionAndData({ notify = true }: { notify?: boolean } = {}): void {
    this._resetSession({
      activeConnection: undefined,
      errorMessage:
        this.availableConnections.length === 0 ? texts.noConnections : texts.selectConnection,
      isLoading: false,
      resetDateRange: true,
      notify,
    });
  }

  /**
   * Starts the ERP login of the session `setActiveConnection(connection)` is
   * about to begin, so that it runs meanwhile (while the typed password is
   * checked); nothing changes here until that call, and `dropLoginAhead`
   * forgets it when the session is not to begin.
   */
  logInAhead(connection: ApiConnection): void {
    this._session.logInAhead(connection);
  }

  dropLoginAhead(): void {
    this._session.dropLoginAhead();
  }

  async setActiveConnection(connection: ApiConnection): Promise<void> {
    this._startSession(connection);
    await this.fetchInitialData();
  }

  logout(): Promise<void> {
    this._resetSession({
      activeConnection: undefined,
      errorMessage: undefined,
      isLoading: false,
      resetDateRange: true,
      notify: true,
    });
    return Promise.resolve();
  }

  /** A new session of this connection, loading; the filter stays. */
  private _startSession(connection: ApiConnection): void {
    this._resetSession({
      activeConnection: connection,
      errorMessage: undefined,
      isLoading: true,
      resetDateRange: false,
      notify: true,
    });
  }

  /** Ends the session and whatever work is under way; the record lists stay. */
  private _resetSession(reset: SessionReset): void {
    this._generation++;
    this._stopPolling();
    this.stock.endSession();
    this.currency.endSession();
    this.salesHistory.reset();
    this.activeConnection = reset.activeConnection;
    this.token = undefined;
    // The next connection's own choice is read at its login.
    this.comparePeriods = false;
    this._clearFigures();
    this.isOffline = false;
    this._retry.reset();
    this.errorMessage = reset.errorMessage;
    this.isLoading = reset.isLoading;
    this.isReauthenticating = false;
    this._sessionRenewed = false;
    if (reset.resetDateRange) this._initializeDefaultDateRange();
    if (reset.notify) this.notifyListeners();
  }

  async fetchInitialData(): Promise<void> {
    const connection = this.activeConnection;
    if (!connection) {
      this._handleError(texts.selectConnection);
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    if (!this.isReauthenticating) {
      void this.currency.read();
      // A full reload: whatever was still under way is out of date.
      // Figures on show stay there until new ones land or the login fails.
      this._generation++;
      this.errorMessage = undefined;
      this.token = undefined;
      this._sessionRenewed = false;
      this._stopPolling();
      this._retry.cancel();
    }
    this.notifyListeners();
    const generation = this._generation;

    try {
      await this._logInAndDownload(connection, generation);
    } catch (error) {
      diagnosticLog.error(
        `Fallo del inicio de sesión o de la descarga: ${failureText(error)}`,
        error,
      );
      if (generation !== this._generation) return;
      // A failed new login keeps the figures on show, as any failed refresh does.
      this._applyRefreshFailure(loginFailureOutcome(error));
    }
    if (generation === this._generation) this._finishLoading();
  }

  /** Returns quietly when overtaken; the caller then leaves the state alone. */
  private async _logInAndDownload(connection: ApiConnection, generation: number): Promise<void> {
    const login = await this._session.logIn(connection);
    if (generation !== this._generation) return;
    this.token = login.token;
    if (this.isReauthenticating) this._sessionRenewed = true;

    if (login.companyName !== connection.companyName) {
      const renamed = connection.copyWith({ companyName: login.companyName });
      this.activeConnection = renamed;
      const saved = await this._connections.saveAndReadAll(renamed);
      // The saved list is true whoever is active now.
      this.availableConnections = saved;
      if (generation !== this._generation) return;
      this.activeConnection = saved.find((c) => c.id === renamed.id) ?? renamed;
    }

    this.isReauthenticating = false;
    if (this.token) {
      this.errorMessage = undefined;
      const compare = await this._savedComparePeriods(this.activeConnection);
      if (generation !== this._generation) return;
      this.comparePeriods = compare;
      // Saved figures show with the switch as chosen and the changes still to come.
      if (compare && this.comparison.kind === 'off') this.comparison = comparisonLoading;
      await this._showSavedFigures(generation);
      if (generation !== this._generation) return;
      await this._fetchSummaryData(true);
      if (generation !== this._generation) return;
      if (this.errorMessage === undefined) this._startPollingInvoices();
      else this._stopPolling();
    } else {
      this._applyFailure(authenticationOutcome);
    }
  }

  async filterByDateRange(start: Date | undefined, end: Date | undefined): Promise<void> {
    if (!this.activeConnection) {
      this._handleError(texts.selectConnection);
      return;
    }
    if (start && end && end.getTime() < start.getTime()) {
      this.errorMessage = texts.endBeforeStart;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this._generation++;
    this.startDate = start;
    this.endDate = end;
    this.isLoading = true;
    this.errorMessage = undefined;
    this._clearFigures();
    this._stopPolling();
    this._retry.reset();
    this.notifyListeners();

    if (this.token) {
      const generation = this._generation;
      await this._showSavedFigures(generation);
      if (generation !== this._generation) return;
      await this._fetchSummaryData(true);
      if (generation === this._generation && this.token && this.errorMessage === undefined) {
        this._startPollingInvoices();
      }
    } else {
      await this.fetchInitialData();
    }
  }

  addConnectionToList(connection: ApiConnection): void {
    if (addToList(this.availableConnections, connection)) this.notifyListeners();
  }

  updateConnectionInList(connection: ApiConnection): void {
    if (!replaceInList(this.availableConnections, connection)) return;
    if (this.activeConnection && this.activeConnection.id === connection.id) {
      this.activeConnection = connection;
    }
    this.notifyListeners();
  }

  removeConnectionFromList(id: number): void {
    const list = this.availableConnections;
    removeFromList(list, id);
    if (this.activeConnection && this.activeConnection.id === id) {
      this.clearActiveConnectionAndData();
      this.errorMessage = list.length === 0 ? texts.noConnections : texts.activeConnectionRemoved;
    } else if (list.length === 0) {
      this.clearActiveConnectionAndData();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopPolling();
    this._retry.cancel();
    // Nothing still under way may land after this.
    this._generation++;
    super.dispose();
  }

  protected async _fetchSummaryData(isInitialLoad: boolean): Promise<void> {
    const connection = this.activeConnection;
    const token = this.token;
    if (!connection || !token) {
      this._handleError(texts.notAuthenticated, { isAuthenticationIssue: true });
      if (isInitialLoad) this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!isInitialLoad && this.errorMessage !== texts.reauthenticating) {
      this.isLoading = true;
      this.errorMessage = undefined;
      this.notifyListeners();
    }
    const ticket = this._downloads.begin(this._currentScope());

    // Each body is read as it arrives, while the others are still coming.
    const reading = readAsArriving(this._processor);
    try {
      await this._downloads.whileRunning(
        ticket,
        downloadBodies(
          this.api,
          token,
          connection,
          this.startDate,
          this.endDate,
          DOWNLOAD_PARTS,
          reading.add,
        ),
      );
    } catch (error) {
      reading.cancel();
      if (!this._downloads.claim(ticket, this._currentScope())) {
        diagnosticLog.error(`Descarga superada que falló: ${failureText(error)}`, error);
        return;
      }
      await this._handleDownloadFailure(error, ticket.generation);
      if (ticket.generation === this._generation) this._finishLoading();
      return;
    }
    if (!this._downloads.claim(ticket, this._currentScope())) {
      reading.cancel();
      return;
    }
    const now = this._clock();
    const period = { startDate: this.startDate, endDate: this.endDate };
    // The reading takes a while off this thread: it still counts as running,
    // and a change meanwhile overtakes it.
    const outcome = await this._downloads.whileRunning(
      ticket,
      reading.finish(period, now).then(async (read) => {
        // Figures on show give way only once the new lists' records are
        // built, a slice at a time, so that a screen open on them never
        // builds a whole list at once; first figures do not wait for theirs.
        if (read.kind === 'summarized' && this.figuresStamp?.origin === 'downloaded') {
          await read.buildAhead?.();
        }
        return read;
      }),
    );
    if (!this._downloads.isLatest(ticket, this._currentScope())) return;
    let listsBuilt: Promise<void> | undefined;
    if (outcome.kind === 'summarized') {
      // Lists and figures change together, so a tapped figure opens its own documents.
      this._applyLists(outcome.lists);
      listsBuilt = outcome.buildAhead?.();
      this.summary = outcome.summary;
      // The moment the figures counted the due dates from, which their lists count from too.
      this.figuresStamp = { downloadedAt: now, origin: 'downloaded' };
      this.refreshFailure = undefined;
      this.isOffline = false;
      this.savedDailySales = undefined;
      this._savedComparison = undefined;
      this._retry.reset();
      this.balanceAgeing = outcome.analysis.balanceAgeing;
      this.salesRankings = outcome.analysis.salesRankings;
      this._compareIfDue();
      if (this.errorMessage !== texts.reauthenticating) this.errorMessage = undefined;
      this.isReauthenticating = false;
      this._sessionRenewed = false;
    } else {
      await this._handleDownloadFailure(outcome.failure, ticket.generation);
    }
    if (ticket.generation === this._generation) this._finishLoading();
    if (outcome.kind === 'summarized' && connection.id !== undefined) {
      // The daily sales of these figures, once their invoices are built, whatever is shown by then.
      const shown = this._lists;
      await listsBuilt;
      const figures: SavedFigures = {
        summary: outcome.summary,
        dailySales: this._dailySales(shown.invoices),
        ...period,
        downloadedAt: this.figuresStamp?.downloadedAt ?? this._clock(),
      };
      this._lastSaved = { connectionId: connection.id, scope: ticket, figures };
      const comparison = this._comparisonOf(ticket);
      await this._savedFigures.save(
        connection.id,
        comparison ? { ...figures, comparison } : figures,
      );
      await this._keptDocuments.save(connection.id, figures, shown);
    }
  }

  /** Whether figures of this connection were kept on the device. */
  hasSavedFigures(connection: ApiConnection): Promise<boolean> {
    return connection.id === undefined
      ? Promise.resolve(false)
      : this._savedFigures.exist(connection.id);
  }

  /**
   * Opens the kept figures of a connection without the ERP: those of the
   * current filter, or else the newest with their own filter. False when
   * there are none; the session then stays closed.
   */
  async openSavedFigures(connection: ApiConnection): Promise<boolean> {
    this._startSession(connection);
    const generation = this._generation;
    const id = connection.id;
    const saved =
      id === undefined
        ? undefined
        : ((await this._savedFigures.read(id, {
            startDate: this.startDate,
            endDate: this.endDate,
          })) ?? (await this._savedFigures.read(id)));
    if (generation !== this._generation) return false;
    if (!saved) {
      this.logout();
      return false;
    }
    const compare = await this._savedComparePeriods(connection);
    if (generation !== this._generation) return false;
    this.startDate = saved.startDate;
    this.endDate = saved.endDate;
    this._applySavedFigures(saved);
    this.isOffline = true;
    this.isLoading = false;
    this.comparePeriods = compare;
    this.comparison = compare ? this._offlineComparison() : comparisonOff;
    this.notifyListeners();
    if (id !== undefined) await this._openKeptDocuments(id, saved, generation);
    return true;
  }

  /** Saved figures that stay on show without a download of their own open their documents too. */
  private _openKeptDocumentsOfSaved(): void {
    const { figuresStamp: stamp, startDate, endDate } = this;
    const id = this.activeConnection?.id;
    if (stamp?.origin !== 'saved' || stamp.documents !== undefined || id === undefined) return;
    const figures = { startDate, endDate, downloadedAt: stamp.downloadedAt };
    void this._openKeptDocuments(id, figures, this._generation);
  }

  /** The documents kept with the saved figures on show take the place of the lists, when they can be read. */
  private async _openKeptDocuments(
    id: number,
    saved: Pick<SavedFigures, 'startDate' | 'endDate' | 'downloadedAt'>,
    generation: number,
  ) {
    const kept = await this._keptDocuments.read(id, saved);
    const stamp = this.figuresStamp;
    if (generation !== this._generation || stamp?.downloadedAt !== saved.downloadedAt) return;
    if (kept.kind === 'read') {
      this._applyLists(kept.lists);
      this.balanceAgeing = kept.analysis.balanceAgeing;
      this.salesRankings = kept.analysis.salesRankings;
    }
    this.figuresStamp = { ...stamp, documents: kept.kind === 'read' ? 'kept' : kept.kind };
    this.notifyListeners();
  }

  /** With no figures on show, the kept ones of this connection and filter stand in until the download lands. */
  private async _showSavedFigures(generation: number): Promise<void> {
    const id = this.activeConnection?.id;
    if (this.figuresStamp || id === undefined) return;
    const saved = await this._savedFigures.read(id, {
      startDate: this.startDate,
      endDate: this.endDate,
    });
    if (!saved || generation !== this._generation || this.figuresStamp) return;
    this._applySavedFigures(saved);
    this.notifyListeners();
  }

  private _applySavedFigures(saved: SavedFigures): void {
    this.summary = saved.summary;
    this.savedDailySales = saved.dailySales;
    this.figuresStamp = { downloadedAt: saved.downloadedAt, origin: 'saved' };
    this._savedComparison = saved.comparison && { kind: 'ready', ...saved.comparison };
  }

  /** Without a download of their own, the comparison saved with the figures is all there is. */
  private _offlineComparison(): PeriodComparison {
    return this._savedComparison ?? comparisonFailed;
  }

  /** The comparison on show, when it belongs to figures of this scope. */
  private _comparisonOf(scope: DownloadScope): ComparedFigures | undefined {
    const { comparison } = this;
    const compared = this._comparedScope;
    if (comparison.kind !== 'ready' || !compared || !sameScope(compared, scope)) return undefined;
    const { kind: _ready, ...figures } = comparison;
    return figures;
  }

  private _currentScope() {
    return downloadScope(this._generation, this.activeConnection?.id, this.startDate, this.endDate);
  }

  /** The given lists replace the shown ones, taken as they are: none of them is read here. */
  private _applyLists(lists: Partial<DownloadedLists>): void {
    this._lists = Object.defineProperties(
      {},
      {
        ...Object.getOwnPropertyDescriptors(this._lists),
        ...Object.getOwnPropertyDescriptors(lists),
      },
    ) as DownloadedLists;
  }

  /** Turns the comparison on or off for the active connection and remembers the choice. */
  async setComparePeriods(compare: boolean): Promise<void> {
    const connection = this.activeConnection;
    this.comparePeriods = compare;
    this._comparedScope = undefined;
    this.comparison = compare && this.isOffline ? this._offlineComparison() : comparisonOff;
    if (compare && this.figuresStamp?.origin === 'downloaded') this._compareIfDue();
    this.notifyListeners();
    if (connection?.id === undefined) return;
    try {
      await this._database().saveComparePeriods(connection.id, compare);
    } catch (error) {
      // The choice still holds for this session.
      diagnosticLog.error(`No se pudo guardar la opción de comparar: ${failureText(error)}`, error);
    }
  }

  private async _savedComparePeriods(connection: ApiConnection | undefined): Promise<boolean> {
    if (connection?.id === undefined) return false;
    try {
      return await this._database().getComparePeriods(connection.id);
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la opción de comparar: ${failureText(error)}`, error);
      return false;
    }
  }

  /** Figures stay without a download of their own: changes waiting for one will not come. */
  private _comparisonUnavailableIfWaiting(): void {
    if (this.comparison.kind !== 'loading') return;
    if (this._comparisons.isRunning(this._currentScope())) return;
    this.comparison = this._offlineComparison();
  }

  /**
   * Starts the earlier periods' downloads once per connection and filter (a
   * refresh tick of the same ones keeps the comparison shown). Their failure
   * touches nothing but the comparison.
   */
  private _compareIfDue(): void {
    const { startDate: start, endDate: end, activeConnection: connection, token } = this;
    if (!this.comparePeriods) {
      this.comparison = comparisonOff;
      return;
    }
    if (!start || !end) {
      this.comparison = comparisonWithoutPeriod;
      return;
    }
    if (!connection || !token) return;
    const scope = this._currentScope();
    const last = this._comparedScope;
    if (last && sameScope(last, scope)) return;
    this._comparedScope = scope;
    this.comparison = comparisonLoading;
    const ticket = this._comparisons.begin(scope);
    const lists = this._lists;
    const basis = {
      start,
      end,
      accountsReceivable: () => lists.accountsReceivable,
      summary: this.summary,
    };
    const comparing = compareWithEarlierPeriods(
      this.api,
      token,
      connection,
      basis,
      this._processor,
      this._clock(),
    );
    this.comparisonSettled = this._comparisons.whileRunning(ticket, comparing).then(
      (comparison) => {
        if (!this._comparisons.claim(ticket, this._currentScope())) return;
        this.comparison = comparison;
        this.notifyListeners();
        const saved = this._lastSaved;
        const figures = this._comparisonOf(ticket);
        if (saved && figures && sameScope(saved.scope, ticket)) {
          void this._savedFigures.save(saved.connectionId, {
            ...saved.figures,
            comparison: figures,
          });
        }
      },
      (error: unknown) => {
        diagnosticLog.error(
          `No se pudo comparar con períodos anteriores: ${failureText(error)}`,
          error,
        );
        if (!this._comparisons.claim(ticket, this._currentScope())) return;
        this.comparison = comparisonFailed;
        this.notifyListeners();
      },
    );
  }

  private async _handleDownloadFailure(error: unknown, generation: number): Promise<void> {
    if (error instanceof SessionExpiredException) {
      // The new login's own token refused too: a server that keeps doing so is
      // not sent the password again before the next refresh.
      if (this.isReauthenticating || this._sessionRenewed) {
        this._sessionRenewed = false;
        this._applyRefreshFailure(sessionNotRenewedOutcome);
        return;
      }
      // Figures on show stay there while the session is renewed.
      if (!this.figuresStamp) this.errorMessage = texts.reauthenticating;
      this.token = undefined;
      this.isReauthenticating = true;
      this.notifyListeners();
      this._stopPolling();
      await this._session.pauseBeforeNewLogin();
      // A connection change or logout during the pause has its own login.
      if (generation === this._generation) await this.fetchInitialData();
      return;
    }
    diagnosticLog.error(`Fallo de la descarga: ${failureText(error)}`, error);
    this._applyRefreshFailure(downloadFailureOutcome(error));
  }

  /**
   * Figures on show stay, with the failure beside them; without figures the
   * failure takes the screen. Unless the refresh timer will try again anyway,
   * a retry is scheduled when the failure may pass by itself.
   */
  private _applyRefreshFailure(outcome: FailureOutcome): void {
    if (this.figuresStamp) {
      this.refreshFailure = outcome.message;
      this._comparisonUnavailableIfWaiting();
      if (outcome.isAuthenticationIssue) this.token = undefined;
      this.isLoading = false;
      this.isReauthenticating = false;
      if (outcome.stopsTimer) this._stopPolling();
      this.notifyListeners();
      this._openKeptDocumentsOfSaved();
    } else {
      this._applyFailure(outcome);
    }
    if (!outcome.stopsTimer && !this._refreshTimer.current) this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    const connection = this.activeConnection;
    if (!connection) return;
    const generation = this._generation;
    this._retry.schedule(connection.pollingIntervalSeconds, () => {
      if (generation !== this._generation || this.activeConnection !== connection) return;
      this._retryNow().catch((error: unknown) => {
        diagnosticLog.error(`Fallo inesperado del reintento: ${failureText(error)}`, error);
      });
    });
  }

  private async _retryNow(): Promise<void> {
    if (!this.token) {
      await this.fetchInitialData();
      return;
    }
    const generation = this._generation;
    await this._fetchSummaryData(false);
    if (
      generation === this._generation &&
      this.token &&
      this.errorMessage === undefined &&
      this.refreshFailure === undefined
    ) {
      this._startPollingInvoices();
    }
  }

  private _clearFigures(): void {
    this.summary = ManagementSummary.empty;
    this._savedComparison = undefined;
    this._lastSaved = undefined;
    this.comparison = this.comparePeriods ? comparisonLoading : comparisonOff;
    this.balanceAgeing = undefined;
    this.salesRankings = undefined;
    this.figuresStamp = undefined;
    this.refreshFailure = undefined;
    this.savedDailySales = undefined;
  }

  private _applyFailure(outcome: FailureOutcome): void {
    this._handleError(outcome.message, { isAuthenticationIssue: outcome.isAuthenticationIssue });
    if (outcome.stopsTimer) this._stopPolling();
  }

  /** Clears the loading flag unless a re-login is still to come; always notifies. */
  private _finishLoading(): void {
    if (
      this.isLoading &&
      !(this.errorMessage === texts.reauthenticating && this.isReauthenticating)
    ) {
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  protected _startPollingInvoices(): void {
    this._stopPolling();
    const connection = this.activeConnection;
    // Without a session a pending retry is what logs in again.
    if (!this.token || !connection) return;
    // From here on each tick is the retry.
    this._retry.cancel();
    this._refreshTimer.start(connection.pollingIntervalSeconds, () => this._onPollingTick());
  }

  private _onPollingTick(): void {
    if (this.activeConnection && this.token) {
      // A slow server must not pile up downloads: this tick waits for the next one.
      if (this._downloads.isRunning(this._currentScope())) {
        diagnosticLog.info(texts.tickSkipped);
        return;
      }
      this._fetchSummaryData(false).catch((error: unknown) => {
        diagnosticLog.error(`Fallo inesperado del refresco: ${failureText(error)}`, error);
      });
    } else {
      this._stopPolling();
    }
  }

  protected _stopPolling(): void {
    this._refreshTimer.stop();
  }

  protected _initializeDefaultDateRange(): void {
    const now = this._clock();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  }

  protected _handleError(message: string, { isAuthenticationIssue = false } = {}): void {
    this.errorMessage = message;
    if (isAuthenticationIssue) this.token = undefined;
    this.isLoading = false;
    this.isReauthenticating = false;
    this.notifyListeners();
  }
}
