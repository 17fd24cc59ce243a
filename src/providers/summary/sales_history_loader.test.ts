/*
 * Runs the sales history loader inside a whole notifier wired to a demo ERP, and checks what it
 * downloads, what it keeps and which state it ends in. Expected totals are worked out separately
 * from the demo company's invoices and compared with the loader's arrays, while the ERP's request
 * log shows how often the history was really downloaded. The tests steer the ERP through its
 * faults: an error status, a slow reply and a refused login. Sessions are ended and opened between
 * loads, because the loader drops its state with the session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DemoErp } from '../../../tools/demo-erp';
import { dayNumberOfDate } from '../../models/day_number';
import { downloadedDemoNotifier, endDemoNotifiers } from '../../testing/demo_notifier';

afterEach(endDemoNotifiers);

// The summary shows June 2026; the history runs from 1 June 2024 to today.
const FIRST_DAY = dayNumberOfDate(2024, 5, 1);
const TODAY = dayNumberOfDate(2026, 5, 15);

const scene = () => downloadedDemoNotifier();

/**
 * Picks the history's downloads out of the summary's own invoice requests by their lower bound.
 * The bound is exclusive, so a history from 1 June 2024 asks for dates after 31 May.
 */
function historyRequests(erp: DemoErp) {
  return erp.requests.filter(
    (request) => request.path.endsWith('/invoices') && request.query['fechae>'] === '2024-05-31',
  );
}

/**
 * The demo company's type "A" sales by day, from the first day to today, and
 * in the foreign currency, each over its own rate (none for a document without one).
 */
function expectedTotals(erp: DemoErp): { local: number[]; foreign: number[] } {
  // One slot per day with both ends counted: 1 June 2024 to 15 June 2026 is 744 days apart, so 745
  // slots.
  const local = Array<number>(TODAY - FIRST_DAY + 1).fill(0);
  const foreign = [...local];
  for (const invoice of erp.company.invoices) {
    if (invoice.tipofac !== 'A') continue;
    const [year, month, day] = invoice.fechae.slice(0, 10).split('-').map(Number);
    // `dayNumberOfDate` counts months from zero, hence the minus one: "2024-06-03" gives month 5
    // and, less the first day, index 2.
    const index = dayNumberOfDate(year ?? 0, (month ?? 1) - 1, day ?? 1) - FIRST_DAY;
    if (index < 0 || index >= local.length) continue;
    local[index] = (local[index] ?? 0) + invoice.monto;
    // A document without a rate still counts in the local total. With a rate, 100 at a factor of
    // 40 adds 2.5 here.
    if (invoice.factor > 0) foreign[index] = (foreign[index] ?? 0) + invoice.monto / invoice.factor;
  }
  return { local, foreign };
}

function expectTotals(totals: Float64Array | undefined, expected: readonly number[]): void {
  expect(totals).toHaveLength(expected.length);
  // Missing totals have already failed on the length, so the empty fallback hides nothing. A
  // missing expected value becomes NaN, which is close to no number and fails too.
  Array.from(totals ?? []).forEach((total, i) => expect(total).toBeCloseTo(expected[i] ?? NaN, 6));
}

describe('the sales history', () => {
  it('loads the last 24 months of sales once per session, whatever the filter', async () => {
    const { erp, connection, notifier } = await scene();
    await notifier.salesHistory.load();
    const state = notifier.salesHistory.state;
    // Narrows the union so that `history` can be read below, and names the state reached when the
    // load did not succeed.
    if (state.kind !== 'ready') throw new Error(`history not loaded: ${state.kind}`);
    expect([state.history.firstDay, state.history.today, state.isSaved]).toEqual([
      FIRST_DAY,
      TODAY,
      false,
    ]);
    const expected = expectedTotals(erp);
    expectTotals(state.history.totals, expected.local);
    expectTotals(state.history.foreignTotals, expected.foreign);
    expect(historyRequests(erp)).toHaveLength(1);
    // The upper bound is exclusive as well: the day after today, so that today's sales are
    // included.
    expect(historyRequests(erp)[0]?.query['fechae<']).toBe('2026-06-16');

    // A ready history that was not read from the device makes `load` return at once, and fetching
    // the summary again does not discard it. The count therefore stays at one.
    await notifier.salesHistory.load();
    await notifier.fetchInitialData();
    await notifier.salesHistory.load();
    expect(historyRequests(erp)).toHaveLength(1);

    // A new session of the company loads it again.
    await notifier.setActiveConnection(connection);
    expect(notifier.salesHistory.state.kind).toBe('idle');
    await notifier.salesHistory.load();
    expect(historyRequests(erp)).toHaveLength(2);
  });

  it('fails without losing the session, and loads on the next try', async () => {
    const { erp, notifier } = await scene();
    erp.faults.status.invoices = { status: 500 };
    await notifier.salesHistory.load();
    expect(notifier.salesHistory.state.kind).toBe('failed');
    // The failure stays in the history's own state and does not reach the message of the whole
    // summary.
    expect(notifier.errorMessage).toBeUndefined();

    erp.faults.reset();
    // Only a ready state stops a load from starting over, or one still running, so a failed one
    // asks the ERP again.
    await notifier.salesHistory.load();
    expect(notifier.salesHistory.state.kind).toBe('ready');
  });

  it('lets a load overtaken by a new session land nowhere', async () => {
    const { erp, connection, notifier } = await scene();
    // Holds the invoices reply back long enough for the logout to come first.
    erp.faults.targetDelayMs.invoices = 300;
    const overtaken = notifier.salesHistory.load();
    expect(notifier.salesHistory.state.kind).toBe('loading');
    await notifier.logout();
    // The overtaken load still settles, but its session number no longer matches the loader's, so
    // it returns without touching the state or saving anything.
    await overtaken;
    expect(notifier.salesHistory.state.kind).toBe('idle');

    erp.faults.reset();
    await notifier.setActiveConnection(connection);
    await notifier.salesHistory.load();
    expect(notifier.salesHistory.state.kind).toBe('ready');
  });

  it('shows the kept history without the ERP, and none when nothing was kept', async () => {
    const { erp, connection, notifier } = await scene();
    // Logs out before any history was loaded: the device has the summary's figures but no history,
    // which is why the offline load below fails.
    await notifier.logout();
    erp.faults.dropConnection.add('login');
    expect(await notifier.openSavedFigures(connection)).toBe(true);
    await notifier.salesHistory.load();
    expect(notifier.salesHistory.state.kind).toBe('failed');

    erp.faults.reset();
    await notifier.setActiveConnection(connection);
    await notifier.salesHistory.load();
    // Makes sure that a copy is on the device before the ERP goes away again. Until one is there
    // the length is undefined, which fails the check and makes the poll try again.
    await expect
      .poll(
        async () => (await notifier.databaseService.readSalesHistory(connection.id ?? 0))?.length,
      )
      .toBeGreaterThan(0);
    await notifier.logout();
    erp.faults.dropConnection.add('login');
    expect(await notifier.openSavedFigures(connection)).toBe(true);
    await notifier.salesHistory.load();
    const state = notifier.salesHistory.state;
    // Yields the day number only for a ready history marked as saved. In any other case the chain
    // gives `false`, which is not `TODAY`.
    expect(state.kind === 'ready' && state.isSaved && state.history.today).toBe(TODAY);
    // Kept in both currencies.
    expectTotals(
      state.kind === 'ready' ? state.history.foreignTotals : undefined,
      expectedTotals(erp).foreign,
    );
  });
});
