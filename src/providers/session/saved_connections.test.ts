/*
 * Checks the rules for a list of saved connections: what a fresh read means for the active one,
 * how entries are added, replaced and removed, and how a rename is written back. The list
 * functions are tried on plain arrays, the write on a real `DatabaseService` over in-memory
 * stores.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { MemoryDatabaseFileStore } from '../../platform/database_file_store';
import { MemorySecureKeyStore } from '../../platform/secure_key_store';
import { loadSqlForNode } from '../../platform/sql_engine_node';
import { DatabaseService } from '../../services/database_service';
import {
  connectionListOutcome,
  SavedConnections,
  withConnection,
  withoutConnection,
  withReplaced,
} from './saved_connections';

function connection(id: number | undefined, companyName: string): ApiConnection {
  return new ApiConnection({
    ...(id === undefined ? {} : { id }),
    baseUrl: 'http://127.0.0.1:9/api',
    username: 'DEMO',
    password: 'secreto',
    pollingIntervalSeconds: 30,
    companyName,
    companyAlias: `alias ${companyName}`,
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  });
}

const alfa = connection(1, 'alfa');
const beta = connection(2, 'Beta');

describe('connectionListOutcome', () => {
  // An empty list wins over the active id. With null nothing is active, so there is nothing to
  // clear, yet an error still asks for a choice.
  it.each<[string, ApiConnection[], number | undefined | null, boolean, string | undefined]>([
    ['nothing saved', [], 1, true, 'noConnections'],
    ['none active', [alfa, beta], null, false, 'selectConnection'],
    ['the active one gone', [beta], 1, true, 'selectConnection'],
    ['the active one saved', [alfa], 1, false, undefined],
  ])('with %s', (_case, saved, activeId, clearActive, error) => {
    expect(connectionListOutcome(saved, activeId)).toEqual({ clearActive, error });
  });
});

describe('list upkeep', () => {
  it('adds, replaces and removes by id in new lists, keeping the order of lower-cased names', () => {
    const list = [beta];
    const added = withConnection(list, alfa);
    // Id 1 is already listed, so the new name is ignored; `toBe` demands the very same array, not
    // an equal copy.
    expect(withConnection(added, connection(1, 'Zeta'))).toBe(added);
    // By character code 'B' comes before 'a', so this order holds only if case is ignored.
    expect(added.map((c) => c.companyName)).toEqual(['alfa', 'Beta']);
    expect(list.map((c) => c.companyName)).toEqual(['Beta']);

    const replaced = withReplaced(added, connection(1, 'Zeta'));
    expect(withReplaced(replaced, connection(9, 'Nadie'))).toBe(replaced);
    expect(replaced.map((c) => c.companyName)).toEqual(['Beta', 'Zeta']);

    // Two entries share id 2 here, and both must go.
    const removed = withoutConnection([...replaced, connection(2, 'beta copia')], 2);
    expect(removed.map((c) => c.companyName)).toEqual(['Zeta']);
  });
});

describe('SavedConnections', () => {
  it('writes a changed connection back and reads the list again in order', async () => {
    const db = new DatabaseService({
      fileStore: new MemoryDatabaseFileStore(),
      keyStore: new MemorySecureKeyStore(),
      loadSql: loadSqlForNode,
    });
    const first = connection(undefined, 'Aaa vieja');
    const id = await db.insertConnection(first);
    await db.insertConnection(connection(undefined, 'Bodega'));
    const saved = new SavedConnections(() => db);
    expect((await saved.readAll()).map((c) => c.companyName)).toEqual(['Aaa vieja', 'Bodega']);

    // `first` was built without an id, so the one the insert returned is supplied with the new
    // name.
    const list = await saved.saveAndReadAll(first.copyWith({ id, companyName: 'Zona Norte' }));

    expect(list.map((c) => c.companyName)).toEqual(['Bodega', 'Zona Norte']);
    // The renamed row moved from first to last under its old id, so it was updated, not inserted
    // again.
    expect(list[1]?.id).toBe(id);
  });
});
