// Start-up in Chromium at a phone's size with the page and its workers each
// held to a quarter of a CPU: when the splash is painted (against a static
// page carrying the same splash, served by the same server in the same run),
// when the first screen is drawn beneath the splash and when it takes input,
// on a fresh install and with a saved setup, the longest main-thread task
// before it, and how much JavaScript (gzip) was loaded before it. KOLVANE_BENCH_APP_DIR names another checkout whose app is
// measured instead (the static page still comes from this one).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { preview } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { buildApp } from './app_build';
import { busyLoopExpression, cpuTicks, rendererOf, ThreadQuota } from './cpu_quota';

const RUNS = 7;
const GOAL_SPLASH_RATIO = 1.5;
// The splash stays two seconds from the first paint whatever else is ready.
const GOAL_INTERACTIVE_MS = 2400;
const GOAL_DRAWN_MS = 1200;
const GOAL_LONGEST_TASK_MS = 100;
const GOAL_JS_KIB = 200;
const STATIC_PAGE = 'static-splash.html';
// A page of the same origin with nothing on it: the tab's renderer is found and
// held there, and the start then loads in that same renderer.
const BLANK_PAGE = 'bench-blank.html';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = process.env.KOLVANE_BENCH_APP_DIR ?? repoRoot;

interface StartFigures {
  paintMs: number;
  drawnMs: number;
  interactiveMs: number;
  longestTaskMs: number;
  scripts: string[];
}

interface Case {
  label: string;
  title: string;
  figures: StartFigures[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const whole = (value: number) => Math.round(value).toLocaleString('en-US');
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** The built page with every script and linked file taken out: the splash alone. */
function staticSplashPage(builtHtml: string): string {
  return builtHtml.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*>/g, '');
}

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'es-VE',
};

/** Every long task of the main thread, kept from the document's start. */
const LONG_TASKS_SCRIPT = `window.benchLongTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask' });`;

/** Opens `url` in the tab's own renderer, already held under the quota from the blank page. */
async function openThrottled(page: Page, base: string, url: string): Promise<() => void> {
  await page.goto(base + BLANK_PAGE);
  const quota = ThreadQuota.available().unavailable
    ? undefined
    : ThreadQuota.hold(await rendererOf(process.pid, () => page.evaluate(busyLoopExpression(300))));
  const pid = quota?.pid;
  const before = pid === undefined ? 0 : cpuTicks(pid);
  // A navigation the page starts itself stays in its renderer, at the same site.
  await Promise.all([
    page.waitForURL(url, { waitUntil: 'commit' }),
    page.evaluate((next) => location.assign(next), url),
  ]);
  return () => {
    quota?.release();
    if (pid !== undefined && cpuTicks(pid) === before) {
      throw new Error('the start ran in another renderer than the one held');
    }
  };
}

/**
 * Loads `url` in a fresh tab with the cache off and the CPU slowed, and reports
 * the first contentful paint and, when `title` is given, the moment the screen
 * with that title is drawn (beneath the splash) and the moment it shows an
 * input field that a tap would reach and the main thread has taken the next
 * task after painting it, the longest task until then, and the scripts
 * fetched until then.
 */
async function measureStart(
  context: BrowserContext,
  base: string,
  url: string,
  title?: string,
): Promise<StartFigures> {
  const page = await context.newPage();
  let release = () => {};
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // tsx names the functions handed to the page with a helper the page lacks.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript({ content: LONG_TASKS_SCRIPT });
    release = await openThrottled(page, base, url);
    return await page.evaluate(async (wanted) => {
      const paintMs = await new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (!fcp) return;
          observer.disconnect();
          resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      const longest = (until: number) =>
        Math.max(
          0,
          ...(Reflect.get(window, 'benchLongTasks') as [number, number][])
            .filter(([start]) => start < until)
            .map(([, duration]) => duration),
        );
      if (wanted === undefined) {
        return { paintMs, drawnMs: paintMs, interactiveMs: paintMs, longestTaskMs: 0, scripts: [] };
      }
      let drawnMs = Number.NaN;
      const interactiveMs = await new Promise<number>((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('ion-nav > .ion-page')].find(
            (el) =>
              !el.classList.contains('ion-page-hidden') &&
              !el.classList.contains('ion-page-invisible') &&
              (el.textContent ?? '').includes(wanted) &&
              el.querySelector('ion-input input') !== null,
          );
          if (shown && Number.isNaN(drawnMs)) drawnMs = performance.now();
          // A tap on the field reaches it: nothing (the splash) lies over it.
          const field = shown?.querySelector('ion-input');
          const box = field?.getBoundingClientRect();
          const tapped = box && document.elementFromPoint(box.x + 8, box.y + box.height / 2);
          if (!shown || !tapped || !field?.contains(tapped)) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        };
        requestAnimationFrame(check);
      });
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= interactiveMs)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { paintMs, drawnMs, interactiveMs, longestTaskMs: longest(interactiveMs), scripts };
    }, title);
  } finally {
    await page.close();
    release();
  }
}

async function saveSetup(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  // While a field has focus, Ionic lays a disabled clone of its input over it.
  const input = (label: string) =>
    page.getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)'));
  await input('Usuario por Defecto para la API').fill('demo', { timeout: 30_000 });
  await input('Contraseña de Administrador (para esta app)').fill('admin123');
  await input('Confirmar Contraseña de Administrador').fill('admin123');
  await page.getByRole('button', { name: 'Guardar y Continuar' }).click();
  await page.locator('ion-title', { hasText: 'Nueva Conexión' }).waitFor({ timeout: 30_000 });
  await page.close();
}

function gzipKiB(outDir: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of new Set(paths)) {
    bytes += gzipSync(readFileSync(join(outDir, path))).length;
  }
  return bytes / 1024;
}

async function main(): Promise<void> {
  const ownDir = await buildApp(repoRoot);
  const appDir = appRoot === repoRoot ? ownDir : await buildApp(appRoot);
  writeFileSync(
    join(appDir, STATIC_PAGE),
    staticSplashPage(readFileSync(join(ownDir, 'index.html'), 'utf8')),
  );
  writeFileSync(join(appDir, BLANK_PAGE), '<!doctype html><title>bench</title>');
  const server = await preview({
    root: appRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server gave no address');

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const staticPaints: number[] = [];
  try {
    const saved = await browser.newContext(PHONE);
    await saveSetup(saved, base);
    const cases: Case[] = [
      { label: 'fresh install, the setup form', title: 'Configuración Inicial', figures: [] },
      { label: 'saved setup, the login form', title: 'Inicio de Sesión', figures: [] },
    ];
    for (let run = 0; run < RUNS; run++) {
      const blank = await browser.newContext(PHONE);
      staticPaints.push((await measureStart(blank, base, base + STATIC_PAGE)).paintMs);
      cases[0]?.figures.push(await measureStart(blank, base, base, cases[0].title));
      await blank.close();
      cases[1]?.figures.push(await measureStart(saved, base, base, cases[1].title));
    }
    await saved.close();

    const slowdown = ThreadQuota.available();
    console.log(
      `Chromium 412x915, ${slowdown.unavailable ? `CPU NOT throttled, at 1× (${slowdown.unavailable})` : 'page and workers each held to 1/4 of a CPU (cgroup quota per thread)'}, cache off, median of ${RUNS} loads each${appRoot === repoRoot ? '' : ` (app of ${appRoot})`}`,
    );
    const appPaint = median(cases.flatMap((c) => c.figures.map((f) => f.paintMs)));
    const staticPaint = median(staticPaints);
    const ratio = appPaint / staticPaint;
    console.log(
      `start: splash painted ${whole(appPaint)} ms; static page ${whole(staticPaint)} ms; ratio ${ratio.toFixed(2)} (goal at most ${GOAL_SPLASH_RATIO}: ${verdict(ratio <= GOAL_SPLASH_RATIO)})`,
    );
    let met = ratio <= GOAL_SPLASH_RATIO;
    for (const c of cases) {
      const drawn = median(c.figures.map((f) => f.drawnMs));
      met &&= drawn < GOAL_DRAWN_MS;
      console.log(
        `start: first screen drawn beneath the splash ${whole(drawn)} ms (${c.label}; goal under ${whole(GOAL_DRAWN_MS)} ms: ${verdict(drawn < GOAL_DRAWN_MS)})`,
      );
    }
    for (const c of cases) {
      const interactive = median(c.figures.map((f) => f.interactiveMs));
      met &&= interactive < GOAL_INTERACTIVE_MS;
      console.log(
        `start: first screen interactive ${whole(interactive)} ms (${c.label}; the splash waits 2,000 ms from its paint; goal under ${whole(GOAL_INTERACTIVE_MS)} ms: ${verdict(interactive < GOAL_INTERACTIVE_MS)})`,
      );
    }
    for (const c of cases) {
      const task = median(c.figures.map((f) => f.longestTaskMs));
      met &&= task < GOAL_LONGEST_TASK_MS;
      console.log(
        `start: longest task before the first screen ${whole(task)} ms (${c.label}; goal under ${GOAL_LONGEST_TASK_MS} ms: ${verdict(task < GOAL_LONGEST_TASK_MS)})`,
      );
    }
    for (const c of cases) {
      const kib = median(c.figures.map((f) => gzipKiB(appDir, f.scripts)));
      met &&= kib < GOAL_JS_KIB;
      console.log(
        `start: JS before first screen ${whole(kib)} KiB gzip (${c.label}; goal under ${GOAL_JS_KIB} KiB: ${verdict(kib < GOAL_JS_KIB)})`,
      );
    }
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(ownDir, { recursive: true, force: true });
    if (appDir !== ownDir) rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
