// The forecast screen as it ships, in Chromium at a phone's size, with the
// page and its workers each held to a quarter of a CPU: the longest
// main-thread task from the request of the 24 months of history (the summary
// asks for it once its month's figures are in) to the projection it shows,
// read in the download worker; then the tap on the summary's "Análisis y
// Proyecciones" tile to the chart painted, the history cached for the
// session. The demo ERP's large company; medians of RUNS runs, each in a
// fresh browser context set up through the app's own screens.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoErp } from '../tools/demo-erp';
import { buildApp, serveApp } from './app_build';
import { median } from './bench_support';
import { callInPage, longestTask, watchFigures } from './app_page/in_page';
import { historyLoadedAfter, tileCentre, watchForecast } from './app_page/forecast_in_page';
import {
  DEMO_TODAY,
  fill,
  freshPage,
  keepScreenshot,
  note,
  press,
  setUp,
  sleep,
  tapWhenThere,
  throttle,
  untilQuiet,
} from './app_session';
import { launchCdpBrowser, type CdpPage } from './cdp_browser';
import { slowdownText, ThreadQuota } from './cpu_quota';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 5);
const OPEN_GOAL_MS = 300;
const LONGEST_TASK_GOAL_MS = 100;
const TILE = 'Análisis y Proyecciones';
// The history's first day for the demo's last day, 2024-06-30: the day before 1 June 2022.
const HISTORY_AFTER = '2022-05-31';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);

/** Taps the tile and waits for the forecast painted; the tap and the paint, in page time. */
async function openForecast(page: CdpPage): Promise<{ tappedAt: number; paintedAt: number }> {
  await page.evaluate(callInPage(watchForecast));
  await tapWhenThere(page, callInPage(tileCentre, TILE), `tile "${TILE}"`);
  const painted = await page.evaluate(
    'Promise.race([window.benchForecast, new Promise((r) => setTimeout(() => r(null), 60000))])',
  );
  if (typeof painted !== 'object' || painted === null) {
    throw new Error(`no forecast 60 s after the tap (the screen: ${await keepScreenshot(page)})`);
  }
  return {
    tappedAt: Number(Reflect.get(painted, 'tappedAt')),
    paintedAt: Number(Reflect.get(painted, 'paintedAt')),
  };
}

async function main(): Promise<void> {
  const erp = await startDemoErp({
    port: portBase === 0 ? 0 : portBase + 10,
    today: DEMO_TODAY,
    size: 'large',
  });
  const outDir = await buildApp(repoRoot);
  const app = await serveApp(repoRoot, outDir, portBase === 0 ? 0 : portBase + 11);
  const browser = await launchCdpBrowser();
  const slowdown = ThreadQuota.available();
  const longest: number[] = [];
  const cached: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { page, dispose } = await freshPage(browser);
      let quota: ThreadQuota | undefined;
      try {
        await setUp(page, app.url, erp);
        await fill(page, 'Contraseña', erp.password);
        quota = await throttle(browser, page);
        await sleep(500);
        await page.evaluate(callInPage(watchFigures, false));
        await press(page, 'Ingresar');
        await page.evaluate('window.benchFigures');
        note('figures in, the history loading');
        let startedAt: unknown = null;
        for (const end = Date.now() + 120_000; startedAt === null && Date.now() < end;) {
          await sleep(100);
          startedAt = await page.evaluate(callInPage(historyLoadedAfter, HISTORY_AFTER));
        }
        if (typeof startedAt !== 'number') {
          throw new Error(`no history (the screen: ${await keepScreenshot(page)})`);
        }
        await untilQuiet(page);
        longest.push(Number(await page.evaluate(callInPage(longestTask, startedAt, 1e12))));
        note('opening the forecast, the history cached');
        const opened = await openForecast(page);
        cached.push(opened.paintedAt - opened.tappedAt);
        await untilQuiet(page);
      } finally {
        quota?.release();
        await dispose();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await erp.close();
  }
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const open = median(cached);
  const task = median(longest);
  console.log(
    `large company of the demo ERP, ${erp.company.invoices.length} sales documents in two years; the app's build in Chromium 412x915, ${slowdownText(slowdown)}; medians of ${RUNS} runs`,
  );
  console.log(
    `forecast screen: open with history cached ${Math.round(open)} ms (goal < ${OPEN_GOAL_MS} ms at 4×: ${met(open < OPEN_GOAL_MS)}; tap on the tile to the chart painted)`,
  );
  console.log(
    `forecast: longest main-thread task ${Math.round(task)} ms while the history loads (goal < ${LONGEST_TASK_GOAL_MS} ms: ${met(task < LONGEST_TASK_GOAL_MS)}; from its request, asked for by the summary, until the page is quiet)`,
  );
  if (open >= OPEN_GOAL_MS || task >= LONGEST_TASK_GOAL_MS) process.exitCode = 1;
}

await main();
