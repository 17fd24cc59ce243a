// The saved connections: reading them in connection order, writing back a
// company name the ERP reports, and the in-place upkeep of the shown list.
import { sortConnections, type ApiConnection } from '../../models/api_connection';
import type { DatabaseService } from '../../services/database_service';
import { summaryNotifierTexts as texts } from './notifier_texts';

export class SavedConnections {
  /** `database` is asked on every use: the root may build the state holder before it is registered. */
  constructor(private readonly database: () => DatabaseService) {}

  async readAll(): Promise<ApiConnection[]> {
    return sortConnections(await this.database().getAllConnections());
  }

  /** Writes the changed connection back and reads the whole list again. */
  async saveAndReadAll(changed: ApiConnection): Promise<ApiConnection[]> {
    await this.database().updateConnection(changed);
    return this.readAll();
  }
}

/** What a fresh read of the list means for the active connection and the error text. */
export function connectionListOutcome(
  saved: readonly ApiConnection[],
  active: ApiConnection | undefined,
  errorMessage: string | undefined,
): { clearActive: boolean; errorMessage: string | undefined } {
  if (saved.length === 0) return { clearActive: true, errorMessage: texts.noConnections };
  if (!active) return { clearActive: false, errorMessage: texts.selectConnection };
  if (!saved.some((c) => c.id === active.id))
    return { clearActive: true, errorMessage: texts.selectConnection };
  const promptsForChoice =
    errorMessage === texts.selectConnection || errorMessage === texts.noConnections;
  return { clearActive: false, errorMessage: promptsForChoice ? undefined : errorMessage };
}

/** Appends unless the id is listed; true when the list changed. */
export function addToList(list: ApiConnection[], connection: ApiConnection): boolean {
  if (list.some((c) => c.id === connection.id)) return false;
  list.push(connection);
  sortConnections(list);
  return true;
}

/** Replaces the first entry with the same id; true when there was one. */
export function replaceInList(list: ApiConnection[], connection: ApiConnection): boolean {
  const index = list.findIndex((c) => c.id === connection.id);
  if (index < 0) return false;
  list[index] = connection;
  sortConnections(list);
  return true;
}

export function removeFromList(list: ApiConnection[], id: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.id === id) list.splice(i, 1);
  }
}
