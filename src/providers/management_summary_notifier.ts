// The app's one state holder: saved connections and the active one, the ERP
// session, the downloaded documents, the computed summary, the refresh timer
// and the date filter. Screens read its fields and change it only through its
// operations; every change is announced through the change notifier.

import { format } from 'date-fns';
import { AccountPayable } from '../models/account_payable';
import { AccountReceivable } from '../models/account_receivable';
import { sortConnections, type ApiConnection } from '../models/api_connection';
import { InventoryOperation } from '../models/inventory_operation';
import { Invoice } from '../models/invoice';
import { InvoiceItem } from '../models/invoice_item';
import { ManagementSummary } from '../models/management_summary';
import { Product } from '../models/product';
import { Purchase } from '../models/purchase';
import { PurchaseItem } from '../models/purchase_item';
import { readConfigurationReply, readRecordList } from '../models/record_reader';
import { diagnosticLog } from '../platform/diagnostic_log';
import { isHttpTransportError } from '../platform/http';
import { DatabaseService } from '../services/database_service';
import { createKolvaneApi, type KolvaneApi } from '../services/kolvane_api';
import {
  AuthenticationException,
  KolvaneApiExceptions,
  NetworkException,
  SessionExpiredException,
  UnknownApiExpection,
} from '../services/kolvane_api_exceptions';
import { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import { ChangeNotifier } from './change_notifier';

/** The texts the notifier puts into `errorMessage`. */
export const summaryNotifierTexts = {
  noConnections: 'No hay conexiones configuradas. Por favor, añada una.',
  selectConnection: 'Seleccione o configure una conexión de empresa.',
  activeConnectionRemoved: 'Conexión activa eliminada. Por favor, seleccione otra.',
  connectionListFailed: (failure: string) =>
    `Error crítico al cargar lista de conexiones: ${failure}`,
  authentication: 'Error de autenticación. Revise credenciales o URL.',
  network: 'Error de red. Verifique su conexión a internet.',
  server: 'Error al comunicarse con el servidor.',
  reauthenticating: 'Sesión expirada. Intentando re-autenticar...',
  notAuthenticated: 'No autenticado.',
  endBeforeStart: 'La fecha final no puede ser anterior a la fecha de inicio.',
  // Only for the diagnostic log.
  loginWithoutToken: 'Login falló o no se recibió token/datos de empresa válidos.',
} as const;

const texts = summaryNotifierTexts;

const REAUTHENTICATION_PAUSE_MS = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const QUERY_DATE_PATTERN = 'yyyy-MM-dd';

/** The timer functions the notifier uses; tests hand in fakes. */
export interface NotifierTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

const realTimers: NotifierTimers = {
  // Looked up on every call so that globally installed fake timers also apply.
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  // The handle is whatever setInterval above gave back.
  clearInterval(handle?: Parameters<typeof globalThis.clearInterval>[0]) {
    globalThis.clearInterval(handle);
  },
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
};

export interface ManagementSummaryNotifierDependencies {
  api?: KolvaneApi;
  calculator?: ManagementSummaryCalculator;
  databaseService?: DatabaseService;
  clock?: () => Date;
  timers?: NotifierTimers;
}

export interface PollingTimer {
  readonly periodSeconds: number;
  readonly handle: unknown;
}

/** What a download began under; its outcome lands only while all of it still holds. */
interface DownloadStart {
  readonly sequence: number;
  readonly generation: number;
  readonly connectionId: number | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
}

interface DownloadReplies {
  readonly invoices: unknown;
  readonly invoiceItems: unknown;
  readonly purchases: unknown;
  readonly purchaseItems: unknown;
  readonly inventoryOperations: unknown;
  readonly products: unknown;
  readonly accountsReceivable: unknown;
  readonly accountsPayable: unknown;
  readonly configuration: unknown;
}

/** "fechae>" the day before the start, "fechae<" the day after the end, as local dates. */
export function dateQueryParameters(
  start: Date | undefined,
  end: Date | undefined,
): Record<string, string> | undefined {
  if (!start || !end) return undefined;
  return {
    'fechae>': format(new Date(start.getTime() - DAY_MS), QUERY_DATE_PATTERN),
    'fechae<': format(new Date(end.getTime() + DAY_MS), QUERY_DATE_PATTERN),
  };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A data request that got no answer because the network failed, not because the server erred. */
function isDownloadNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  if (!(error instanceof KolvaneApiExceptions) || error.constructor !== KolvaneApiExceptions)
    return false;
  const cause = error.cause;
  return isHttpTransportError(cause) && cause.kind !== 'request';
}

function timeOf(date: Date | undefined): number | undefined {
  return date?.getTime();
}

export class ManagementSummaryNotifier extends ChangeNotifier {
  readonly api: KolvaneApi;
  readonly calculator: ManagementSummaryCalculator;
  invoices: readonly Invoice[] = [];
  invoiceItems: readonly InvoiceItem[] = [];
  products: readonly Product[] = [];
  accountsReceivable: readonly AccountReceivable[] = [];
  purchases: readonly Purchase[] = [];
  purchaseItems: readonly PurchaseItem[] = [];
  accountsPayable: readonly AccountPayable[] = [];
  inventoryOperations: readonly InventoryOperation[] = [];
  summary: ManagementSummary = ManagementSummary.empty;
  isLoading = false;
  errorMessage: string | undefined = undefined;
  token: string | undefined = undefined;
  pollingTimer: PollingTimer | undefined = undefined;
  isReauthenticating = false;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  activeConnection: ApiConnection | undefined = undefined;
  availableConnections: ApiConnection[] = [];

  private readonly _injectedDatabase: DatabaseService | undefined;
  private readonly _clock: () => Date;
  private readonly _timers: NotifierTimers;
  // Moves on every change of connection, filter or session that makes work
  // under way out of date.
  private _generation = 0;
  private _downloadsStarted = 0;
  private _lastAppliedDownload = 0;

  /** The connection list's first load, started by the constructor and never awaited there. */
  readonly initialLoad: Promise<void>;

  constructor(dependencies: ManagementSummaryNotifierDependencies = {}) {
    super();
    this.isLoading = false;
    this.isReauthenticating = false;
    this.api = dependencies.api ?? createKolvaneApi();
    this.calculator = dependencies.calculator ?? new ManagementSummaryCalculator();
    this._injectedDatabase = dependencies.databaseService;
    this._clock = dependencies.clock ?? (() => new Date());
    this._timers = dependencies.timers ?? realTimers;
    this._initializeDefaultDateRange();
    this.initialLoad = this.refreshAvailableConnections();
  }

  /** The app's single database, taken on first use: the root may build this before it is registered. */
  get databaseService(): DatabaseService {
    return this._injectedDatabase ?? DatabaseService.instance;
  }

  get isAuthenticated(): boolean {
    return !!this.token;
  }

  async refreshAvailableConnections(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.availableConnections = sortConnections(await this.databaseService.getAllConnections());
      const active = this.activeConnection;
      if (this.availableConnections.length === 0) {
        this.errorMessage = texts.noConnections;
        this.clearActiveConnectionAndData({ notify: false });
      } else if (!active) {
        this.errorMessage = texts.selectConnection;
      } else if (this.availableConnections.some((c) => c.id === active.id)) {
        if (
          this.errorMessage === texts.selectConnection ||
          this.errorMessage === texts.noConnections
        ) {
          this.errorMessage = undefined;
        }
      } else {
        this.clearActiveConnectionAndData({ notify: false });
        this.errorMessage = texts.selectConnection;
      }
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la lista de conexiones: ${failureText(error)}`, error);
      this.clearActiveConnectionAndData({ notify: false });
      this.errorMessage = texts.connectionListFailed(failureText(error));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  clearActiveConnectionAndData({ notify = true }: { notify?: boolean } = {}): void {
    this._generation++;
    this.activeConnection = undefined;
    this.token = undefined;
    this.summary = ManagementSummary.empty;
    this.errorMessage =
      this.availableConnections.length === 0 ? texts.noConnections : texts.selectConnection;
    this.isLoading = false;
    this.isReauthenticating = false;
    this._stopPolling();
    this._initializeDefaultDateRange();
    if (notify) this.notifyListeners();
  }

  async setActiveConnection(connection: ApiConnection): Promise<void> {
    this._generation++;
    this.activeConnection = connection;
    this.token = undefined;
    this.summary = ManagementSummary.empty;
    this.errorMessage = undefined;
    this.isLoading = true;
    this.isReauthenticating = false;
    this._stopPolling();
    this.notifyListeners();
    await this.fetchInitialData();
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
      // A full reload: whatever was still under way is out of date.
      this._generation++;
      this.errorMessage = undefined;
      this.token = undefined;
      this.summary = ManagementSummary.empty;
      this._stopPolling();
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
      if (error instanceof AuthenticationException) {
        this._handleError(texts.authentication, { isAuthenticationIssue: true });
        this._stopPolling();
      } else if (error instanceof NetworkException) {
        this._handleError(texts.network);
      } else if (error instanceof UnknownApiExpection) {
        this._handleError(texts.server);
        this._stopPolling();
      } else {
        this._handleError(texts.server);
      }
    }
    if (generation === this._generation) this._finishLoading();
  }

  /** Returns quietly when overtaken; the caller then leaves the state alone. */
  private async _logInAndDownload(connection: ApiConnection, generation: number): Promise<void> {
    const reply = await this.api.login(
      connection.baseUrl,
      connection.password,
      connection.terminal,
      connection.username,
    );
    if (generation !== this._generation) return;
    if (!reply || !reply.pragma) throw new AuthenticationException(texts.loginWithoutToken);
    this.token = reply.pragma;

    if (reply.enterprise !== connection.companyName) {
      const renamed = connection.copyWith({ companyName: reply.enterprise });
      this.activeConnection = renamed;
      await this.databaseService.updateConnection(renamed);
      const saved = sortConnections(await this.databaseService.getAllConnections());
      // The saved list is true whoever is active now.
      this.availableConnections = saved;
      if (generation !== this._generation) return;
      this.activeConnection = saved.find((c) => c.id === renamed.id) ?? renamed;
    }

    this.isReauthenticating = false;
    if (this.token) {
      this.errorMessage = undefined;
      await this._fetchSummaryData(true);
      if (generation !== this._generation) return;
      if (this.errorMessage === undefined) this._startPollingInvoices();
      else this._stopPolling();
    } else {
      this._handleError(texts.authentication, { isAuthenticationIssue: true });
      this._stopPolling();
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
    this.summary = ManagementSummary.empty;
    this._stopPolling();
    this.notifyListeners();

    if (this.token) {
      const generation = this._generation;
      await this._fetchSummaryData(true);
      if (generation === this._generation && this.token && this.errorMessage === undefined) {
        this._startPollingInvoices();
      }
    } else {
      await this.fetchInitialData();
    }
  }

  addConnectionToList(connection: ApiConnection): void {
    if (this.availableConnections.some((c) => c.id === connection.id)) return;
    this.availableConnections.push(connection);
    sortConnections(this.availableConnections);
    this.notifyListeners();
  }

  updateConnectionInList(connection: ApiConnection): void {
    const index = this.availableConnections.findIndex((c) => c.id === connection.id);
    if (index < 0) return;
    this.availableConnections[index] = connection;
    sortConnections(this.availableConnections);
    if (this.activeConnection && this.activeConnection.id === connection.id) {
      this.activeConnection = connection;
    }
    this.notifyListeners();
  }

  removeConnectionFromList(id: number): void {
    const list = this.availableConnections;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]?.id === id) list.splice(i, 1);
    }
    if (this.activeConnection && this.activeConnection.id === id) {
      this.clearActiveConnectionAndData();
      this.errorMessage = list.length === 0 ? texts.noConnections : texts.activeConnectionRemoved;
    } else if (list.length === 0) {
      this.clearActiveConnectionAndData();
    }
    this.notifyListeners();
  }

  logout(): Promise<void> {
    this._generation++;
    this._stopPolling();
    this.activeConnection = undefined;
    this.token = undefined;
    this.summary = ManagementSummary.empty;
    this.errorMessage = undefined;
    this.isLoading = false;
    this.isReauthenticating = false;
    this._initializeDefaultDateRange();
    this.notifyListeners();
    return Promise.resolve();
  }

  override dispose(): void {
    this._stopPolling();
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
    const download: DownloadStart = {
      sequence: ++this._downloadsStarted,
      generation: this._generation,
      connectionId: connection.id,
      startTime: timeOf(this.startDate),
      endTime: timeOf(this.endDate),
    };

    let replies: DownloadReplies;
    try {
      replies = await this._downloadAll(token, connection);
    } catch (error) {
      if (!this._claimDownload(download)) {
        diagnosticLog.error(`Descarga superada que falló: ${failureText(error)}`, error);
        return;
      }
      await this._handleDownloadFailure(error, download.generation);
      if (download.generation === this._generation) this._finishLoading();
      return;
    }
    if (!this._claimDownload(download)) return;
    try {
      this._applyReplies(replies);
    } catch (error) {
      await this._handleDownloadFailure(error, download.generation);
    }
    if (download.generation === this._generation) this._finishLoading();
  }

  /** The nine requests at once; the first failure is raised once all have ended. */
  private async _downloadAll(token: string, connection: ApiConnection): Promise<DownloadReplies> {
    const { baseUrl } = connection;
    const query = dateQueryParameters(this.startDate, this.endDate);
    const failures: unknown[] = [];
    const settle = <T>(request: Promise<T>): Promise<T | undefined> =>
      request.catch((error: unknown) => {
        failures.push(error);
        return undefined;
      });
    const api = this.api;
    const [
      invoices,
      invoiceItems,
      purchases,
      purchaseItems,
      inventoryOperations,
      products,
      accountsReceivable,
      accountsPayable,
      configuration,
    ] = await Promise.all([
      settle(api.getInvoices(token, baseUrl, query)),
      settle(api.getInvoiceItems(token, baseUrl, query)),
      settle(api.getPurchases(token, baseUrl, query)),
      settle(api.getPurchaseItems(token, baseUrl, query)),
      settle(api.getInventoryOperations(token, baseUrl)),
      settle(api.getProducts(token, baseUrl)),
      settle(api.getAccountsReceivable(token, baseUrl)),
      settle(api.getAccountsPayable(token, baseUrl)),
      settle(api.getConfiguration(token, baseUrl, connection.configId)),
    ]);
    if (failures.length > 0) throw failures[0];
    return {
      invoices,
      invoiceItems,
      purchases,
      purchaseItems,
      inventoryOperations,
      products,
      accountsReceivable,
      accountsPayable,
      configuration,
    };
  }

  /** True when the download may still change the state; it then becomes the latest applied one. */
  private _claimDownload(download: DownloadStart): boolean {
    const current =
      download.generation === this._generation &&
      download.connectionId === this.activeConnection?.id &&
      download.startTime === timeOf(this.startDate) &&
      download.endTime === timeOf(this.endDate) &&
      download.sequence > this._lastAppliedDownload;
    if (current) this._lastAppliedDownload = download.sequence;
    return current;
  }

  // Each list is replaced as soon as it is read, so a bad element further on
  // leaves the earlier lists replaced and the summary as it was.
  private _applyReplies(replies: DownloadReplies): void {
    this.invoices = readRecordList(replies.invoices, Invoice.fromJson, 'Invoice');
    this.invoiceItems = readRecordList(replies.invoiceItems, InvoiceItem.fromJson, 'InvoiceItem');
    this.purchases = readRecordList(replies.purchases, Purchase.fromJson, 'Purchase');
    this.purchaseItems = readRecordList(
      replies.purchaseItems,
      PurchaseItem.fromJson,
      'PurchaseItem',
    );
    this.inventoryOperations = readRecordList(
      replies.inventoryOperations,
      InventoryOperation.fromJson,
      'InventoryOperation',
    );
    this.products = readRecordList(replies.products, Product.fromJson, 'Product');
    this.accountsReceivable = readRecordList(
      replies.accountsReceivable,
      AccountReceivable.fromJson,
      'AccountReceivable',
    );
    this.accountsPayable = readRecordList(
      replies.accountsPayable,
      AccountPayable.fromJson,
      'AccountPayable',
    );
    const configuration = readConfigurationReply(replies.configuration);
    this.summary = this.calculator.calculate(
      {
        startDate: this.startDate,
        endDate: this.endDate,
        invoices: this.invoices,
        invoiceItems: this.invoiceItems,
        purchases: this.purchases,
        purchaseItems: this.purchaseItems,
        inventoryOperations: this.inventoryOperations,
        products: this.products,
        accountsReceivable: this.accountsReceivable,
        accountsPayable: this.accountsPayable,
        monthlyExpenses: configuration.costomes,
      },
      this._clock(),
    );
    if (this.errorMessage !== texts.reauthenticating) this.errorMessage = undefined;
    this.isReauthenticating = false;
  }

  private async _handleDownloadFailure(error: unknown, generation: number): Promise<void> {
    if (error instanceof SessionExpiredException) {
      if (this.isReauthenticating) {
        this._handleError(texts.authentication, { isAuthenticationIssue: true });
        this._stopPolling();
        return;
      }
      this.errorMessage = texts.reauthenticating;
      this.token = undefined;
      this.isReauthenticating = true;
      this.notifyListeners();
      this._stopPolling();
      await this._pause(REAUTHENTICATION_PAUSE_MS);
      // A connection change or logout during the pause has its own login.
      if (generation === this._generation) await this.fetchInitialData();
      return;
    }
    diagnosticLog.error(`Fallo de la descarga: ${failureText(error)}`, error);
    if (error instanceof AuthenticationException) {
      this._handleError(texts.authentication, { isAuthenticationIssue: true });
      this._stopPolling();
    } else if (isDownloadNetworkFailure(error)) {
      this._handleError(texts.network);
    } else {
      this._handleError(texts.server);
    }
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._timers.setTimeout(resolve, ms);
    });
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
    if (!this.token || !connection) return;
    const periodSeconds = connection.pollingIntervalSeconds;
    if (periodSeconds > 0) {
      const handle = this._timers.setInterval(() => this._onPollingTick(), periodSeconds * 1000);
      this.pollingTimer = { periodSeconds, handle };
    }
  }

  private _onPollingTick(): void {
    if (this.activeConnection && this.token) {
      // Not awaited: a slow server lets downloads overlap.
      this._fetchSummaryData(false).catch((error: unknown) => {
        diagnosticLog.error(`Fallo inesperado del refresco: ${failureText(error)}`, error);
      });
    } else {
      this._stopPolling();
    }
  }

  protected _stopPolling(): void {
    if (this.pollingTimer) {
      this._timers.clearInterval(this.pollingTimer.handle);
      this.pollingTimer = undefined;
    }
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
