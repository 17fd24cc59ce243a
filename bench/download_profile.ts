// Where the time of a login goes, at the quota the download bench uses: a CPU
// profile of the page and of every worker from the tap on "Ingresar" to the
// figures painted (and then of the cleared filter), and the requests'
// timings. Not one of `npm run bench`'s files; run it by hand:
//   npx tsx bench/download_profile.ts [month|history]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoErp } from '../tools/demo-erp';
import { buildApp, serveApp } from './app_build';
import { callInPage, watchFigures, type PaintedFigures } from './app_page/in_page';
import {
  DEMO_TODAY,
  fill,
  freshPage,
  press,
  setUp,
  sleep,
  throttle,
  untilQuiet,
} from './app_session';
import { launchCdpBrowser, type CdpPage } from './cdp_browser';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const TOP = 45;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
  readonly children?: readonly number[];
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

function chunkOf(url: string): string {
  const file = url.split('/').at(-1) ?? '';
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
}

/** Self time per function, in ms, largest first. */
function selfTimes(profile: Profile): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (!node) return;
    const { functionName, url } = node.callFrame;
    const key = `${functionName || '(anonymous)'} [${chunkOf(url)}]`;
    totals.set(key, (totals.get(key) ?? 0) + delta);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function profiled<T>(page: CdpPage, work: () => Promise<T>): Promise<T> {
  const sessions = [undefined, ...page.workers];
  const send = (session: string | undefined, method: string, params = {}) =>
    session ? page.sendToWorker(session, method, params) : page.send(method, params);
  for (const session of sessions) {
    await send(session, 'Profiler.enable');
    await send(session, 'Profiler.setSamplingInterval', { interval: 250 });
    await send(session, 'Profiler.start');
  }
  const result = await work();
  for (const [index, session] of sessions.entries()) {
    const { profile } = await send(session, 'Profiler.stop');
    const times = selfTimes(profile as Profile);
    const total = times.reduce((sum, [, ms]) => sum + ms, 0);
    const idle = times.find(([name]) => name.startsWith('(idle)'))?.[1] ?? 0;
    console.log(
      `\n${index === 0 ? 'page' : `worker ${index}`}: ${total.toFixed(0)} ms profiled, ${(total - idle).toFixed(0)} ms busy`,
    );
    for (const [name, ms] of times.slice(0, TOP)) {
      if (ms >= 1) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
  return result;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** Self time per trace event name on each JavaScript thread (the page's and the workers'), in ms. */
async function traced<T>(page: CdpPage, work: () => Promise<T>): Promise<T> {
  const events: TraceEvent[] = [];
  const done = new Promise<void>((resolve) => {
    page.onBrowser('Tracing.dataCollected', (params) => {
      events.push(...(params.value as TraceEvent[]));
    });
    page.onBrowser('Tracing.tracingComplete', () => resolve());
  });
  await page.sendToBrowser('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink,loading',
    transferMode: 'ReportEvents',
  });
  const result = await work();
  await page.sendToBrowser('Tracing.end');
  await done;
  const names = new Map<number, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) {
      names.set(event.tid, event.args.name);
    }
  }
  const byThread = new Map<number, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const thread = names.get(event.tid) ?? '';
    if (!/CrRendererMain|DedicatedWorker/.test(thread)) continue;
    byThread.set(event.tid, [...(byThread.get(event.tid) ?? []), event]);
  }
  for (const [tid, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const self = new Map<string, number>();
    const stack: { end: number; name: string }[] = [];
    for (const event of list) {
      const end = event.ts + (event.dur ?? 0);
      while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (event.dur ?? 0));
      self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
      stack.push({ end, name: event.name });
    }
    const tops = list.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000);
    for (const task of tops.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3)) {
      const end = task.ts + (task.dur ?? 0);
      const inside = list
        .filter((event) => event !== task && event.ts >= task.ts && event.ts < end)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 6)
        .map((event) => `${event.name} ${((event.dur ?? 0) / 1000).toFixed(0)}`);
      console.log(`  long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${inside.join(', ')}`);
    }
    console.log(`\n${names.get(tid)} (${tid}): self time by event`);
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      if (us >= 1000) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
  return result;
}

async function requestTimes(page: CdpPage, from: number): Promise<void> {
  const entries = await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/')).map((e) => [e.name.replace(/^.*\\/v1\\//, '').slice(0, 40), e.startTime, e.responseStart, e.responseEnd, e.encodedBodySize])`,
  );
  console.log('\nrequests (ms after the tap: start, first byte, end; bytes)');
  for (const [name, start, first, end, size] of entries as [
    string,
    number,
    number,
    number,
    number,
  ][]) {
    if (start < from) continue;
    console.log(
      `  ${(start - from).toFixed(0).padStart(6)} ${(first - from).toFixed(0).padStart(6)} ${(end - from).toFixed(0).padStart(6)}  ${String(size).padStart(9)}  ${name}`,
    );
  }
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'month';
  const erp = await startDemoErp({ port: 0, today: DEMO_TODAY, size: 'large' });
  const outDir = await buildApp(repoRoot, { readable: true });
  const app = await serveApp(repoRoot, outDir);
  const browser = await launchCdpBrowser();
  const { page, dispose } = await freshPage(browser);
  try {
    await setUp(page, app.url, erp);
    await fill(page, 'Contraseña', erp.password);
    const quota = await throttle(browser, page);
    console.log(quota ? 'page and workers held to 1/4 of a CPU each' : 'NOT throttled');
    await sleep(1000);
    const tap = async (button: string, whenCleared: boolean) => {
      await page.evaluate(callInPage(watchFigures, whenCleared));
      await press(page, button);
      const painted = (await page.evaluate('window.benchFigures')) as PaintedFigures;
      console.log(
        `${button}: figures painted ${(painted.paintedAt - painted.tappedAt).toFixed(0)} ms after the tap`,
      );
      return painted;
    };
    if (which === 'trace') {
      const painted = await traced(page, () => tap('Ingresar', false));
      await requestTimes(page, painted.tappedAt);
    } else if (which === 'month') {
      const painted = await profiled(page, () => tap('Ingresar', false));
      await requestTimes(page, painted.tappedAt);
    } else {
      await tap('Ingresar', false);
      await untilQuiet(page);
      const painted = await profiled(page, () => tap('Limpiar filtro', true));
      await requestTimes(page, painted.tappedAt);
    }
    quota?.release();
  } finally {
    await dispose();
    await browser.close();
    await app.close();
    await erp.close();
  }
}

await main();
