// Functions the benches run inside the app's page, each self-contained (they
// cross as source text): the page's fixed day and long-task record, the
// fields and buttons a finger reaches, the moment figures are painted, the
// floor of the bare requests, and a busy loop for the calibration.

/** A bench window's long tasks and the tap and paint it timed. */
export interface PaintedFigures {
  readonly tappedAt: number;
  readonly paintedAt: number;
  /** Every figure shown, as the screen writes it. */
  readonly figures: string;
}

declare global {
  interface Window {
    benchLongTasks?: [number, number][];
    benchFigures?: Promise<PaintedFigures>;
  }
}

/**
 * Runs before the app's scripts: "now" moves on from the demo ERP's last day
 * (the date alone moves; timers and performance.now() stay true), and every
 * long task of the main thread is kept.
 */
export function installPageHooks(fixedNow: number): void {
  const RealDate = Date;
  const offset = fixedNow - RealDate.now();
  const now = () => RealDate.now() + offset;
  // A proxy keeps Date.prototype, so every date is still `instanceof Date`.
  globalThis.Date = new Proxy(RealDate, {
    construct(target, args: unknown[], newTarget: new (...a: unknown[]) => Date) {
      return Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object;
    },
    get(target, key, receiver) {
      return key === 'now' ? now : (Reflect.get(target, key, receiver) as unknown);
    },
  });
  const tasks: [number, number][] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
}

/** Whether the top page shows this title and a tap on its first field reaches that field. */
export function screenReady(title: string): boolean {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  if (!page?.textContent?.includes(title)) return false;
  if (page.querySelector('.login-loading')) return false;
  const field = page.querySelector('ion-input');
  const box = field?.getBoundingClientRect();
  if (!field || !box || box.height === 0) return false;
  const reached = document.elementFromPoint(box.x + 8, box.y + box.height / 2);
  return reached !== null && field.contains(reached);
}

/** Focuses the top page's field labelled `label`; false when there is none. */
export function focusField(label: string): boolean {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  // React hands the label to the element as a property.
  const field = [...(page?.querySelectorAll('ion-input') ?? [])].find(
    (element) => Reflect.get(element, 'label') === label,
  );
  const input = field?.querySelector<HTMLInputElement>('input:not(.cloned-input)');
  if (!input) return false;
  input.focus();
  // What is typed next replaces what the field holds, as after a long press and "select all".
  input.select();
  return document.activeElement === input;
}

/** The centre of the top page's button showing or named `name`; null when there is none. */
export function buttonCentre(name: string): { x: number; y: number } | null {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  // Ionic moves a button's aria-label into its shadow root; its title stays.
  const button = [...(page?.querySelectorAll('ion-button') ?? [])].find(
    (element) => element.getAttribute('title') === name || element.textContent?.trim() === name,
  );
  if (!button || button.hasAttribute('disabled')) return null;
  const box = button.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Times the next tap to the frame after which downloaded figures are on
 * screen: with `whenCleared`, figures on show must first go (a new period
 * clears them). Figures are on screen when a page shows the time they were
 * downloaded; the moment is taken after the frame that shows them is painted.
 */
export function watchFigures(whenCleared: boolean): void {
  let tappedAt = Number.NaN;
  document.addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), {
    capture: true,
    once: true,
  });
  const shown = () => {
    const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].find(
      (p) => p.querySelector('.summary-filter__updated'),
    );
    return page
      ? [...page.querySelectorAll('.summary-row__value')].map((v) => v.textContent).join('|')
      : undefined;
  };
  let cleared = !whenCleared;
  window.benchFigures = new Promise((resolve) => {
    const check = () => {
      const figures = shown();
      if (!cleared) cleared = figures === undefined;
      if (!cleared || figures === undefined) {
        requestAnimationFrame(check);
        return;
      }
      setTimeout(() => resolve({ tappedAt, paintedAt: performance.now(), figures }), 0);
    };
    requestAnimationFrame(check);
  });
}

/** The longest main-thread task that started in the window; 0 when none passed 50 ms. */
export function longestTask(from: number, to: number): number {
  let longest = 0;
  for (const [start, duration] of window.benchLongTasks ?? []) {
    if (start >= from && start <= to) longest = Math.max(longest, duration);
  }
  return longest;
}

export interface FloorRequest {
  readonly baseUrl: string;
  readonly headers: Record<string, string>;
  readonly loginBody: string;
  readonly paths: readonly string[];
}

/** The login, then every path at once, each body through JSON.parse on this thread. */
export async function floorMs(request: FloorRequest): Promise<number> {
  const start = performance.now();
  const login = await fetch(`${request.baseUrl}/v1/main/login`, {
    method: 'POST',
    headers: request.headers,
    body: request.loginBody,
  });
  await login.arrayBuffer();
  const token = login.headers.get('pragma');
  if (!token) throw new Error('the demo ERP gave no token');
  await Promise.all(
    request.paths.map(async (path) => {
      const reply = await fetch(`${request.baseUrl}/v1/adm/${path}`, {
        headers: { 'Content-Type': 'application/json', Pragma: token },
      });
      return JSON.parse(await reply.text()) as unknown;
    }),
  );
  return performance.now() - start;
}

/** A fixed amount of arithmetic, timed, on the page and in a worker of its own. */
export async function busyLoopMs(rounds: number): Promise<{ page: number; worker: number }> {
  const loop = (n: number) => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < n; i++) x = (x * 31 + i) % 1_000_003;
    return [performance.now() - start, x];
  };
  const page = loop(rounds)[0] ?? Number.NaN;
  const source = `const __name = (f) => f; const loop = ${loop.toString()}; onmessage = (e) => postMessage(loop(e.data)[0]);`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const worker = new Worker(url);
  // Its thread is put under the quota as it starts; a first round lets that happen.
  const round = (n: number) =>
    new Promise<number>((resolve) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.postMessage(n);
    });
  await round(1000);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const inWorker = await round(rounds);
  worker.terminate();
  URL.revokeObjectURL(url);
  return { page, worker: inWorker };
}

/** Source text that calls `fn` with the arguments in the page. */
export function callInPage<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): string {
  // tsx names nested functions through a helper the page lacks.
  return `(globalThis.__name ??= (f) => f, (${fn.toString()})(...${JSON.stringify(args)}))`;
}
