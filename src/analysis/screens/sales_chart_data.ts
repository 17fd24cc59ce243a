// What the sales chart draws, as plain data and label functions, so the drawing
// library stays a thin adapter and the rules can be checked without a canvas.
import { format } from 'date-fns';
import { spanishDateLocale } from '../../utils/date_locales';
import { calendarDateOf, localMidnight } from '../models/calendar_date';
import { ChartGranularity } from '../models/chart_granularity';
import type { TimeSeriesPoint } from '../models/time_series_point';
import { salesForecastTexts } from './sales_forecast_texts';

export const ACTUAL_LINE_COLOR = '#253279';
export const FORECAST_LINE_COLOR = '#F36B21';
const LINE_WIDTH = 3;
const FORECAST_DASH: readonly number[] = [5, 5];
/** Horizontal room per point, so long series scroll instead of squeezing. */
export const PIXELS_PER_POINT = 50;
export const CHART_HEIGHT = 400;
const EMPTY_MAXIMUM = 100;
const HEADROOM = 1.2;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartLine {
  readonly points: readonly ChartPoint[];
  readonly color: string;
  readonly width: number;
  /** On and off lengths; undefined for a solid line. */
  readonly dash: readonly number[] | undefined;
  readonly curved: boolean;
  readonly showMarkers: boolean;
}

/** The axis a label is asked for. */
export interface AxisMeta {
  readonly min: number;
}

/** A touched point: its x value and its line (0 actual, 1 forecast). */
export interface TouchedPoint {
  readonly x: number;
  readonly lineIndex: number;
}

/** One tooltip entry; null draws nothing for that point. */
export interface TooltipEntry {
  readonly valueText: string;
  readonly dateText: string;
}

export interface SalesChartInput {
  readonly chartSeries: readonly TimeSeriesPoint[];
  readonly forecast: readonly TimeSeriesPoint[];
  readonly granularity: ChartGranularity;
}

export interface SalesChartDescription {
  /** Line 0 is the actual sales, line 1 (when there is a forecast) the forecast. */
  readonly lines: readonly ChartLine[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly leftTitleSize: number;
  readonly bottomTitleSize: number;
  readonly bottomTitleInterval: number;
  /** Radians; negative turns the labels counter-clockwise, rising to the right. */
  readonly bottomTitleAngle: number;
  readonly bottomTitle: (x: number) => string;
  readonly leftTitle: (value: number, meta: AxisMeta) => string;
  /** Exactly one entry per touched point, in their order. */
  readonly tooltipItems: (touched: readonly TouchedPoint[]) => (TooltipEntry | null)[];
}

const compactNumber = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  compactDisplay: 'short',
});
// Grouping on every number, as the decimal pattern does ("1.500", not "1500").
const decimalNumber = new Intl.NumberFormat('es-ES', {
  maximumFractionDigits: 3,
  useGrouping: 'always',
});

/**
 * The point's own calendar day as a local date. Daily and weekly points are UTC
 * midnights; formatted as local dates west of Greenwich they would show the day before.
 */
function calendarDay(point: TimeSeriesPoint): Date {
  const { year, month, day } = calendarDateOf(point.date, point.isUtc);
  return localMidnight(year, month, day);
}

function entryAt<T>(list: readonly T[], index: number): T | undefined {
  return index >= 0 ? list[index] : undefined;
}

/** Point x of the chart: the series first, then the forecast after it. */
function pointAt(input: SalesChartInput, x: number): TimeSeriesPoint | undefined {
  if (!Number.isInteger(x) || x < 0) return undefined;
  const n = input.chartSeries.length;
  return x < n ? entryAt(input.chartSeries, x) : entryAt(input.forecast, x - n);
}

export function bottomAxisLabel(input: SalesChartInput, x: number): string {
  const point = pointAt(input, x);
  if (!point) return '';
  const day = calendarDay(point);
  switch (input.granularity) {
    case ChartGranularity.daily:
      return x % 2 === 0 ? format(day, 'dd/MM') : '';
    case ChartGranularity.weekly:
      return format(day, 'dd/MM');
    case ChartGranularity.monthly:
      return format(day, 'MMM yy', { locale: spanishDateLocale });
    case ChartGranularity.yearly:
      return format(day, 'yyyy');
  }
}

export function leftAxisLabel(value: number, meta: AxisMeta): string {
  return value === meta.min ? '' : compactNumber.format(value);
}

function tooltipDate(granularity: ChartGranularity, point: TimeSeriesPoint): string {
  const day = calendarDay(point);
  switch (granularity) {
    case ChartGranularity.daily:
      return format(day, 'EEE, dd MMM yy', { locale: spanishDateLocale });
    case ChartGranularity.weekly:
      return salesForecastTexts.weekOf + format(day, 'dd/MM/yy');
    case ChartGranularity.monthly:
      return format(day, 'MMMM yyyy', { locale: spanishDateLocale });
    case ChartGranularity.yearly:
      return format(day, 'yyyy');
  }
}

export function tooltipEntries(
  input: SalesChartInput,
  touched: readonly TouchedPoint[],
): (TooltipEntry | null)[] {
  const n = input.chartSeries.length;
  return touched.map(({ x, lineIndex }) => {
    const index = Math.trunc(x);
    // The forecast line's first point repeats the last actual one and falls
    // outside the forecast, so only the actual line speaks for it.
    const point =
      lineIndex === 1 ? entryAt(input.forecast, index - n) : entryAt(input.chartSeries, index);
    if (!point) return null;
    return {
      valueText: decimalNumber.format(point.value),
      dateText: tooltipDate(input.granularity, point),
    };
  });
}

function largestValue(input: SalesChartInput): number | undefined {
  let largest: number | undefined;
  for (const point of [...input.chartSeries, ...input.forecast]) {
    if (largest === undefined || point.value > largest) largest = point.value;
  }
  return largest;
}

/** Top of the vertical axis: 20 % above the largest value, 100 when that gives nothing usable. */
export function chartMaximum(input: SalesChartInput): number {
  const maximum = HEADROOM * (largestValue(input) ?? EMPTY_MAXIMUM);
  // All zeros gives 0 and only negative amounts would turn the axis upside down.
  return maximum > 0 ? maximum : EMPTY_MAXIMUM;
}

export function salesChartDescription(input: SalesChartInput): SalesChartDescription {
  const n = input.chartSeries.length;
  const h = input.forecast.length;
  const actual: ChartLine = {
    points: input.chartSeries.map((point, i) => ({ x: i, y: point.value })),
    color: ACTUAL_LINE_COLOR,
    width: LINE_WIDTH,
    dash: undefined,
    curved: false,
    showMarkers: false,
  };
  const lines: ChartLine[] = [actual];
  const last = input.chartSeries[n - 1];
  if (h > 0) {
    const start: ChartPoint[] = last ? [{ x: n - 1, y: last.value }] : [];
    lines.push({
      points: [...start, ...input.forecast.map((point, k) => ({ x: n + k, y: point.value }))],
      color: FORECAST_LINE_COLOR,
      width: LINE_WIDTH,
      dash: FORECAST_DASH,
      curved: false,
      showMarkers: false,
    });
  }
  return {
    lines,
    minX: 0,
    maxX: n + h - 1,
    minY: 0,
    maxY: chartMaximum(input),
    leftTitleSize: 60,
    bottomTitleSize: 35,
    bottomTitleInterval: 1,
    bottomTitleAngle: -0.7,
    bottomTitle: (x) => bottomAxisLabel(input, x),
    leftTitle: leftAxisLabel,
    tooltipItems: (touched) => tooltipEntries(input, touched),
  };
}

/** The widest canvas a phone allocates, in device pixels; a wider one stays blank. */
export const MAX_CANVAS_DEVICE_PIXELS = 16_384;
/** The least room between two labels of the horizontal axis. */
const MIN_LABEL_GAP = 28;

/**
 * About 50 pixels per point, never narrower than the screen, and never wider
 * than a canvas the device can draw at its pixel ratio: a long series gets
 * fewer pixels per point instead.
 */
export function chartWidth(pointCount: number, screenWidth: number, pixelRatio = 1): number {
  const widest = Math.floor(MAX_CANVAS_DEVICE_PIXELS / Math.max(pixelRatio, 1));
  return Math.min(Math.max(pointCount * PIXELS_PER_POINT, screenWidth), widest);
}

/**
 * Every how many points the horizontal axis is labelled, so labels keep
 * their room when points are close; an even count, as daily labels fall on
 * even points.
 */
export function labelStep(interval: number, pixelsPerPoint: number): number {
  const every = Math.ceil(MIN_LABEL_GAP / (interval * pixelsPerPoint));
  return interval * (every <= 1 ? 1 : every + (every % 2));
}
