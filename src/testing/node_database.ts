// Test support: the app's database in memory, for tests that run in Node.
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForNode } from '../platform/sql_engine_node';
import { DatabaseService } from '../services/database_service';

export function memoryDatabase(): DatabaseService {
  return new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForNode,
  });
}
