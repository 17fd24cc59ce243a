// The cash calendar as it ships, in Chromium at a phone's size, with the
// page and its workers each held to a quarter of a CPU (a mid-range phone):
// logged in to the demo ERP's large company, its history in and the page
// quiet, the tap on the summary's "Flujo por vencimientos" tile to the frame
// that paints the calendar's chart, its sentence and its check line; the
// first opening of the session, then another one after going back. Medians of
// RUNS runs, each in a fresh browser context set up through the app's own screens.
import { median, ms } from './bench_support';
import { freshPage, note, untilQuiet, withLargeDemoApp } from './app_session';
import { slowdownText, ThreadQuota } from './cpu_quota';
import {
  backToSummary,
  CASH_CALENDAR_SCREEN,
  loggedInWithHistory,
  openFromSummary,
} from './summary_screens';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 5);
const GOAL_MS = 300;

const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);
const ports: [number, number] = portBase === 0 ? [0, 0] : [portBase + 20, portBase + 21];
const slowdown = ThreadQuota.available();
const first: number[] = [];
const again: number[] = [];
const idleAfter: number[] = [];

const company = await withLargeDemoApp({ ports }, async ({ erp, appUrl, browser }) => {
  for (let run = 0; run < RUNS; run++) {
    const { page, dispose } = await freshPage(browser);
    let quota: ThreadQuota | undefined;
    try {
      const session = await loggedInWithHistory(browser, page, appUrl, erp);
      quota = session.quota;
      idleAfter.push(session.idleAfterMs);
      note('opening the cash calendar');
      first.push(await openFromSummary(page, CASH_CALENDAR_SCREEN));
      await untilQuiet(page);
      await backToSummary(page);
      again.push(await openFromSummary(page, CASH_CALENDAR_SCREEN));
      await untilQuiet(page);
    } finally {
      quota?.release();
      await dispose();
    }
  }
  return erp.company;
});

const runs = (values: readonly number[]) => values.map((value) => Math.round(value)).join(', ');
const opened = median(first);
// At full speed the goal says nothing of a phone.
const verdict = slowdown.unavailable ? 'not measured at 4×' : opened < GOAL_MS ? 'met' : 'MISSED';
console.log(
  `large company of the demo ERP, ${company.receivables.length} receivables and ${company.payables.length} payables; the app's build in Chromium 412x915, ${slowdownText(slowdown)}; medians of ${RUNS} runs`,
);
console.log(
  `cash calendar screen opens: tap -> chart painted ${ms(opened)}, first opening ` +
    `(goal < ${GOAL_MS} ms at 4×: ${verdict}; tap on the tile to the chart, the sentence and the check painted; runs ${runs(first)})`,
);
console.log(`  opened again after going back: ${ms(median(again))} (runs ${runs(again)})`);
console.log(
  `  the page idle ${Math.round(median(idleAfter))} ms after it was quiet, before the first tap (the work after a download, such as writing its saved copy, over)`,
);
if (verdict === 'MISSED') process.exitCode = 1;
