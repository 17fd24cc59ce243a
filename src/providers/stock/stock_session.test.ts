/*
 * Drives the stock session through a whole notifier, against a demo ERP server and a database kept
 * in memory. Each test gets its own server and database, and a second notifier over the same
 * database plays a later start of the app. What was loaded is judged by the window's state, by the
 * requests the server recorded and by totals worked out separately from the demo rows. The last
 * cases need no login and set the notifier's state by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoErp, type DemoErp } from '../../../tools/demo-erp';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { MemoryDatabaseFileStore } from '../../platform/database_file_store';
import { setDiagnosticSink } from '../../platform/diagnostic_log';
import { MemorySecureKeyStore } from '../../platform/secure_key_store';
import { loadSqlForNode } from '../../platform/sql_engine_node';
import { DatabaseService } from '../../services/database_service';
import { FakeNotifierTimers } from '../../testing/fake_notifier_timers';
import { HeldSummaryNotifier } from '../../testing/held_summary_notifier';
import { ManagementSummaryNotifier } from '../management_summary_notifier';
import { stockSessionTexts, type SalesWindowState } from './stock_session';
import type { SalesWindowReader } from './sales_window_reader';
import { inThreadSalesWindowReader } from './sales_window_reader';

// The demo company on its fixed day; the window is 18 March to 15 June 2026.
const TODAY = '2026-06-15';
/**
 * Both ends count: 14 days of March, 30 of April, 31 of May and 15 of June make 90.
 */
const FIRST_DAY = '2026-03-18';

const servers: DemoErp[] = [];
const notifiers: ManagementSummaryNotifier[] = [];

// Several tests provoke failures that the session logs; this sink swallows them.
beforeEach(() => setDiagnosticSink({ write: () => undefined }));

afterEach(async () => {
  setDiagnosticSink(undefined);
  // `splice(0)` empties the list as it hands over its items, so the next test does not dispose
  // them again.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function setUp() {
  // Port 0 lets the system pick a free port.
  const erp = await startDemoErp({ port: 0, today: TODAY });
  servers.push(erp);
  const db = new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForNode,
  });
  const fields = {
    baseUrl: erp.baseUrl,
    username: erp.user,
    password: erp.password,
    pollingIntervalSeconds: 300,
    companyName: erp.company.name,
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  };
  // The copy of the sales and the threshold are stored under the connection's id, so each
  // connection is inserted first and then carries the id it was given. Both reach the same ERP
  // with the same login, which leaves differences between them to what is kept per connection.
  const saved = async (alias: string) => {
    const connection = new ApiConnection({ ...fields, companyAlias: alias });
    return connection.copyWith({ id: await db.insertConnection(connection) });
  };
  return { erp, db, one: await saved('Sede'), two: await saved('Otra') };
}

async function notifierOver(
  db: DatabaseService,
  reader: SalesWindowReader = inThreadSalesWindowReader,
) {
  const notifier = new ManagementSummaryNotifier({
    databaseService: db,
    timers: new FakeNotifierTimers(),
    // Months count from zero, so 5 is June. The day must match `TODAY`, as the window's last day
    // comes from this clock.
    clock: () => new Date(2026, 5, 15, 10, 30),
    salesWindowReader: reader,
  });
  notifiers.push(notifier);
  await notifier.initialLoad;
  return notifier;
}

/**
 * The lower bound is exclusive, so a window from 18 March asks for dates after the 17th. That
 * tells its requests from the summary's; the products request is not counted here.
 */
const windowRequests = (erp: DemoErp) =>
  erp.requests
    .filter((request) => request.query['fechae>'] === '2026-03-17')
    .map((request) => request.path.split('/').at(-1));

/** Each product's net units over the window, worked out from the demo company's own rows. */
function expectedNetUnits(erp: DemoErp): Map<string, number> {
  // Keyed by type and number together, so an A and a B document with the same number stay apart.
  // The value is the sign its lines take.
  const inWindow = new Map(
    erp.company.invoices
      .filter(
        (row) =>
          (row.tipofac === 'A' || row.tipofac === 'B') && row.fechae.slice(0, 10) >= FIRST_DAY,
      )
      .map((row) => [`${row.tipofac}/${row.numerod}`, row.signo]),
  );
  const net = new Map<string, number>();
  for (const item of erp.company.invoiceItems) {
    const sign = inWindow.get(`${item.tipofac}/${item.numerod}`);
    // Lines of documents outside the window have no sign and are skipped. With signs 1 and -1, 5
    // units on one document and 2 on the other net 3.
    if (sign !== undefined)
      net.set(item.coditem, (net.get(item.coditem) ?? 0) + item.cantidad * sign);
  }
  return net;
}

const loaded = (state: SalesWindowState) => {
  if (state.kind !== 'loaded') throw new Error(`the window is ${state.kind}`);
  return state;
};

describe("the stock screen's sales", () => {
  it('load once per session, whatever the filter, and are kept for use without the ERP', async () => {
    const { erp, db, one } = await setUp();
    const notifier = await notifierOver(db);
    await notifier.setActiveConnection(one);
    expect(notifier.stock.window.kind).toBe('idle');

    await notifier.stock.open();
    const state = loaded(notifier.stock.window);
    expect(state.origin).toBe('downloaded');
    expect([state.window.firstDay, state.window.lastDay]).toEqual([FIRST_DAY, TODAY]);
    expect(state.window.products).toHaveLength(erp.company.products.length);
    const net = new Map([...state.window.movements].map(([code, m]) => [code, m.netUnits]));
    const expected = expectedNetUnits(erp);
    // The loop below walks only the expected products, so one too many in the window would show up
    // only here.
    expect([...net.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [code, units] of expected) expect(net.get(code), code).toBeCloseTo(units, 6);
    expect(windowRequests(erp).sort()).toEqual(['invoiceitems', 'invoices']);

    await notifier.filterByDateRange(new Date(2026, 4, 1), new Date(2026, 4, 31));
    await notifier.stock.open();
    await notifier.fetchInitialData();
    await notifier.stock.open();
    // Identity, not equality: a second load would have built a new object even from the same rows.
    expect(notifier.stock.window).toBe(state);
    expect(windowRequests(erp)).toHaveLength(2);

    // A later session without the ERP opens the copy kept on the device.
    const offline = await notifierOver(db);
    // `open` resolves only after the window has been saved, so the copy is already in the shared
    // database when the server goes away.
    await erp.close();
    expect(await offline.openSavedFigures(one)).toBe(true);
    await offline.stock.open();
    const saved = loaded(offline.stock.window);
    expect(saved.origin).toBe('saved');
    expect(saved.window.movements).toEqual(state.window.movements);
    expect(saved.window.products).toEqual(state.window.products);
  });

  it('show a failure with nothing saved, stand in the saved copy after one, and load on a retry', async () => {
    const { erp, db, one, two } = await setUp();
    const notifier = await notifierOver(db);
    await notifier.setActiveConnection(one);
    // One failing list is enough to fail the whole load.
    erp.faults.status.invoiceitems = { status: 500 };
    await notifier.stock.open();
    expect(notifier.stock.window).toEqual({
      kind: 'failed',
      message: 'Error al comunicarse con el servidor.',
    });
    // A failure waits for the retry: opening the screen again does not load.
    await notifier.stock.open();
    expect(windowRequests(erp).filter((path) => path === 'invoiceitems')).toHaveLength(1);

    erp.faults.reset();
    // Besides showing the window, this load saves the copy that the next failure falls back on.
    await notifier.stock.retry();
    expect(loaded(notifier.stock.window).origin).toBe('downloaded');

    erp.faults.malformedBody.products = 'truncated';
    // Activating the same connection again starts a new session, whose window is idle; without
    // that `open` would keep the loaded one.
    await notifier.setActiveConnection(one);
    await notifier.stock.open();
    const standIn = loaded(notifier.stock.window);
    expect(standIn.origin).toBe('saved');
    expect(standIn.failure).toBe('Error al comunicarse con el servidor.');

    // Another connection has no copy of its own.
    await notifier.setActiveConnection(two);
    // The products fault is still set, so this load fails too.
    await notifier.stock.open();
    expect(notifier.stock.window.kind).toBe('failed');
  });

  it('drop a load overtaken by the end of the session or by a later load', async () => {
    const { db, one, two } = await setUp();
    const held: Array<() => void> = [];
    // Stops each load between its download and its reading until the test releases it, so the
    // order in which loads finish can be chosen.
    const holding: SalesWindowReader = {
      read: async (bodies) => {
        await new Promise<void>((resolve) => held.push(resolve));
        return inThreadSalesWindowReader.read(bodies);
      },
    };
    const notifier = await notifierOver(db, holding);
    await notifier.setActiveConnection(one);
    const first = notifier.stock.open();
    // The load reaches the reader only after its downloads, so the test waits for it to be held
    // before overtaking it.
    await expect.poll(() => held.length).toBe(1);
    await notifier.setActiveConnection(two);
    held.shift()?.();
    await first;
    expect(notifier.stock.window.kind).toBe('idle');

    const overtaken = notifier.stock.open();
    await expect.poll(() => held.length).toBe(1);
    const latest = notifier.stock.retry();
    await expect.poll(() => held.length).toBe(2);
    // `held` has the overtaken load first and the retry last: `pop` lets the newer one land, then
    // `shift` releases the older, which must leave the window alone.
    held.pop()?.();
    await latest;
    const shown = loaded(notifier.stock.window);
    held.shift()?.();
    await overtaken;
    expect(notifier.stock.window).toBe(shown);
  });

  it('remember the threshold of each connection', async () => {
    const { db, one, two } = await setUp();
    const notifier = await notifierOver(db);
    await notifier.setActiveConnection(one);
    await notifier.stock.open();
    expect(notifier.stock.coverDays).toBe(15);
    await notifier.stock.setCoverDays(30);

    await notifier.setActiveConnection(two);
    // Back to the default as soon as the session changes, before anything is read for the second
    // connection.
    expect(notifier.stock.coverDays).toBe(15);
    await notifier.stock.open();
    expect(notifier.stock.coverDays).toBe(15);

    const later = await notifierOver(db);
    await later.setActiveConnection(one);
    await later.stock.open();
    expect(later.stock.coverDays).toBe(30);
  });

  // Neither case has a token, so the load looks only for a saved copy, and the new database has
  // none. The offline flag alone decides which message is shown.
  it.each([
    ['without the ERP', true, stockSessionTexts.noCopy],
    ['while the login is still under way', false, stockSessionTexts.notLoggedIn],
  ])('say why there is nothing to show %s', async (_case, offline, message) => {
    const { db, one } = await setUp();
    const notifier = new HeldSummaryNotifier({ databaseService: db });
    notifiers.push(notifier);
    notifier.hold({ activeConnection: one, isOffline: offline });
    await notifier.stock.open();
    expect(notifier.stock.window).toEqual({ kind: 'failed', message });
  });
});
