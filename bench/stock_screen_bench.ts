// The stock and margins screen of the large demo company (its catalogue grown
// to 20,000 products), in Chromium at a phone's size, once the session has
// its 90 days of sales and the month's lines: the time from the tap to the
// first painted rows of "Reponer", against the goal of 300 ms, with the page
// and its workers each held to a quarter of a CPU as on a mid-range phone
// (DevTools' slowdown of the page's thread where the quota cannot be set). No worker
// work is timed: the sales are in the state holder before the tap, and the
// screen's code is there, as the summary preloads it. In the app the lines
// load during the screen's first opening of a session, so the goal is that
// of the openings after it; the first one, with the lines already held here,
// is shown beside it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms } from './bench_support';
import { ThreadQuota } from './cpu_quota';
import { holdRenderer, median, withBenchPage } from './page_bench';
import { isStockBenchResult, type StockBenchResult } from './stock_page/stock_bench_result';

const RUNS = 7;
const GOAL_MS = 300;

const quotaUnavailable = ThreadQuota.available().unavailable;

const root = join(dirname(fileURLToPath(import.meta.url)), 'stock_page');

async function main(): Promise<void> {
  const first: StockBenchResult[] = [];
  const later: StockBenchResult[] = [];
  await withBenchPage(root, async ({ page, url }) => {
    const openStock = async (): Promise<StockBenchResult> => {
      const result: unknown = await page.evaluate(() => window.stockBench?.openStock());
      if (!isStockBenchResult(result)) throw new Error('the bench page reported no figures');
      return result;
    };
    for (let run = 0; run < RUNS; run++) {
      await page.goto(url);
      await page.waitForFunction(() => window.stockBench !== undefined, undefined, {
        timeout: 60_000,
      });
      const quota = await holdRenderer(page);
      try {
        first.push(await openStock());
        await page.evaluate(() => window.stockBench?.closeStock());
        for (let again = 0; again < 2; again++) {
          later.push(await openStock());
          await page.evaluate(() => window.stockBench?.closeStock());
        }
      } finally {
        quota?.release();
      }
    }
  });

  const slowedBy = quotaUnavailable
    ? `CPU NOT throttled, at 1x (no CPU quota: ${quotaUnavailable})`
    : 'page and workers each held to 1/4 of a CPU (cgroup quota per thread)';
  console.log(
    `large demo company, 20,000 products, Chromium 412x915, ${slowedBy}, ${RUNS} page loads`,
  );
  const line = (label: string, times: readonly number[]) => {
    console.log(
      `  ${label}: median ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`,
    );
    return median(times);
  };
  line(
    "the session's first opening (where the app loads the lines), tap -> rows painted",
    first.map((r) => r.openToFirstRowsMs),
  );
  const opened = line(
    'later openings, tap -> rows painted',
    later.map((r) => r.openToFirstRowsMs),
  );
  line(
    '"Ventas bajo costo" of the month, tap -> rows painted',
    [...first, ...later].map((r) => r.underCostToRowsMs),
  );
  const met = opened < GOAL_MS;
  console.log(
    `stock screen opens, lines loaded: ${ms(opened)} (goal < ${GOAL_MS} ms at 4x: ${met ? 'met' : 'MISSED'})`,
  );
  if (!met) process.exitCode = 1;
}

await main();
