// Where the time of opening a screen from the summary goes, at the quota the
// benches use: logged in to the large demo company with its history in, a
// Chromium trace (each thread's self time by event and the page's tasks in
// order) or a CPU profile of the tap on the screen's tile until its content
// is painted; with `again`, of its second opening. Not one of
// `npm run bench`'s files; run it by hand:
//   npx tsx bench/screen_profile.ts forecast|cash [trace|profile] [again]
import { freshPage, withLargeDemoApp } from './app_session';
import {
  backToSummary,
  CASH_CALENDAR_SCREEN,
  FORECAST_SCREEN,
  loggedInWithHistory,
  openFromSummary,
} from './summary_screens';
import { profiled, traced } from './thread_profiles';

const [which = 'forecast', how = 'trace', again] = process.argv.slice(2);
const screen = which === 'cash' ? CASH_CALENDAR_SCREEN : FORECAST_SCREEN;

await withLargeDemoApp({ readable: true }, async ({ erp, appUrl, browser }) => {
  const { page, dispose } = await freshPage(browser);
  try {
    const { quota } = await loggedInWithHistory(browser, page, appUrl, erp);
    console.log(quota ? 'page and workers held to 1/4 of a CPU each' : 'NOT throttled');
    if (again === 'again') {
      console.log(`first opening: ${(await openFromSummary(page, screen)).toFixed(0)} ms`);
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
