/*
 * Runs the admin password check against a DatabaseService held in memory, so hashes and the kept
 * run of wrong entries go through its own storage calls. The tests move a shared clock by hand
 * instead of waiting, and build a new gate to imitate a restart. They look at both the answer
 * given and what the check left in the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import { diagnosticLog } from '../platform/diagnostic_log';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForNode } from '../platform/sql_engine_node';
import { DatabaseService } from '../services/database_service';
import { SecurityService } from '../services/security_service';
import { AdminPasswordGate } from './admin_password_check';

/**
 * The wait tests store hashes made with this same count as the gate's, so a right entry there does
 * not lead to a rewrite.
 */
const ITERATIONS = 1_000;

let db: DatabaseService;
/**
 * Milliseconds, read by every gate through a closure, so raising it also moves time for gates that
 * already exist.
 */
let now: number;

function gate() {
  return new AdminPasswordGate({ now: () => now, iterations: ITERATIONS });
}

async function storedHash(): Promise<string> {
  return String((await db.getAppSettings())['admin_password_hash']);
}

beforeEach(() => {
  now = 0;
  db = new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForNode,
  });
  DatabaseService.useInstance(db);
});
afterEach(() => DatabaseService.useInstance(undefined));

describe('AdminPasswordGate', () => {
  it('accepts the unsalted hash of earlier versions and rewrites it salted on the right entry', async () => {
    const legacy = SecurityService.legacyHashPassword('admin123');
    await db.saveAppSettings(legacy, 'DEMO');
    const admin = gate();

    expect(await admin.check('admin12', { database: db, log: diagnosticLog })).toEqual({
      granted: false,
      error: 'Contraseña incorrecta.',
    });
    // A wrong entry must leave the old hash alone: only a password that matched may be hashed
    // anew.
    expect(await storedHash()).toBe(legacy);

    expect(await admin.check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: true,
    });
    const upgraded = await storedHash();
    expect(upgraded).toMatch(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The rewrite touches the hash only; the user saved beside it has to survive.
    expect((await db.getAppSettings())['default_api_user']).toBe('DEMO');

    // The upgraded hash keeps working and is left as it is.
    expect(await admin.check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: true,
    });
    expect(await storedHash()).toBe(upgraded);
  });

  it('waits after five wrong entries, doubling from 30 s, and says how long', async () => {
    await db.saveAppSettings(await SecurityService.hashPassword('admin123', ITERATIONS), 'DEMO');
    const admin = gate();
    for (let entry = 1; entry <= 4; entry++) {
      expect(await admin.check('mala', { database: db, log: diagnosticLog })).toMatchObject({
        error: 'Contraseña incorrecta.',
      });
    }
    // The fifth failure is the first to return a wait above zero, which selects the longer text.
    expect(await admin.check('mala', { database: db, log: diagnosticLog })).toMatchObject({
      error:
        'Contraseña incorrecta. Demasiados intentos fallidos: espere 30 segundos antes de volver a intentarlo.',
    });

    // While waiting even the right password is not checked.
    now += 12_500;
    // 30 s less 12.5 s leaves 17.5 s, announced rounded up as 18.
    expect(await admin.check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: false,
      error: 'Demasiados intentos fallidos. Espere 18 segundos antes de volver a intentarlo.',
    });

    // Brings the clock to exactly 30 s, when the wait is over: the entry is checked again, and
    // failing it costs 60 s.
    now += 17_500;
    // The trailing space rules out the plural "minutos".
    expect(await admin.check('mala', { database: db, log: diagnosticLog })).toMatchObject({
      error: expect.stringContaining('1 minuto '),
    });
    now += 60_000;
    expect(await admin.check('mala', { database: db, log: diagnosticLog })).toMatchObject({
      error: expect.stringContaining('2 minutos '),
    });

    // A right entry after the wait ends the run.
    now += 120_000;
    expect(await admin.check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: true,
    });
    // Without the reset this would be one more failure in the run and would announce another wait.
    expect(await admin.check('mala', { database: db, log: diagnosticLog })).toMatchObject({
      error: 'Contraseña incorrecta.',
    });
  });

  it('keeps the wait in the database, so a new gate (a reload) still waits', async () => {
    await db.saveAppSettings(await SecurityService.hashPassword('admin123', ITERATIONS), 'DEMO');
    const first = gate();
    for (let entry = 1; entry <= 5; entry++) {
      await first.check('mala', { database: db, log: diagnosticLog });
    }

    now += 10_000;
    // This gate saw none of the failures, so the 20 s left of 30 can only come from the database.
    expect(await gate().check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: false,
      error: 'Demasiados intentos fallidos. Espere 20 segundos antes de volver a intentarlo.',
    });
    now += 20_000;
    const afterWait = gate();
    expect(await afterWait.check('admin123', { database: db, log: diagnosticLog })).toEqual({
      granted: true,
    });
    expect(await db.getPreference('admin_password_attempts')).toBeUndefined();
  });

  it('does not count an attempt without a stored password', async () => {
    const admin = gate();
    // Six entries, one past the five that start a wait: the check returns before it reaches the
    // failure count.
    for (let entry = 1; entry <= 6; entry++) {
      expect(await admin.check('x', { database: db, log: diagnosticLog })).toMatchObject({
        error: 'Error: No hay contraseña configurada.',
      });
    }
  });
});
