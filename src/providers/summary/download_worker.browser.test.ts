/*
 * Runs the real download worker in a browser and holds its outcomes against those of the in-thread
 * processor given the same data. `bodiesOf` cuts a demo company's rows to a period and encodes
 * them; the bodies then go to the worker together through `summarize`, or part by part through
 * `arriving`, and `expectSameOutcome` or `expectSameFailure` compares the results. Buffers handed
 * to the worker can no longer be read on the page, so these comparisons build fresh bodies for
 * each side. Other cases watch animation frames, to show that the page stays free to draw.
 */
import { describe, expect, it } from 'vitest';
import { generateCompany, type DemoCompany } from '../../../tools/demo-erp/data';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import type { DownloadOutcome, SummaryPeriod } from './download_pipeline';
import {
  inThreadProcessor,
  DOWNLOAD_HELPERS,
  inThreadSalesHistory,
  paintingFirst,
  startDownloadWorker,
  WorkerDownloadProcessor,
  type DownloadProcessor,
} from './download_processor';
import type { DownloadBodies } from './download_requests';
import { readSalesHistoryTotals } from './sales_history_loader';

/**
 * Months count from 0, so this is 30 June 2024 at 18:00 local time, the day the demo companies are
 * given as `today`.
 */
const NOW = new Date(2024, 5, 30, 18);
const JUNE: SummaryPeriod = { startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 30) };
const WHOLE_HISTORY: SummaryPeriod = { startDate: undefined, endDate: undefined };

/**
 * Both bounds are inclusive by day: a document of 30 June at 17:00 is cut to midnight of 30 June,
 * which equals the end of `JUNE`, and is kept. A period lacking either bound keeps everything.
 */
function inPeriod(fechae: string, period: SummaryPeriod): boolean {
  // The time part makes the text parse as local midnight, like the period's own dates. A bare
  // `2024-06-01` parses as UTC, which west of Greenwich is still 31 May, and the first day would
  // be dropped.
  const day = new Date(`${fechae.slice(0, 10)}T00:00:00`);
  return !period.startDate || !period.endDate || (day >= period.startDate && day <= period.endDate);
}

/** The nine bodies the demo ERP would send for the period, as bytes. */
function bodiesOf(company: DemoCompany, period: SummaryPeriod): DownloadBodies {
  const invoices = company.invoices.filter((row) => inPeriod(row.fechae, period));
  // Lines are matched on document type and number together, so a number repeated under another
  // type does not bring in lines from outside the period.
  const numbers = new Set(invoices.map((row) => `${row.tipofac}/${row.numerod}`));
  const purchases = company.purchases.filter((row) => inPeriod(row.fechae, period));
  const bought = new Set(purchases.map((row) => row.nrounico));
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  // Four bodies follow the period: the sales and purchase documents and their lines. The other
  // five go whole whatever the period.
  return {
    invoices: encode(invoices),
    invoiceItems: encode(
      company.invoiceItems.filter((row) => numbers.has(`${row.tipofac}/${row.numerod}`)),
    ),
    purchases: encode(purchases),
    purchaseItems: encode(company.purchaseItems.filter((row) => bought.has(row.nrounico))),
    inventoryOperations: encode(company.stocks),
    products: encode(company.products),
    accountsReceivable: encode(company.receivables),
    accountsPayable: encode(company.payables),
    configuration: encode(company.configurations),
  };
}

/**
 * Rejects rather than reading on the page: if the processor turned to its fallback, a working one
 * would compare the page's thread with itself and pass.
 */
const refusingFallback: DownloadProcessor = {
  summarize: () => Promise.reject(new Error('the worker did not start')),
};

function workerProcessor(helpers: typeof DOWNLOAD_HELPERS = []): WorkerDownloadProcessor {
  return new WorkerDownloadProcessor(startDownloadWorker, refusingFallback, helpers);
}

/**
 * Adds the parts in the reverse of their key order, so `configuration` goes first and `invoices`
 * last, and the outcome must not depend on that order.
 */
function arriving(
  processor: WorkerDownloadProcessor,
  bodies: DownloadBodies,
  period: SummaryPeriod,
) {
  const reading = processor.readAsArriving();
  for (const part of Object.keys(bodies).reverse() as (keyof DownloadBodies)[]) {
    const body = bodies[part];
    if (body) reading.add(part, body);
  }
  // Asked for without waiting for the parts to be read; inside the worker, `finish` itself waits
  // for those that helpers read.
  return reading.finish(period, NOW);
}

function expectSameOutcome(fromWorker: DownloadOutcome, inThread: DownloadOutcome): void {
  expect(fromWorker.kind).toBe('summarized');
  if (fromWorker.kind !== 'summarized' || inThread.kind !== 'summarized') return;
  // `foreign` is an object, and the one rebuilt from the worker's message is never identical to
  // the page's, so it is taken out of the `Object.is` loop and compared by content.
  const { foreign: threadForeign, ...threadFigures } = inThread.summary;
  for (const [figure, value] of Object.entries(threadFigures)) {
    // `Object.is` accepts NaN against NaN but tells 0 from -0, so no rounding or sign difference
    // slips through. The figure's name is the message shown on a mismatch.
    expect(Object.is(Reflect.get(fromWorker.summary, figure), value), figure).toBe(true);
  }
  // The figures in the foreign currency are worked out in the worker too, bit for bit.
  expect(fromWorker.summary.foreign).toStrictEqual(threadForeign);
  // Taking the rest reads each remaining property, which runs the getters set by `unpackLists` and
  // builds the records, so plain lists are compared below. The sales lines are compared by their
  // column data instead.
  const { invoiceItems: workerLines, ...workerLists } = fromWorker.lists;
  const { invoiceItems: threadLines, ...threadLists } = inThread.lists;
  expect(workerLists).toStrictEqual(threadLists);
  expect(workerLines?.data).toStrictEqual(threadLines?.data);
  expect(fromWorker.analysis).toStrictEqual(inThread.analysis);
}

/** The failure the page itself meets with the same bodies, and the lists read before it. */
async function expectSameFailure(
  fromWorker: Promise<DownloadOutcome>,
  bodies: () => DownloadBodies,
  period: SummaryPeriod = JUNE,
): Promise<void> {
  const [given, expected] = await Promise.all([
    fromWorker,
    inThreadProcessor(new ManagementSummaryCalculator()).summarize(bodies(), period, NOW),
  ]);
  // Needed before the next check: had both sides summarized, each expression there would be
  // `false` and the two would match.
  expect(expected).toMatchObject({ kind: 'failed' });
  expect(given.kind === 'failed' && given.failure).toStrictEqual(
    expected.kind === 'failed' && expected.failure,
  );
  // Order counts here: the names must come in the order `unpackLists` defines them, as well as
  // being the same lists.
  expect(Object.keys(given.lists)).toEqual(Object.keys(expected.lists));
}

describe('the download worker', () => {
  const company = generateCompany({ seed: 11, today: '2024-06-30' });
  const inThread = inThreadProcessor(new ManagementSummaryCalculator());

  it.each([
    ['a month', JUNE],
    ['the whole history', WHOLE_HISTORY],
  ])('gives the same summary and lists as the page itself for %s', async (_case, period) => {
    const worker = workerProcessor();
    // The worker takes the bodies' buffers, so each side gets its own bytes.
    const fromWorker = await worker.summarize(bodiesOf(company, period), period, NOW);
    const expected = await inThread.summarize(bodiesOf(company, period), period, NOW);
    expectSameOutcome(fromWorker, expected);
  });

  it('reads the sales history as the page itself does, and the same failure for a body that is no list', async () => {
    const worker = workerProcessor();
    // A function, since each reading needs bytes of its own. The empty array only satisfies the
    // optional type; `bodiesOf` fills `invoices` in.
    const body = () => bodiesOf(company, WHOLE_HISTORY).invoices ?? new Uint8Array();
    // 1 July 2022 to 30 June 2024, as day numbers.
    const [firstDay, today] = [19174, 19904];
    // The range includes both ends, so 19904 - 19174 + 1 = 731 daily totals are expected.
    const fromWorker = await readSalesHistoryTotals(worker, body(), firstDay, today);
    const expected = await inThreadSalesHistory(body(), firstDay, today);
    // Both currencies cross back: the demo company's documents carry their day's rate.
    expect(Array.from(fromWorker.totals)).toEqual(Array.from(expected.totals));
    // The two defaults differ on purpose: were the foreign totals absent on both sides, `[]` would
    // meet `[0]` and the test would fail instead of passing on nothing.
    expect(Array.from(fromWorker.foreignTotals ?? [])).toEqual(
      Array.from(expected.foreignTotals ?? [0]),
    );
    // Rules out a match between two series of zeros.
    expect(expected.totals.some((total) => total > 0)).toBe(true);
    const broken = new TextEncoder().encode('{"message": "no"}');
    await expect(readSalesHistoryTotals(worker, broken, firstDay, today)).rejects.toThrow();
    await expect(inThreadSalesHistory(broken, firstDay, today)).rejects.toThrow();
    // A new worker starts for the next reading.
    expect((await readSalesHistoryTotals(worker, body(), firstDay, today)).totals.length).toBe(
      today - firstDay + 1,
    );
  });

  it.each([
    ['alone', []],
    ['with its helpers', DOWNLOAD_HELPERS],
  ] as const)(
    'reads the bodies one by one as they arrive, in any order, to the same outcome, %s',
    async (_case, helpers) => {
      // One processor serves both periods, so the second download also shows that nothing of the
      // first is left in the worker or its helpers.
      const processor = workerProcessor(helpers);
      for (const period of [JUNE, WHOLE_HISTORY]) {
        const fromWorker = await arriving(processor, bodiesOf(company, period), period);
        expectSameOutcome(
          fromWorker,
          await inThread.summarize(bodiesOf(company, period), period, NOW),
        );
      }
    },
  );

  // The cases cross who reads the body, a helper or the worker, with what is wrong: a value of the
  // wrong type, text that does not parse, or JSON that is not a list.
  it.each([
    ['a bad line in the sales lines, which a helper reads', 'invoiceItems', '[{"cantidad": "x"}]'],
    ['a bad record in a list the worker reads', 'products', '[{"codprod": "P1", "existen": "x"}]'],
    ['a body that is no JSON, read by a helper', 'invoiceItems', '[{"numerod": '],
    ['a list that is no array, read by the worker', 'accountsReceivable', '{"message": "no"}'],
  ] as const)(
    'gives the same failure as the page itself with helpers, for %s',
    async (_case, part, text) => {
      // Overriding a key keeps its place in the object, so the broken part arrives at the same
      // point as the good one would.
      const broken = (): DownloadBodies => ({
        ...bodiesOf(company, JUNE),
        [part]: new TextEncoder().encode(text),
      });
      const processor = workerProcessor(DOWNLOAD_HELPERS);
      await expectSameFailure(arriving(processor, broken(), JUNE), broken);
      // The helpers go on with the next download.
      const next = await arriving(processor, bodiesOf(company, JUNE), JUNE);
      expectSameOutcome(next, await inThread.summarize(bodiesOf(company, JUNE), JUNE, NOW));
    },
  );

  describe('with its helpers, on the sales lines of a large company read in halves', () => {
    const large = generateCompany({ seed: 11, today: '2024-06-30', size: 'large' });
    // A week: lines enough to be read in halves, and few enough to be read quickly.
    const week: SummaryPeriod = { startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 7) };
    const decoder = new TextDecoder();
    // Gives a function that encodes the edited text anew at each call. Text edits can also leave
    // invalid JSON, which `withLines`, going through parse and stringify, cannot.
    const withText = (edit: (text: string) => string) => () => {
      const bodies = bodiesOf(large, week);
      const text = edit(decoder.decode(bodies.invoiceItems));
      return { ...bodies, invoiceItems: new TextEncoder().encode(text) };
    };
    const withLines = (change: (rows: Record<string, unknown>[]) => unknown[]) =>
      withText((text) => JSON.stringify(change(JSON.parse(text) as Record<string, unknown>[])));
    // Shared by the cases below, so a download may follow one that failed on the same helpers.
    const processor = workerProcessor(DOWNLOAD_HELPERS);

    it.each([
      ['as the ERP sends them', withLines((rows) => rows)],
      // Out of order, the halves' columns are not in list order: the body is read whole.
      [
        "with one document's line away from the others",
        withLines(([first, ...rest]) => [...rest, first]),
      ],
    ])('to the same outcome as the page itself, %s', async (_case, bodies) => {
      // Long enough for the helpers to share it.
      expect(bodies().invoiceItems?.length).toBeGreaterThan(1 << 20);
      const fromWorker = await arriving(processor, bodies(), week);
      expectSameOutcome(fromWorker, await inThread.summarize(bodies(), week, NOW));
    });

    // The bad line sits third from the end or is put before all others, which places it in a known
    // half. Cutting two characters drops the closing `}]`, so `[{"a":1}]` would become `[{"a":1`.
    it.each([
      [
        'a bad line in the second half',
        withLines((rows) =>
          rows.map((row, at) => (at === rows.length - 3 ? { ...row, cantidad: 'x' } : row)),
        ),
      ],
      ['a bad line in the first half', withLines((rows) => [{ cantidad: 'x' }, ...rows])],
      ['a body cut short at its end', withText((text) => text.slice(0, -2))],
    ])('with the same failure as the page itself, for %s', async (_case, broken) => {
      await expectSameFailure(arriving(processor, broken(), week), broken, week);
    });
  });

  // The frame is requested before the pause begins. A pause that settled in a microtask would
  // resume before any frame ran, leaving `framed` false.
  it('lets a frame be drawn before the first slice of records is built', async () => {
    let framed = false;
    requestAnimationFrame(() => (framed = true));
    await paintingFirst()();
    expect(framed).toBe(true);
  });

  it("sums an earlier period's dated lists against the balances and expenses it is given", async () => {
    const shown = await inThread.summarize(bodiesOf(company, JUNE), JUNE, NOW);
    if (shown.kind !== 'summarized') throw new Error(shown.kind);
    // May takes its balances from June's outcome and its expenses as a number, because `dated`
    // sends neither receivables nor configuration.
    const may: SummaryPeriod = {
      startDate: new Date(2024, 4, 1),
      endDate: new Date(2024, 4, 31),
      accountsReceivable: shown.lists.accountsReceivable,
      monthlyExpenses: 3000,
    };
    const dated = (): DownloadBodies => {
      const { invoices, invoiceItems, purchases } = bodiesOf(company, may);
      return { invoices, invoiceItems, purchases };
    };
    const fromWorker = await workerProcessor().summarize(dated(), may, NOW);
    const expected = await inThread.summarize(dated(), may, NOW);
    if (expected.kind !== 'summarized') throw new Error(expected.kind);
    // Credit sales are told apart only by the given balances.
    expect(expected.summary.netCreditSales).not.toBe(0);
    // 3100 is 3000 / 30 × 31, May having 31 days.
    expect(expected.summary.approximateExpenses).toBeCloseTo(3100, 6);
    expectSameOutcome(fromWorker, expected);
  });

  // Covers the path where the bodies are sent together in one `summarize` call, without helpers or
  // separate arrivals.
  it('gives the same failure as the page itself for a bad record', async () => {
    const broken = (): DownloadBodies => ({
      ...bodiesOf(company, JUNE),
      products: new TextEncoder().encode('[{"codprod": "P1", "existen": "x"}]'),
    });
    const fromWorker = await workerProcessor().summarize(broken(), JUNE, NOW);
    const expected = await inThread.summarize(broken(), JUNE, NOW);
    expect(fromWorker).toMatchObject({ kind: 'failed' });
    expect(fromWorker.kind === 'failed' && fromWorker.failure).toStrictEqual(
      expected.kind === 'failed' && expected.failure,
    );
    expect(Object.keys(fromWorker.lists)).toEqual(Object.keys(expected.lists));
  });

  it('keeps the page answering while it reads the history of a large company', async () => {
    const large = generateCompany({ seed: 11, today: '2024-06-30', size: 'large' });
    const bodies = bodiesOf(large, WHOLE_HISTORY);
    const worker = workerProcessor();
    // Started once before, so that what is timed is the reading, not the start.
    await worker.summarize({ configuration: new TextEncoder().encode('[]') }, JUNE, NOW);

    const gaps: number[] = [];
    let reading = true;
    // Same clock as the time passed to frame callbacks, so the first gap is meaningful too.
    let last = performance.now();
    // Each frame notes the time since the one before, up to the first frame after the reading.
    const framesDone = new Promise<void>((resolve) => {
      const tick = (time: number) => {
        gaps.push(time - last);
        last = time;
        // The flag is tested after the gap is noted, so a freeze while the outcome is being
        // delivered still counts.
        if (reading) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    const started = performance.now();
    const outcome = await worker.summarize(bodies, WHOLE_HISTORY, NOW);
    const readingMs = performance.now() - started;
    // Must come before the wait: while it is true each tick requests another, and `framesDone`
    // would never settle.
    reading = false;
    await framesDone;

    expect(outcome.kind).toBe('summarized');
    expect(outcome.lists.invoices?.length).toBe(large.invoices.length);
    // Frames kept coming all along: at most one gap of 100 ms (a busy machine
    // may steal one), none near the length of the reading, which done on the
    // page would have been one frozen gap.
    expect(readingMs).toBeGreaterThan(200);
    // Asks for more than ten frames a second on average: a reading of 2000 ms needs over 20 gaps.
    expect(gaps.length).toBeGreaterThan(readingMs / 100);
    expect(gaps.filter((gap) => gap >= 100).length).toBeLessThanOrEqual(1);
    // The limit shrinks with short readings: 300 ms allows gaps under 150 ms, while 2000 ms allows
    // under 250.
    expect(Math.max(...gaps)).toBeLessThan(Math.min(250, readingMs / 2));
  });
});
