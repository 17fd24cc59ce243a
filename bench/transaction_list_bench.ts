// The document list on 20,000 invoices, in Chromium at a phone's size: the
// time from the tap to the first painted entries and how many entries were
// built, against the goal of 200 ms and fewer than 100 entries.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { ms } from './bench_support';
import { isListBenchResult, type ListBenchResult } from './list_page/list_bench_result';

const RUNS = 7;
const GOAL_MS = 200;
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
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'es-VE',
    });
    const page = await context.newPage();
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
  const met = coldMedian < GOAL_MS && builtSettled < GOAL_BUILT;
  console.log(
    `goal (first opening < ${GOAL_MS} ms, fewer than ${GOAL_BUILT} entries built): ${met ? 'met' : 'MISSED'}`,
  );
  if (!met) process.exitCode = 1;
}

await main();
