// The last figures of each connection and date filter, read back from the
// local database so they show at once after a login and without the ERP
// (session/figures_saves.ts writes them).
import { diagnosticLog } from '../../platform/diagnostic_log';
import { dateFilterKey, readSavedFigures, type SavedFigures } from '../../models/saved_figures';
import type { DatabaseService } from '../../services/database_service';
import { failureText } from './notifier_texts';

export class SavedFiguresStore {
  constructor(private readonly database: () => DatabaseService) {}

  /** The figures of this filter; without a filter, the newest of the connection. */
  async read(
    connectionId: number,
    filter?: { startDate: Date | undefined; endDate: Date | undefined },
  ): Promise<SavedFigures | undefined> {
    try {
      const key = filter ? dateFilterKey(filter.startDate, filter.endDate) : undefined;
      const stored = await this.database().readFigures(connectionId, key);
      return stored ? readSavedFigures(JSON.parse(stored.json)) : undefined;
    } catch (error) {
      diagnosticLog.error(`No se pudieron leer las cifras guardadas: ${failureText(error)}`, error);
      return undefined;
    }
  }

  async exist(connectionId: number): Promise<boolean> {
    try {
      return await this.database().hasSavedFigures(connectionId);
    } catch (error) {
      diagnosticLog.error(
        `No se pudo consultar las cifras guardadas: ${failureText(error)}`,
        error,
      );
      return false;
    }
  }
}
