import type { Invoice } from '../../models/invoice';
import { parseIssueDay } from '../../models/issue_day';
import { calendarDateOf, localMidnight, utcMidnight } from '../models/calendar_date';
import { ChartGranularity } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';
import type { ForecastingService } from './forecasting_service';

const DAY_MS = 86_400_000;
function byDate(a: TimeSeriesPoint, b: TimeSeriesPoint): number {
  return a.date.getTime() - b.date.getTime();
}

/**
 * One point per day with sales (type "A" documents, `monto` as is, `signo` not
 * applied), at UTC midnight, oldest first. Documents without a readable date
 * are left out.
 */
export function buildDailySales(invoices: readonly Invoice[]): TimeSeriesPoint[] {
  const totals = new Map<number, number>();
  // The day depends on the first 11 characters alone (the date, then the one
  // that must not be a digit), and a period's documents share few days.
  const dayOf = new Map<string, number | undefined>();
  for (const invoice of invoices) {
    if (invoice.tipofac !== 'A') continue;
    const head = invoice.fechae.slice(0, 11);
    let key = dayOf.get(head);
    if (key === undefined && !dayOf.has(head)) {
      key = parseIssueDay(head)?.getTime();
      dayOf.set(head, key);
    }
    if (key === undefined) continue;
    const total = totals.get(key);
    totals.set(key, total === undefined ? invoice.monto : total + invoice.monto);
  }
  return [...totals]
    .map(([time, value]) => new TimeSeriesPoint({ date: new Date(time), isUtc: true, value }))
    .sort(byDate);
}

interface Group {
  readonly first: TimeSeriesPoint;
  sum: number;
}

function aggregate(
  points: readonly TimeSeriesPoint[],
  keyOf: (point: TimeSeriesPoint) => string | number,
  pointOf: (group: Group) => TimeSeriesPoint,
): TimeSeriesPoint[] {
  const groups = new Map<string | number, Group>();
  for (const point of points) {
    const key = keyOf(point);
    const group = groups.get(key);
    if (group) group.sum += point.value;
    else groups.set(key, { first: point, sum: point.value });
  }
  return [...groups.values()].map(pointOf).sort(byDate);
}

/** One point per calendar year, dated 1 January at local midnight. */
export function yearlyTotals(points: readonly TimeSeriesPoint[]): TimeSeriesPoint[] {
  return aggregate(
    points,
    (point) => calendarDateOf(point.date, point.isUtc).year,
    ({ first, sum }) =>
      new TimeSeriesPoint({
        date: localMidnight(calendarDateOf(first.date, first.isUtc).year, 0, 1),
        isUtc: false,
        value: sum,
      }),
  );
}

/** One point per calendar month, dated its first day at local midnight. */
export function monthlyTotals(points: readonly TimeSeriesPoint[]): TimeSeriesPoint[] {
  return aggregate(
    points,
    (point) => {
      const { year, month } = calendarDateOf(point.date, point.isUtc);
      return `${year}-${month + 1}`;
    },
    ({ first, sum }) => {
      const { year, month } = calendarDateOf(first.date, first.isUtc);
      return new TimeSeriesPoint({ date: localMidnight(year, month, 1), isUtc: false, value: sum });
    },
  );
}

/** One point per (calendar year, `weekNumber`), dated its earliest day with sales. */
export function weeklyTotals(points: readonly TimeSeriesPoint[]): TimeSeriesPoint[] {
  return aggregate(
    points,
    (point) =>
      `${calendarDateOf(point.date, point.isUtc).year}-${weekNumber(point.date, point.isUtc)}`,
    ({ first, sum }) => new TimeSeriesPoint({ date: first.date, isUtc: first.isUtc, value: sum }),
  );
}

/**
 * floor((dayOfYear − weekday + 10) / 7), Monday = 1 … Sunday = 7: the ISO week
 * without its New Year corrections, so it runs from 0 to 53 and always belongs
 * to the date's own calendar year.
 */
export function weekNumber(date: Date, isUtc: boolean): number {
  const { year, month, day } = calendarDateOf(date, isUtc);
  // Counted on UTC midnights so a daylight-saving change cannot shift the day.
  const dayOfYear =
    (utcMidnight(year, month, day).getTime() - utcMidnight(year, 0, 1).getTime()) / DAY_MS + 1;
  const weekday = (isUtc ? date.getUTCDay() : date.getDay()) || 7;
  return Math.floor((dayOfYear - weekday + 10) / 7);
}

/** The daily series at the given granularity. */
export function seriesForGranularity(
  dailySales: readonly TimeSeriesPoint[],
  granularity: ChartGranularity,
): TimeSeriesPoint[] {
  switch (granularity) {
    case ChartGranularity.daily:
      return [...dailySales];
    case ChartGranularity.weekly:
      return weeklyTotals(dailySales);
    case ChartGranularity.monthly:
      return monthlyTotals(dailySales);
    case ChartGranularity.yearly:
      return yearlyTotals(dailySales);
  }
}

export interface ChartData {
  readonly chartSeries: TimeSeriesPoint[];
  readonly forecast: TimeSeriesPoint[];
}

/** The chart's series and its forecast; yearly data is never forecast. */
export function prepareChartData(
  dailySales: readonly TimeSeriesPoint[],
  granularity: ChartGranularity,
  horizon: number,
  alpha: number,
  forecaster: ForecastingService,
): ChartData {
  const chartSeries = seriesForGranularity(dailySales, granularity);
  const forecast =
    granularity !== ChartGranularity.yearly && chartSeries.length > 0
      ? forecaster.calculateSES(granularity, chartSeries, horizon, alpha)
      : [];
  return { chartSeries, forecast };
}
