// The splash counts its wait from the page's first paint (the splash that
// index.html paints before any script has run), not from the app's start.

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/** When the page first painted content, on the performance clock. */
function firstPaintTime(): { time: Promise<number>; stop: () => void } {
  let observer: PerformanceObserver | undefined;
  const time = new Promise<number>((resolve) => {
    observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return { time, stop: () => observer?.disconnect() };
}

/**
 * Resolves `delayMs` after the page's first paint; when no paint is recorded
 * within `delayMs` of the call (a page opened in the background), `delayMs`
 * after the call.
 */
export async function waitFromFirstPaint(delayMs: number): Promise<void> {
  const paint = firstPaintTime();
  try {
    const painted = await Promise.race([paint.time, sleep(delayMs).then(() => undefined)]);
    if (painted !== undefined) await sleep(painted + delayMs - performance.now());
  } finally {
    paint.stop();
  }
}
