// Functions the benches of the screens opened from the summary run inside the
// app's page, each self-contained (they cross as source text): where to tap,
// and the moment the screen opened is painted with its content.

declare global {
  interface Window {
    benchScreen?: Promise<{ tappedAt: number; paintedAt: number }>;
  }
}

/** When the history's request started, in page time, once its reply is in; null until then. */
export function historyLoadedAfter(firstDayParameter: string): number | null {
  const request = performance
    .getEntriesByType('resource')
    .find((entry) => decodeURIComponent(entry.name).includes(`fechae>=${firstDayParameter}`));
  return request && request instanceof PerformanceResourceTiming && request.responseEnd > 0
    ? request.startTime
    : null;
}

/** The centre of the summary's tile titled `title`, scrolled into sight; null when there is none. */
export function tileCentre(title: string): { x: number; y: number } | null {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const button = [...(page?.querySelectorAll('.summary-analysis__button') ?? [])].find((element) =>
    element.textContent?.includes(title),
  );
  if (!button) return null;
  button.scrollIntoView({ block: 'center' });
  const box = button.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of the top page's back arrow; null when there is none. */
export function backButtonCentre(): { x: number; y: number } | null {
  const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const button = page?.querySelector('ion-toolbar ion-buttons[slot="start"] ion-button');
  if (!button) return null;
  const box = button.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Times the next tap to the frame after which a newly pushed page holds an
 * element for each of `shown` and none for `loading`: its content painted,
 * nothing left loading.
 */
export function watchScreen(shown: readonly string[], loading: readonly string[]): void {
  // A page popped a moment ago may still be on its way out: only a new one counts.
  const before = new Set(document.querySelectorAll('ion-nav > .ion-page'));
  const isShown = () => {
    const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    return (
      !!page &&
      !before.has(page) &&
      shown.every((selector) => page.querySelector(selector)) &&
      !loading.some((selector) => page.querySelector(selector))
    );
  };
  window.benchScreen = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const tappedAt = event.timeStamp;
        const check = () => {
          if (!isShown()) {
            requestAnimationFrame(check);
            return;
          }
          setTimeout(() => resolve({ tappedAt, paintedAt: performance.now() }), 0);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Resolves once no task has held the main thread for more than a few ms over
 * `spanMs` (a short timer kept coming on time), with the ms waited; null
 * after `timeoutMs`. Long-task quiet is not enough: work cut into pieces
 * under 50 ms (a saved copy being written) still stands in a tap's way.
 */
export function mainThreadIdle(spanMs: number, timeoutMs: number): Promise<number | null> {
  const TICK_MS = 10;
  const LATE_MS = 10;
  const started = performance.now();
  return new Promise((resolve) => {
    let calmSince = started;
    let last = started;
    const tick = () => {
      const now = performance.now();
      if (now - last > TICK_MS + LATE_MS) calmSince = now;
      last = now;
      if (now - calmSince >= spanMs) resolve(now - started);
      else if (now - started >= timeoutMs) resolve(null);
      else setTimeout(tick, TICK_MS);
    };
    setTimeout(tick, TICK_MS);
  });
}
