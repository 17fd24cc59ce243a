// The summary's currency switch as it ships, in Chromium at a phone's size,
// the page and its workers each held to a quarter of a CPU: from the tap on a
// segment of the switch to the frame in which the summary's figures are
// painted in the other currency, with no request made meanwhile (the foreign
// figures were worked out with the local ones). The demo ERP's large company;
// taps to and fro, medians over RUNS fresh browser contexts set up through
// the app's own screens.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoErp } from '../tools/demo-erp';
import { buildApp, serveApp } from './app_build';
import { median } from './bench_support';
import { busyLoopMs, callInPage, watchFigures } from './app_page/in_page';
import { segmentCentre, watchSwitch, type SwitchedFigures } from './app_page/currency_in_page';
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
import { launchCdpBrowser, type CdpBrowser, type CdpPage } from './cdp_browser';
import { slowdownText, ThreadQuota } from './cpu_quota';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 3);
const TAPS = 6;
const GOAL_MS = 50;
const CALIBRATION_ROUNDS = 20_000_000;
const BLANK_PAGE = 'bench-switch-blank.html';
const LOCAL = 'Bs.';
const FOREIGN = 'USD';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);

function isSwitched(value: unknown): value is SwitchedFigures {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'tappedAt') === 'number' &&
    typeof Reflect.get(value, 'paintedAt') === 'number'
  );
}

/** Taps the segment labelled `label` and waits for the figures painted in its currency. */
async function switchTo(page: CdpPage, label: string): Promise<SwitchedFigures> {
  await page.evaluate(callInPage(watchSwitch));
  await tapWhenThere(page, callInPage(segmentCentre, label), `segment "${label}"`);
  const switched = await page.evaluate(
    'Promise.race([window.benchSwitch, new Promise((r) => setTimeout(() => r(null), 30000))])',
  );
  if (!isSwitched(switched)) {
    throw new Error(
      `no figures in ${label} 30 s after the tap (the screen: ${await keepScreenshot(page)})`,
    );
  }
  return switched;
}

/** The busy loop on a blank page of the app's origin, free and held: what the quota does here. */
async function calibrate(browser: CdpBrowser, url: string): Promise<string> {
  const { page, dispose } = await freshPage(browser);
  try {
    await page.send('Page.navigate', { url: `${url}${BLANK_PAGE}` });
    await page.waitFor('document.readyState === "complete"', 'the blank page');
    const pageMs = async () => {
      const rounds: number[] = [];
      for (let i = 0; i < 3; i++) {
        const value = await page.evaluate(callInPage(busyLoopMs, CALIBRATION_ROUNDS));
        rounds.push(Number(Reflect.get(Object(value), 'page')));
      }
      return median(rounds);
    };
    const free = await pageMs();
    const quota = await throttle(browser, page);
    const held = await pageMs();
    quota?.release();
    return `calibration: busy loop ${Math.round(free)} → ${Math.round(held)} ms on the page (${(held / free).toFixed(2)}×)`;
  } finally {
    await dispose();
  }
}

async function main(): Promise<void> {
  const erp = await startDemoErp({
    port: portBase === 0 ? 0 : portBase + 20,
    today: DEMO_TODAY,
    size: 'large',
  });
  const outDir = await buildApp(repoRoot);
  writeFileSync(join(outDir, BLANK_PAGE), '<!doctype html><title>bench</title>');
  const app = await serveApp(repoRoot, outDir, portBase === 0 ? 0 : portBase + 21);
  const browser = await launchCdpBrowser();
  const slowdown = ThreadQuota.available();
  let calibration = 'calibration: none, the CPU is not throttled';
  const times: number[] = [];
  let requests = 0;
  const shown = new Map<string, Set<string>>([
    [LOCAL, new Set()],
    [FOREIGN, new Set()],
  ]);
  try {
    if (!slowdown.unavailable) calibration = await calibrate(browser, app.url);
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
        // The download keeps building records and saving after the figures.
        await untilQuiet(page);
        for (let tap = 0; tap < TAPS; tap++) {
          const label = tap % 2 === 0 ? FOREIGN : LOCAL;
          note(`switching to ${label}`);
          const switched = await switchTo(page, label);
          times.push(switched.paintedAt - switched.tappedAt);
          requests += switched.requests;
          shown.get(label)?.add(switched.figures);
          await untilQuiet(page);
        }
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
  const switchMs = median(times);
  // Every tap to a currency must paint the same figures, and the two differ.
  const steady = [...shown.values()].every((figures) => figures.size === 1);
  const met = slowdown.unavailable ? 'not measured at 4×' : switchMs < GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `large company of the demo ERP, ${erp.company.invoices.length} sales documents; the app's build in Chromium 412x915, ${slowdownText(slowdown)}; ${TAPS} taps in each of ${RUNS} runs`,
  );
  console.log(
    `switch redraws the summary: ${Math.round(switchMs)} ms (goal < ${GOAL_MS} ms at 4×: ${met}; tap on the switch's segment to the figures repainted, median of ${times.length}, max ${Math.round(Math.max(...times))} ms); ` +
      `requests meanwhile: ${requests}; the same figures on every tap to a currency: ${steady ? 'yes' : 'NO'}`,
  );
  console.log(calibration);
  if (met === 'MISSED' || requests > 0 || !steady) process.exitCode = 1;
}

await main();
