// Where the time of opening a screen from the summary goes, at the quota the
// benches use: logged in to the large demo company with its history in, a
// Chromium trace (each thread's self time by event and the page's tasks in
// order) or a CPU profile of the tap on the screen's tile until its content
// is painted; with `again`, of its second opening. Not one of
// `npm run bench`'s files; run it by hand:
//   npx tsx bench/screen_profile.ts forecast|cash [trace|profile] [again]
// or, for the page's long tasks from the login until the history is in and the page quiet:
//   npx tsx bench/screen_profile.ts login
import { freshPage, untilQuiet, withLargeDemoApp } from './app_session';
import {
  backToSummary,
  CASH_CALENDAR_SCREEN,
  FORECAST_SCREEN,
  loggedInWithHistory,
  openFromSummary,
} from './summary_screens';
import { profiled, traced } from './thread_profiles';

const LOAF_SCRIPT = `window.benchFrames = [];
new PerformanceObserver((list) => {
  for (const frame of list.getEntries()) {
    if (frame.duration < 80) continue;
    window.benchFrames.push({
      start: Math.round(frame.startTime),
      ms: Math.round(frame.duration),
      scripts: frame.scripts
        .filter((script) => script.duration >= 10)
        .map((script) => [Math.round(script.duration), script.invoker, script.sourceFunctionName, (script.sourceURL || '').split('/').at(-1)].join(' ')),
    });
  }
}).observe({ type: 'long-animation-frame', buffered: true });`;

const [which = 'forecast', how = 'trace', again] = process.argv.slice(2);
const screen = which === 'cash' ? CASH_CALENDAR_SCREEN : FORECAST_SCREEN;

await withLargeDemoApp({ readable: true }, async ({ erp, appUrl, browser }) => {
  const { page, dispose } = await freshPage(browser);
  try {
    if (which === 'login') {
      // Long animation frames name the scripts that ran in them.
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: LOAF_SCRIPT });
      const { quota, longestTaskMs } = await loggedInWithHistory(browser, page, appUrl, erp);
      console.log(`longest task from the history's request: ${longestTaskMs.toFixed(0)} ms`);
      console.log(await page.evaluate('JSON.stringify(window.benchFrames, null, 1)'));
      quota?.release();
      return;
    }
    const { quota } = await loggedInWithHistory(browser, page, appUrl, erp);
    console.log(quota ? 'page and workers held to 1/4 of a CPU each' : 'NOT throttled');
    if (again === 'again') {
      console.log(`first opening: ${(await openFromSummary(page, screen)).toFixed(0)} ms`);
      await untilQuiet(page);
      await backToSummary(page);
    }
    const open = async () => {
      const time = await openFromSummary(page, screen);
      console.log(`"${screen.tile}": painted ${time.toFixed(0)} ms after the tap`);
    };
    if (how === 'profile') await profiled(page, open);
    else await traced(page, open, { timeline: true });
    quota?.release();
  } finally {
    await dispose();
  }
});
