// The sales history as whole calendar periods (days, Monday-to-Sunday weeks,
// months, years) from its first day to today, days without sales counted as
// 0. A period the history does not cover in full (still running, or begun
// before the first day) is partial: it is shown, but a model never takes it
// for a whole one.
import { ChartGranularity } from '../models/chart_granularity';
import { calendarOfDay, dayNumberOf, dayNumberOfDate, weekdayOfDay } from '../../models/day_number';
import type { TimeSeriesPointFields } from '../models/time_series_point';

export interface SalesPeriod {
  /** Day numbers of the period's first and last day. */
  readonly first: number;
  readonly last: number;
  readonly value: number;
  readonly isPartial: boolean;
}

/** The first and last day of the period the day falls in. */
export function periodOfDay(
  granularity: ChartGranularity,
  dayNumber: number,
): { first: number; last: number } {
  const { year, month } = calendarOfDay(dayNumber);
  switch (granularity) {
    case ChartGranularity.daily:
      return { first: dayNumber, last: dayNumber };
    case ChartGranularity.weekly: {
      const first = dayNumber - weekdayOfDay(dayNumber);
      return { first, last: first + 6 };
    }
    case ChartGranularity.monthly:
      return {
        first: dayNumberOfDate(year, month, 1),
        last: dayNumberOfDate(year, month + 1, 0),
      };
    case ChartGranularity.yearly:
      return { first: dayNumberOfDate(year, 0, 1), last: dayNumberOfDate(year, 11, 31) };
  }
}

/**
 * Whether the period is not yet over on `today` (today itself is still
 * running) or began before the history's first day.
 */
export function isPartialPeriod(
  period: { first: number; last: number },
  firstDay: number,
  today: number,
): boolean {
  return period.first < firstDay || period.last >= today;
}

/** Each day's total from `firstDay` to `today`, both included; other days are left out. */
export function dailyTotals(
  sales: readonly TimeSeriesPointFields[],
  firstDay: number,
  today: number,
): Float64Array {
  const totals = new Float64Array(Math.max(0, today - firstDay + 1));
  for (const point of sales) {
    const index = dayNumberOf(point.date, point.isUtc) - firstDay;
    if (index >= 0 && index < totals.length) totals[index] = (totals[index] ?? 0) + point.value;
  }
  return totals;
}

/** The periods from the one holding `firstDay` to the one holding `today`, oldest first. */
export function salesPeriods(
  totals: Float64Array,
  granularity: ChartGranularity,
  firstDay: number,
  today: number,
): SalesPeriod[] {
  const periods: SalesPeriod[] = [];
  let day = firstDay;
  while (day <= today) {
    const { first, last } = periodOfDay(granularity, day);
    const end = Math.min(last, today);
    let value = 0;
    for (let d = day; d <= end; d++) value += totals[d - firstDay] ?? 0;
    periods.push({
      first,
      last,
      value,
      isPartial: isPartialPeriod({ first, last }, firstDay, today),
    });
    day = last + 1;
  }
  return periods;
}

/** The leading run of whole periods after any partial first one: what a model may learn from. */
export function wholePeriods(periods: readonly SalesPeriod[]): SalesPeriod[] {
  const start = periods[0]?.isPartial ? 1 : 0;
  let end = start;
  while (end < periods.length && !periods[end]?.isPartial) end++;
  return periods.slice(start, end);
}
