// What the benches of one screen on a page of its own share: the page built
// and served, and a phone-sized Chromium tab over it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { busyLoopExpression, rendererOf, ThreadQuota } from './cpu_quota';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** A mid-range phone's screen, as the benches' tabs open. */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'es-VE',
};

export interface BenchPage {
  readonly page: Page;
  readonly url: string;
}

/**
 * Holds the page's renderer, its main thread and its workers, to a quarter of
 * a CPU each until released; undefined where the quota cannot be set.
 */
export async function holdRenderer(page: Page): Promise<ThreadQuota | undefined> {
  if (ThreadQuota.available().unavailable) return undefined;
  return ThreadQuota.hold(
    await rendererOf(process.pid, () => page.evaluate(busyLoopExpression(300))),
  );
}

/** Builds the page under `root`, serves it, and runs `work` in a tab at 412x915; then takes it all down. */
export async function withBenchPage<T>(
  root: string,
  work: (bench: BenchPage) => Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'kolvane-page-bench-'));
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  };
  let browser: Browser | undefined;
  const server = await build(config).then(() =>
    preview({ ...config, preview: { host: '127.0.0.1', port: 0 } }),
  );
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server gave no address');
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    return await work({ page, url });
  } finally {
    await browser?.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
