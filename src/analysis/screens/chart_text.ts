// The sizes a chart's canvas draws its text in. A canvas does not follow the
// device's text size as the page's text does, so every chart reads it from
// the element it sits in (whose size is in rem) and draws its ticks, legend
// and tooltips from that one figure.
import type { FontSpec } from 'chart.js';

/** The size at the usual text size, and when nothing can be measured. */
export const DEFAULT_CHART_TEXT_SIZE = 12;

export interface ChartFonts {
  readonly tick: Partial<FontSpec>;
  readonly legend: Partial<FontSpec>;
  readonly tooltipTitle: Partial<FontSpec>;
  readonly tooltipBody: Partial<FontSpec>;
}

export function chartFonts(size: number = DEFAULT_CHART_TEXT_SIZE): ChartFonts {
  return {
    tick: { size },
    legend: { size },
    tooltipTitle: { size: Math.round(size * 1.15), weight: 'bold' },
    tooltipBody: { size },
  };
}

/** The element's text size in pixels, which follows the page's. */
export function chartTextSizeOf(element: HTMLElement): number {
  const size = parseFloat(getComputedStyle(element).fontSize);
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_CHART_TEXT_SIZE;
}
