/*
 * Runs the database service and the key store against IndexedDB to show that what they keep
 * outlives the objects that wrote it. Each test writes through one instance and reads through
 * another, so nothing held in memory can make it pass.
 */
import { expect, it } from 'vitest';
import { ApiConnection, Permissions } from '../models/api_connection';
import { DatabaseService } from '../services/database_service';
import { IndexedDbDatabaseFileStore } from './indexed_db_file_store';
import { IndexedDbSecureKeyStore } from './indexed_db_key_store';
import { loadSqlForBrowser } from './sql_engine_browser';

function openService() {
  return new DatabaseService({
    fileStore: new IndexedDbDatabaseFileStore('restart-test.db'),
    keyStore: new IndexedDbSecureKeyStore(),
    loadSql: loadSqlForBrowser,
  });
}

it('keeps what was written across a restart, with the password still readable', async () => {
  const first = openService();
  await first.saveAppSettings('f'.repeat(64), 'DEMO');
  // The time makes the alias new on each run, so a row left in the browser's database by an
  // earlier run is not the one found.
  const alias = `Sede ${Date.now()}`;
  await first.insertConnection(
    new ApiConnection({
      baseUrl: 'http://127.0.0.1:8787/api',
      username: 'DEMO',
      password: 'demo1234',
      pollingIntervalSeconds: 300,
      companyName: 'Empresa',
      companyAlias: alias,
      terminal: 'terminal',
      permissions: new Permissions(true),
      configId: 1,
    }),
  );

  // A fresh instance reads only what IndexedDB holds, as after a reload.
  const second = openService();
  expect((await second.getAppSettings())['default_api_user']).toBe('DEMO');
  const saved = await second.getConnectionByAlias(alias);
  // Needs both stores: the row comes from the database image, the key that opens its password from
  // the key store.
  expect(saved?.password).toBe('demo1234');
});

it('keeps a non-extractable key until it is removed', async () => {
  const store = new IndexedDbSecureKeyStore();
  const name = `prueba-${Date.now()}`;
  const created = await store.createKey(name);
  const read = await new IndexedDbSecureKeyStore().getKey(name);
  // A missing key would show as undefined here and fail the comparison.
  expect([created.extractable, read?.extractable, read?.algorithm.name]).toEqual([
    false,
    false,
    'AES-GCM',
  ]);
  await store.removeKey(name);
  expect(await store.getKey(name)).toBeUndefined();
});
