import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { ApiConnection } from '../models/api_connection';
import type { DatabaseFileStore } from '../platform/database_file_store';
import { diagnosticLog } from '../platform/diagnostic_log';
import { MemoryKeptBytesStore, type KeptBytesStore } from '../platform/kept_bytes_store';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { AppException } from '../utils/app_exception';
import { PasswordCipher, PasswordUnavailableError } from './password_cipher';
import { SavedDocumentCopies } from './saved_document_copies';

export const DATABASE_FILE_NAME = 'kolvane.db';
const SCHEMA_VERSION = 7;

const CREATE_CONNECTIONS = `CREATE TABLE connections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  baseUrl TEXT NOT NULL,
  username TEXT NOT NULL,
  password TEXT NOT NULL,
  pollingIntervalSeconds INTEGER NOT NULL,
  companyName TEXT NOT NULL,
  companyAlias TEXT NOT NULL UNIQUE,
  terminal TEXT NOT NULL,
  permissions TEXT NOT NULL,
  configId INTEGER NOT NULL DEFAULT 1
)`;

const CREATE_APP_CONFIGURATION = `CREATE TABLE app_configuration (
  id INTEGER PRIMARY KEY DEFAULT 1 CHECK (id = 1),
  admin_password_hash TEXT,
  default_api_user TEXT
)`;

// Small settings of the app itself (theme, app lock), one text value a key,
// so a new setting needs no new column.
const CREATE_APP_PREFERENCES = `CREATE TABLE app_preferences (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
)`;

// The figures themselves are sealed with the passwords' key; only what finds
// and orders them is in the clear.
const CREATE_SAVED_FIGURES = `CREATE TABLE saved_figures (
  connectionId INTEGER NOT NULL,
  filterKey TEXT NOT NULL,
  savedAt INTEGER NOT NULL,
  sealed TEXT NOT NULL,
  PRIMARY KEY (connectionId, filterKey)
)`;

/** Saved figures as stored: the JSON text, opened. */
export interface StoredFigures {
  readonly filterKey: string;
  readonly json: string;
}

// Choices the owner makes for one connection; a connection without a row has
// every choice off.
const CREATE_CONNECTION_PREFERENCES = `CREATE TABLE connection_preferences (
  connection_id INTEGER PRIMARY KEY,
  compare_periods INTEGER NOT NULL DEFAULT 0
)`;

// The last days of sales of each connection behind the stock screen, sealed
// like the figures; and the owner's threshold of days of cover (none: the
// app's default).
const CREATE_SAVED_SALES_WINDOWS = `CREATE TABLE saved_sales_windows (
  connectionId INTEGER PRIMARY KEY,
  savedAt INTEGER NOT NULL,
  sealed TEXT NOT NULL
)`;
const ADD_STOCK_COVER_DAYS =
  'ALTER TABLE connection_preferences ADD COLUMN stock_cover_days INTEGER';

// The forecast's daily sales of the last months, one sealed row a connection.
const CREATE_SALES_HISTORY = `CREATE TABLE sales_history (
  connectionId INTEGER PRIMARY KEY,
  savedAt INTEGER NOT NULL,
  sealed TEXT NOT NULL
)`;

// A connection's available balance is kept among the app preferences, so it
// needs no column of its own; it goes with the connection.
function openingBalanceKey(connectionId: number): string {
  return `openingBalance:${connectionId}`;
}

// Each currency a connection's amounts are in has a column of its own.
const ADD_LOCAL_CURRENCY_LABEL = `ALTER TABLE connections
  ADD COLUMN localCurrencyLabel TEXT NOT NULL DEFAULT 'Bs.'`;

// Each step takes a database at the version before it to its own version.
const MIGRATIONS: readonly { version: number; statements: readonly string[] }[] = [
  { version: 1, statements: [CREATE_CONNECTIONS, CREATE_APP_CONFIGURATION] },
  { version: 2, statements: [CREATE_APP_PREFERENCES] },
  { version: 3, statements: [CREATE_SAVED_FIGURES] },
  { version: 4, statements: [CREATE_CONNECTION_PREFERENCES] },
  { version: 5, statements: [CREATE_SAVED_SALES_WINDOWS, ADD_STOCK_COVER_DAYS] },
  { version: 6, statements: [CREATE_SALES_HISTORY] },
  // Connections kept before then show their amounts as bolívares, as they always did.
  { version: 7, statements: [ADD_LOCAL_CURRENCY_LABEL] },
];

const CONNECTION_COLUMNS = [
  'id',
  'baseUrl',
  'username',
  'password',
  'pollingIntervalSeconds',
  'companyName',
  'companyAlias',
  'terminal',
  'permissions',
  'configId',
  'localCurrencyLabel',
] as const;

export interface DatabaseServiceOptions {
  fileStore: DatabaseFileStore;
  keyStore: SecureKeyStore;
  loadSql: () => Promise<SqlJsStatic>;
  /** Where the documents saved beside the figures are kept; in memory when not given. */
  keptBytes?: KeptBytesStore;
}

type Row = Record<string, SqlValue>;

/** What a change returns, and whether it changed anything to write. */
interface Change<T> {
  readonly result: T;
  readonly changed: boolean;
}

const changed = <T>(result: T): Change<T> => ({ result, changed: true });
const unchanged = <T>(result: T): Change<T> => ({ result, changed: false });

function isUniqueViolation(error: unknown): boolean {
  return String(error instanceof Error ? error.message : error)
    .toLowerCase()
    .includes('unique constraint failed');
}

/**
 * The app's only persistent store: saved connections and the one-row app
 * configuration, in an SQLite image kept by a file store. Every change is
 * written back to the store before the operation completes.
 */
/** One connection's figures for one filter, as kept. */
export interface FiguresEntry {
  readonly connectionId: number;
  readonly filterKey: string;
  readonly savedAt: Date;
  readonly json: string;
}

export class DatabaseService {
  private static current: DatabaseService | undefined;
  private static defaultFactory: (() => DatabaseService) | undefined;

  /** The app registers how to build the single instance for its platform. */
  static registerDefaultFactory(factory: () => DatabaseService): void {
    DatabaseService.defaultFactory = factory;
  }

  /** Tests put an instance of their own in place (or clear it). */
  static useInstance(service: DatabaseService | undefined): void {
    DatabaseService.current = service;
  }

  static get instance(): DatabaseService {
    if (!DatabaseService.current) {
      if (!DatabaseService.defaultFactory) {
        throw new Error('DatabaseService: no hay una fábrica registrada para esta plataforma.');
      }
      DatabaseService.current = DatabaseService.defaultFactory();
    }
    return DatabaseService.current;
  }

  private opening: Promise<Database> | undefined;
  private sql: SqlJsStatic | undefined;
  private lastPersisted: Uint8Array | undefined;
  private changes: Promise<unknown> = Promise.resolve();
  private readonly cipher: PasswordCipher;
  /** The documents kept beside the figures, sealed under the same key. */
  readonly documentCopies: SavedDocumentCopies;

  constructor(private readonly options: DatabaseServiceOptions) {
    this.cipher = new PasswordCipher(options.keyStore);
    this.documentCopies = new SavedDocumentCopies(options.keptBytes ?? new MemoryKeptBytesStore(), {
      seal: (plain) => this.cipher.encryptBytes(plain),
      open: (sealed) => this.cipher.decryptBytes(sealed),
    });
  }

  /** The open database; concurrent first callers share one opening. */
  database(): Promise<Database> {
    if (!this.opening) {
      const opening = this.initDatabase();
      this.opening = opening.catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
      opening.then(
        () => this.queueMoveToCurrentKey(),
        () => undefined,
      );
    }
    return this.opening;
  }

  /**
   * Passwords sealed under a key from an earlier key store (an install from
   * before the Android Keystore was used) are sealed again under the current
   * key, in one change in the queue; only then is the earlier key dropped. A
   * move cut short leaves both keys, so nothing becomes unreadable, and the
   * next start finishes it.
   */
  private queueMoveToCurrentKey(): void {
    this.moveToCurrentKey().catch((error: unknown) => {
      diagnosticLog.error(
        'No se pudieron pasar las contraseñas guardadas a la clave actual.',
        error,
      );
    });
  }

  private async moveToCurrentKey(): Promise<void> {
    if (!(await this.cipher.hasEarlierKey())) return;
    await this.inTurn(async () => {
      const db = await this.database();
      const resealed: Array<[string, SqlValue]> = [];
      for (const row of DatabaseService.rows(db, 'SELECT id, password FROM connections')) {
        const stored = row['password'];
        if (typeof stored !== 'string' || !PasswordCipher.isEncrypted(stored)) continue;
        try {
          resealed.push([
            await this.cipher.encrypt(await this.cipher.decrypt(stored)),
            row['id'] ?? null,
          ]);
        } catch (error) {
          // Unreadable under every key: it stays as it is and is listed as unavailable.
          if (!(error instanceof PasswordUnavailableError)) throw error;
        }
      }
      return this.applyAndWrite((current) => {
        for (const [password, id] of resealed) {
          current.run('UPDATE connections SET password = ? WHERE id = ?', [password, id]);
        }
        return resealed.length > 0 ? changed(resealed.length) : unchanged(0);
      });
    });
    await this.cipher.forgetEarlierKey();
  }

  private async initDatabase(): Promise<Database> {
    // A platform that cannot keep the key opens nothing: the splash says why.
    await this.options.keyStore.checkUsable?.();
    this.sql ??= await this.options.loadSql();
    const stored = await this.options.fileStore.read();
    const db = new this.sql.Database(stored);
    try {
      const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      if (version < SCHEMA_VERSION) {
        db.exec('BEGIN');
        for (const step of MIGRATIONS) {
          if (step.version <= version) continue;
          for (const statement of step.statements) db.exec(statement);
        }
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        db.exec('COMMIT');
      }
      if (version < SCHEMA_VERSION) {
        const image = db.export();
        await this.options.fileStore.write(image);
        this.lastPersisted = image;
      } else {
        this.lastPersisted = stored;
      }
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Queues a change behind every earlier one: apply it, export the image and
   * write it, one change at a time. When the store refuses the write, the
   * database goes back to the last stored image, which undoes exactly this
   * change (the ones after it have not been applied yet), and it fails.
   */
  private change<T>(apply: (db: Database) => Change<T>): Promise<T> {
    return this.preparedChange(Promise.resolve(undefined), apply);
  }

  /**
   * A change whose values are prepared first (sealed passwords): it takes its
   * place in the queue when called, not when the preparation ends, so changes
   * run in the order they were asked for.
   */
  private preparedChange<T, P>(
    prepared: Promise<P>,
    apply: (db: Database, values: P) => Change<T>,
  ): Promise<T> {
    // Awaited in turn below; a failure before then is not an unhandled one.
    prepared.catch(() => undefined);
    return this.inTurn(async () => {
      const values = await prepared;
      return this.applyAndWrite((db) => apply(db, values));
    });
  }

  /** Runs the work once every change queued before it has ended. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.changes.then(work);
    this.changes = run.catch(() => undefined);
    return run;
  }

  private async applyAndWrite<T>(apply: (db: Database) => Change<T>): Promise<T> {
    const db = await this.database();
    const { result, changed } = apply(db);
    if (!changed) return result;
    const image = db.export();
    try {
      await this.options.fileStore.write(image);
      this.lastPersisted = image;
      return result;
    } catch (error) {
      diagnosticLog.error('No se pudo guardar la base de datos local.', error);
      await this.reopenFromStore(db);
      throw new AppException('No se pudo guardar en la base de datos local.', { cause: error });
    }
  }

  private async reopenFromStore(db: Database): Promise<void> {
    db.close();
    const sql = this.sql;
    if (!sql) throw new Error('sql.js no está cargado');
    const restored = new sql.Database(this.lastPersisted);
    this.opening = Promise.resolve(restored);
  }

  private static rows(db: Database, sql: string, params: SqlValue[] = []): Row[] {
    const statement = db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** A row whose password cannot be read is still listed, so it can be edited or deleted. */
  private async toConnection(row: Row): Promise<ApiConnection> {
    const stored = typeof row['password'] === 'string' ? row['password'] : '';
    try {
      return ApiConnection.fromMap({ ...row, password: await this.cipher.decrypt(stored) });
    } catch (error) {
      if (!(error instanceof PasswordUnavailableError)) throw error;
      diagnosticLog.error('No se puede leer la contraseña guardada de una conexión.', error.cause);
      const connection = ApiConnection.fromMap({ ...row, password: '' });
      return new ApiConnection({ ...connection, passwordUnavailable: true });
    }
  }

  // A new key makes every password sealed under a lost one unreadable for good:
  // that is said in the log, and each such connection says so in the list.
  private async warnBeforeNewKey(): Promise<void> {
    if (await this.cipher.hasKey()) return;
    const db = await this.database();
    const sealed = DatabaseService.rows(db, 'SELECT password FROM connections').filter(
      (row) => typeof row['password'] === 'string' && PasswordCipher.isEncrypted(row['password']),
    ).length;
    if (sealed > 0) {
      diagnosticLog.error(
        `No se encontró la clave de las contraseñas guardadas; se crea una nueva y ${sealed} contraseña(s) deben ingresarse de nuevo.`,
      );
    }
  }

  private async connectionValues(connection: ApiConnection): Promise<SqlValue[]> {
    await this.warnBeforeNewKey();
    const map = connection.toMap();
    const password = await this.cipher.encrypt(connection.password);
    return CONNECTION_COLUMNS.map((column) =>
      column === 'password' ? password : (map[column] ?? null),
    );
  }

  async getAllConnections(): Promise<ApiConnection[]> {
    const db = await this.database();
    const rows = DatabaseService.rows(db, 'SELECT * FROM connections ORDER BY companyName ASC');
    const connections: ApiConnection[] = [];
    for (const row of rows) connections.push(await this.toConnection(row));
    return connections;
  }

  async getConnectionByAlias(alias: string): Promise<ApiConnection | undefined> {
    const db = await this.database();
    const [row] = DatabaseService.rows(db, 'SELECT * FROM connections WHERE companyAlias = ?', [
      alias,
    ]);
    return row ? this.toConnection(row) : undefined;
  }

  insertConnection(connection: ApiConnection): Promise<number> {
    const placeholders = CONNECTION_COLUMNS.map(() => '?').join(', ');
    return this.preparedChange(this.connectionValues(connection), (db, values) => {
      try {
        db.run(
          `INSERT INTO connections (${CONNECTION_COLUMNS.join(', ')}) VALUES (${placeholders})`,
          values,
        );
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new AppException(
            `Ya existe una conexión guardada con el alias "${connection.companyAlias}".`,
            { cause: error },
          );
        }
        throw error;
      }
      return changed(Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]));
    });
  }

  updateConnection(connection: ApiConnection): Promise<number> {
    const id = connection.id;
    if (id === undefined || id === null) return Promise.resolve(0);
    const assignments = CONNECTION_COLUMNS.map((column) => `${column} = ?`).join(', ');
    return this.preparedChange(this.connectionValues(connection), (db, values) => {
      if (!DatabaseService.hasConnection(db, id)) return unchanged(0);
      try {
        db.run(`UPDATE connections SET ${assignments} WHERE id = ?`, [...values, id]);
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new AppException(
            `Error al actualizar: Ya existe otra conexión con el alias "${connection.companyAlias}".`,
            { cause: error },
          );
        }
        throw error;
      }
      return changed(db.getRowsModified());
    });
  }

  async deleteConnection(id: number): Promise<number> {
    const deleted = await this.change((db) => {
      if (!DatabaseService.hasConnection(db, id)) return unchanged(0);
      db.run('DELETE FROM connections WHERE id = ?', [id]);
      const removed = db.getRowsModified();
      db.run('DELETE FROM saved_figures WHERE connectionId = ?', [id]);
      db.run('DELETE FROM connection_preferences WHERE connection_id = ?', [id]);
      db.run('DELETE FROM saved_sales_windows WHERE connectionId = ?', [id]);
      db.run('DELETE FROM sales_history WHERE connectionId = ?', [id]);
      db.run('DELETE FROM app_preferences WHERE key = ?', [openingBalanceKey(id)]);
      return changed(removed);
    });
    if (deleted > 0) {
      // The connection is gone either way; copies left behind are sealed and unreachable.
      await this.documentCopies.forget(id).catch((error: unknown) => {
        diagnosticLog.error(
          'No se pudieron borrar los documentos guardados de la conexión.',
          error,
        );
      });
    }
    return deleted;
  }

  private static hasConnection(db: Database, id: number): boolean {
    return DatabaseService.rows(db, 'SELECT id FROM connections WHERE id = ?', [id]).length > 0;
  }

  async getAppSettings(): Promise<Record<string, SqlValue>> {
    const db = await this.database();
    try {
      const [row] = DatabaseService.rows(db, 'SELECT * FROM app_configuration WHERE id = ?', [1]);
      return row ?? {};
    } catch (error) {
      diagnosticLog.error(`Error al obtener la configuración de la app: ${String(error)}`, error);
      return {};
    }
  }

  saveAppSettings(adminPasswordHash: string, defaultApiUser: string): Promise<void> {
    return this.change((db) => {
      db.run(
        'INSERT OR REPLACE INTO app_configuration (id, admin_password_hash, default_api_user) VALUES (?, ?, ?)',
        [1, adminPasswordHash, defaultApiUser],
      );
      return changed(undefined);
    });
  }

  /** Replaces the admin password hash of an existing configuration row. */
  updateAdminPasswordHash(adminPasswordHash: string): Promise<void> {
    return this.change((db) => {
      db.run('UPDATE app_configuration SET admin_password_hash = ? WHERE id = 1', [
        adminPasswordHash,
      ]);
      return changed(undefined);
    });
  }

  /** Whether the summary of this connection is compared with earlier periods; off when never chosen. */
  async getComparePeriods(connectionId: number): Promise<boolean> {
    const db = await this.database();
    const [row] = DatabaseService.rows(
      db,
      'SELECT compare_periods FROM connection_preferences WHERE connection_id = ?',
      [connectionId],
    );
    return row?.['compare_periods'] === 1;
  }

  saveComparePeriods(connectionId: number, compare: boolean): Promise<void> {
    return this.change((db) => {
      db.run(
        `INSERT INTO connection_preferences (connection_id, compare_periods) VALUES (?, ?)
         ON CONFLICT (connection_id) DO UPDATE SET compare_periods = excluded.compare_periods`,
        [connectionId, compare ? 1 : 0],
      );
      return changed(undefined);
    });
  }

  /** Seals a short secret under the key of the ERP passwords, for one kept among the preferences. */
  sealSecret(plain: string): Promise<string> {
    return this.cipher.encrypt(plain);
  }

  /** Opens what sealSecret sealed; text kept before sealing reads as it is; a lost key throws. */
  openSecret(stored: string): Promise<string> {
    return this.cipher.decrypt(stored);
  }

  /** The owner's threshold of days of cover for this connection; undefined when never chosen. */
  async getStockCoverDays(connectionId: number): Promise<number | undefined> {
    const db = await this.database();
    const [row] = DatabaseService.rows(
      db,
      'SELECT stock_cover_days FROM connection_preferences WHERE connection_id = ?',
      [connectionId],
    );
    const days = row?.['stock_cover_days'];
    return typeof days === 'number' ? days : undefined;
  }

  saveStockCoverDays(connectionId: number, days: number): Promise<void> {
    return this.change((db) => {
      db.run(
        `INSERT INTO connection_preferences (connection_id, stock_cover_days) VALUES (?, ?)
         ON CONFLICT (connection_id) DO UPDATE SET stock_cover_days = excluded.stock_cover_days`,
        [connectionId, days],
      );
      return changed(undefined);
    });
  }

  /** Keeps the last sales window of one connection, in place of the one kept before. */
  saveSalesWindow(connectionId: number, savedAt: Date, json: string): Promise<void> {
    return this.preparedChange(this.cipher.encrypt(json), (db, sealed) => {
      if (!DatabaseService.hasConnection(db, connectionId)) return unchanged(undefined);
      db.run(
        'INSERT OR REPLACE INTO saved_sales_windows (connectionId, savedAt, sealed) VALUES (?, ?, ?)',
        [connectionId, savedAt.getTime(), sealed],
      );
      return changed(undefined);
    });
  }

  /** The JSON text of the sales window kept for this connection, opened. */
  async readSalesWindow(connectionId: number): Promise<string | undefined> {
    const db = await this.database();
    const [row] = DatabaseService.rows(
      db,
      'SELECT sealed FROM saved_sales_windows WHERE connectionId = ?',
      [connectionId],
    );
    const sealed = row?.['sealed'];
    if (typeof sealed !== 'string' || !PasswordCipher.isEncrypted(sealed)) return undefined;
    return this.cipher.decrypt(sealed);
  }

  /** Keeps the connection's sales history, in place of the one kept before. */
  saveSalesHistory(connectionId: number, savedAt: Date, json: string): Promise<void> {
    return this.preparedChange(this.cipher.encrypt(json), (db, sealed) => {
      if (!DatabaseService.hasConnection(db, connectionId)) return unchanged(undefined);
      db.run(
        'INSERT OR REPLACE INTO sales_history (connectionId, savedAt, sealed) VALUES (?, ?, ?)',
        [connectionId, savedAt.getTime(), sealed],
      );
      return changed(undefined);
    });
  }

  /** The JSON text of the connection's kept sales history, opened. */
  async readSalesHistory(connectionId: number): Promise<string | undefined> {
    const db = await this.database();
    const [row] = DatabaseService.rows(
      db,
      'SELECT sealed FROM sales_history WHERE connectionId = ?',
      [connectionId],
    );
    const sealed = row?.['sealed'];
    if (typeof sealed !== 'string' || !PasswordCipher.isEncrypted(sealed)) return undefined;
    return this.cipher.decrypt(sealed);
  }

  /** The balance the owner has said is available today, for this connection's cash calendar. */
  async getOpeningBalance(connectionId: number): Promise<number | undefined> {
    const stored = await this.getPreference(openingBalanceKey(connectionId));
    const amount = stored === undefined ? Number.NaN : Number(await this.openSecret(stored));
    return Number.isFinite(amount) ? amount : undefined;
  }

  /** Keeps the available balance of this connection, sealed like the figures; undefined forgets it. */
  async saveOpeningBalance(connectionId: number, amount: number | undefined): Promise<void> {
    const sealed =
      amount !== undefined && Number.isFinite(amount)
        ? await this.sealSecret(String(amount))
        : undefined;
    return this.savePreference(openingBalanceKey(connectionId), sealed);
  }

  /** The stored text of one app preference, or undefined when never set. */
  async getPreference(key: string): Promise<string | undefined> {
    const db = await this.database();
    const [row] = DatabaseService.rows(db, 'SELECT value FROM app_preferences WHERE key = ?', [
      key,
    ]);
    const value = row?.['value'];
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores one app preference; undefined removes it. */
  savePreference(key: string, value: string | undefined): Promise<void> {
    return this.change((db) => {
      if (value === undefined) db.run('DELETE FROM app_preferences WHERE key = ?', [key]);
      else
        db.run('INSERT OR REPLACE INTO app_preferences (key, value) VALUES (?, ?)', [key, value]);
      return changed(undefined);
    });
  }

  /** Keeps the figures of one connection and filter, in place of those kept before. */
  saveFigures(connectionId: number, filterKey: string, savedAt: Date, json: string): Promise<void> {
    return this.saveFiguresOfMany([{ connectionId, filterKey, savedAt, json }]);
  }

  /** Keeps the figures of several connections in one write of the database. */
  saveFiguresOfMany(entries: readonly FiguresEntry[]): Promise<void> {
    const sealing = Promise.all(entries.map((entry) => this.cipher.encrypt(entry.json)));
    return this.preparedChange(sealing, (db, sealed) => {
      let written = 0;
      entries.forEach(({ connectionId, filterKey, savedAt }, index) => {
        // A connection deleted while its download ran keeps nothing.
        if (!DatabaseService.hasConnection(db, connectionId)) return;
        db.run(
          'INSERT OR REPLACE INTO saved_figures (connectionId, filterKey, savedAt, sealed) VALUES (?, ?, ?, ?)',
          [connectionId, filterKey, savedAt.getTime(), sealed[index] ?? null],
        );
        written++;
      });
      return written > 0 ? changed(undefined) : unchanged(undefined);
    });
  }

  /** The figures kept for this filter, or else (no key given) the newest of the connection. */
  async readFigures(connectionId: number, filterKey?: string): Promise<StoredFigures | undefined> {
    const db = await this.database();
    const [row] =
      filterKey === undefined
        ? DatabaseService.rows(
            db,
            'SELECT filterKey, sealed FROM saved_figures WHERE connectionId = ? ORDER BY savedAt DESC LIMIT 1',
            [connectionId],
          )
        : DatabaseService.rows(
            db,
            'SELECT filterKey, sealed FROM saved_figures WHERE connectionId = ? AND filterKey = ?',
            [connectionId, filterKey],
          );
    const sealed = row?.['sealed'];
    if (typeof sealed !== 'string' || !PasswordCipher.isEncrypted(sealed)) return undefined;
    return { filterKey: String(row?.['filterKey']), json: await this.cipher.decrypt(sealed) };
  }

  async hasSavedFigures(connectionId: number): Promise<boolean> {
    const db = await this.database();
    return (
      DatabaseService.rows(db, 'SELECT 1 FROM saved_figures WHERE connectionId = ? LIMIT 1', [
        connectionId,
      ]).length > 0
    );
  }

  /** The stored schema version, for diagnostics and tests. */
  async userVersion(): Promise<number> {
    const db = await this.database();
    return Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }
}
