/*
 * Exercises the local database service over stores held in memory or in a temporary directory:
 * upgrades of older files, connections, settings, saved figures, password sealing and failed
 * writes. File store and key store are handed in separately, so a test can keep the file and
 * change the key, or make writes fail. Many tests open a second service over the same store,
 * because an answer from the first could come from its memory alone. Such a second service reads
 * sealed passwords just when it also gets the key store that sealed them.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConnection, Permissions } from '../models/api_connection';
import { MemoryDatabaseFileStore, type DatabaseFileStore } from '../platform/database_file_store';
import { KeyStoreWithEarlier, RefusedKeyStore } from '../platform/device_key_store';
import { NodeDatabaseFileStore } from '../platform/node_file_store';
import { setDiagnosticSink } from '../platform/diagnostic_log';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForNode } from '../platform/sql_engine_node';
import { DatabaseService } from './database_service';

/**
 * The company name defaults to the alias, so lists sorted by company name are easy to predict.
 * `extra` is spread last and can replace any field or add an id, which an update needs to find its
 * row.
 */
function connection(alias: string, companyName = alias, extra: Partial<ApiConnection> = {}) {
  return new ApiConnection({
    baseUrl: 'http://erp.example/api',
    username: 'DEMO',
    password: 'clave-secreta-123',
    pollingIntervalSeconds: 300,
    companyName,
    companyAlias: alias,
    terminal: 'terminal',
    permissions: new Permissions(true),
    configId: 1,
    ...extra,
  });
}

/**
 * Each call makes a new, empty key store. Two services built here over one file store therefore
 * share the rows but not the key, and a test that reads sealed values after reopening must build
 * its services itself.
 */
function service(fileStore: DatabaseFileStore = new MemoryDatabaseFileStore()) {
  return new DatabaseService({
    fileStore,
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForNode,
  });
}

describe('DatabaseService', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kolvane-db-'));
  });
  afterEach(async () => {
    // The sink is set for the whole module, so without this reset later tests would go on writing
    // into the array of a finished one.
    setDiagnosticSink(undefined);
    await rm(dir, { recursive: true, force: true });
  });

  it('starts empty on a fresh install and reports schema version 7', async () => {
    // The directory is new and the file does not exist yet, so this also covers opening on a
    // missing file.
    const db = service(new NodeDatabaseFileStore(join(dir, 'kolvane.db')));
    expect(await db.getAllConnections()).toEqual([]);
    expect(await db.getAppSettings()).toEqual({});
    expect(await db.getPreference('theme')).toBeUndefined();
    expect(await db.userVersion()).toBe(7);
  });

  it('upgrades a version 1 database, keeping its rows, and stores preferences', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.exec(`CREATE TABLE connections (
      id INTEGER PRIMARY KEY AUTOINCREMENT, baseUrl TEXT NOT NULL, username TEXT NOT NULL,
      password TEXT NOT NULL, pollingIntervalSeconds INTEGER NOT NULL, companyName TEXT NOT NULL,
      companyAlias TEXT NOT NULL UNIQUE, terminal TEXT NOT NULL, permissions TEXT NOT NULL,
      configId INTEGER NOT NULL DEFAULT 1);
    CREATE TABLE app_configuration (id INTEGER PRIMARY KEY DEFAULT 1 CHECK (id = 1),
      admin_password_hash TEXT, default_api_user TEXT);
    INSERT INTO connections (baseUrl, username, password, pollingIntervalSeconds, companyName,
      companyAlias, terminal, permissions, configId)
      VALUES ('http://erp/api', 'DEMO', 'plana', 300, 'Empresa', 'Sede', 't', '{"canViewSales":true}', 1);
    INSERT INTO app_configuration VALUES (1, 'hash', 'DEMO');
    PRAGMA user_version = 1;`);
    const store = new MemoryDatabaseFileStore(old.export());

    const db = service(store);
    // Asking for the version opens the database, and the upgrade from 1 to 7 has then already run.
    expect(await db.userVersion()).toBe(7);
    expect((await db.getAllConnections()).map((c) => c.companyAlias)).toEqual(['Sede']);
    // A connection kept before the currency label shows its amounts as bolívares, editable.
    const [old1] = await db.getAllConnections();
    expect(old1?.localCurrencyLabel).toBe('Bs.');
    // The spread carries the id along, so the update finds the existing row instead of matching
    // none.
    await db.updateConnection(new ApiConnection({ ...old1!, localCurrencyLabel: 'US$' }));
    // This service has a new key store and may not be able to read the password, but the label is
    // not sealed and comes back all the same.
    expect((await service(store).getAllConnections())[0]?.localCurrencyLabel).toBe('US$');
    expect(await db.getAppSettings()).toMatchObject({ admin_password_hash: 'hash' });
    // Version 1 had no table for figures; the query must answer false rather than fail on a
    // missing table.
    expect(await db.hasSavedFigures(1)).toBe(false);
    await db.saveFigures(1, '2026-06-01..2026-06-30', new Date(2026, 5, 15), '{"a":1}');
    await db.savePreference('theme', 'dark');
    await db.savePreference('lock', 'x');
    // Saving undefined removes the preference, which the reopened service confirms below.
    await db.savePreference('lock', undefined);

    const reopened = service(store);
    expect(await reopened.getPreference('theme')).toBe('dark');
    expect(await reopened.getPreference('lock')).toBeUndefined();
    // Read through the service that saved them: the figures are sealed, and `reopened` has a key
    // store of its own.
    expect(await db.readFigures(1, '2026-06-01..2026-06-30')).toEqual({
      filterKey: '2026-06-01..2026-06-30',
      json: '{"a":1}',
    });
  });

  it('keeps the last figures of each connection and filter, its last sales and its sales history, sealed, and deletes them with the connection', async () => {
    const store = new MemoryDatabaseFileStore();
    const db = service(store);
    const one = await db.insertConnection(connection('Uno'));
    const two = await db.insertConnection(connection('Dos'));
    const june = '2026-06-01..2026-06-30';
    const may = '2026-05-01..2026-05-31';
    await db.saveFigures(one, june, new Date(2026, 5, 15, 10), '{"ventas":5957123.45}');
    await db.saveFigures(one, may, new Date(2026, 5, 15, 11), '{"ventas":1}');
    // A second save under the same connection and filter replaces the first. Its later time also
    // makes June the newest entry again, after May at 11:00.
    await db.saveFigures(one, june, new Date(2026, 5, 15, 12), '{"ventas":2}');
    await db.saveFigures(two, june, new Date(2026, 5, 15, 9), '{"ventas":3}');
    // A connection that is gone keeps nothing.
    await db.saveFigures(999, june, new Date(2026, 5, 15, 9), '{"ventas":4}');
    await db.saveSalesWindow(one, new Date(2026, 5, 15, 9), '{"existencias":1}');
    await db.saveSalesWindow(one, new Date(2026, 5, 15, 10), '{"existencias":2}');
    // Connection 999 does not exist. The save is dropped without an error, so a download that ends
    // after its connection was deleted leaves nothing behind.
    await db.saveSalesWindow(999, new Date(2026, 5, 15, 10), '{"existencias":3}');
    // One sales window is kept per connection, so the second save has replaced the first.
    expect(await db.readSalesWindow(one)).toBe('{"existencias":2}');
    expect(await db.readSalesWindow(two)).toBeUndefined();
    expect(await db.readSalesWindow(999)).toBeUndefined();
    await db.saveSalesHistory(one, new Date(2026, 5, 15, 9), '{"historial":1}');
    await db.saveSalesHistory(one, new Date(2026, 5, 15, 10), '{"historial":2}');
    await db.saveSalesHistory(two, new Date(2026, 5, 15, 10), '{"historial":3}');
    await db.saveSalesHistory(999, new Date(2026, 5, 15, 10), '{"historial":4}');
    expect(await db.readSalesHistory(one)).toBe('{"historial":2}');
    expect(await db.readSalesHistory(999)).toBeUndefined();

    expect(await db.readFigures(one, june)).toEqual({ filterKey: june, json: '{"ventas":2}' });
    // Without a filter the figures saved last are given: June at 12:00 wins over May at 11:00.
    expect(await db.readFigures(one)).toEqual({ filterKey: june, json: '{"ventas":2}' });
    // A filter that was not saved gives undefined; it does not fall back to the newest figures.
    expect(await db.readFigures(one, '..')).toBeUndefined();
    expect(await db.hasSavedFigures(999)).toBe(false);
    // Nothing of the figures is readable in the stored file.
    const file = new TextDecoder().decode(await store.read());
    expect(file).not.toContain('ventas');
    expect(file).not.toContain('existencias');
    expect(file).not.toContain('historial');
    // Shows that sealed values did reach the file, which the absence checks above cannot tell. The
    // passwords of the two connections carry the same prefix.
    expect(file).toContain('enc:v1:');

    await db.deleteConnection(one);
    expect(await db.hasSavedFigures(one)).toBe(false);
    expect(await db.readSalesWindow(one)).toBeUndefined();
    expect(await db.readSalesHistory(one)).toBeUndefined();
    // From here on the second connection must still have its own data: the deletion goes by
    // connection id.
    expect(await db.readSalesHistory(two)).toBe('{"historial":3}');
    expect(await db.readFigures(two, june)).toEqual({ filterKey: june, json: '{"ventas":3}' });
  });

  it('upgrades a version 3 database and keeps the comparison, cover and available balance choices per connection', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // Version 3 already has the preferences and saved figures tables, so the upgrade starts from a
    // later step than in the version 1 test and must leave existing preferences alone.
    old.exec(`CREATE TABLE connections (
      id INTEGER PRIMARY KEY AUTOINCREMENT, baseUrl TEXT NOT NULL, username TEXT NOT NULL,
      password TEXT NOT NULL, pollingIntervalSeconds INTEGER NOT NULL, companyName TEXT NOT NULL,
      companyAlias TEXT NOT NULL UNIQUE, terminal TEXT NOT NULL, permissions TEXT NOT NULL,
      configId INTEGER NOT NULL DEFAULT 1);
    CREATE TABLE app_configuration (id INTEGER PRIMARY KEY DEFAULT 1 CHECK (id = 1),
      admin_password_hash TEXT, default_api_user TEXT);
    CREATE TABLE app_preferences (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE saved_figures (connectionId INTEGER NOT NULL, filterKey TEXT NOT NULL,
      savedAt INTEGER NOT NULL, sealed TEXT NOT NULL, PRIMARY KEY (connectionId, filterKey));
    INSERT INTO connections (baseUrl, username, password, pollingIntervalSeconds, companyName,
      companyAlias, terminal, permissions, configId) VALUES
      ('http://erp/api', 'DEMO', 'plana', 300, 'Empresa', 'Sede', 't', '{"canViewSales":true}', 1),
      ('http://erp/api', 'DEMO', 'plana', 300, 'Empresa', 'Otra', 't', '{"canViewSales":true}', 1);
    INSERT INTO app_preferences VALUES ('theme', 'dark');
    PRAGMA user_version = 3;`);
    const upgraded = new MemoryDatabaseFileStore(old.export());
    // AUTOINCREMENT numbers the two inserted rows 1 and 2, in the order of the INSERT above.
    const [kept, other] = [1, 2];

    const db = service(upgraded);
    expect(await db.userVersion()).toBe(7);
    expect((await db.getAllConnections()).map((c) => c.companyAlias)).toEqual(['Sede', 'Otra']);
    expect(await db.getPreference('theme')).toBe('dark');
    // A connection with no stored choice reads as false here, and as undefined for the cover days
    // below.
    expect(await db.getComparePeriods(kept)).toBe(false);
    expect(await db.getStockCoverDays(kept)).toBeUndefined();
    await db.saveStockCoverDays(kept, 30);
    await db.saveComparePeriods(kept, true);
    await db.saveComparePeriods(other, true);
    // Turning the choice on and off again must read as false after reopening, the same as never
    // having set it.
    await db.saveComparePeriods(other, false);

    const reopened = service(upgraded);
    expect(await reopened.getComparePeriods(kept)).toBe(true);
    expect(await reopened.getStockCoverDays(kept)).toBe(30);
    expect(await reopened.getComparePeriods(other)).toBe(false);
    expect(await reopened.getStockCoverDays(other)).toBeUndefined();
    // A negative amount with a fraction must come back exactly, so the text form it is stored in
    // may not round it or drop its sign.
    await reopened.saveOpeningBalance(kept, -1250.5);
    await reopened.saveOpeningBalance(other, 300);
    // Saving undefined clears the balance again; it must not be read back as 0, which would be a
    // real amount.
    await reopened.saveOpeningBalance(other, undefined);
    expect(await reopened.getOpeningBalance(kept)).toBe(-1250.5);
    // The balance lies in the preferences under a key with the connection's id. The raw value must
    // not show its digits, although getOpeningBalance gives back the number.
    expect(await reopened.getPreference(`openingBalance:${kept}`)).not.toContain('1250');
    expect(await reopened.getOpeningBalance(other)).toBeUndefined();
    // The per-connection choices go with the connection, and the three reads below fall back to
    // their unset values.
    await reopened.deleteConnection(kept);
    expect(await reopened.getComparePeriods(kept)).toBe(false);
    expect(await reopened.getStockCoverDays(kept)).toBeUndefined();
    expect(await reopened.getOpeningBalance(kept)).toBeUndefined();
  });

  it('inserts, reads, updates and deletes connections, persisting every change', async () => {
    const path = join(dir, 'kolvane.db');
    const db = service(new NodeDatabaseFileStore(path));
    const id = await db.insertConnection(connection('Sede', 'Empresa Uno'));
    expect(id).toBe(1);

    const saved = await db.getConnectionByAlias('Sede');
    // The stored connection must equal the one given in each compared field, apart from the id
    // that the insert assigned.
    expect(saved?.equals(connection('Sede', 'Empresa Uno').copyWith({ id: 1 }))).toBe(true);
    // Aliases are matched by exact letter case.
    expect(await db.getConnectionByAlias('sede')).toBeUndefined();

    expect(await db.updateConnection(saved!.copyWith({ companyName: 'Empresa Renombrada' }))).toBe(
      1,
    );
    // An update answers with the number of rows changed. With no id, or with one that is not
    // stored, that is 0 and not an error.
    expect(await db.updateConnection(connection('Sin id'))).toBe(0);
    expect(await db.updateConnection(connection('Otro').copyWith({ id: 99 }))).toBe(0);

    // A fresh service over the same file sees what was written.
    const reopened = new DatabaseService({
      fileStore: new NodeDatabaseFileStore(path),
      keyStore: (db as unknown as { options: { keyStore: MemorySecureKeyStore } }).options.keyStore,
      loadSql: loadSqlForNode,
    });
    const [row] = await reopened.getAllConnections();
    expect(row?.companyName).toBe('Empresa Renombrada');
    // Readable because the reopened service was given the first one's key store, taken from its
    // private options through the cast. With a new key store the password would be unavailable.
    expect(row?.password).toBe('clave-secreta-123');

    expect(await db.deleteConnection(42)).toBe(0);
    // The count of deleted rows tells a real deletion from the unknown id 42 above, which gives 0.
    expect(await db.deleteConnection(1)).toBe(1);
    expect(await db.getAllConnections()).toEqual([]);
    // AUTOINCREMENT never reuses an id.
    expect(await db.insertConnection(connection('Nueva'))).toBe(2);
  });

  it('refuses duplicate aliases with the Spanish messages and changes nothing', async () => {
    const db = service();
    await db.insertConnection(connection('Centro', 'A'));
    // The id is kept so that the update below is a real change of this row, and the taken alias is
    // the one thing wrong with it.
    const bId = await db.insertConnection(connection('Norte', 'B'));
    // Uniqueness is exact: a different letter case is another alias.
    await db.insertConnection(connection('centro', 'C'));

    // Both the message and String(e) are compared, because a plain Error would put "Error: " in
    // front when turned into text.
    await expect(db.insertConnection(connection('Centro', 'D'))).rejects.toSatisfy(
      (e: Error) =>
        e.message === 'Ya existe una conexión guardada con el alias "Centro".' &&
        String(e) === 'Ya existe una conexión guardada con el alias "Centro".',
    );
    // Taking another connection's alias is refused on update too, with a message of its own.
    await expect(db.updateConnection(connection('Centro', 'B', { id: bId }))).rejects.toThrow(
      'Error al actualizar: Ya existe otra conexión con el alias "Centro".',
    );
    const names = (await db.getAllConnections()).map((c) => `${c.companyName}:${c.companyAlias}`);
    // Neither refused change left a trace: there is no company D, and B still has the alias Norte.
    expect(names).toEqual(['A:Centro', 'B:Norte', 'C:centro']);
  });

  it('orders connections by company name in byte order', async () => {
    const db = service();
    // Inserted in the reverse of the expected order, so a list in insertion order cannot pass. In
    // byte order the capital A (0x41) comes before the small a (0x61).
    for (const name of ['beta', 'alpha', 'Alpha'])
      await db.insertConnection(connection(name, name));
    expect((await db.getAllConnections()).map((c) => c.companyName)).toEqual([
      'Alpha',
      'alpha',
      'beta',
    ]);
  });

  it('keeps exactly one configuration row, replaced by each save', async () => {
    const db = service();
    await db.saveAppSettings('hash-1', 'USER1');
    await db.saveAppSettings('hash-2', 'USER2');
    // The whole row is compared: the id stays 1 and nothing of the first save remains.
    expect(await db.getAppSettings()).toEqual({
      id: 1,
      admin_password_hash: 'hash-2',
      default_api_user: 'USER2',
    });
  });

  it('leaves a file of a later schema version as it is', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // Version 9 is above the 7 that the service knows, and the file holds a table that is not one
    // of its own.
    old.exec(
      "CREATE TABLE legacy (x TEXT); INSERT INTO legacy VALUES ('kept'); PRAGMA user_version = 9;",
    );
    const store = new MemoryDatabaseFileStore(old.export());

    const db = service(store);
    expect(await db.userVersion()).toBe(9);
    // The stored bytes are opened with sql.js directly, so that no code of the service can change
    // what is seen.
    const reopened = new SQL.Database(await store.read());
    expect(reopened.exec('SELECT x FROM legacy')[0]?.values).toEqual([['kept']]);
    expect(reopened.exec('PRAGMA user_version')[0]?.values).toEqual([[9]]);
    // Nothing was created: the file had no tables of ours.
    await expect(db.getAllConnections()).rejects.toThrow(/no such table/);
  });

  it('never stores the ERP password in plain text, and still reads plain legacy values', async () => {
    const path = join(dir, 'kolvane.db');
    const db = service(new NodeDatabaseFileStore(path));
    await db.insertConnection(connection('Sede'));
    // The raw bytes of the file are searched, which would also find a password left in a page that
    // no query returns.
    const image = await readFile(path);
    expect(image.includes(Buffer.from('clave-secreta-123'))).toBe(false);
    expect(image.includes(Buffer.from('enc:v1:'))).toBe(true);

    const SQL = await initSqlJs();
    const raw = new SQL.Database(image);
    // Puts an unsealed value in the row, as in a database from before passwords were sealed.
    raw.run("UPDATE connections SET password = 'texto-plano' WHERE id = 1");
    const legacy = service(new MemoryDatabaseFileStore(raw.export()));
    // A value without the sealing prefix is given as it stands, so it needs no key: this service
    // has an empty key store.
    expect((await legacy.getAllConnections())[0]?.password).toBe('texto-plano');
  });

  it('lists a connection whose key is lost, says so, and lets it be edited or deleted', async () => {
    const store = new MemoryDatabaseFileStore();
    // This service and `db` below share the file store but get separate key stores, which is what
    // loses the key.
    const before = service(store);
    await before.insertConnection(connection('Sede'));
    await before.insertConnection(connection('Otra'));
    const lines: string[] = [];
    setDiagnosticSink({ write: (_level, message) => lines.push(message) });

    // As after a restore onto another phone: the image came along, the key did not.
    const db = service(store);
    // Sorted by company name, which equals the alias here, so Otra comes before Sede. The list
    // must load even though neither password can be read.
    const [otra, sede] = await db.getAllConnections();
    expect([otra?.companyAlias, otra?.password, otra?.passwordUnavailable]).toEqual([
      'Otra',
      '',
      true,
    ]);
    expect(sede?.passwordUnavailable).toBe(true);

    // Entering the password again makes the connection whole, under a new key, and the log says why.
    expect(await db.updateConnection(connection('Sede', 'Sede', { id: sede?.id }))).toBe(1);
    // The message counts 2 because both sealed passwords were under the lost key, including the
    // one entered again in this very update.
    expect(lines).toContain(
      'No se encontró la clave de las contraseñas guardadas; se crea una nueva y 2 contraseña(s) deben ingresarse de nuevo.',
    );
    expect(await db.deleteConnection(otra?.id ?? 0)).toBe(1);
    // With Otra deleted, the remaining connection must show its new password and no longer be
    // marked as unavailable.
    const [only, ...rest] = await db.getAllConnections();
    expect([only?.password, only?.passwordUnavailable, rest]).toEqual([
      'clave-secreta-123',
      false,
      [],
    ]);
    // The log may name the problem and the count, but not the password that was just entered.
    expect(lines.join('\n')).not.toContain('clave-secreta-123');
  });

  // The file is sealed under the earlier store's key, and the new service gets a pair of stores:
  // an empty current one and the earlier one. It must read at once, seal again, and drop the old
  // key last.
  it('seals the passwords of an earlier key store again under the current key, then drops that key', async () => {
    const store = new MemoryDatabaseFileStore();
    const earlier = new MemorySecureKeyStore();
    const before = new DatabaseService({
      fileStore: store,
      keyStore: earlier,
      loadSql: loadSqlForNode,
    });
    await before.insertConnection(connection('Sede'));
    await before.insertConnection(connection('Otra'));

    const primary = new MemorySecureKeyStore();
    const keyStore = new KeyStoreWithEarlier(primary, earlier);
    const db = new DatabaseService({ fileStore: store, keyStore, loadSql: loadSqlForNode });
    const passwords = async (service: DatabaseService) =>
      (await service.getAllConnections()).map((c) => [c.companyAlias, c.password]);
    const expected = [
      ['Otra', 'clave-secreta-123'],
      ['Sede', 'clave-secreta-123'],
    ];
    // The first read already gives the passwords, whether or not they have been sealed again by
    // then.
    expect(await passwords(db)).toEqual(expected);
    // Sealing again may still be running after the list has been returned, so this polls until the
    // earlier key is gone.
    await vi.waitFor(async () =>
      expect(await earlier.getKey('kolvane.connection-password.v1')).toBeUndefined(),
    );

    // Only the current key is left, and it reads every password.
    const now = new DatabaseService({
      fileStore: store,
      keyStore: primary,
      loadSql: loadSqlForNode,
    });
    // This service knows just the current store, so a password still sealed under the earlier key
    // would come back empty here.
    expect(await passwords(now)).toEqual(expected);
  });

  it('keeps the earlier key when the passwords sealed again cannot be written', async () => {
    const inner = new MemoryDatabaseFileStore();
    const earlier = new MemorySecureKeyStore();
    await new DatabaseService({
      fileStore: inner,
      keyStore: earlier,
      loadSql: loadSqlForNode,
    }).insertConnection(connection('Sede'));
    // Reads work and writes fail, so the passwords can be sealed again in memory but not reach the
    // file.
    const refusing: DatabaseFileStore = {
      read: () => inner.read(),
      write: () => Promise.reject(new Error('disco lleno')),
    };
    const keyStore = new KeyStoreWithEarlier(new MemorySecureKeyStore(), earlier);
    const lines: string[] = [];
    setDiagnosticSink({ write: (_level, message) => lines.push(message) });
    const db = new DatabaseService({ fileStore: refusing, keyStore, loadSql: loadSqlForNode });
    expect((await db.getAllConnections())[0]?.password).toBe('clave-secreta-123');
    // The failure does not reach the caller of getAllConnections; it shows in the log, possibly
    // after that call has returned.
    await vi.waitFor(() =>
      expect(lines).toContain('No se pudieron pasar las contraseñas guardadas a la clave actual.'),
    );
    // The file still holds passwords sealed under this key. Dropping it before a successful write
    // would make them unreadable for good.
    expect(await earlier.getKey('kolvane.connection-password.v1')).toBeDefined();
    // After the failed move the open service must still be able to read what it holds.
    expect((await db.getAllConnections())[0]?.password).toBe('clave-secreta-123');
  });

  it('does not open on a key store that cannot keep keys, and says why', async () => {
    const fileStore = new MemoryDatabaseFileStore();
    const db = new DatabaseService({
      fileStore,
      keyStore: new RefusedKeyStore(),
      loadSql: loadSqlForNode,
    });
    // The error must reach the caller and name the key store as the cause, rather than showing an
    // empty list that looks like a fresh install.
    await expect(db.getAllConnections()).rejects.toThrow(/almacén seguro de claves de Android/);
    // Nothing was written, so a later start with a working key store begins from a clean state.
    expect(await fileStore.read()).toBeUndefined();
  });

  it('shares one opening between concurrent first calls', async () => {
    let reads = 0;
    const inner = new MemoryDatabaseFileStore();
    // The comma expression counts the read, then passes it on to the inner store.
    const db = service({ read: () => (reads++, inner.read()), write: (b) => inner.write(b) });
    // Both calls start before either has finished. If each opened the database for itself, there
    // would be two copies in memory, and a write from one would overwrite changes of the other.
    const [a, b] = await Promise.all([db.database(), db.database()]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });

  it('fails a change that cannot be persisted and keeps memory equal to the store', async () => {
    const inner = new MemoryDatabaseFileStore();
    // Switched on after the first insert, so that one row is safely stored before the failure.
    let failWrites = false;
    const db = service({
      read: () => inner.read(),
      write: (bytes) =>
        failWrites ? Promise.reject(new Error('disco lleno')) : inner.write(bytes),
    });
    await db.insertConnection(connection('Uno'));
    failWrites = true;
    await expect(db.insertConnection(connection('Dos'))).rejects.toThrow(
      'No se pudo guardar en la base de datos local.',
    );
    failWrites = false;
    // Writes work again, so a row left over in memory would show here and reach the file with the
    // next save.
    expect((await db.getAllConnections()).map((c) => c.companyAlias)).toEqual(['Uno']);
  });

  // Several changes are started together and the first one's write fails. Undoing it must not take
  // back the changes queued behind it, nor leave its own row in what they write.
  it('undoes exactly the change whose write failed when changes overlap', async () => {
    const inner = new MemoryDatabaseFileStore();
    let writes = 0;
    let failingWrite = 0;
    const keyStore = new MemorySecureKeyStore();
    const store: DatabaseFileStore = {
      read: () => inner.read(),
      write: async (bytes) => {
        // The number is taken before the wait, because `writes` may have moved on by the time it
        // is compared.
        const number = ++writes;
        // Each write takes a moment, so the later changes are already waiting.
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (number === failingWrite) throw new Error('disco lleno');
        await inner.write(bytes);
      },
    };
    const db = new DatabaseService({ fileStore: store, keyStore, loadSql: loadSqlForNode });
    const keptId = await db.insertConnection(connection('Previa'));
    // The next write is the one to fail, which is that of the first change below, the insert of
    // Falla.
    failingWrite = writes + 1;

    // allSettled waits for the four changes even though one is rejected; Promise.all would go on
    // at the first failure with the others still running.
    const results = await Promise.allSettled([
      db.insertConnection(connection('Falla')),
      db.updateConnection(connection('Previa', 'Renombrada', { id: keptId })),
      db.insertConnection(connection('Tras')),
      db.deleteConnection(999),
    ]);
    // The rejection belongs to Falla alone. Deleting the unknown id 999 counts as done, since it
    // merely matches no row.
    expect(results.map((result) => result.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);

    const shown = async (service: DatabaseService) =>
      (await service.getAllConnections()).map((c) => `${c.companyAlias}:${c.companyName}`);
    const expected = ['Previa:Renombrada', 'Tras:Tras'];
    // Falla is gone from memory, while the rename and the later insert have stayed.
    expect(await shown(db)).toEqual(expected);
    // Opened over the inner store with the same keys, this shows that the file holds the same rows
    // as the memory checked above.
    const reopened = new DatabaseService({ fileStore: inner, keyStore, loadSql: loadSqlForNode });
    expect(await shown(reopened)).toEqual(expected);
  });
});
