// The stock screen's part of a company's session: the last 90 days of sales,
// loaded through the download worker on the screen's first opening and kept
// until the session ends, whatever the summary's filter; and the owner's
// threshold of days of cover, remembered per connection.
import { addDays, lightFormat, startOfDay } from 'date-fns';
import type { ApiConnection } from '../../models/api_connection';
import { Product } from '../../models/product';
import type { SalesWindow } from '../../models/sales_window';
import { diagnosticLog } from '../../platform/diagnostic_log';
import type { DatabaseService } from '../../services/database_service';
import type { KolvaneApi } from '../../services/kolvane_api';
import { SessionExpiredException } from '../../services/kolvane_api_exceptions';
import { DEFAULT_COVER_DAYS, SALES_WINDOW_DAYS } from '../../services/stock_cover';
import { downloadBodies } from '../summary/download_requests';
import { downloadFailureOutcome } from '../session/failure_outcomes';
import { summaryErrorText } from '../session/summary_errors';
import { failureText } from '../summary/notifier_texts';
import type { SalesWindowReader } from './sales_window_reader';
import { SALES_WINDOW_PARTS } from './sales_window_reading';
import { SavedSalesWindowStore } from './saved_sales_window_store';

export const stockSessionTexts = {
  noCopy: 'Sin conexión con el ERP y sin una copia guardada de las ventas de los últimos 90 días.',
  sessionExpired: 'La sesión con el ERP expiró. Actualice el resumen y vuelva a intentarlo.',
  noSession: 'Seleccione o configure una conexión de empresa.',
  notLoggedIn: 'La sesión con el ERP se está iniciando. Vuelva a intentarlo en un momento.',
} as const;

export type SalesWindowState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly window: SalesWindow;
      /** A saved copy stands in without the ERP, or after a failed load. */
      readonly origin: 'downloaded' | 'saved';
      /** Why the load failed, when a saved copy stands in for it. */
      readonly failure?: string;
    }
  | { readonly kind: 'failed'; readonly message: string };

const idle: SalesWindowState = { kind: 'idle' };

/** What the session stands on when a load starts. */
export interface StockSessionContext {
  readonly connection: ApiConnection | undefined;
  readonly token: string | undefined;
  /** Saved figures are on show because the ERP could not be reached. */
  readonly offline: boolean;
}

export interface StockSessionDependencies {
  readonly api: KolvaneApi;
  readonly reader: SalesWindowReader;
  readonly database: () => DatabaseService;
  readonly clock: () => Date;
  readonly context: () => StockSessionContext;
  readonly onChange: () => void;
}

const dayText = (day: Date) => lightFormat(day, 'yyyy-MM-dd');

export class StockSession {
  window: SalesWindowState = idle;
  /** Products under this many days of cover are to be reordered. */
  coverDays = DEFAULT_COVER_DAYS;

  private readonly _store: SavedSalesWindowStore;
  // Moves when the company's session ends: work begun before lands nowhere.
  private _session = 0;
  // Only the latest load of a session lands.
  private _loads = 0;
  // Each read or choice of the threshold; a read lands only if nothing came after it.
  private _coverDaysTurn = 0;
  private _coverDaysReadIn: number | undefined;

  constructor(private readonly _dependencies: StockSessionDependencies) {
    this._store = new SavedSalesWindowStore(_dependencies.database);
  }

  /** On each opening of the screen: loads the window unless this session has it, or tried. */
  open(): Promise<void> {
    const choice = this._readCoverDays();
    if (this.window.kind !== 'idle') return choice;
    return Promise.all([choice, this._load()]).then(() => undefined);
  }

  /** Loads again after a failure, whatever stands in for it. */
  retry(): Promise<void> {
    return this._load();
  }

  async setCoverDays(days: number): Promise<void> {
    this._coverDaysTurn++;
    this.coverDays = days;
    this._dependencies.onChange();
    const id = this._dependencies.context().connection?.id;
    if (id === undefined) return;
    try {
      await this._dependencies.database().saveStockCoverDays(id, days);
    } catch (error) {
      // The choice still holds for this session.
      diagnosticLog.error(
        `No se pudo guardar el umbral de cobertura: ${failureText(error)}`,
        error,
      );
    }
  }

  /** The company's session ended: nothing loaded or under way carries over. */
  endSession(): void {
    this._session++;
    this._loads++;
    this._coverDaysTurn++;
    this._coverDaysReadIn = undefined;
    this.window = idle;
    this.coverDays = DEFAULT_COVER_DAYS;
  }

  private _set(state: SalesWindowState): void {
    this.window = state;
    this._dependencies.onChange();
  }

  private async _readCoverDays(): Promise<void> {
    const id = this._dependencies.context().connection?.id;
    if (id === undefined || this._coverDaysReadIn === this._session) return;
    this._coverDaysReadIn = this._session;
    const turn = ++this._coverDaysTurn;
    try {
      const saved = await this._dependencies.database().getStockCoverDays(id);
      if (saved === undefined || turn !== this._coverDaysTurn) return;
      this.coverDays = saved;
      this._dependencies.onChange();
    } catch (error) {
      diagnosticLog.error(`No se pudo leer el umbral de cobertura: ${failureText(error)}`, error);
    }
  }

  private async _load(): Promise<void> {
    const { api, reader, clock, context } = this._dependencies;
    const session = this._session;
    const load = ++this._loads;
    const current = () => session === this._session && load === this._loads;
    const { connection, token, offline } = context();
    if (connection?.id === undefined) {
      this._set({ kind: 'failed', message: stockSessionTexts.noSession });
      return;
    }
    const id = connection.id;
    this._set({ kind: 'loading' });
    // Without a token the copy kept on the device stands in: for good
    // without the ERP, until a retry while a login is still under way.
    if (!token) {
      const failure = offline ? undefined : stockSessionTexts.notLoggedIn;
      const saved = await this._store.read(id);
      if (!current()) return;
      this._set(
        saved
          ? { kind: 'loaded', window: saved, origin: 'saved', ...(failure ? { failure } : {}) }
          : { kind: 'failed', message: failure ?? stockSessionTexts.noCopy },
      );
      return;
    }
    const lastDay = startOfDay(clock());
    const firstDay = addDays(lastDay, 1 - SALES_WINDOW_DAYS);
    let failure: unknown;
    try {
      const bodies = await downloadBodies(
        api,
        token,
        connection,
        firstDay,
        lastDay,
        SALES_WINDOW_PARTS,
      );
      if (!current()) return;
      const reading = await reader.read(bodies);
      if (!current()) return;
      if (reading.kind === 'read') {
        const window: SalesWindow = {
          firstDay: dayText(firstDay),
          lastDay: dayText(lastDay),
          products: reading.products.map((fields) => new Product(fields)),
          movements: reading.movements,
          loadedAt: clock(),
        };
        this._set({ kind: 'loaded', window, origin: 'downloaded' });
        await this._store.save(id, window);
        return;
      }
      failure = reading.failure;
    } catch (error) {
      failure = error;
    }
    if (!current()) return;
    diagnosticLog.error(
      `No se pudieron cargar las ventas de los últimos ${SALES_WINDOW_DAYS} días: ${failureText(failure)}`,
      failure,
    );
    const message =
      failure instanceof SessionExpiredException
        ? stockSessionTexts.sessionExpired
        : summaryErrorText(downloadFailureOutcome(failure).error);
    const saved = await this._store.read(id);
    if (!current()) return;
    this._set(
      saved
        ? { kind: 'loaded', window: saved, origin: 'saved', failure: message }
        : { kind: 'failed', message },
    );
  }
}
