// The app in a tab of its own, driven as an owner drives it: set up through
// its first screens, its fields typed into and its buttons tapped, its threads
// held under the CPU quota; shared by the benches that time the app's build.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { buildApp, serveApp } from './app_build';
import {
  buttonCentre,
  callInPage,
  focusField,
  installPageHooks,
  screenReady,
} from './app_page/in_page';
import { CdpPage, launchCdpBrowser, type CdpBrowser } from './cdp_browser';
import { busyLoopExpression, rendererOf, ThreadQuota } from './cpu_quota';

// The demo ERP's last day, noon in Caracas: the month shown at login is all of June.
export const DEMO_TODAY = '2024-06-30';
const NOW = new Date('2024-06-30T12:00:00-04:00').getTime();
const ADMIN_PASSWORD = 'admin123';
// After the figures the download still builds records and keeps the figures:
// it counts as done once the main thread has had no long task for this long.
const QUIET_MS = 1500;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const verbose = process.env.KOLVANE_BENCH_VERBOSE === '1';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const note = (text: string) => {
  if (verbose) console.error(`${new Date().toISOString().slice(11, 23)} ${text}`);
};

/** What the tab shows, kept where a failed run can be looked at. */
export async function keepScreenshot(page: CdpPage): Promise<string> {
  const path = join(tmpdir(), 'kolvane-bench-failed.png');
  const shot = await page.send('Page.captureScreenshot');
  writeFileSync(path, Buffer.from(String(shot.data), 'base64'));
  return path;
}

export async function fill(page: CdpPage, label: string, text: string): Promise<void> {
  note(`fill ${label}`);
  await page.waitFor(callInPage(focusField, label), `the field "${label}"`);
  await page.type(text);
}

export function press(page: CdpPage, name: string): Promise<void> {
  return tapWhenThere(page, callInPage(buttonCentre, name), `button "${name}"`);
}

/** Taps the centre the in-page expression gives, once it gives one (within 30 s). */
export async function tapWhenThere(page: CdpPage, centreOf: string, what: string): Promise<void> {
  let centre: unknown = null;
  for (const end = Date.now() + 30_000; centre === null && Date.now() < end; await sleep(50)) {
    centre = await page.evaluate(centreOf);
  }
  if (typeof centre !== 'object' || centre === null) {
    throw new Error(`no ${what} (the screen: ${await keepScreenshot(page)})`);
  }
  await page.tap(Number(Reflect.get(centre, 'x')), Number(Reflect.get(centre, 'y')));
}

/** Through the first run's screens to the login, as an owner sets the app up. */
export async function setUp(page: CdpPage, url: string, erp: DemoErp): Promise<void> {
  await page.send('Page.navigate', { url });
  await page.waitFor(callInPage(screenReady, 'Configuración Inicial'), 'the setup form');
  await fill(page, 'Usuario por Defecto para la API', erp.user);
  await fill(page, 'Contraseña de Administrador (para esta app)', ADMIN_PASSWORD);
  await fill(page, 'Confirmar Contraseña de Administrador', ADMIN_PASSWORD);
  await press(page, 'Guardar y Continuar');
  await page.waitFor(callInPage(screenReady, 'Nueva Conexión'), 'the connection form');
  await fill(page, 'URL del KOLVANE Tervalis *', erp.baseUrl);
  await fill(page, 'Alias de la conexión *', 'Grande');
  await fill(page, 'Clave del Tervalis *', erp.password);
  await fill(page, 'Intervalo de refrescamiento (segundos) *', '3600');
  await fill(page, 'Nombre del Terminal *', 'bench');
  await fill(page, 'ID de la configuración *', '1');
  await press(page, 'Probar y Guardar');
  await page.waitFor(callInPage(screenReady, 'Inicio de Sesión'), 'the login form', 60_000);
}

/** Waits until the main thread has gone QUIET_MS without a long task. */
export async function untilQuiet(page: CdpPage): Promise<void> {
  const lastEnd = `Math.max(0, ...(window.benchLongTasks ?? []).map(([s, d]) => s + d))`;
  for (const end = Date.now() + 30_000; Date.now() < end; await sleep(250)) {
    if ((await page.evaluate(`performance.now() - ${lastEnd} > ${QUIET_MS}`)) === true) return;
  }
}

/** A fresh browser context: storage of its own, as a newly installed app. */
export async function freshPage(
  browser: CdpBrowser,
): Promise<{ page: CdpPage; dispose(): Promise<void> }> {
  const { browserContextId } = await browser.cdp.send('Target.createBrowserContext');
  if (typeof browserContextId !== 'string') throw new Error('no browser context');
  const page = await CdpPage.open(browser.cdp, browserContextId);
  // Scripts for new documents run only with the page domain on.
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: callInPage(installPageHooks, NOW),
  });
  if (verbose) {
    await page.send('Runtime.enable');
    browser.cdp.on('Runtime.consoleAPICalled', (params) =>
      note(JSON.stringify(params.args).slice(0, 600)),
    );
    browser.cdp.on('Runtime.exceptionThrown', (params) =>
      note(JSON.stringify(params).slice(0, 600)),
    );
  }
  return {
    page,
    async dispose() {
      await page.close();
      await browser.cdp.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}

/** Holds the page's threads under the quota; undefined where it cannot. */
export async function throttle(
  browser: CdpBrowser,
  page: CdpPage,
): Promise<ThreadQuota | undefined> {
  if (ThreadQuota.available().unavailable) return undefined;
  const pid = await rendererOf(browser.pid, () => page.evaluate(busyLoopExpression(300)));
  return ThreadQuota.hold(pid);
}

export interface DemoApp {
  readonly erp: DemoErp;
  readonly appUrl: string;
  readonly browser: CdpBrowser;
}

/**
 * The demo ERP's large company served, the app's build served beside it and
 * a browser to drive it; all taken down once `work` ends. `ports` fixes the
 * ERP's and the app's ports (0 takes free ones); `readable` keeps the build
 * unminified, for profiles.
 */
export async function withLargeDemoApp<T>(
  { ports = [0, 0], readable = false }: { ports?: [number, number]; readable?: boolean },
  work: (demo: DemoApp) => Promise<T>,
): Promise<T> {
  const erp = await startDemoErp({ port: ports[0], today: DEMO_TODAY, size: 'large' });
  try {
    const app = await serveApp(repoRoot, await buildApp(repoRoot, { readable }), ports[1]);
    try {
      const browser = await launchCdpBrowser();
      try {
        return await work({ erp, appUrl: app.url, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await erp.close();
  }
}
