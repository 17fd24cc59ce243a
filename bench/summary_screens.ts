// The screens the summary's tiles open, as the benches and profiles drive
// them: logged in to the large demo company with its history in, a tap on a
// tile timed to the frame that paints the screen's content, and back again.
import type { DemoErp } from '../tools/demo-erp';
import { callInPage, longestTask, watchFigures } from './app_page/in_page';
import {
  backButtonCentre,
  historyLoadedAfter,
  mainThreadIdle,
  tileCentre,
  watchScreen,
} from './app_page/screen_in_page';
import {
  fill,
  keepScreenshot,
  note,
  press,
  setUp,
  sleep,
  tapWhenThere,
  throttle,
  untilQuiet,
} from './app_session';
import type { CdpBrowser, CdpPage } from './cdp_browser';
import type { ThreadQuota } from './cpu_quota';

/** A screen opened from a summary tile, and what its content is painted with. */
export interface SummaryScreen {
  readonly tile: string;
  /** Selectors of the content: all there once the screen is painted. */
  readonly shown: readonly string[];
  /** Selectors of what shows while something is still loading. */
  readonly loading: readonly string[];
}

export const FORECAST_SCREEN: SummaryScreen = {
  tile: 'Análisis y Proyecciones',
  shown: ['.sales-chart-strip canvas', '[data-testid="closing-line"]'],
  loading: ['.sales-forecast-status'],
};

export const CASH_CALENDAR_SCREEN: SummaryScreen = {
  tile: 'Flujo por vencimientos',
  shown: ['.chart-strip canvas', '.cash-sentence', '.cash-check'],
  loading: ['.owner-centred'],
};

// The history's first day for the demo's last day, 2024-06-30: the day before 1 June 2022.
const HISTORY_AFTER = '2022-05-31';

// The main thread free of any task over a few ms for this long counts as idle.
const IDLE_SPAN_MS = 1000;
const IDLE_TIMEOUT_MS = 120_000;

/**
 * Waits until the main thread is idle (see mainThreadIdle): the work the app
 * does on its own after a download, such as writing the saved copy, is over.
 * The ms waited.
 */
export async function untilIdle(page: CdpPage): Promise<number> {
  const waited = await page.evaluate(callInPage(mainThreadIdle, IDLE_SPAN_MS, IDLE_TIMEOUT_MS));
  if (typeof waited !== 'number') throw new Error('the page was never idle');
  return waited;
}

/**
 * Sets the app up, logs in under the quota, and waits for the figures and
 * then for the history the summary asks for; the quota, the moment the
 * history's request started (page time), the longest main-thread task from
 * then until the page was quiet (no long task), and how long the page then
 * took to be idle.
 */
export async function loggedInWithHistory(
  browser: CdpBrowser,
  page: CdpPage,
  appUrl: string,
  erp: DemoErp,
): Promise<{ quota: ThreadQuota | undefined; longestTaskMs: number; idleAfterMs: number }> {
  await setUp(page, appUrl, erp);
  await fill(page, 'Contraseña', erp.password);
  const quota = await throttle(browser, page);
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
  const longestTaskMs = Number(await page.evaluate(callInPage(longestTask, startedAt, 1e12)));
  note('quiet, waiting for the page to be idle');
  const idleAfterMs = await untilIdle(page);
  return { quota, longestTaskMs, idleAfterMs };
}

/** Taps the screen's tile and waits for its content painted; the time between, in ms. */
export async function openFromSummary(page: CdpPage, screen: SummaryScreen): Promise<number> {
  await page.evaluate(callInPage(watchScreen, screen.shown, screen.loading));
  await tapWhenThere(page, callInPage(tileCentre, screen.tile), `tile "${screen.tile}"`);
  const painted = await page.evaluate(
    'Promise.race([window.benchScreen, new Promise((r) => setTimeout(() => r(null), 60000))])',
  );
  if (typeof painted !== 'object' || painted === null) {
    throw new Error(
      `"${screen.tile}" not painted 60 s after the tap (the screen: ${await keepScreenshot(page)})`,
    );
  }
  return Number(Reflect.get(painted, 'paintedAt')) - Number(Reflect.get(painted, 'tappedAt'));
}

/** Taps the top page's back arrow and lets the summary settle. */
export async function backToSummary(page: CdpPage): Promise<void> {
  await tapWhenThere(page, callInPage(backButtonCentre), 'the back arrow');
  await sleep(800);
  await untilQuiet(page);
  await untilIdle(page);
}
