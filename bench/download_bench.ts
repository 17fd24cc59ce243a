// Logging in to the demo ERP's large company in Chromium at a phone's size
// with the CPU throttled 4x, as a mid-range phone: the time from the tap to the
// figures against the floor of the bare requests and JSON.parse, the longest
// main-thread task for the month and for the whole history, and the heap peak
// of the page and its workers during the month; each a median of RUNS runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { startDemoErp } from '../tools/demo-erp';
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

/**
 * Polls the used JS heap of the page and of every worker it starts, summed,
 * keeping the highest sum. Workers are reached through nested sessions, which
 * answer while their thread is busy.
 */
class HeapSampler {
  private readonly workers = new Set<string>();
  private readonly replies = new Map<number, (usedSize: number) => void>();
  private nextId = 1;
  private peak = 0;
  private running = false;
  private loop: Promise<void> = Promise.resolve();

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') this.workers.add(event.sessionId);
    });
    cdp.on('Target.detachedFromTarget', (event) => {
      if (event.sessionId) this.workers.delete(event.sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const message: unknown = JSON.parse(event.message);
      if (typeof message !== 'object' || message === null) return;
      const id: unknown = Reflect.get(message, 'id');
      const result: unknown = Reflect.get(message, 'result');
      const used = typeof result === 'object' && result ? Reflect.get(result, 'usedSize') : 0;
      if (typeof id === 'number') this.replies.get(id)?.(typeof used === 'number' ? used : 0);
    });
  }

  async attach(): Promise<void> {
    await this.cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
  }

  private workerHeap(sessionId: string): Promise<number> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(0), 1000);
      this.replies.set(id, (used) => {
        clearTimeout(timer);
        this.replies.delete(id);
        resolve(used);
      });
      this.cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => resolve(0));
    });
  }

  start(): void {
    this.peak = 0;
    this.running = true;
    this.loop = (async () => {
      while (this.running) {
        const [page, ...workers] = await Promise.all([
          this.cdp.send('Runtime.getHeapUsage').then(
            (usage) => usage.usedSize,
            () => 0,
          ),
          ...[...this.workers].map((sessionId) => this.workerHeap(sessionId)),
        ]);
        this.peak = Math.max(
          this.peak,
          workers.reduce((sum, used) => sum + used, page ?? 0),
        );
        await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
    })();
  }

  async stop(): Promise<number> {
    this.running = false;
    await this.loop;
    return this.peak;
  }
}

interface Run {
  readonly month: MonthFigures;
  readonly history: HistoryFigures;
  readonly floorMs: number;
  readonly heapPeakBytes: number;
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

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const runs: Run[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'es-VE',
      timezoneId: 'America/Caracas',
    });
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const heap = new HeapSampler(cdp);
      await heap.attach();
      await page.goto(url);
      await page.waitForFunction(() => window.downloadBench !== undefined);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      heap.start();
      const month: unknown = await page.evaluate((s) => window.downloadBench?.month(s), server);
      const heapPeakBytes = await heap.stop();
      const history: unknown = await page.evaluate(() => window.downloadBench?.history());
      const floorMs: unknown = await page.evaluate((s) => window.downloadBench?.floor(s), server);
      if (!isMonthFigures(month) || !isHistoryFigures(history) || typeof floorMs !== 'number') {
        throw new Error('the bench page reported no figures');
      }
      runs.push({ month, history, floorMs, heapPeakBytes });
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
      `Chromium 412x915, CPU throttled ${CPU_SLOWDOWN}x, medians of ${RUNS} runs`,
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
  console.log(
    `large month: heap peak ${heapMb.toFixed(0)} MB` +
      `  (page and workers; goal < ${GOALS.heapMb} MB: ${met(heapMb < GOALS.heapMb)})`,
  );
  const sales = new Set(runs.map((r) => `${r.month.sales}/${r.history.sales}`));
  console.log(`same figures in every run: ${sales.size === 1 ? 'yes' : 'NO'}`);
}

await main();
