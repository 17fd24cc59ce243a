// A phone's slower CPU for the page and its workers alike: each thread that
// runs the app's JavaScript (the renderer's main thread and every dedicated
// worker) goes into a cgroup of its own whose CPU quota is a quarter of each
// period. DevTools' CPU throttling slows the page's thread only, so a worker
// would run at full speed beside a throttled page. Needs the cgroup v1 `cpu`
// controller and the right to write it (root); where it cannot be written,
// the bench runs at full speed and says so.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const CPU_CONTROLLER = '/sys/fs/cgroup/cpu';
const PERIOD_US = 10_000;
// New threads (a worker started at login) are looked for this often.
const WATCH_MS = 5;
const GROUP_PREFIX = 'kolvane-bench-';
// The kernel names the threads that run the app's JavaScript.
const WORKER_THREAD = /^DedicatedWorker/;

export interface CpuSlowdown {
  /** 4 when the quota holds, 1 when the threads run at full speed. */
  readonly factor: number;
  /** Why the quota could not be set; undefined when it holds. */
  readonly unavailable: string | undefined;
}

/** How the bench's threads run, for its first line. */
export function slowdownText(slowdown: CpuSlowdown): string {
  return slowdown.unavailable
    ? `CPU NOT throttled, at 1× (${slowdown.unavailable})`
    : `page and workers each held to 1/${slowdown.factor} of a CPU (cgroup quota per thread)`;
}

function writeTo(path: string, value: string): void {
  writeFileSync(path, value);
}

function tasksOf(group: string): string[] {
  return readFileSync(join(group, 'tasks'), 'utf8').split('\n').filter(Boolean);
}

/** Moves the group's threads back to the root group and removes the group. */
function removeGroup(group: string): void {
  try {
    for (const tid of tasksOf(group)) moveToRoot(tid);
    rmdirSync(group);
  } catch {
    // Already gone.
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Groups that a bench stopped before it could clean up left behind (another one running keeps its own). */
function removeLeftGroups(): void {
  for (const name of readdirSync(CPU_CONTROLLER)) {
    if (!name.startsWith(GROUP_PREFIX)) continue;
    const owner = Number(name.slice(GROUP_PREFIX.length).split('-')[0]);
    if (!isRunning(owner)) removeGroup(join(CPU_CONTROLLER, name));
  }
}

function moveToRoot(tid: string): void {
  try {
    writeTo(join(CPU_CONTROLLER, 'tasks'), tid);
  } catch {
    // The thread ended meanwhile.
  }
}

/** Whether a quota can be set here: the answer, or the reason it cannot. */
function probe(): string | undefined {
  if (!existsSync(join(CPU_CONTROLLER, 'cpu.cfs_quota_us'))) {
    return `no cgroup v1 cpu controller at ${CPU_CONTROLLER}`;
  }
  const group = join(CPU_CONTROLLER, `${GROUP_PREFIX}probe-${process.pid}`);
  try {
    removeLeftGroups();
    mkdirSync(group);
    writeTo(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeTo(join(group, 'cpu.cfs_quota_us'), String(PERIOD_US / 4));
    return undefined;
  } catch (error) {
    return `the cgroups cannot be written (${error instanceof Error ? error.message : String(error)})`;
  } finally {
    removeGroup(group);
  }
}

let probed: string | undefined | null = null;

function unavailableReason(): string | undefined {
  if (probed === null) probed = probe();
  return probed;
}

function threadName(pid: number, tid: string): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/**
 * Holds the renderer's main thread and its dedicated workers, those running
 * now and those that start later, at 1/`factor` of a CPU each until `release`.
 */
export class ThreadQuota {
  private readonly groups = new Map<string, string>();
  private readonly timer: NodeJS.Timeout | undefined;
  readonly slowdown: CpuSlowdown;

  private constructor(
    /** The renderer process whose threads are held. */
    readonly pid: number,
    factor: number,
  ) {
    const unavailable = unavailableReason();
    this.slowdown = { factor: unavailable ? 1 : factor, unavailable };
    if (unavailable) return;
    this.place(String(pid));
    this.watch();
    this.timer = setInterval(() => this.watch(), WATCH_MS);
    process.once('exit', this.releaseNow);
    process.once('SIGINT', this.releaseOnSignal);
    process.once('SIGTERM', this.releaseOnSignal);
  }

  static hold(pid: number, factor = 4): ThreadQuota {
    return new ThreadQuota(pid, factor);
  }

  /** The slow-down a quota would give here, without holding any thread. */
  static available(factor = 4): CpuSlowdown {
    const unavailable = unavailableReason();
    return { factor: unavailable ? 1 : factor, unavailable };
  }

  /** How many threads the quota holds now (the main thread and the workers seen). */
  get threads(): number {
    return this.groups.size;
  }

  release(): void {
    this.releaseNow();
    process.removeListener('exit', this.releaseNow);
    process.removeListener('SIGINT', this.releaseOnSignal);
    process.removeListener('SIGTERM', this.releaseOnSignal);
  }

  private readonly releaseOnSignal = (signal: NodeJS.Signals): void => {
    this.releaseNow();
    process.kill(process.pid, signal);
  };

  private readonly releaseNow = (): void => {
    if (this.timer) clearInterval(this.timer);
    for (const group of this.groups.values()) removeGroup(group);
    this.groups.clear();
  };

  private watch(): void {
    // A thread started by a held one starts in its group: a worker gets a
    // group of its own, any other thread (the browser's helpers) runs free.
    for (const [owner, group] of this.groups) {
      let tasks: string[];
      try {
        tasks = tasksOf(group);
      } catch {
        continue;
      }
      for (const tid of tasks) {
        if (tid === owner) continue;
        const name = threadName(this.pid, tid);
        if (name !== undefined && WORKER_THREAD.test(name)) this.place(tid);
        else moveToRoot(tid);
      }
    }
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${this.pid}/task`);
    } catch {
      return; // The renderer ended.
    }
    for (const tid of tids) {
      if (this.groups.has(tid)) continue;
      const name = threadName(this.pid, tid);
      if (name !== undefined && WORKER_THREAD.test(name)) this.place(tid);
    }
  }

  private place(tid: string): void {
    const group = join(CPU_CONTROLLER, `${GROUP_PREFIX}${process.pid}-${tid}`);
    try {
      mkdirSync(group);
      writeTo(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
      writeTo(join(group, 'cpu.cfs_quota_us'), String(PERIOD_US / this.slowdown.factor));
      writeTo(join(group, 'tasks'), tid);
      this.groups.set(tid, group);
    } catch {
      removeGroup(group); // The thread ended before it could be moved.
    }
  }
}

/** CPU time the thread has used, in clock ticks. */
export function cpuTicks(pid: number): number {
  try {
    // utime and stime, after the parenthesised name.
    const fields = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ');
    return Number(fields?.[11] ?? 0) + Number(fields?.[12] ?? 0);
  } catch {
    return 0;
  }
}

function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.split(') ')[1]?.split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // Ended meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

function isRenderer(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer');
  } catch {
    return false;
  }
}

/**
 * The renderer process of a page: the renderer under `browserRoot` whose main
 * thread spends the CPU while `busy` keeps the page busy.
 */
export async function rendererOf(
  browserRoot: number,
  busy: () => Promise<unknown>,
): Promise<number> {
  const renderers = descendants(browserRoot).filter(isRenderer);
  const before = new Map(renderers.map((pid) => [pid, cpuTicks(pid)]));
  await busy();
  let best: number | undefined;
  let most = 0;
  for (const pid of renderers) {
    const spent = cpuTicks(pid) - (before.get(pid) ?? 0);
    if (spent > most) {
      most = spent;
      best = pid;
    }
  }
  if (best === undefined) throw new Error('the page’s renderer process was not found');
  return best;
}

/** A busy loop of about `ms` milliseconds at full speed, as a page expression. */
export function busyLoopExpression(ms: number): string {
  return `(() => { const end = performance.now() + ${ms}; let n = 0; while (performance.now() < end) n++; return n; })()`;
}
