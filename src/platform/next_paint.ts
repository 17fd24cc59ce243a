// Work that may wait until what a tap changed is on screen: the next frame's
// paint comes first (a task queued from its animation frame runs after it).

/** Resolves once the next frame has been painted; at once where there are no frames. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
