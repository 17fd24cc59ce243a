// Functions the forecast screen's bench runs inside the app's page, each
// self-contained (they cross as source text): where to tap, and the moment
// the forecast screen is painted with its chart and history.

declare global {
  interface Window {
    benchForecast?: Promise<{ tappedAt: number; paintedAt: number }>;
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

/**
 * Times the next tap to the frame after which the forecast screen shows its
 * chart from the history, with nothing left loading.
 */
export function watchForecast(): void {
  // A page popped a moment ago may still be on its way out: only a new one counts.
  const before = new Set(document.querySelectorAll('ion-nav > .ion-page'));
  const shown = () => {
    const page = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    return (
      !!page &&
      !before.has(page) &&
      !!page.querySelector('.sales-chart-strip canvas') &&
      !!page.querySelector('[data-testid="closing-line"]') &&
      !page.querySelector('.sales-forecast-status')
    );
  };
  window.benchForecast = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const tappedAt = event.timeStamp;
        const check = () => {
          if (!shown()) {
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
