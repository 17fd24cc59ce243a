// The forecast screen as it ships, in Chromium at a phone's size, with the
// page and its workers each held to a quarter of a CPU: the longest
// main-thread task from the request of the 24 months of history (the summary
// asks for it once its month's figures are in) to the projection it shows,
// read in the download worker; then the tap on the summary's "Análisis y
// Proyecciones" tile to the chart painted, the history cached for the
// session. The demo ERP's large company; medians of RUNS runs, each in a
// fresh browser context set up through the app's own screens.
import { median } from './bench_support';
import { freshPage, note, untilQuiet, withLargeDemoApp } from './app_session';
import { slowdownText, ThreadQuota } from './cpu_quota';
import { FORECAST_SCREEN, loggedInWithHistory, openFromSummary } from './summary_screens';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 5);
const OPEN_GOAL_MS = 300;
const LONGEST_TASK_GOAL_MS = 100;

const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);
const ports: [number, number] = portBase === 0 ? [0, 0] : [portBase + 10, portBase + 11];
const slowdown = ThreadQuota.available();
const longest: number[] = [];
const cached: number[] = [];
const idleAfter: number[] = [];

const sales = await withLargeDemoApp({ ports }, async ({ erp, appUrl, browser }) => {
  for (let run = 0; run < RUNS; run++) {
    const { page, dispose } = await freshPage(browser);
    let quota: ThreadQuota | undefined;
    try {
      const session = await loggedInWithHistory(browser, page, appUrl, erp);
      quota = session.quota;
      longest.push(session.longestTaskMs);
      idleAfter.push(session.idleAfterMs);
      note('opening the forecast, the history cached');
      cached.push(await openFromSummary(page, FORECAST_SCREEN));
      await untilQuiet(page);
    } finally {
      quota?.release();
      await dispose();
    }
  }
  return erp.company.invoices.length;
});

const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
const open = median(cached);
const task = median(longest);
// At full speed the opening's goal says nothing of a phone.
const openVerdict = slowdown.unavailable ? 'not measured at 4×' : met(open < OPEN_GOAL_MS);
console.log(
  `large company of the demo ERP, ${sales} sales documents in two years; the app's build in Chromium 412x915, ${slowdownText(slowdown)}; medians of ${RUNS} runs`,
);
console.log(
  `forecast screen: open with history cached ${Math.round(open)} ms (goal < ${OPEN_GOAL_MS} ms at 4×: ${openVerdict}; tap on the tile to the chart and the close line painted; runs ${cached.map((value) => Math.round(value)).join(', ')})`,
);
console.log(
  `forecast: longest main-thread task ${Math.round(task)} ms while the history loads (goal < ${LONGEST_TASK_GOAL_MS} ms: ${met(task < LONGEST_TASK_GOAL_MS)}; from its request, asked for by the summary, until the page is quiet)`,
);
console.log(
  `  the page idle ${Math.round(median(idleAfter))} ms after it was quiet, before the tap (the work after a download, such as writing its saved copy, over)`,
);
if (openVerdict === 'MISSED' || task >= LONGEST_TASK_GOAL_MS) process.exitCode = 1;
