/*
 * Checks the saved connections at three levels: the decision taken after a fresh read of the list,
 * the in-place upkeep of a list in memory, and the round trip through a real `DatabaseService`
 * over in-memory stores. The first two are plain functions tested on fixed connections. The last
 * needs an inserted row first, since the id it writes back under comes from the database.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { MemoryDatabaseFileStore } from '../../platform/database_file_store';
import { MemorySecureKeyStore } from '../../platform/secure_key_store';
import { loadSqlForNode } from '../../platform/sql_engine_node';
import { DatabaseService } from '../../services/database_service';
import { summaryNotifierTexts as texts } from './notifier_texts';
import {
  addToList,
  connectionListOutcome,
  removeFromList,
  replaceInList,
  SavedConnections,
} from './saved_connections';

/**
 * Leaves the `id` key out altogether when there is none, as for a connection not yet inserted.
 */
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

/**
 * The lower-case name is deliberate for the order checks: by plain character codes "Beta" would
 * come before "alfa".
 */
const alfa = connection(1, 'alfa');
const beta = connection(2, 'Beta');

describe('connectionListOutcome', () => {
  // Stands for an error unrelated to choosing a connection, which a good read of the list must
  // leave on show.
  const other = 'Error de red. Verifique su conexión a internet.';
  // Each row gives the case's name, the saved list, the active connection and the text on show,
  // then the two expected results: whether to clear the active connection, and the text to show
  // next.
  it.each<
    [
      string,
      ApiConnection[],
      ApiConnection | undefined,
      string | undefined,
      boolean,
      string | undefined,
    ]
  >([
    ['nothing saved', [], alfa, undefined, true, texts.noConnections],
    ['none active', [alfa, beta], undefined, undefined, false, texts.selectConnection],
    ['the active one gone', [beta], alfa, undefined, true, texts.selectConnection],
    [
      'the active one saved, after a prompt to choose',
      [alfa],
      alfa,
      texts.selectConnection,
      false,
      undefined,
    ],
    [
      'the active one saved, after no connections',
      [alfa],
      alfa,
      texts.noConnections,
      false,
      undefined,
    ],
    ['the active one saved, with another text shown', [alfa], alfa, other, false, other],
  ])('with %s', (_case, saved, active, shown, clearActive, errorMessage) => {
    expect(connectionListOutcome(saved, active, shown)).toEqual({ clearActive, errorMessage });
  });
});

describe('list upkeep', () => {
  it('adds, replaces and removes by id, keeping the order of lower-cased names', () => {
    const list = [beta];
    expect(addToList(list, alfa)).toBe(true);
    // Id 1 is already listed, so the new name does not matter: the list stays as it was and `alfa`
    // is not renamed.
    expect(addToList(list, connection(1, 'Zeta'))).toBe(false);
    expect(list.map((c) => c.companyName)).toEqual(['alfa', 'Beta']);

    // The entry with id 1 changes from "alfa" to "Zeta" and the list is sorted again, which moves
    // it behind "Beta".
    expect(replaceInList(list, connection(1, 'Zeta'))).toBe(true);
    expect(replaceInList(list, connection(9, 'Nadie'))).toBe(false);
    expect(list.map((c) => c.companyName)).toEqual(['Beta', 'Zeta']);

    // Pushed directly, because `addToList` would refuse a second id 2. The list is then Beta,
    // Zeta, beta copia, and removal must take both ends, not just the first match.
    list.push(connection(2, 'beta copia'));
    removeFromList(list, 2);
    expect(list.map((c) => c.companyName)).toEqual(['Zeta']);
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

    // `first` was built without an id, so the copy has to carry the one the insert returned for
    // the update to find its row.
    const list = await saved.saveAndReadAll(first.copyWith({ id, companyName: 'Zona Norte' }));

    // Two entries, not three: the row was updated rather than added, and its new name moved it
    // from first to last.
    expect(list.map((c) => c.companyName)).toEqual(['Bodega', 'Zona Norte']);
    expect(list[1]?.id).toBe(id);
  });
});
