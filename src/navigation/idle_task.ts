// Work a screen can put off until the page has nothing else to do, such as
// loading code it may need next; it runs within the time-out all the same.

/** Runs `task` once the page is idle (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Resolves once the page is idle: each step of a longer job in a task of its own. */
export function nextIdle(timeoutMs = 5000): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
