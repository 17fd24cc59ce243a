// The app as it ships, in Chromium at a phone's size, with the page and its
// workers each held to a quarter of a CPU (a mid-range phone): "Ingresar"
// tapped on the login screen of the demo ERP's large company to the figures
// painted, and the filter cleared to the whole history's figures, each against
// the floor of the same login and downloads with JSON.parse alone, in the
// same page under the same quota; the longest main-thread task and the heap
// peak of the page and its workers for both. Each a median of RUNS runs, each
// run in a fresh browser context set up through the app's own screens.
import { createHash } from 'node:crypto';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { dateQueryParameters } from '../src/providers/summary/download_requests';
import { buildQuery } from '../src/services/kolvane_api_query';
import { buildApp, serveApp } from './app_build';
import { median } from './bench_support';
import {
  busyLoopMs,
  callInPage,
  floorMs,
  longestTask,
  watchFigures,
  type FloorRequest,
  type PaintedFigures,
} from './app_page/in_page';
import {
  DEMO_TODAY,
  fill,
  freshPage,
  keepScreenshot,
  note,
  press,
  setUp,
  sleep,
  throttle,
  untilQuiet,
} from './app_session';
import { launchCdpBrowser, type CdpBrowser, type CdpPage } from './cdp_browser';
import { slowdownText, ThreadQuota } from './cpu_quota';

const RUNS = Number(process.env.KOLVANE_BENCH_RUNS ?? 5);
/**
 * The pause between two samples; the time the replies take comes on top.
 */
const HEAP_SAMPLE_MS = 10;
/**
 * Ratios are the app's time over the floor's and may equal the goal: a floor of 1,000 ms allows
 * the month 1,300 ms. The other goals must be stayed under; MB are millions of bytes.
 */
const GOALS = {
  monthRatio: 1.3,
  historyRatio: 1.2,
  longestTaskMs: 50,
  monthHeapMb: 40,
  historyHeapMb: 100,
};
const CALIBRATION_ROUNDS = 20_000_000;
const TODAY = DEMO_TODAY;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * With a base of 5000 the ERP gets port 5000 and the app 5001; unset, both are given 0.
 */
const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
/**
 * The locale is fixed so the output reads alike on every machine: 1234.6 becomes "1,235".
 */
const whole = (value: number) => Math.round(value).toLocaleString('en-US');

function isPainted(value: unknown): value is PaintedFigures {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'tappedAt') === 'number' &&
    typeof Reflect.get(value, 'paintedAt') === 'number' &&
    typeof Reflect.get(value, 'figures') === 'string'
  );
}

/** Polls the used JS heap of the page and of every worker it started, summed, keeping the highest sum. */
class HeapSampler {
  /**
   * The highest sum seen in one sample, not the sum of separate peaks. With the page at 30 and a
   * worker at 10, then 20 and 25, `peak` is 45 while `pagePeak` stays 30.
   */
  private peak = 0;
  private pagePeak = 0;
  private running = false;
  /**
   * Already resolved, so that `stop` has something to await even without a `start`.
   */
  private loop: Promise<void> = Promise.resolve();

  constructor(private readonly page: CdpPage) {}

  private async sample(): Promise<void> {
    const used = (reply: Record<string, unknown>) =>
      typeof reply.usedSize === 'number' ? reply.usedSize : 0;
    // All heaps are asked at once, so the sum describes nearly one moment. The worker set is read
    // anew for each sample, which picks up workers started since. A failed request counts as 0, as
    // a worker may end before it answers, and one rejection would otherwise end the sampling.
    const [page = 0, ...workers] = await Promise.all([
      this.page.send('Runtime.getHeapUsage').then(used, () => 0),
      ...[...this.page.workers].map((worker) =>
        this.page.sendToWorker(worker, 'Runtime.getHeapUsage').then(used, () => 0),
      ),
    ]);
    this.pagePeak = Math.max(this.pagePeak, page);
    this.peak = Math.max(
      this.peak,
      workers.reduce((sum, size) => sum + size, page),
    );
  }

  start(): void {
    this.peak = 0;
    this.pagePeak = 0;
    this.running = true;
    // Not awaited here: the loop runs beside the tap, and its promise is kept for `stop`.
    this.loop = (async () => {
      while (this.running) {
        await this.sample();
        await sleep(HEAP_SAMPLE_MS);
      }
    })();
  }

  /** The peaks of the page with its workers, and of the page alone, in MB. */
  async stop(): Promise<{ all: number; page: number }> {
    this.running = false;
    // Lets the sample under way finish and count before the peaks are read.
    await this.loop;
    return { all: this.peak / 1e6, page: this.pagePeak / 1e6 };
  }
}

/**
 * What one tap gave. `heapMb` covers the page with its workers, `pageHeapMb` the page alone;
 * `figures` is kept to compare the runs with each other.
 */
interface Timed {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly heapMb: number;
  readonly pageHeapMb: number;
  readonly figures: string;
}

/** Taps the button and times the way to the figures painted, then lets the work end. */
async function timeTap(page: CdpPage, button: string, whenCleared: boolean): Promise<Timed> {
  // The watcher has to be in the page before the tap, and the sampler running, or the start of the
  // work would be missed.
  await page.evaluate(callInPage(watchFigures, whenCleared));
  const heap = new HeapSampler(page);
  heap.start();
  await press(page, button);
  note(`tapped ${button}`);
  // The race turns figures that never come into null after 60 seconds, and so into an error with a
  // screenshot instead of an endless wait.
  const painted = await page.evaluate(
    'Promise.race([window.benchFigures, new Promise((r) => setTimeout(() => r(null), 60000))])',
  );
  if (painted === null) {
    throw new Error(
      `no figures 60 s after "${button}" (the screen: ${await keepScreenshot(page)})`,
    );
  }
  note(`painted ${JSON.stringify(painted).slice(0, 80)}`);
  // Work that goes on after the painting still counts for the heap peak and the longest task, but
  // not for `ms`.
  await untilQuiet(page);
  const peaks = await heap.stop();
  if (!isPainted(painted)) throw new Error(`no figures after "${button}"`);
  const longest = await page.evaluate(callInPage(longestTask, painted.tappedAt, 1e12));
  // Both times were taken in the page, so the protocol's round trips do not lengthen the
  // difference.
  return {
    ms: painted.paintedAt - painted.tappedAt,
    longestTaskMs: Number(longest),
    heapMb: peaks.all,
    pageHeapMb: peaks.page,
    figures: painted.figures,
  };
}

/**
 * Both taps and both floors come from the same page under the same quota, which makes their ratios
 * comparable.
 */
interface Run {
  readonly month: Timed;
  readonly history: Timed;
  readonly monthFloorMs: number;
  readonly historyFloorMs: number;
}

function floorRequest(erp: DemoErp, query: string | undefined): FloorRequest {
  // Only the invoices, purchases and their items take the date range; the other paths are always
  // asked for in full. Without a query the four go undated too, which is the whole history.
  const dated = (path: string) => (query ? `${path}?${query}` : path);
  return {
    baseUrl: erp.baseUrl,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Basic ${Buffer.from(`${erp.user}:${erp.password}`).toString('base64')}`,
      'x-api-key': erp.apiKey,
      'x-api-id': erp.apiId,
    },
    loginBody: JSON.stringify({ terminal: 'bench' }),
    paths: [
      dated('invoices'),
      dated('invoiceitems'),
      dated('purchases'),
      dated('purchaseitems'),
      'stocks',
      'products',
      'accreceivables',
      'accpayables',
      'config/1',
    ],
  };
}

/** The busy loop's slow-down on the page and in a worker: medians of three, free and held. */
async function calibrate(browser: CdpBrowser, url: string): Promise<string> {
  const { page, dispose } = await freshPage(browser);
  try {
    await page.send('Page.navigate', { url: `${url}bench-blank.html` });
    await page.waitFor('document.readyState === "complete"', 'the blank page');
    // The median of three rounds keeps a single disturbed round out of the result.
    const times = async () => {
      const rounds: { page: number; worker: number }[] = [];
      for (let i = 0; i < 3; i++) {
        const value = await page.evaluate(callInPage(busyLoopMs, CALIBRATION_ROUNDS));
        rounds.push(value as { page: number; worker: number });
      }
      return {
        page: median(rounds.map((r) => r.page)),
        worker: median(rounds.map((r) => r.worker)),
      };
    };
    // The free rounds have to come first, on the same page, as `throttle` slows it from then on.
    const free = await times();
    const quota = await throttle(browser, page);
    const held = await times();
    quota?.release();
    // Held time over free time: 250 ms that become 1,000 ms give "4.00×".
    const slower = (a: number, b: number) => `${(b / a).toFixed(2)}×`;
    return (
      `calibration: busy loop ${whole(free.page)} → ${whole(held.page)} ms on the page (${slower(free.page, held.page)}), ` +
      `${whole(free.worker)} → ${whole(held.worker)} ms in a worker (${slower(free.worker, held.worker)})`
    );
  } finally {
    await dispose();
  }
}

function shortHash(texts: Iterable<string>): string {
  // One distinct text means that all runs agreed. The hash covers the distinct texts in order of
  // first appearance, so the figures of two separate bench outputs can be compared by it.
  const distinct = new Set(texts);
  const hash = createHash('sha256')
    .update([...distinct].join('\n'))
    .digest('hex');
  return `${distinct.size === 1 ? 'yes' : 'NO'} (${hash.slice(0, 12)})`;
}

async function main(): Promise<void> {
  // Read before the servers, the build and the browser add load of their own.
  const loadBefore = loadavg()[0] ?? 0;
  const erp = await startDemoErp({
    port: portBase === 0 ? 0 : portBase,
    today: TODAY,
    size: 'large',
  });
  const outDir = await buildApp(repoRoot);
  const { writeFileSync } = await import('node:fs');
  // Has to lie in the build's folder, because `calibrate` opens it under the app's address.
  writeFileSync(join(outDir, 'bench-blank.html'), '<!doctype html><title>bench</title>');
  const app = await serveApp(repoRoot, outDir, portBase === 0 ? 0 : portBase + 1);
  const browser = await launchCdpBrowser();
  const slowdown = ThreadQuota.available();
  // Months count from 0, so 5 is June: the query spans 1 to 30 June 2024, the month counted for
  // the report below.
  const monthQuery = buildQuery(dateQueryParameters(new Date(2024, 5, 1), new Date(2024, 5, 30)));
  const runs: Run[] = [];
  let calibration: string;
  try {
    calibration = slowdown.unavailable
      ? `calibration: none, the CPU is not throttled (${slowdown.unavailable})`
      : await calibrate(browser, app.url);
    for (let run = 0; run < RUNS; run++) {
      // A context of its own for each run, so nothing an earlier run stored can shorten the
      // download.
      const { page, dispose } = await freshPage(browser);
      let quota: ThreadQuota | undefined;
      try {
        await setUp(page, app.url, erp);
        await fill(page, 'Contraseña', erp.password);
        // The set-up and the typing run at full speed; the quota starts just before the part that
        // is timed, with a short pause to keep the two apart.
        quota = await throttle(browser, page);
        await sleep(500);
        const month = await timeTap(page, 'Ingresar', false);
        // Needs the month's screen left by the tap before it, so the two cannot change places.
        const history = await timeTap(page, 'Limpiar filtro', true);
        // Measured while the quota still holds; a floor at full speed would make the app look
        // slower than it is.
        const monthFloorMs = Number(
          await page.evaluate(callInPage(floorMs, floorRequest(erp, monthQuery))),
        );
        const historyFloorMs = Number(
          await page.evaluate(callInPage(floorMs, floorRequest(erp, undefined))),
        );
        runs.push({ month, history, monthFloorMs, historyFloorMs });
      } finally {
        // Undefined when the set-up failed before the throttling.
        quota?.release();
        await dispose();
      }
    }
  } finally {
    // The browser goes first, so that no page is still asking the servers when they close.
    await browser.close();
    await app.close();
    await erp.close();
  }

  const june = erp.company.invoices.filter((row) => row.fechae.startsWith('2024-06')).length;
  const loadAfter = loadavg()[0] ?? 0;
  console.log(
    `large company of the demo ERP: ${whole(june)} sales documents in the month, ${whole(erp.company.invoices.length)} in the history; ` +
      `the app's build in Chromium 412x915, ${slowdownText(slowdown)}; medians of ${RUNS} runs; ` +
      `load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after`,
  );
  console.log(calibration);
  const ratioLine = (
    label: string,
    pick: (r: Run) => { ms: number; floor: number },
    goal: number,
  ) => {
    const tap = median(runs.map((r) => pick(r).ms));
    const floor = median(runs.map((r) => pick(r).floor));
    // The median of each run's own ratio, not the ratio of the two medians printed beside it. Taps
    // of 100, 300 and 200 ms over floors of 100, 200 and 100 ms give 1.5, where the medians would
    // give 2.
    const ratio = median(runs.map((r) => pick(r).ms / pick(r).floor));
    console.log(
      `${label} ${whole(tap)} ms; floor ${whole(floor)} ms; ratio ${ratio.toFixed(2)}` +
        `  (goal ratio <= ${goal}: ${met(ratio <= goal)})`,
    );
  };
  ratioLine(
    'large month: tap to figures',
    (r) => ({ ms: r.month.ms, floor: r.monthFloorMs }),
    GOALS.monthRatio,
  );
  ratioLine(
    'large history: clear filter to figures',
    (r) => ({ ms: r.history.ms, floor: r.historyFloorMs }),
    GOALS.historyRatio,
  );
  // `as const` keeps each pair a tuple, so `pick` is typed as a function and not as a string or a
  // function.
  for (const [label, pick] of [
    ['large month', (r: Run) => r.month],
    ['large history', (r: Run) => r.history],
  ] as const) {
    // The goal is checked on the unrounded value: 49.6 prints as 50 and is still met.
    const task = median(runs.map((r) => pick(r).longestTaskMs));
    console.log(
      `${label}: longest main-thread task ${whole(task)} ms` +
        `  (goal < ${GOALS.longestTaskMs} ms: ${met(task < GOALS.longestTaskMs)})`,
    );
  }
  for (const [label, pick, goal] of [
    ['large month', (r: Run) => r.month, GOALS.monthHeapMb],
    ['large history', (r: Run) => r.history, GOALS.historyHeapMb],
  ] as const) {
    // Two separate medians, which may come from different runs; only the one with the workers is
    // held against the goal.
    const all = median(runs.map((r) => pick(r).heapMb));
    const page = median(runs.map((r) => pick(r).pageHeapMb));
    console.log(
      `${label}: heap peak (page and workers) ${whole(all)} MB` +
        `  (the page alone ${whole(page)} MB; goal < ${goal} MB: ${met(all < goal)})`,
    );
  }
  console.log(
    `same figures in every run: month ${shortHash(runs.map((r) => r.month.figures))}, ` +
      `history ${shortHash(runs.map((r) => r.history.figures))}`,
  );
}

await main();
