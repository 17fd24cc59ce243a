// The saved connections: reading them in connection order, writing back a
// company name the ERP reports, and new lists for an added, changed or
// removed connection (a list on show is never changed in place).
import { sortConnections, type ApiConnection } from '../../models/api_connection';
import type { DatabaseService } from '../../services/database_service';
import type { AppErrorKind } from './summary_errors';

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

/**
 * What a fresh read of the list means for the active connection: kept
 * (undefined), or closed with why no session is on show.
 */
export function connectionListOutcome(
  saved: readonly ApiConnection[],
  activeId: number | undefined | null,
): { clearActive: boolean; error: AppErrorKind | undefined } {
  if (saved.length === 0) return { clearActive: true, error: 'noConnections' };
  if (activeId === null) return { clearActive: false, error: 'selectConnection' };
  if (!saved.some((c) => c.id === activeId))
    return { clearActive: true, error: 'selectConnection' };
  return { clearActive: false, error: undefined };
}

/** The list with the connection added, unless its id is listed (then the same list). */
export function withConnection(
  list: readonly ApiConnection[],
  connection: ApiConnection,
): readonly ApiConnection[] {
  if (list.some((c) => c.id === connection.id)) return list;
  return sortConnections([...list, connection]);
}

/** The list with the entry of the same id replaced; the same list when there is none. */
export function withReplaced(
  list: readonly ApiConnection[],
  connection: ApiConnection,
): readonly ApiConnection[] {
  if (!list.some((c) => c.id === connection.id)) return list;
  return sortConnections(list.map((c) => (c.id === connection.id ? connection : c)));
}

export function withoutConnection(
  list: readonly ApiConnection[],
  id: number,
): readonly ApiConnection[] {
  return list.filter((c) => c.id !== id);
}
