// "Mis empresas" in Chromium at a phone's size, with the page and its workers
// each held to a quarter of a CPU: from the screen opened to every row showing
// downloaded figures, over five medium demo companies on five servers against
// one of them in the same run, the longest main-thread task while the five
// load, and the page's heap once they are in (after a garbage collection),
// five against one. Each run in a fresh browser context; medians of RUNS.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { busyLoopMs, callInPage, installPageHooks } from './app_page/in_page';
import { slowdownText, ThreadQuota } from './cpu_quota';
import { holdRenderer, median, PHONE_CONTEXT, withBenchPage } from './page_bench';
import {
  isPortfolioBenchResult,
  type BenchCompany,
  type PortfolioBenchResult,
} from './portfolio_page/portfolio_bench_result';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 5);
const COMPANIES = 5;
const GOALS = { rowsRatio: 1.5, longestTaskMs: 100, heapRatio: 2 };
const CALIBRATION_ROUNDS = 20_000_000;
const TODAY = '2024-06-30';
// Noon of the demo's last day in Caracas: the month on show is June, up to that day.
const NOW = new Date('2024-06-30T12:00:00-04:00').getTime();

const root = join(dirname(fileURLToPath(import.meta.url)), 'portfolio_page');
const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);
const whole = (value: number) => Math.round(value).toLocaleString('en-US');
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

interface Measured extends PortfolioBenchResult {
  readonly heapMb: number;
}

async function pageHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Opens the page in a context of its own and the screen over `companies`, held under the quota. */
async function measure(page: Page, url: string, companies: readonly BenchCompany[]) {
  await page.addInitScript({ content: callInPage(installPageHooks, NOW) });
  await page.goto(url);
  await page.waitForFunction(() => window.portfolioBench !== undefined, undefined, {
    timeout: 60_000,
  });
  const quota = await holdRenderer(page);
  let result: unknown;
  try {
    result = await page.evaluate((given) => window.portfolioBench?.open(given), companies);
  } finally {
    quota?.release();
  }
  if (!isPortfolioBenchResult(result)) throw new Error('the bench page reported no figures');
  return { ...result, heapMb: await pageHeapMb(page) };
}

/** The busy loop's slow-down on the page and in a worker, free and held. */
async function calibrate(page: Page, url: string): Promise<string> {
  await page.goto(url);
  const loop = async () =>
    (await page.evaluate(callInPage(busyLoopMs, CALIBRATION_ROUNDS))) as {
      page: number;
      worker: number;
    };
  const free = await loop();
  const quota = await holdRenderer(page);
  const held = await loop();
  quota?.release();
  const slower = (a: number, b: number) => `${(b / a).toFixed(2)}×`;
  return (
    `calibration: busy loop ${whole(free.page)} → ${whole(held.page)} ms on the page (${slower(free.page, held.page)}), ` +
    `${whole(free.worker)} → ${whole(held.worker)} ms in a worker (${slower(free.worker, held.worker)})`
  );
}

async function main(): Promise<void> {
  const erps: DemoErp[] = [];
  for (let index = 0; index < COMPANIES; index++) {
    erps.push(
      await startDemoErp({
        port: portBase === 0 ? 0 : portBase + 10 + index,
        today: TODAY,
        seed: 31 + index,
        enterprise: `Comercial Número ${index + 1}, C.A.`,
      }),
    );
  }
  const companies: BenchCompany[] = erps.map((erp) => ({
    baseUrl: erp.baseUrl,
    user: erp.user,
    password: erp.password,
    name: erp.company.name,
  }));
  const one: Measured[] = [];
  const five: Measured[] = [];
  let calibration = '';
  const slowdown = ThreadQuota.available();
  try {
    await withBenchPage(root, async ({ page, url }) => {
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser');
      calibration = slowdown.unavailable
        ? `calibration: none, the CPU is not throttled (${slowdown.unavailable})`
        : await calibrate(page, url);
      for (let run = 0; run < RUNS; run++) {
        // Alternating which goes first, so that neither always meets a warm server.
        const order = run % 2 === 0 ? [1, COMPANIES] : [COMPANIES, 1];
        for (const count of order) {
          const context = await browser.newContext(PHONE_CONTEXT);
          try {
            const measured = await measure(await context.newPage(), url, companies.slice(0, count));
            (count === 1 ? one : five).push(measured);
          } finally {
            await context.close();
          }
        }
      }
    });
  } finally {
    await Promise.all(erps.map((erp) => erp.close()));
  }

  const documents = erps.map((erp) => erp.company.invoices.length);
  console.log(
    `${COMPANIES} medium demo companies on ${COMPANIES} servers (${documents.map(whole).join(', ')} sales documents); ` +
      `Chromium 412x915, ${slowdownText(slowdown)}; medians of ${RUNS} runs`,
  );
  console.log(calibration);
  const oneRow = median(one.map((m) => m.allRowsMs));
  const allRows = median(five.map((m) => m.allRowsMs));
  const ratio = allRows / oneRow;
  console.log(`portfolio 1 company: row ${whole(oneRow)} ms`);
  console.log(
    `portfolio ${COMPANIES} companies: all rows ${whole(allRows)} ms; ${ratio.toFixed(2)}× one company's row` +
      `  (goal <= ${GOALS.rowsRatio}×: ${met(ratio <= GOALS.rowsRatio)})`,
  );
  const task = median(five.map((m) => m.longestTaskMs));
  const opening = median(five.map((m) => m.openingTaskMs));
  console.log(
    `portfolio: longest main-thread task ${whole(task)} ms while the ${COMPANIES} rows load` +
      `  (goal < ${GOALS.longestTaskMs} ms: ${met(task < GOALS.longestTaskMs)}; ` +
      `the screen's first build before them ${whole(opening)} ms)`,
  );
  const oneHeap = median(one.map((m) => m.heapMb));
  const fiveHeap = median(five.map((m) => m.heapMb));
  console.log(
    `portfolio ${COMPANIES} companies: heap ${fiveHeap.toFixed(1)} MB against one company's ${oneHeap.toFixed(1)} MB, ` +
      `${(fiveHeap / oneHeap).toFixed(2)}× (the page's heap after a collection, workers aside; goal < ${GOALS.heapRatio}×: ${met(fiveHeap / oneHeap < GOALS.heapRatio)})`,
  );
  const same = (runs: readonly Measured[]) => new Set(runs.map((m) => m.figures)).size === 1;
  console.log(
    `same figures in every run: one company ${same(one) ? 'yes' : 'NO'}, ${COMPANIES} companies ${same(five) ? 'yes' : 'NO'}`,
  );
}

await main();
