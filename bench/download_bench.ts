// Logging in to the demo ERP's large company in Chromium at a phone's size
// with the CPU throttled 4x, as a mid-range phone: the time from the tap to the
// figures against the floor of the bare requests and JSON.parse, the longest
// main-thread task for the month and for the whole history, and the heap peak
// of the page and its workers during the month; each a median of RUNS runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startDemoErp } from '../tools/demo-erp';
import { CdpPage, launchCdpBrowser } from './cdp_browser';
import {
  isHistoryFigures,
  isMonthFigures,
  type DownloadBenchServer,
  type HistoryFigures,
  type MonthFigures,
} from './download_page/download_bench_result';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const HEAP_SAMPLE_MS = 10;
const GOALS = { longestTaskMs: 100, floorRatio: 1.3, heapMb: 40 };

const root = join(dirname(fileURLToPath(import.meta.url)), 'download_page');
const outDir = mkdtempSync(join(tmpdir(), 'kolvane-download-bench-'));
const portBase = Number(process.env.KOLVANE_BENCH_PORT_BASE ?? 0);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function met(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

/** Polls the used JS heap of the page and of every worker it started, summed, keeping the highest sum. */
class HeapSampler {
  private peak = 0;
  private pagePeak = 0;
  private running = false;
  private loop: Promise<void> = Promise.resolve();

  constructor(private readonly page: CdpPage) {}

  private async sample(): Promise<void> {
    const used = (reply: Record<string, unknown>) =>
      typeof reply.usedSize === 'number' ? reply.usedSize : 0;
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
    this.loop = (async () => {
      while (this.running) {
        await this.sample();
        await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
    })();
  }

  /** The peaks of the page with its workers, and of the page alone. */
  async stop(): Promise<{ all: number; page: number }> {
    this.running = false;
    await this.loop;
    return { all: this.peak, page: this.pagePeak };
  }
}

/** Slows the page and, where the browser allows it, its workers, as a phone's CPU would be. */
async function throttle(page: CdpPage): Promise<boolean> {
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const workers = await Promise.all(
    [...page.workers].map((worker) =>
      page.sendToWorker(worker, 'Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }).then(
        () => true,
        () => false,
      ),
    ),
  );
  return workers.length > 0 && workers.every(Boolean);
}

interface Run {
  readonly month: MonthFigures;
  readonly history: HistoryFigures;
  readonly floorMs: number;
  readonly heapPeakBytes: number;
  readonly pageHeapPeakBytes: number;
}

async function main(): Promise<void> {
  const erp = await startDemoErp({
    port: portBase === 0 ? 0 : portBase,
    today: '2024-06-30',
    size: 'large',
  });
  const server: DownloadBenchServer = {
    baseUrl: erp.baseUrl,
    user: erp.user,
    password: erp.password,
    apiKey: erp.apiKey,
    apiId: erp.apiId,
    companyName: erp.company.name,
  };
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    define: { __APP_VERSION__: JSON.stringify('bench') },
    worker: { format: 'es' as const },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  };
  await build(config);
  const previewServer = await preview({
    ...config,
    preview: { host: '127.0.0.1', port: portBase === 0 ? 0 : portBase + 1, strictPort: true },
  });
  const url = previewServer.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');

  const browser = await launchCdpBrowser();
  const runs: Run[] = [];
  let workersThrottled = false;
  try {
    const call = (method: string, argument?: unknown) =>
      `window.downloadBench.${method}(${argument === undefined ? '' : JSON.stringify(argument)})`;
    for (let run = 0; run < RUNS; run++) {
      const page = await CdpPage.open(browser.cdp);
      await page.goto(url, 'window.downloadBench !== undefined');
      // The app starts its worker with the state holder, before any tap.
      await page.evaluate(call('prepare'));
      for (let waited = 0; page.workers.size === 0 && waited < 2000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      workersThrottled = await throttle(page);

      const heap = new HeapSampler(page);
      heap.start();
      const month = await page.evaluate(call('month', server));
      const heapPeaks = await heap.stop();
      const history = await page.evaluate(call('history'));
      const floorMs = await page.evaluate(call('floor', server));
      if (!isMonthFigures(month) || !isHistoryFigures(history) || typeof floorMs !== 'number') {
        throw new Error('the bench page reported no figures');
      }
      runs.push({
        month,
        history,
        floorMs,
        heapPeakBytes: heapPeaks.all,
        pageHeapPeakBytes: heapPeaks.page,
      });
      await page.close();
    }
  } finally {
    await browser.close();
    await previewServer.close();
    await erp.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  const june = erp.company.invoices.filter((row) => row.fechae.startsWith('2024-06')).length;
  console.log(
    `large company of the demo ERP: ${june} sales documents in the month, ${erp.company.invoices.length} in the history; ` +
      `Chromium 412x915, CPU throttled ${CPU_SLOWDOWN}x (workers ${workersThrottled ? 'too' : 'not throttled: the browser offers it for the page only'}), medians of ${RUNS} runs`,
  );
  const tap = median(runs.map((r) => r.month.tapToFiguresMs));
  const floor = median(runs.map((r) => r.floorMs));
  const ratio = median(runs.map((r) => r.month.tapToFiguresMs / r.floorMs));
  console.log(
    `large month: tap to figures ${tap.toFixed(0)} ms; floor ${floor.toFixed(0)} ms; ratio ${ratio.toFixed(2)}` +
      `  (goal ratio <= ${GOALS.floorRatio}: ${met(ratio <= GOALS.floorRatio)})`,
  );
  const monthTask = median(runs.map((r) => r.month.longestTaskMs));
  console.log(
    `large month: longest main-thread task ${monthTask.toFixed(0)} ms` +
      `  (goal < ${GOALS.longestTaskMs} ms: ${met(monthTask < GOALS.longestTaskMs)})`,
  );
  const historyTask = median(runs.map((r) => r.history.longestTaskMs));
  console.log(
    `large history: longest main-thread task ${historyTask.toFixed(0)} ms` +
      `  (goal < ${GOALS.longestTaskMs} ms: ${met(historyTask < GOALS.longestTaskMs)})`,
  );
  const heapMb = median(runs.map((r) => r.heapPeakBytes)) / 1e6;
  const pageHeapMb = median(runs.map((r) => r.pageHeapPeakBytes)) / 1e6;
  console.log(
    `large month: heap peak ${heapMb.toFixed(0)} MB` +
      `  (page and workers, the page alone ${pageHeapMb.toFixed(0)} MB; goal < ${GOALS.heapMb} MB: ${met(heapMb < GOALS.heapMb)})`,
  );
  const sales = new Set(runs.map((r) => `${r.month.sales}/${r.history.sales}`));
  console.log(`same figures in every run: ${sales.size === 1 ? 'yes' : 'NO'}`);
}

await main();
