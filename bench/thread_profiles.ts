// Where a page's time goes while it does `work`: a sampled CPU profile of the
// page and of every worker (self time per function), or a Chromium trace of
// each JavaScript thread (self time per event, the longest tasks, and, with
// `timeline`, the page's tasks in order). Shared by the hand-run profiles;
// KOLVANE_PROFILE_DIR keeps the raw CPU profiles there.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CdpPage } from './cdp_browser';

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

/** Time per function with what it called (each sample counted once per function on its stack), in ms, largest first. */
function totalTimes(profile: Profile): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const keyOf = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} [${chunkOf(node.callFrame.url)}]`;
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let node = byId.get(id); node; node = byId.get(parents.get(node.id) ?? -1)) {
      const key = keyOf(node);
      if (node.callFrame.url === '' || seen.has(key)) continue;
      seen.add(key);
      totals.set(key, (totals.get(key) ?? 0) + delta);
    }
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export async function profiled<T>(page: CdpPage, work: () => Promise<T>): Promise<T> {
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
    // For a closer look in DevTools' performance panel.
    const keepIn = process.env.KOLVANE_PROFILE_DIR;
    if (keepIn) writeFileSync(join(keepIn, `thread-${index}.cpuprofile`), JSON.stringify(profile));
    const times = selfTimes(profile as Profile);
    const total = times.reduce((sum, [, ms]) => sum + ms, 0);
    const idle = times.find(([name]) => name.startsWith('(idle)'))?.[1] ?? 0;
    console.log(
      `\n${index === 0 ? 'page' : `worker ${index}`}: ${total.toFixed(0)} ms profiled, ${(total - idle).toFixed(0)} ms busy`,
    );
    for (const [name, ms] of times.slice(0, TOP)) {
      if (ms >= 1) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
    if (total - idle < 5) continue;
    console.log('  with what they called:');
    for (const [name, ms] of totalTimes(profile as Profile).slice(0, TOP)) {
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
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly functionName?: string;
      readonly url?: string;
      readonly type?: string;
    };
  };
}

/** An event's name with what it ran: the function, the script or the DOM event. */
function eventLabel(event: TraceEvent): string {
  const data = event.args?.data;
  const where = chunkOf(data?.url ?? '');
  const what = [data?.functionName, where].filter(Boolean).join('@') || data?.type || '';
  return what ? `${event.name}(${what})` : event.name;
}

/** The page's tasks of at least `minTaskMs` in order, each with what took most of it, from the first one. */
function printTimeline(list: readonly TraceEvent[], minTaskMs: number): void {
  const first = list[0]?.ts ?? 0;
  const tasks = list.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) >= minTaskMs * 1000,
  );
  console.log('\ntimeline of the page (ms from the first event: start +duration, largest inside)');
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = list
      .filter((event) => event !== task && event.ts >= task.ts && event.ts < end)
      .filter((event) => (event.dur ?? 0) >= 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8)
      .map((event) => `${eventLabel(event)} ${((event.dur ?? 0) / 1000).toFixed(0)}`);
    console.log(
      `  ${((task.ts - first) / 1000).toFixed(0).padStart(6)} +${((task.dur ?? 0) / 1000).toFixed(0).padEnd(4)} ${inside.join(', ')}`,
    );
  }
}

/**
 * Self time per trace event name on each JavaScript thread (the page's and
 * the workers'), in ms; with `timeline`, the page's tasks in order too.
 */
export async function traced<T>(
  page: CdpPage,
  work: () => Promise<T>,
  { timeline = false, minTaskMs = 2 } = {},
): Promise<T> {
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
    // Threads of other tabs that idled through the work.
    if (
      list.reduce((sum, event) => sum + (event.name === 'RunTask' ? (event.dur ?? 0) : 0), 0) < 5000
    ) {
      continue;
    }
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
    if (timeline && names.get(tid) === 'CrRendererMain') printTimeline(list, minTaskMs);
    console.log(`\n${names.get(tid)} (${tid}): self time by event`);
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      if (us >= 1000) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
  return result;
}
