// The width and text size of a chart's strip, once the page holding it is laid
// out. A page being pushed is built before Ionic has drawn its content's
// shadow root, and until then its children measure 0: a chart made at that
// moment would be made again a frame later, at the real width.
import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { chartTextSizeOf } from './chart_text';

export interface LaidOutSize {
  readonly width: number;
  /** The text size to draw in, in pixels, which follows the page's. */
  readonly textSize: number;
}

function sizeOf(element: HTMLElement): LaidOutSize {
  return { width: element.clientWidth, textSize: chartTextSizeOf(element) };
}

/** Whether a component around the element has yet to draw the shadow root that shows it. */
function awaitsItsHost(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.shadowRoot && node.shadowRoot.childElementCount === 0) return true;
  }
  return false;
}

const sameSize = (a: LaidOutSize | undefined, b: LaidOutSize) =>
  a?.width === b.width && a.textSize === b.textSize;

/**
 * The element's size, undefined while it is not laid out; kept up to date
 * as it changes. `deps` name what replaces the element.
 */
export function useLaidOutSize(
  ref: RefObject<HTMLElement | null>,
  deps: DependencyList,
): LaidOutSize | undefined {
  const [size, setSize] = useState<LaidOutSize | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (next: LaidOutSize) =>
      setSize((current) => (sameSize(current, next) ? current : next));
    // Already laid out (the page shown, or a table turned back into a chart):
    // the chart is drawn before this frame is painted. Measuring sooner
    // would only force a layout that gives 0.
    if (!awaitsItsHost(element)) {
      const now = sizeOf(element);
      if (now.width > 0) update(now);
    }
    // Otherwise the observer tells once the content is laid out, before that
    // frame is painted; rendering at once puts the chart in that same frame.
    const observer = new ResizeObserver(() => {
      const next = sizeOf(element);
      if (next.width > 0) flushSync(() => update(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The caller names what replaces the element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return size;
}
