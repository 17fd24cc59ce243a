/*
 * Drives whole company sessions against two local demo ERP servers and one in-memory database,
 * checking that figures, tokens and saves of one company stay apart from those of the other. Each
 * test builds its own pair of companies through `twoCompanies`, and what has to be shut down is
 * collected in two shared lists that are emptied after every test. The clock is fixed and the
 * timers are fakes, so polls and pauses happen when a test asks for them. To catch a download
 * midway, a test slows the server's answers and waits on its request log before acting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LIST_ENTITIES,
  startDemoErp,
  type DemoErp,
  type FaultTarget,
} from '../../../tools/demo-erp';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { ManagementSummary } from '../../models/management_summary';
import { DatabaseService } from '../../services/database_service';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { demoSessionStore } from '../../testing/demo_session_store';
import { FakeNotifierTimers } from '../../testing/fake_notifier_timers';
import { memoryDatabase } from '../../testing/node_database';
import { ManagementSummaryNotifier } from '../management_summary_notifier';

const TODAY = '2026-06-15';
/**
 * The fault targets a download is failed or slowed through: a test sets the same fault on all of
 * them, so no part of the download gets past it.
 */
const DATA: FaultTarget[] = [...LIST_ENTITIES, 'config'];
/**
 * Months count from zero, so 5 is June and this is the same day as `TODAY`; the current month the
 * store starts with is then the one around the servers' date.
 */
const clock = () => new Date(2026, 5, 15, 10, 30);

const servers: DemoErp[] = [];
const closers: Array<{ dispose(): void }> = [];

// Stores and notifiers go first, so none is still working against a server that is closing.
// `splice(0)` empties the lists as it reads them, which keeps one test's servers out of the next
// test's cleanup.
afterEach(async () => {
  for (const closer of closers.splice(0)) closer.dispose();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function demoErp(seed: number): Promise<DemoErp> {
  // Port 0 lets the system pick a free port, so two servers can run at once; the seed is what
  // tells the two companies' data apart.
  const erp = await startDemoErp({ port: 0, today: TODAY, seed });
  servers.push(erp);
  return erp;
}

/**
 * The store keys its sessions by connection id, so the connection is returned with the id the
 * insert gave it.
 */
async function saved(db: DatabaseService, erp: DemoErp, alias: string): Promise<ApiConnection> {
  const connection = new ApiConnection({
    baseUrl: erp.baseUrl,
    username: erp.user,
    password: erp.password,
    pollingIntervalSeconds: 30,
    companyName: erp.company.name,
    companyAlias: alias,
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
  });
  return connection.copyWith({ id: await db.insertConnection(connection) });
}

/** A store over two demo companies, A and B, on servers of their own. */
async function twoCompanies() {
  const [erpA, erpB] = await Promise.all([demoErp(1), demoErp(2)]);
  const db = memoryDatabase();
  const a = await saved(db, erpA, 'A');
  const b = await saved(db, erpB, 'B');
  const { store, timers } = demoSessionStore(db, clock);
  // The spy still lets the writes through, so a test can count them and also read what reached the
  // database.
  const writes = vi.spyOn(db, 'saveFiguresOfMany');
  closers.push(store);
  await store.loadConnections();
  return { erpA, erpB, db, a, b, timers, store, writes };
}

/**
 * Logins made so far on that server: one after a first load, two once an expired token was
 * renewed.
 */
const logins = (erp: DemoErp) => erp.requests.filter((r) => r.path.endsWith('/v1/main/login'));
const netSales = (summary: ManagementSummary | undefined) => summary?.totalNetSales;

describe('sessions of two companies', () => {
  // Each row gives the label, who fails, the origin and error expected of A and B, and how many
  // companies the single write holds.
  it.each([
    ['both answer', [], ['downloaded', 'downloaded'], [undefined, undefined], 2],
    ['the second one fails', ['B'], ['downloaded', undefined], [undefined, 'network'], 1],
  ] as const)(
    'refreshing at once, %s: each keeps its own outcome, saved in one write',
    async (_case, failing, origins, errors, saved) => {
      const { erpA, erpB, a, b, store, writes, db } = await twoCompanies();
      for (const target of failing.length > 0 ? DATA : []) erpB.faults.dropConnection.add(target);
      const [sessionA, sessionB] = [store.sessionOf(a), store.sessionOf(b)];

      await Promise.all([sessionA.reload(), sessionB.reload()]);

      const states = [sessionA.state, sessionB.state];
      expect(states.map((s) => s.figures?.stamp.origin)).toEqual(origins);
      expect(states.map((s) => s.error?.kind)).toEqual(errors);
      expect(states.map((s) => s.connection.companyName)).toEqual([
        erpA.company.name,
        erpB.company.name,
      ]);
      // Equal totals would hide a mix-up, so they must differ; in the failing row B has no figures
      // and its side is undefined.
      expect(netSales(sessionA.state.figures?.summary)).not.toBe(
        netSales(sessionB.state.figures?.summary),
      );
      // Both reloads run together, so their figures share one call: two entries when both land,
      // one when B fails.
      expect(writes).toHaveBeenCalledTimes(1);
      expect(writes.mock.calls[0]?.[0]).toHaveLength(saved);
      expect(await db.hasSavedFigures(b.id ?? -1)).toBe(failing.length === 0);
    },
  );

  it('renews an expired token in that session only', async () => {
    const { erpA, erpB, a, b, store, timers } = await twoCompanies();
    const [sessionA, sessionB] = [store.sessionOf(a), store.sessionOf(b)];
    await Promise.all([sessionA.reload(), sessionB.reload()]);
    const tokenB = sessionB.state.token;
    // From here A's token is refused while B's still holds, so the one tick below leads the two
    // sessions down different paths.
    erpA.expireAllTokens();

    timers.tick();
    await vi.waitFor(() => expect(sessionA.state.reauthenticating).toBe(true));
    await vi.waitFor(() => expect(sessionB.state.loading).toBe(false));
    // The pause before the new login is a fake timeout, so it is run only after A is seen waiting
    // for it; run sooner, it would find nothing to fire and A would stay loading.
    timers.runTimeouts();
    await vi.waitFor(() => expect(sessionA.state.loading).toBe(false));

    // A logged in once for the first load and once to renew; B's single login shows that A's
    // expiry did not reach it.
    expect([logins(erpA).length, logins(erpB).length]).toEqual([2, 1]);
    expect(sessionB.state.token).toBe(tokenB);
    expect([sessionA.state.refreshFailure, sessionB.state.refreshFailure]).toEqual([
      undefined,
      undefined,
    ]);
    expect(sessionA.state.figures?.stamp.origin).toBe('downloaded');
  });

  it('drops the download of a session removed while it runs, and writes nothing for it', async () => {
    const { erpA, a, b, store, db, writes } = await twoCompanies();
    for (const target of DATA) erpA.faults.targetDelayMs[target] = 300;
    const sessionA = store.sessionOf(a);
    const loading = sessionA.reload();
    // Waits until requests have reached the server, so that the removal falls in the middle of the
    // download and not before it.
    await vi.waitFor(() => expect(erpA.requests.length).toBeGreaterThan(5));
    // Taken right before the removal with no await between, so the identity check below proves
    // that no later event made a new snapshot.
    const before = sessionA.state;

    store.remove(a.id ?? -1);
    await loading;
    // B's reload brings about a write of its own; without it, an empty list of writes would also
    // pass for A.
    await store.sessionOf(b).reload();

    expect(sessionA.isDisposed).toBe(true);
    expect(sessionA.state).toBe(before);
    expect(await db.hasSavedFigures(a.id ?? -1)).toBe(false);
    expect(writes.mock.calls.flatMap(([entries]) => entries.map((e) => e.connectionId))).toEqual([
      b.id,
    ]);
  });
});

describe('switching the active company while a refresh runs', () => {
  it('never shows one company’s figures under the other’s name', async () => {
    const { erpA, a, b, db } = await twoCompanies();
    const notifier = new ManagementSummaryNotifier({
      databaseService: db,
      timers: new FakeNotifierTimers(),
      clock,
      calculator: new ManagementSummaryCalculator(),
    });
    closers.push(notifier);
    await notifier.initialLoad;
    await notifier.setActiveConnection(a);
    const figuresOfA = notifier.summary;
    for (const target of DATA) erpA.faults.targetDelayMs[target] = 300;
    // Each notification records name and summary together, so even a mismatch shown for a single
    // step is caught.
    const shown: Array<[string | undefined, ManagementSummary]> = [];
    notifier.subscribe(() =>
      shown.push([notifier.activeConnection?.companyAlias, notifier.summary]),
    );

    const reloadingA = notifier.fetchInitialData();
    // The log still holds the requests of the first load, so the threshold counts those as well as
    // the reload's.
    await vi.waitFor(() => expect(erpA.requests.length).toBeGreaterThan(12));
    await notifier.setActiveConnection(b);
    await reloadingA;

    const underB = shown.filter(([alias]) => alias === 'B').map(([, summary]) => summary);
    // Guards the checks below, which would prove little if nothing had been recorded under B.
    expect(underB.length).toBeGreaterThan(0);
    expect(netSales(notifier.summary)).not.toBe(netSales(figuresOfA));
    // Under B's name: nothing, or B's own figures, never a figure of A.
    expect(underB.filter((s) => s !== ManagementSummary.empty).map(netSales)).toEqual(
      expect.arrayContaining([netSales(notifier.summary)]),
    );
    // Looks at every step recorded under B, not just the last one, because A's slow reload is
    // still under way at the switch.
    expect(underB.map(netSales)).not.toContain(netSales(figuresOfA));
  });
});

describe('the sessions a store keeps', () => {
  it('keeps the first company’s figures while another is active, and ends them all at logout', async () => {
    const { a, b, store } = await twoCompanies();
    const sessionA = store.activate(a);
    await sessionA.reload();
    const figuresOfA = sessionA.state.figures;

    const sessionB = store.activate(b);
    await sessionB.reload();

    expect(store.active).toBe(sessionB);
    expect(store.find(a.id)).toBe(sessionA);
    // Compares the object itself: neither activating B nor loading it may replace A's figures,
    // even with equal ones.
    expect(sessionA.state.figures).toBe(figuresOfA);
    expect(netSales(figuresOfA?.summary)).not.toBe(netSales(sessionB.state.figures?.summary));

    // B is both the active session and the one spared, so A ends and leaves the map while the
    // active one stays as it was.
    store.endAllBut(b.id);
    expect([sessionA.isDisposed, sessionB.isDisposed, store.find(a.id)]).toEqual([
      true,
      false,
      undefined,
    ]);
    store.endAll();
    expect([sessionB.isDisposed, store.active, store.all()]).toEqual([true, undefined, []]);
  });
});
