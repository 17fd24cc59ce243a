// The last sales window of each connection, kept in the local database so
// that the stock screen has something to show without the ERP.
import { diagnosticLog } from '../../platform/diagnostic_log';
import { readSavedSalesWindow, salesWindowJson, type SalesWindow } from '../../models/sales_window';
import type { DatabaseService } from '../../services/database_service';
import { failureText } from '../summary/notifier_texts';

export class SavedSalesWindowStore {
  constructor(private readonly database: () => DatabaseService) {}

  /** Failures are logged, never raised: what the screen shows does not depend on them. */
  async save(connectionId: number, window: SalesWindow): Promise<void> {
    try {
      await this.database().saveSalesWindow(connectionId, window.loadedAt, salesWindowJson(window));
    } catch (error) {
      diagnosticLog.error(
        `No se pudo guardar la copia de las ventas: ${failureText(error)}`,
        error,
      );
    }
  }

  async read(connectionId: number): Promise<SalesWindow | undefined> {
    try {
      const json = await this.database().readSalesWindow(connectionId);
      return json === undefined ? undefined : readSavedSalesWindow(JSON.parse(json));
    } catch (error) {
      diagnosticLog.error(`No se pudo leer la copia de las ventas: ${failureText(error)}`, error);
      return undefined;
    }
  }
}
