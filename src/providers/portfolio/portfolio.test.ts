/*
 * Exercises the portfolio rows against demo ERP servers running in the test process, and the
 * download slots with plain timed tasks. A portfolio test starts one server per company, stores
 * the connections in an in-memory database, lets the test prepare kept figures or faults, and then
 * loads the store and builds the portfolio over it. Clock and timers are under the test's control,
 * so dates and retry delays can be checked exactly. Whatever a test starts goes into two shared
 * arrays that are emptied after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_ENTITIES, startDemoErp, type DemoErp } from '../../../tools/demo-erp';
import { ApiConnection, Permissions } from '../../models/api_connection';
import { ManagementSummary } from '../../models/management_summary';
import { dateFilterKey, savedFiguresJson } from '../../models/saved_figures';
import type { DatabaseService } from '../../services/database_service';
import { demoSessionStore } from '../../testing/demo_session_store';
import { memoryDatabase } from '../../testing/node_database';
import { currentMonth } from '../session/session_state';
import { DownloadSlots } from './download_slots';
import { Portfolio } from './portfolio';

/**
 * Months count from 0, so this is 15 June 2026 at 10:30 local time, the same day the demo servers
 * are given as today.
 */
const clock = () => new Date(2026, 5, 15, 10, 30);
const servers: DemoErp[] = [];
const closers: Array<{ dispose(): void } | { close(): void }> = [];

afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so the next test starts with none.
  // Stores and portfolios end before their servers do.
  for (const closer of closers.splice(0)) {
    if ('close' in closer) closer.close();
    else closer.dispose();
  }
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function connectionTo(db: DatabaseService, erp: DemoErp, alias: string, extra = {}) {
  const connection = new ApiConnection({
    baseUrl: erp.baseUrl,
    username: erp.user,
    password: erp.password,
    pollingIntervalSeconds: 300,
    companyName: erp.company.name,
    companyAlias: alias,
    terminal: 'kolvane_bi',
    permissions: new Permissions(true),
    configId: 1,
    ...extra,
  });
  // The id comes from the insert, so the returned copy, not the object built above, matches the
  // stored row.
  return connection.copyWith({ id: await db.insertConnection(connection) });
}

/** June's figures of the connection as kept on the device on 14 June at 18:05. */
async function keepFigures(db: DatabaseService, id: number, totalNetSales: number) {
  const june = currentMonth(clock());
  const downloadedAt = new Date(2026, 5, 14, 18, 5);
  const summary = new ManagementSummary({ ...ManagementSummary.empty, totalNetSales });
  // The key is made from June's dates under the test clock; kept under another period, the figures
  // would not be those of the current month.
  await db.saveFigures(
    id,
    dateFilterKey(june.startDate, june.endDate),
    downloadedAt,
    savedFiguresJson({ summary, dailySales: [], ...june, downloadedAt }),
  );
}

/** A portfolio over demo companies A, B, ... each on a server of its own. */
async function portfolioOf(
  count: number,
  prepare?: (db: DatabaseService, erps: DemoErp[]) => Promise<void>,
) {
  const erps = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      startDemoErp({ port: 0, today: '2026-06-15', seed: index + 1 }),
    ),
  );
  // Registered before anything else can fail, so the servers are closed even when the preparation
  // throws.
  servers.push(...erps);
  const db = memoryDatabase();
  // Inserted one after another, so ids follow the letters: the test that keeps figures under id 2
  // means company B.
  for (const [index, erp] of erps.entries())
    await connectionTo(db, erp, String.fromCharCode(65 + index));
  // Runs before the connections load, so faults and kept figures are in place for the first
  // download.
  await prepare?.(db, erps);
  // One point of today per sales document, to see the day's sales reach the row.
  const { store, timers } = demoSessionStore(db, clock, (invoices) => [
    { date: clock(), isUtc: false, value: invoices.length },
  ]);
  await store.loadConnections();
  const portfolio = new Portfolio(store);
  closers.push(store, portfolio);
  return { erps, db, store, portfolio, timers };
}

const dropAll = (erp: DemoErp) => {
  // Covers the login and config as well as the lists, so no step of a download gets through.
  for (const target of [...LIST_ENTITIES, 'config', 'login'] as const)
    erp.faults.dropConnection.add(target);
};

describe('the rows of "Mis empresas"', () => {
  it('loads every company at once, each with its own month, day, previous month and overdue balances', async () => {
    const { portfolio, store } = await portfolioOf(2);
    await portfolio.open();
    // The previous month may land after `open` has settled, hence the wait.
    await vi.waitFor(() =>
      expect(portfolio.rows.every((r) => r.figures?.previousMonth !== undefined)).toBe(true),
    );

    const [a, b] = portfolio.rows;
    expect(
      portfolio.rows.map((r) => [r.connection.companyAlias, r.status, r.failure?.kind]),
    ).toEqual([
      ['A', 'live', undefined],
      ['B', 'live', undefined],
    ]);
    const summaryOfA = store.sessionOf(a!.connection).state.figures?.summary;
    expect(a!.figures).toMatchObject({
      month: summaryOfA?.totalNetSales,
      overdue: summaryOfA?.overdueReceivables,
      updatedAt: clock(),
    });
    expect(a!.figures?.today).toBeGreaterThan(0);
    expect(a!.figures?.previousMonth).toBeGreaterThan(0);
    // The servers have different seeds, so equal months would mean one company's figures had
    // reached both rows.
    expect(a!.figures?.month).not.toBe(b!.figures?.month);
    // Loading the rows must not make any company the active one.
    expect(store.active).toBeUndefined();
  });

  it.each([
    ['with figures kept on the device', true, 'saved', 1234.5],
    ['with nothing kept', false, 'noFigures', undefined],
  ] as const)(
    'a stopped server fails its own row only, %s, and retries with the back-off of the summary',
    async (_case, kept, status, month) => {
      const { portfolio, timers } = await portfolioOf(2, async (db, erps) => {
        if (kept) await keepFigures(db, 2, 1234.5);
        dropAll(erps[1]!);
      });
      await portfolio.open();

      const [a, b] = portfolio.rows;
      expect([a!.status, b!.status]).toEqual(['live', status]);
      expect(b!.figures?.month).toBe(month);
      expect(b!.failure?.kind).toBe('network');
      // One pending timeout in all: B's first retry after 10 seconds, and none for A. The server
      // still drops connections when it fires, so the second wait doubles to 20 seconds.
      expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([10_000]);
      timers.runTimeouts();
      await vi.waitFor(() => expect(timers.pendingTimeouts.map((t) => t.ms)).toEqual([20_000]));
      expect(portfolio.rows[0]!.status).toBe('live');
    },
  );

  it('asks nothing of a company whose stored password cannot be read', async () => {
    const { portfolio, erps, store } = await portfolioOf(2);
    const [, b] = store.state.connections;
    store.update(new ApiConnection({ ...b!, passwordUnavailable: true }));
    await portfolio.open();

    expect(portfolio.rows.map((r) => r.status)).toEqual(['live', 'passwordUnavailable']);
    // Not even a login may reach the server.
    expect(erps[1]!.requests).toEqual([]);
  });

  it('loads again the rows whose session the store ended, keeping the kept figures meanwhile', async () => {
    const { portfolio, store } = await portfolioOf(2);
    await portfolio.open();
    const [a, b] = portfolio.rows.map((row) => row.connection);
    const month = portfolio.rows[1]!.figures?.month;
    store.activate(a!);
    // Ends B's session behind the portfolio's back, as switching company does.
    store.endAllBut(a!.id);

    expect(portfolio.sessionOf(b!)?.isDisposed).toBe(true);
    expect(portfolio.rows[1]!.figures?.month).toBe(month);
    await portfolio.reviveEnded();
    expect(portfolio.sessionOf(b!)?.isDisposed).toBe(false);
    expect(portfolio.rows.map((row) => row.status)).toEqual(['live', 'live']);
  });

  it('ends the sessions it started when closed, but the one made active', async () => {
    const { portfolio, store } = await portfolioOf(2);
    await portfolio.open();
    // Taken before closing, so both sessions can still be inspected afterwards.
    const [a, b] = portfolio.rows.map((row) => portfolio.sessionOf(row.connection)!);
    store.activate(a!.state.connection);

    portfolio.close();

    expect([a!.isDisposed, b!.isDisposed]).toEqual([false, true]);
    expect(store.active).toBe(a);
  });
});

describe('DownloadSlots', () => {
  it('runs at most its size at once and hands each freed slot to the next task waiting', async () => {
    const slots = new DownloadSlots(4);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) =>
      slots.run(async () => {
        // Counts itself in before comparing, so `most` ends as the highest number of tasks inside
        // at one moment.
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        order.push(n);
        // Thrown after the task has been counted out, to show that a failing task gives its slot
        // back too.
        if (n === 2) throw new Error('falla propia');
      });
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map(task));

    expect(most).toBe(4);
    // Tasks 1 to 4 take the slots and 5 and 6 queue, so those two finish last and in that order.
    expect(order.slice(-2)).toEqual([5, 6]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
  });
});
