/*
 * Builds the database service on IndexedDB, for the image and the keys alike, with the browser's
 * SQL loader, and can register that as the default.
 */
import { DATABASE_FILE_NAME, DatabaseService } from '../services/database_service';
import { IndexedDbDatabaseFileStore } from './indexed_db_file_store';
import { IndexedDbSecureKeyStore } from './indexed_db_key_store';
import { loadSqlForBrowser } from './sql_engine_browser';

export function createAppDatabaseService(): DatabaseService {
  return new DatabaseService({
    fileStore: new IndexedDbDatabaseFileStore(DATABASE_FILE_NAME),
    keyStore: new IndexedDbSecureKeyStore(),
    loadSql: loadSqlForBrowser,
  });
}

export function registerAppDatabase(): void {
  // Passes the function uncalled, so this line itself builds no service.
  DatabaseService.registerDefaultFactory(createAppDatabaseService);
}
