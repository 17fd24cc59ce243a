// A state holder after its first download from a demo ERP of its own, over a
// database in memory, for the tests of what a session keeps; everything it
// starts is ended by `endDemoNotifiers` after each test.
import { startDemoErp, type DemoErp } from '../../tools/demo-erp';
import { ApiConnection, Permissions } from '../models/api_connection';
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import type { KeptBytesStore } from '../platform/kept_bytes_store';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForNode } from '../platform/sql_engine_node';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';
import { DatabaseService } from '../services/database_service';
import { ManagementSummaryCalculator } from '../services/summary_calculator_service';
import { FakeNotifierTimers } from './fake_notifier_timers';

const servers: DemoErp[] = [];
const notifiers: ManagementSummaryNotifier[] = [];

/** Logged in to the demo company on its fixed day, June 2026 on show, downloaded at 10:30. */
export async function downloadedDemoNotifier(keptBytes?: KeptBytesStore) {
  const erp = await startDemoErp({ port: 0, today: '2026-06-15' });
  servers.push(erp);
  const db = new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForNode,
    ...(keptBytes ? { keptBytes } : {}),
  });
  const unsaved = new ApiConnection({
    baseUrl: erp.baseUrl,
    username: erp.user,
    password: erp.password,
    pollingIntervalSeconds: 300,
    companyName: erp.company.name,
    companyAlias: 'Sede',
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  });
  const connection = unsaved.copyWith({ id: await db.insertConnection(unsaved) });
  const notifier = new ManagementSummaryNotifier({
    databaseService: db,
    calculator: new ManagementSummaryCalculator(),
    timers: new FakeNotifierTimers(),
    clock: () => new Date(2026, 5, 15, 10, 30),
  });
  notifiers.push(notifier);
  await notifier.initialLoad;
  await notifier.setActiveConnection(connection);
  return { erp, db, connection, notifier };
}

export async function endDemoNotifiers(): Promise<void> {
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  await Promise.all(servers.splice(0).map((server) => server.close()));
}
