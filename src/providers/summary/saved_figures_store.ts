// The last figures of each connection and date filter, kept in the local
// database so they show at once after a login and without the ERP.
import { diagnosticLog } from '../../platform/diagnostic_log';
import {
  dateFilterKey,
  readSavedFigures,
  savedFiguresJson,
  type SavedFigures,
} from '../../models/saved_figures';
import type { DatabaseService } from '../../services/database_service';
import { failureText } from './notifier_texts';

export class SavedFiguresStore {
  constructor(private readonly database: () => DatabaseService) {}

  /** Failures are logged, never raised: the figures on screen do not depend on them. */
  async save(connectionId: number, figures: SavedFigures): Promise<void> {
    try {
      await this.database().saveFigures(
        connectionId,
        dateFilterKey(figures.startDate, figures.endDate),
        figures.downloadedAt,
        savedFiguresJson(figures),
      );
    } catch (error) {
      diagnosticLog.error(`No se pudieron guardar las cifras: ${failureText(error)}`, error);
    }
  }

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
