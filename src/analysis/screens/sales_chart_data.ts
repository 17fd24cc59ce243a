// What the sales chart draws, as plain data and label functions, so the drawing
// library stays a thin adapter and the rules can be checked without a canvas.
import { formatExactNumber } from '../../utils/formatters';
import type { ChartGranularity } from '../models/chart_granularity';
import type { ForecastPeriod, PreparedForecast } from '../services/forecast_preparation';
import type { SalesPeriod } from '../services/sales_periods';
import { chartTickText } from './chart_number_format';
import { periodLabel } from './period_labels';
import { salesForecastTexts as texts } from './sales_forecast_texts';

export const ACTUAL_LINE_COLOR = '#253279';
export const FORECAST_LINE_COLOR = '#F36B21';
export const BAND_COLOR = 'rgba(243, 107, 33, 0.18)';
const LINE_WIDTH = 3;
const FORECAST_DASH: readonly number[] = [5, 5];
export const CHART_HEIGHT = 400;
const EMPTY_MAXIMUM = 100;
const HEADROOM = 1.2;
/** The chart shows at most this many periods of history; the model learns from all of them. */
export const MAX_SHOWN_PERIODS = 48;
/** The chart opens on this many actual periods, beside the projection. */
export const OPENING_PERIODS = 12;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** What a line stands for; its legend entry and tooltip follow from it. */
export type ChartRole = 'actual' | 'forecast' | 'bandLower' | 'bandUpper' | 'partial';

export interface ChartLine {
  readonly role: ChartRole;
  readonly points: readonly ChartPoint[];
  readonly color: string;
  readonly width: number;
  /** On and off lengths; undefined for a solid line. */
  readonly dash: readonly number[] | undefined;
  /** Markers alone, no line between them. */
  readonly markersOnly: boolean;
}

/** The axis a label is asked for. */
export interface AxisMeta {
  readonly min: number;
}

/** A touched point: its x value and the role of its line. */
export interface TouchedPoint {
  readonly x: number;
  readonly role: ChartRole;
}

/** One tooltip entry; null draws nothing for that point. */
export interface TooltipEntry {
  readonly valueText: string;
  readonly dateText: string;
}

export interface ForecastChartInput {
  readonly prepared: PreparedForecast;
  readonly locale: string;
  /** The summary's period as day numbers, shaded where the chart shows it. */
  readonly shaded: { readonly first: number; readonly last: number } | undefined;
}

export interface SalesChartDescription {
  readonly lines: readonly ChartLine[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** The x range shaded as the summary's period; undefined when it is not on the chart. */
  readonly shade: { readonly from: number; readonly to: number } | undefined;
  /** Points of history on the chart and points in all. */
  readonly actualCount: number;
  readonly pointCount: number;
  readonly bottomTitle: (x: number) => string;
  readonly leftTitle: (value: number, meta: AxisMeta) => string;
  /** Exactly one entry per touched point, in their order. */
  readonly tooltipItems: (touched: readonly TouchedPoint[]) => (TooltipEntry | null)[];
}

/** Where each shown period and each forecast period stands on the horizontal axis. */
interface Layout {
  readonly shown: readonly SalesPeriod[];
  readonly forecast: readonly ForecastPeriod[];
  /** x of the first forecast period: on the running period when it is the one projected. */
  readonly forecastStart: number;
  readonly granularity: ChartGranularity;
  readonly locale: string;
}

function layoutOf({ prepared, locale }: ForecastChartInput): Layout {
  const shown = prepared.periods.slice(-MAX_SHOWN_PERIODS);
  const last = shown[shown.length - 1];
  const first = prepared.forecast[0];
  const forecastStart =
    last && first && first.first === last.first ? shown.length - 1 : shown.length;
  return {
    shown,
    forecast: prepared.forecast,
    forecastStart,
    granularity: prepared.granularity,
    locale,
  };
}

function periodAt(
  layout: Layout,
  x: number,
  role: ChartRole,
): SalesPeriod | ForecastPeriod | undefined {
  if (!Number.isInteger(x) || x < 0) return undefined;
  if (role === 'forecast') return layout.forecast[x - layout.forecastStart];
  return layout.shown[x];
}

function amount(layout: Layout, value: number): string {
  return formatExactNumber(layout.locale, value);
}

export function bottomAxisLabel(layout: Layout, x: number): string {
  const period = periodAt(layout, x, 'actual') ?? periodAt(layout, x, 'forecast');
  return period ? periodLabel(layout.locale, layout.granularity, period.first, 'axis') : '';
}

export function tooltipEntry(layout: Layout, { x, role }: TouchedPoint): TooltipEntry | null {
  const index = Math.trunc(x);
  if (role === 'bandLower' || role === 'bandUpper') return null;
  const period = periodAt(layout, index, role);
  if (!period) return null;
  const dateText = periodLabel(layout.locale, layout.granularity, period.first, 'full');
  if (role === 'forecast') {
    const { lower, upper } = period as ForecastPeriod;
    return {
      dateText,
      valueText: `${amount(layout, period.value)} ${texts.between(amount(layout, lower), amount(layout, upper))}`,
    };
  }
  const partial = (period as SalesPeriod).isPartial;
  if ((role === 'partial') !== partial) return null;
  return {
    dateText,
    valueText: partial
      ? `${amount(layout, period.value)} ${texts.partialMark}`
      : amount(layout, period.value),
  };
}

function line(
  role: ChartRole,
  points: ChartPoint[],
  color: string,
  dash?: readonly number[],
): ChartLine {
  return { role, points, color, width: LINE_WIDTH, dash, markersOnly: role === 'partial' };
}

/** The x range of the shown periods that overlap the shaded days, half a point either side. */
function shadeOf(
  layout: Layout,
  shaded: ForecastChartInput['shaded'],
): SalesChartDescription['shade'] {
  if (!shaded) return undefined;
  const overlaps = (p: { first: number; last: number }) =>
    p.first <= shaded.last && p.last >= shaded.first;
  const xs = [
    ...layout.shown.flatMap((p, i) => (overlaps(p) ? [i] : [])),
    ...layout.forecast.flatMap((p, k) => (overlaps(p) ? [layout.forecastStart + k] : [])),
  ];
  if (xs.length === 0) return undefined;
  return { from: Math.min(...xs) - 0.5, to: Math.max(...xs) + 0.5 };
}

export function salesChartDescription(input: ForecastChartInput): SalesChartDescription {
  const layout = layoutOf(input);
  const { shown, forecast, forecastStart } = layout;
  const actual: ChartPoint[] = [];
  const partial: ChartPoint[] = [];
  shown.forEach((period, x) => (period.isPartial ? partial : actual).push({ x, y: period.value }));
  const joint = actual[actual.length - 1];
  const start = joint ? [joint] : [];
  const at = (k: number) => forecastStart + k;
  const lines: ChartLine[] = [line('actual', actual, ACTUAL_LINE_COLOR)];
  if (forecast.length > 0) {
    lines.push(
      line(
        'forecast',
        [...start, ...forecast.map((p, k) => ({ x: at(k), y: p.value }))],
        FORECAST_LINE_COLOR,
        FORECAST_DASH,
      ),
      line(
        'bandLower',
        [...start, ...forecast.map((p, k) => ({ x: at(k), y: p.lower }))],
        BAND_COLOR,
      ),
      line(
        'bandUpper',
        [...start, ...forecast.map((p, k) => ({ x: at(k), y: p.upper }))],
        BAND_COLOR,
      ),
    );
  }
  if (partial.length > 0) lines.push(line('partial', partial, ACTUAL_LINE_COLOR));
  let largest = 0;
  for (const each of lines) for (const point of each.points) largest = Math.max(largest, point.y);
  const maximum = HEADROOM * largest;
  const pointCount = Math.max(shown.length, forecastStart + forecast.length);
  return {
    lines,
    minX: 0,
    maxX: pointCount - 1,
    minY: 0,
    maxY: maximum > 0 ? maximum : EMPTY_MAXIMUM,
    shade: shadeOf(layout, input.shaded),
    actualCount: shown.length,
    pointCount,
    bottomTitle: (x) => bottomAxisLabel(layout, x),
    leftTitle: (value, meta) => (value === meta.min ? '' : chartTickText(input.locale, value)),
    tooltipItems: (touched) => touched.map((point) => tooltipEntry(layout, point)),
  };
}

/** The widest canvas a phone allocates, in device pixels; a wider one stays blank. */
export const MAX_CANVAS_DEVICE_PIXELS = 16_384;
// Drawn at two device pixels per point at most: sharper shows no more on a
// phone's screen, and each pixel more is time spent before the chart appears.
const MAX_CHART_PIXEL_RATIO = 2;

/** The pixel ratio the chart is drawn at on a screen of this ratio. */
export function chartPixelRatio(screenRatio: number): number {
  return Math.min(Math.max(screenRatio, 1), MAX_CHART_PIXEL_RATIO);
}
/** The least room between two labels of the horizontal axis, in tick font heights. */
const MIN_LABEL_GAP_EMS = 2.6;

/**
 * Room per point so that the strip shows the last twelve actual points and
 * the projection at once, never narrower than the screen, and never wider
 * than a canvas the device can draw at its pixel ratio.
 */
export function chartWidth(
  description: Pick<SalesChartDescription, 'actualCount' | 'pointCount'>,
  screenWidth: number,
  pixelRatio = 1,
): number {
  const { actualCount, pointCount } = description;
  const opening = Math.min(actualCount, OPENING_PERIODS) + (pointCount - actualCount) + 1;
  const perPoint = screenWidth / Math.max(1, opening);
  const widest = Math.floor(MAX_CANVAS_DEVICE_PIXELS / chartPixelRatio(pixelRatio));
  return Math.min(Math.max(Math.round(pointCount * perPoint), screenWidth), widest);
}

/** Every how many points the horizontal axis is labelled, so labels keep their room. */
export function labelStep(pixelsPerPoint: number, fontSize: number): number {
  return Math.max(1, Math.ceil((MIN_LABEL_GAP_EMS * fontSize) / pixelsPerPoint));
}
