// The document list on 20,000 invoices, in Chromium at a phone's size: the
// time from the tap to the first painted entries and how many entries were
// built, against the goal of 200 ms and fewer than 100 entries; and the time
// from a keystroke in its search field to the entries found, painted, with
// the CPU slowed four times as on a mid-range phone, against 100 ms.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms } from './bench_support';
import { holdRenderer, median, withBenchPage } from './page_bench';
import { ThreadQuota } from './cpu_quota';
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

async function main(): Promise<void> {
  const cold: ListBenchResult[] = [];
  const warm: ListBenchResult[] = [];
  const slowed: SearchTimes[] = [];
  const unslowed: SearchTimes[] = [];
  await withBenchPage(root, async ({ page, url }) => {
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
      // The page and any worker of it held to a quarter of a CPU each.
      const quota = await holdRenderer(page);
      try {
        slowed.push(await typeSearch());
      } finally {
        quota?.release();
      }
    }
  });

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
    `list 20k: search keystroke to entries ${ms(searchMedian)} (goal ${SEARCH_GOAL_MS} ms: ${searchMedian <= SEARCH_GOAL_MS ? 'met' : 'MISSED'}; median of ${painted.length} keystrokes typing "${SEARCH_TEXT}", ${ThreadQuota.available().unavailable ? 'CPU NOT throttled, at 1x' : `CPU ${CPU_SLOWDOWN}x slower by a per-thread quota`}, to the frame painted; max ${ms(Math.max(...painted))})`,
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
