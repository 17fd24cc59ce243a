// The document list on 20,000 invoices, in Chromium at a phone's size: the
// time from the tap to the first painted entries and how many entries were
// built, against the goal of 200 ms and fewer than 100 entries; and the time
// from a keystroke in its search field to the entries found, painted, with
// the CPU slowed four times as on a mid-range phone, against 100 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { ms } from './bench_support';
import {
  isListBenchResult,
  isSearchTimes,
  type ListBenchResult,
  type SearchTimes,
} from './list_page/list_bench_result';

const RUNS = 7;
const GOAL_MS = 200;
const SEARCH_GOAL_MS = 100;
const CPU_SLOWDOWN = 4;
// Typed one character at a time; every keystroke narrows the list.
const SEARCH_TEXT = 'servicios 12';
const GOAL_BUILT = 100;
// Screens scrolled by the page, one per frame (as in bench/list_page/main.tsx).
const SCROLL_FRAMES = 120;

const root = join(dirname(fileURLToPath(import.meta.url)), 'list_page');
const outDir = mkdtempSync(join(tmpdir(), 'kolvane-list-bench-'));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  };
  await build(config);
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const cold: ListBenchResult[] = [];
  const warm: ListBenchResult[] = [];
  const slowed: SearchTimes[] = [];
  const unslowed: SearchTimes[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'es-VE',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const slowDown = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const openList = async (): Promise<ListBenchResult> => {
      const result: unknown = await page.evaluate(() => window.listBench?.openList());
      if (!isListBenchResult(result)) throw new Error('the bench page reported no figures');
      return result;
    };
    for (let run = 0; run < RUNS; run++) {
      await page.goto(url);
      await page.waitForFunction(() => window.listBench !== undefined);
      // First opening after the page loaded (Ionic still fetches its page
      // transition), then a second one, as from the summary later in a session.
      cold.push(await openList());
      await page.evaluate(() => window.listBench?.closeList());
      warm.push(await openList());
      const typeSearch = async (): Promise<SearchTimes> => {
        const times: unknown = await page.evaluate(
          (text) => window.listBench?.typeSearch(text),
          SEARCH_TEXT,
        );
        if (!isSearchTimes(times)) throw new Error('the bench page reported no search times');
        await page.evaluate(() => window.listBench?.clearSearch());
        return times;
      };
      // The same typing at full speed first, as this machine's reference.
      unslowed.push(await typeSearch());
      await slowDown(CPU_SLOWDOWN);
      try {
        slowed.push(await typeSearch());
      } finally {
        await slowDown(1);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  console.log(`20,000 invoices, Chromium 412x915, ${RUNS} page loads, each opening the list twice`);
  const openLine = (label: string, results: readonly ListBenchResult[]) => {
    const times = results.map((r) => r.openToFirstEntriesMs);
    console.log(
      `${label}: open -> first entries painted: median ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`,
    );
    return median(times);
  };
  const coldMedian = openLine('first opening ', cold);
  openLine('second opening', warm);
  const all = [...cold, ...warm];
  const builtFirst = Math.max(...all.map((r) => r.builtAtFirstEntries));
  const builtSettled = Math.max(...all.map((r) => r.builtSettled));
  const mounted = Math.max(...all.map((r) => r.mountedSettled));
  console.log(
    `entries built: ${builtFirst} at first paint, ${builtSettled} after the page transition (${mounted} in the page)`,
  );
  const frames = all.flatMap((r) => r.scrollFrameMs);
  const longFrames = frames.filter((frame) => frame > 50).length;
  console.log(
    `scrolling one screen per frame (${frames.length} frames): median frame ${ms(median(frames))}, worst ${ms(Math.max(...frames))}, ${longFrames} over 50 ms; ${median(all.map((r) => r.builtAfterScroll))} entries built over ${SCROLL_FRAMES} screens`,
  );
  const painted = slowed.flatMap((t) => t.toPaintedMs);
  const script = slowed.flatMap((t) => t.scriptMs);
  const searchMedian = median(painted);
  console.log(
    `list 20k: search keystroke to entries ${ms(searchMedian)} (goal ${SEARCH_GOAL_MS} ms: ${searchMedian <= SEARCH_GOAL_MS ? 'met' : 'MISSED'}; median of ${painted.length} keystrokes typing "${SEARCH_TEXT}", CPU ${CPU_SLOWDOWN}x slower, to the frame painted; max ${ms(Math.max(...painted))})`,
  );
  console.log(
    `  of which search and React update: median ${ms(median(script))}, max ${ms(Math.max(...script))}`,
  );
  const reference = unslowed.flatMap((t) => t.toPaintedMs);
  const referenceScript = unslowed.flatMap((t) => t.scriptMs);
  console.log(
    `  reference, the same typing at full speed: median ${ms(median(reference))} to the frame painted, ${ms(median(referenceScript))} search and update`,
  );
  const met = coldMedian < GOAL_MS && builtSettled < GOAL_BUILT && searchMedian <= SEARCH_GOAL_MS;
  console.log(
    `goal (first opening < ${GOAL_MS} ms, fewer than ${GOAL_BUILT} entries built, search keystroke <= ${SEARCH_GOAL_MS} ms): ${met ? 'met' : 'MISSED'}`,
  );
  if (!met) process.exitCode = 1;
}

await main();
