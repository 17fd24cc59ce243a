// Test support for the way-in screens: saved connections and a state holder
// that records what the screens ask of it.
import { ApiConnection, Permissions } from '../models/api_connection';
import { ManagementSummary } from '../models/management_summary';
import { dateFilterKey, savedFiguresJson } from '../models/saved_figures';
import {
  ManagementSummaryNotifier,
  type ManagementSummaryNotifierDependencies,
} from '../providers/management_summary_notifier';
import { HeldSession, makeHeldSession } from './held_summary_notifier';
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForBrowser } from '../platform/sql_engine_browser';
import { DatabaseService } from '../services/database_service';
import { SecurityService } from '../services/security_service';

export const ADMIN_PASSWORD = 'admin123';
// Hashed once per test file: the production work factor takes a moment.
let adminPasswordHash: Promise<string> | undefined;

export function savedConnection(
  companyName: string,
  alias: string,
  changes: Partial<{ id: number; configId: number; baseUrl: string }> = {},
) {
  return new ApiConnection({
    ...(changes.id !== undefined ? { id: changes.id } : {}),
    // Nothing listens on port 9, unless a test names a server.
    baseUrl: changes.baseUrl ?? 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: 'secreto',
    pollingIntervalSeconds: 120,
    companyName,
    companyAlias: alias,
    terminal: 'caja1',
    permissions: new Permissions(false),
    configId: changes.configId ?? 3,
  });
}

/** Stores the setup (none when `defaultUser` is null) and the connections; returns them with their ids. */
export async function seedDatabase(
  db: DatabaseService,
  connections: ApiConnection[],
  { defaultUser = 'DEMO' }: { defaultUser?: string | null } = {},
): Promise<ApiConnection[]> {
  if (defaultUser !== null) {
    adminPasswordHash ??= SecurityService.hashPassword(ADMIN_PASSWORD);
    await db.saveAppSettings(await adminPasswordHash, defaultUser);
  }
  const stored: ApiConnection[] = [];
  for (const connection of connections)
    stored.push(connection.copyWith({ id: await db.insertConnection(connection) }));
  return stored;
}

/**
 * Saves the connections, then gives a database over the same image whose key
 * store is empty, as after a restore onto another phone.
 */
export async function databaseWithLostKey(connections: ApiConnection[]): Promise<DatabaseService> {
  const options = { fileStore: new MemoryDatabaseFileStore(), loadSql: loadSqlForBrowser };
  const before = new DatabaseService({ ...options, keyStore: new MemorySecureKeyStore() });
  await seedDatabase(before, connections);
  return new DatabaseService({ ...options, keyStore: new MemorySecureKeyStore() });
}

/** A connection that may view sales, with June's figures kept as downloaded on 14 June at 18:05. */
export async function keepJuneFigures(
  db: DatabaseService,
  connection: ApiConnection,
  totalNetSales: number,
): Promise<ApiConnection> {
  const [stored] = await seedDatabase(db, [
    new ApiConnection({ ...connection, permissions: new Permissions(true) }),
  ]);
  const june = { startDate: new Date(2026, 5, 1), endDate: new Date(2026, 5, 30) };
  const downloadedAt = new Date(2026, 5, 14, 18, 5);
  const summary = new ManagementSummary({ ...ManagementSummary.empty, totalNetSales });
  await db.saveFigures(
    stored!.id!,
    dateFilterKey(june.startDate, june.endDate),
    downloadedAt,
    savedFiguresJson({ summary, dailySales: [], ...june, downloadedAt }),
  );
  return stored!;
}

/** A state holder that never reaches an ERP and remembers the calls made to it. */
export class RecordingNotifier extends ManagementSummaryNotifier {
  readonly calls: string[] = [];

  constructor(dependencies: ManagementSummaryNotifierDependencies = {}) {
    super({ ...dependencies, makeSession: makeHeldSession });
  }

  /** Makes the connection active without a login, loading or not. */
  holdActive(connection: ApiConnection, { isLoading = false } = {}): void {
    const session = this.store.activate(connection);
    if (session instanceof HeldSession) session.hold({ loading: isLoading });
  }

  override async setActiveConnection(connection: ApiConnection): Promise<void> {
    this.calls.push(`setActiveConnection ${connection.companyAlias}`);
    this.holdActive(connection);
  }

  override async fetchInitialData(): Promise<void> {
    this.calls.push('fetchInitialData');
  }

  override addConnectionToList(connection: ApiConnection): void {
    this.calls.push(`addConnectionToList ${connection.companyAlias} ${connection.id}`);
  }

  override updateConnectionInList(connection: ApiConnection): void {
    this.calls.push(`updateConnectionInList ${connection.companyAlias}`);
  }

  override removeConnectionFromList(id: number): void {
    this.calls.push(`removeConnectionFromList ${id}`);
  }
}
