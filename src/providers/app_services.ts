// The app's services on a device or in a browser tab: the database kept in
// IndexedDB under a key from the platform key store, and the ERP client from
// the build's API settings.
import { webAppPage } from '../platform/app_page';
import { getAppVersion } from '../platform/app_version';
import { diagnosticLog } from '../platform/diagnostic_log';
import { platformFileSharer } from '../platform/file_share';
import { IndexedDbDatabaseFileStore } from '../platform/indexed_db_file_store';
import { IndexedDbKeptBytesStore } from '../platform/indexed_db_kept_bytes_store';
import { createAppKeyStore } from '../platform/device_key_store';
import { loadSqlForBrowser } from '../platform/sql_engine_browser';
import { DATABASE_FILE_NAME, DatabaseService } from '../services/database_service';
import type { AppServices } from './services_context';

export function createAppServices(): AppServices {
  return {
    database: new DatabaseService({
      fileStore: new IndexedDbDatabaseFileStore(DATABASE_FILE_NAME),
      keyStore: createAppKeyStore(),
      loadSql: loadSqlForBrowser,
      keptBytes: new IndexedDbKeptBytesStore(),
    }),
    loadApi: async () => (await import('../services/kolvane_api')).createKolvaneApi(),
    log: diagnosticLog,
    appVersion: getAppVersion(),
    page: webAppPage,
    fileSharer: platformFileSharer(),
  };
}
