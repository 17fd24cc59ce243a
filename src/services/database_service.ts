import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { ApiConnection } from '../models/api_connection';
import type { DatabaseFileStore } from '../platform/database_file_store';
import { diagnosticLog } from '../platform/diagnostic_log';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { AppException } from '../utils/app_exception';
import { PasswordCipher } from './password_cipher';

export const DATABASE_FILE_NAME = 'kolvane.db';
const SCHEMA_VERSION = 1;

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
] as const;

export interface DatabaseServiceOptions {
  fileStore: DatabaseFileStore;
  keyStore: SecureKeyStore;
  loadSql: () => Promise<SqlJsStatic>;
}

type Row = Record<string, SqlValue>;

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
  private persistQueue: Promise<void> = Promise.resolve();
  private readonly cipher: PasswordCipher;

  constructor(private readonly options: DatabaseServiceOptions) {
    this.cipher = new PasswordCipher(options.keyStore);
  }

  /** The open database; concurrent first callers share one opening. */
  database(): Promise<Database> {
    this.opening ??= this.initDatabase().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async initDatabase(): Promise<Database> {
    this.sql ??= await this.options.loadSql();
    const stored = await this.options.fileStore.read();
    const db = new this.sql.Database(stored);
    try {
      const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      if (version === 0) {
        db.exec('BEGIN');
        db.exec(CREATE_CONNECTIONS);
        db.exec(CREATE_APP_CONFIGURATION);
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        db.exec('COMMIT');
      } else if (version !== SCHEMA_VERSION) {
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      }
      if (version !== SCHEMA_VERSION) {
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
   * Runs a change and writes the new image to the store. When the store
   * refuses it, the database goes back to the last stored image, so memory
   * and storage never disagree, and the operation fails.
   */
  private async change<T>(db: Database, apply: () => T): Promise<T> {
    const result = apply();
    const image = db.export();
    const write = this.persistQueue.then(() => this.options.fileStore.write(image));
    this.persistQueue = write.catch(() => undefined);
    try {
      await write;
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

  private async toConnection(row: Row): Promise<ApiConnection> {
    const password = typeof row['password'] === 'string' ? row['password'] : '';
    return ApiConnection.fromMap({ ...row, password: await this.cipher.decrypt(password) });
  }

  private async connectionValues(connection: ApiConnection): Promise<SqlValue[]> {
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

  async insertConnection(connection: ApiConnection): Promise<number> {
    const values = await this.connectionValues(connection);
    const db = await this.database();
    const placeholders = CONNECTION_COLUMNS.map(() => '?').join(', ');
    return this.change(db, () => {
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
      return Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]);
    });
  }

  async updateConnection(connection: ApiConnection): Promise<number> {
    if (connection.id === undefined || connection.id === null) return 0;
    const values = await this.connectionValues(connection);
    const db = await this.database();
    const assignments = CONNECTION_COLUMNS.map((column) => `${column} = ?`).join(', ');
    const exists = DatabaseService.rows(db, 'SELECT id FROM connections WHERE id = ?', [
      connection.id,
    ]);
    if (exists.length === 0) return 0;
    return this.change(db, () => {
      try {
        db.run(`UPDATE connections SET ${assignments} WHERE id = ?`, [...values, connection.id!]);
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new AppException(
            `Error al actualizar: Ya existe otra conexión con el alias "${connection.companyAlias}".`,
            { cause: error },
          );
        }
        throw error;
      }
      return db.getRowsModified();
    });
  }

  async deleteConnection(id: number): Promise<number> {
    const db = await this.database();
    const exists = DatabaseService.rows(db, 'SELECT id FROM connections WHERE id = ?', [id]);
    if (exists.length === 0) return 0;
    return this.change(db, () => {
      db.run('DELETE FROM connections WHERE id = ?', [id]);
      return db.getRowsModified();
    });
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

  async saveAppSettings(adminPasswordHash: string, defaultApiUser: string): Promise<void> {
    const db = await this.database();
    await this.change(db, () => {
      db.run(
        'INSERT OR REPLACE INTO app_configuration (id, admin_password_hash, default_api_user) VALUES (?, ?, ?)',
        [1, adminPasswordHash, defaultApiUser],
      );
    });
  }

  /** Replaces the admin password hash of an existing configuration row. */
  async updateAdminPasswordHash(adminPasswordHash: string): Promise<void> {
    const db = await this.database();
    await this.change(db, () => {
      db.run('UPDATE app_configuration SET admin_password_hash = ? WHERE id = 1', [
        adminPasswordHash,
      ]);
    });
  }

  /** The stored schema version, for diagnostics and tests. */
  async userVersion(): Promise<number> {
    const db = await this.database();
    return Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  }
}
