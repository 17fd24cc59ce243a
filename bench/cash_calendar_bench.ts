// The cash calendar opened on the large demo company's open balances, in
// Chromium at a phone's size with the page's threads held to a quarter of a
// CPU each (a mid-range phone): the time from the tap to the first frame
// painted with its chart, against 300 ms.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateCompany } from '../tools/demo-erp';
import { ms } from './bench_support';
import { ThreadQuota } from './cpu_quota';
import { holdRenderer, median, withBenchPage } from './page_bench';
import { isCashBenchResult, type CashBenchResult } from './cash_page/cash_bench_result';

const RUNS = 7;
const GOAL_MS = 300;

const root = join(dirname(fileURLToPath(import.meta.url)), 'cash_page');

async function main(): Promise<void> {
  // The held figures' day on the bench page.
  const company = generateCompany({ seed: 11, today: '2026-06-15', size: 'large' });
  const slowed: CashBenchResult[] = [];
  const slowedAgain: CashBenchResult[] = [];
  const unslowed: CashBenchResult[] = [];
  let documents = 0;
  await withBenchPage(root, async ({ page, url }) => {
    const openOnce = async (): Promise<CashBenchResult> => {
      const result: unknown = await page.evaluate(() => window.cashBench?.open());
      await page.evaluate(() => window.cashBench?.close());
      if (!isCashBenchResult(result)) throw new Error('the bench page reported no figures');
      return result;
    };
    for (let run = 0; run < RUNS; run++) {
      await page.goto(url);
      await page.waitForFunction(() => window.cashBench !== undefined);
      documents = await page.evaluate(
        async ([receivables, payables]) =>
          (await window.cashBench?.load(receivables, payables)) ?? 0,
        [JSON.stringify(company.receivables), JSON.stringify(company.payables)] as const,
      );
      // Slowed: the first opening after the page loaded, then a second one, as
      // from the summary later in a session; then at full speed, as this
      // machine's reference.
      const quota = await holdRenderer(page);
      try {
        slowed.push(await openOnce());
        slowedAgain.push(await openOnce());
      } finally {
        quota?.release();
      }
      unslowed.push(await openOnce());
    }
  });

  const times = slowed.map((result) => result.openToChartMs);
  const slowedMedian = median(times);
  const slowdown = ThreadQuota.available();
  // At full speed the goal says nothing of a phone.
  const verdict = slowdown.unavailable
    ? 'not measured at 4x'
    : slowedMedian < GOAL_MS
      ? 'met'
      : 'MISSED';
  console.log(
    `large demo company, ${documents} receivables and payables, Chromium 412x915, ${RUNS} page loads`,
  );
  const held = slowdown.unavailable
    ? `CPU NOT throttled, at 1x (${slowdown.unavailable})`
    : `page and workers each held to 1/${slowdown.factor} of a CPU (cgroup quota per thread)`;
  console.log(
    `cash calendar screen opens: tap -> chart painted ${ms(slowedMedian)}, first opening ` +
      `(goal < ${GOAL_MS} ms: ${verdict}; median of ${times.length}, ${held}; ` +
      `max ${ms(Math.max(...times))}; ${slowed[0]?.columns ?? 0} columns drawn)`,
  );
  console.log(
    `  second opening on the same page, slowed alike: ${ms(median(slowedAgain.map((r) => r.openToChartMs)))}`,
  );
  console.log(
    `  reference, a later opening at full speed: ${ms(median(unslowed.map((r) => r.openToChartMs)))}`,
  );
  if (verdict === 'MISSED') process.exitCode = 1;
}

await main();
