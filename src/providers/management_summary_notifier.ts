// What the screens read and ask of the active company: a facade over the
// store of sessions (session/), whose active session it reads through. It
// keeps the stock screen's and the forecast's loads, which follow whichever
// session is active.
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { ApiConnection } from '../models/api_connection';
import type { DocumentLines } from '../models/document_lines';
import type { InventoryOperation } from '../models/inventory_operation';
import type { Invoice } from '../models/invoice';
import { ManagementSummary } from '../models/management_summary';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import type { PurchaseItem } from '../models/purchase_item';
import type { DailyAmount } from '../models/saved_figures';
import type { OwnerBalances } from '../services/balance_ageing';
import type { DatabaseService } from '../services/database_service';
import type { KolvaneApi } from '../services/kolvane_api';
import type { SalesRankings } from '../services/sales_rankings';
import type { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import { ChangeNotifier } from './change_notifier';
import { CurrencySession } from './currency/currency_session';
import type { CompanySession } from './session/company_session';
import { FiguresSaves } from './session/figures_saves';
import { emptyLists, type SessionState } from './session/session_state';
import { SessionStore, type SessionMaker } from './session/session_store';
import { summaryErrorText, type SummaryError } from './session/summary_errors';
import { StockSession } from './stock/stock_session';
import { summaryServicesWith, type GivenServices } from './summary/default_dependencies';
import type { DownloadedLists } from './summary/download_pipeline';
import { ErpSession } from './summary/erp_session';
import { comparisonOff, type PeriodComparison } from './summary/period_comparison';
import { SalesHistoryLoader } from './summary/sales_history_loader';
import type { FiguresStamp } from './summary/shown_figures';

export { summaryNotifierTexts } from './summary/notifier_texts';
export type { PeriodComparison } from './summary/period_comparison';
export { shownSalesHistory, type SalesHistoryState } from './summary/sales_history_loader';
export type { NotifierTimers } from './summary/refresh_timer';
export {
  documentsOnShow,
  type FiguresOrigin,
  type FiguresStamp,
  type KeptDocumentsState,
} from './summary/shown_figures';
export type { SummaryError } from './session/summary_errors';

export interface ManagementSummaryNotifierDependencies extends GivenServices {
  /** The daily sales behind the forecast, kept with the figures; none when not given. */
  dailySales?: (invoices: readonly Invoice[]) => readonly DailyAmount[];
  /** How a session is made; tests hand in one that holds what they give it. */
  makeSession?: SessionMaker;
}

export class ManagementSummaryNotifier extends ChangeNotifier {
  readonly api: KolvaneApi;
  readonly calculator: ManagementSummaryCalculator;
  /** Every company's session and which one is active. */
  readonly store: SessionStore;
  /** The stock screen's sales and threshold, kept for the session of the active connection. */
  readonly stock: StockSession;
  /** The forecast's own history of the active connection, loaded on first request. */
  readonly salesHistory: SalesHistoryLoader;
  /** The currency the figures are shown in, and the connection's two labels. */
  readonly currency: CurrencySession;
  /** The connection list's first load, started by the constructor and never awaited there. */
  readonly initialLoad: Promise<void>;

  private readonly _database: () => DatabaseService;
  private readonly _logins: ErpSession;

  constructor(dependencies: ManagementSummaryNotifierDependencies = {}) {
    super();
    const services = summaryServicesWith(dependencies);
    const { clock, timers } = services;
    this.api = services.api;
    this.calculator = services.calculator;
    this._database = services.database;
    this._logins = new ErpSession(this.api, timers);
    const saves = new FiguresSaves(this._database, timers, (connectionId) =>
      this.store.othersMaySave(connectionId),
    );
    this.store = new SessionStore(
      {
        api: this.api,
        processor: services.downloadProcessor,
        database: this._database,
        clock,
        timers,
        logins: this._logins,
        saves,
        dailySales: dependencies.dailySales ?? (() => []),
      },
      () => this._activeBegan(),
      dependencies.makeSession,
    );
    this.currency = new CurrencySession({
      store: this._database,
      connectionId: () => this.activeConnection?.id,
      onChange: () => this.notifyListeners(),
    });
    this.stock = new StockSession({
      api: this.api,
      reader: services.salesWindowReader,
      database: this._database,
      clock,
      context: () => ({
        connection: this.activeConnection,
        token: this.token,
        offline: this.isOffline,
      }),
      onChange: () => this.notifyListeners(),
    });
    this.salesHistory = new SalesHistoryLoader({
      api: this.api,
      processor: services.downloadProcessor,
      database: this._database,
      clock,
      session: () => ({
        connection: this.activeConnection,
        token: this.token,
        isOffline: this.isOffline,
      }),
      changed: () => this.notifyListeners(),
    });
    this.store.subscribe(() => this.notifyListeners());
    this.initialLoad = this.refreshAvailableConnections();
  }

  /** The active company's session; undefined with none active. */
  get session(): CompanySession | undefined {
    return this.store.active;
  }

  private get _shown(): SessionState | undefined {
    return this.store.active?.state;
  }

  get summary(): ManagementSummary {
    return this._shown?.figures?.summary ?? ManagementSummary.empty;
  }
  /** How old the open balances were at the last download; undefined before one lands. */
  get balanceAgeing(): OwnerBalances | undefined {
    return this._shown?.figures?.balanceAgeing;
  }
  /** The best customers and products of the last download's period. */
  get salesRankings(): SalesRankings | undefined {
    return this._shown?.figures?.salesRankings;
  }
  get isLoading(): boolean {
    return this.store.state.listLoading || (this._shown?.loading ?? false);
  }
  /** What keeps figures from the screen, as a kind. */
  get error(): SummaryError | undefined {
    const shown = this._shown;
    return shown ? shown.error : this.store.state.error;
  }
  get errorMessage(): string | undefined {
    const error = this.error;
    return error && summaryErrorText(error);
  }
  get token(): string | undefined {
    return this._shown?.token;
  }
  get isReauthenticating(): boolean {
    return this._shown?.reauthenticating ?? false;
  }
  get startDate(): Date | undefined {
    return (this._shown?.period ?? this.store.state.period).startDate;
  }
  get endDate(): Date | undefined {
    return (this._shown?.period ?? this.store.state.period).endDate;
  }
  get activeConnection(): ApiConnection | undefined {
    return this._shown?.connection;
  }
  get availableConnections(): readonly ApiConnection[] {
    return this.store.state.connections;
  }
  /** Set while `summary` holds figures of the active connection and period. */
  get figuresStamp(): FiguresStamp | undefined {
    return this._shown?.figures?.stamp;
  }
  /** Why the last refresh failed while the figures stayed on show. */
  get refreshFailure(): string | undefined {
    const failure = this._shown?.refreshFailure;
    return failure && summaryErrorText(failure);
  }
  /** Saved figures opened because the ERP could not be reached. */
  get isOffline(): boolean {
    return this._shown?.offline ?? false;
  }
  /** The daily sales kept with saved figures on show; undefined with downloaded ones. */
  get savedDailySales(): readonly DailyAmount[] | undefined {
    return this._shown?.figures?.savedDailySales;
  }
  /** The owner's choice for the active connection: compare the period with earlier ones. */
  get comparePeriods(): boolean {
    return this._shown?.comparePeriods ?? false;
  }
  get comparison(): PeriodComparison {
    return this._shown?.comparison ?? comparisonOff;
  }
  /** Settles when the comparison last started has ended, landed or not. */
  get comparisonSettled(): Promise<void> {
    return this.store.active?.comparisonSettled ?? Promise.resolve();
  }

  private get _lists(): DownloadedLists {
    return this._shown?.lists ?? emptyLists;
  }
  get invoices(): readonly Invoice[] {
    return this._lists.invoices;
  }
  /** The lines of the sales documents, by document number. */
  get invoiceLines(): DocumentLines {
    return this._lists.invoiceItems;
  }
  get products(): readonly Product[] {
    return this._lists.products;
  }
  get accountsReceivable(): readonly AccountReceivable[] {
    return this._lists.accountsReceivable;
  }
  get purchases(): readonly Purchase[] {
    return this._lists.purchases;
  }
  get purchaseItems(): readonly PurchaseItem[] {
    return this._lists.purchaseItems;
  }
  get accountsPayable(): readonly AccountPayable[] {
    return this._lists.accountsPayable;
  }
  get inventoryOperations(): readonly InventoryOperation[] {
    return this._lists.inventoryOperations;
  }

  get databaseService(): DatabaseService {
    return this._database();
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  refreshAvailableConnections(): Promise<void> {
    return this.store.loadConnections();
  }

  clearActiveConnectionAndData(): void {
    this.store.clearActive(
      this.availableConnections.length === 0 ? 'noConnections' : 'selectConnection',
    );
  }

  /**
   * Starts the ERP login of the session `setActiveConnection(connection)` is
   * about to begin, so that it runs meanwhile (while the typed password is
   * checked); nothing changes here until that call, and `dropLoginAhead`
   * forgets it when the session is not to begin.
   */
  logInAhead(connection: ApiConnection): void {
    this._logins.logInAhead(connection);
  }

  dropLoginAhead(): void {
    this._logins.dropLoginAhead();
  }

  async setActiveConnection(connection: ApiConnection): Promise<void> {
    const session = this.store.activate(connection);
    // One company at a time on screen: the others' sessions end.
    this.store.endAllBut(connection.id);
    // Both start now, so the login is under way before anything else can happen.
    const started = Promise.all([session.begin(), session.reload()]);
    void this.currency.read();
    await started;
  }

  logout(): Promise<void> {
    this.store.endAll();
    return Promise.resolve();
  }

  fetchInitialData(): Promise<void> {
    const session = this.store.active;
    if (!session) {
      this.store.showError('selectConnection');
      return Promise.resolve();
    }
    if (!session.state.reauthenticating) void this.currency.read();
    return session.reload();
  }

  filterByDateRange(start: Date | undefined, end: Date | undefined): Promise<void> {
    const session = this.store.active;
    if (!session) {
      this.store.showError('selectConnection');
      return Promise.resolve();
    }
    return session.filter({ startDate: start, endDate: end });
  }

  /** Turns the comparison on or off for the active connection and remembers the choice. */
  setComparePeriods(compare: boolean): Promise<void> {
    return this.store.active?.setComparePeriods(compare) ?? Promise.resolve();
  }

  addConnectionToList(connection: ApiConnection): void {
    this.store.add(connection);
  }

  updateConnectionInList(connection: ApiConnection): void {
    this.store.update(connection);
  }

  removeConnectionFromList(id: number): void {
    this.store.remove(id);
  }

  /** Whether figures of this connection were kept on the device. */
  hasSavedFigures(connection: ApiConnection): Promise<boolean> {
    return this.store.hasSavedFigures(connection);
  }

  /**
   * Opens the kept figures of a connection without the ERP: those of the
   * current filter, or else the newest with their own filter. False when
   * there are none; the session then stays closed.
   */
  async openSavedFigures(connection: ApiConnection): Promise<boolean> {
    const session = this.store.activate(connection);
    this.store.endAllBut(connection.id);
    const opened = await session.openSaved();
    if (!opened && this.store.active === session) await this.logout();
    return opened;
  }

  override dispose(): void {
    this.store.dispose();
    super.dispose();
  }

  /** What hangs on the active session starts over with it. */
  private _activeBegan(): void {
    this.stock.endSession();
    this.currency.endSession();
    this.salesHistory.reset();
  }
}
