/*
 * Checks the projection of a running period to its close and the forecast built around it, on
 * made-up daily totals whose right answer can be worked out by hand. A history is filled from a
 * function of the day number, so constant, weekly and noisy sales go through the same builder. The
 * first group calls projectToClose alone; the second goes through prepareForecast and compares its
 * first forecast with the closing figure returned beside it.
 */
import { describe, expect, it } from 'vitest';
import { ChartGranularity } from '../models/chart_granularity';
import { dayNumberOfDate } from '../../models/day_number';
import type { SalesHistory } from '../../models/sales_history';
import { patterned } from '../../testing/simulated_series';
import { prepareForecast, projectToClose } from './forecast_preparation';

// Monday first: 2026-06-15 is a Monday.
const WEEK = [900, 1100, 1000, 1200, 1500, 2000, 300];

/** `days` days of history ending on `today`, each from `valueOf(day number)`; today's so far given apart. */
function history(
  today: number,
  days: number,
  valueOf: (day: number) => number,
  todaySoFar?: number,
): SalesHistory {
  // Both ends count: 400 days ending on today start 399 days before it, and today's total sits at
  // index days - 1.
  const firstDay = today - days + 1;
  const totals = Float64Array.from({ length: days }, (_, i) => valueOf(firstDay + i));
  if (todaySoFar !== undefined) totals[days - 1] = todaySoFar;
  return { firstDay, today, totals };
}

/**
 * Day number 0 lands on index 3, Thursday's 1200; the second modulo keeps the index from 0 to 6
 * for negative day numbers too.
 */
const weekPattern = (day: number) => WEEK[(((day + 3) % 7) + 7) % 7] ?? 0;

describe('the month projected to its close', () => {
  const june = (date: number) => dayNumberOfDate(2026, 5, date);
  // On 15 June a constant 100 gives 15 days sold and 15 to come, 1500 + 1500. The weekly row is
  // four weeks of 8000 plus a Monday's 900 and a Tuesday's 1100, 34000 in all.
  it.each<[string, SalesHistory, number]>([
    ['a constant 100 a day, mid-month', history(june(15), 400, () => 100), 3000],
    ['a constant 100 a day, on its first day', history(june(1), 400, () => 100), 3000],
    ['on its last day, the sales so far alone', history(june(30), 400, () => 100, 40), 2940],
    // Today's 40 so far count once; the model's guess for today is not added.
    ['today only begun', history(june(15), 400, () => 100, 40), 1440 + 1500],
    [
      'a weekly pattern: the remaining days by their weekdays',
      history(june(15), 400, weekPattern),
      Array.from({ length: 30 }, (_, i) => weekPattern(june(i + 1))).reduce((a, b) => a + b, 0),
    ],
  ])('%s', (_name, sales, expected) => {
    const closing = projectToClose(sales, ChartGranularity.monthly);
    expect(closing?.value).toBeCloseTo(expected, 3);
    expect(closing?.lower).toBeLessThanOrEqual(closing?.value ?? NaN);
    expect(closing?.upper).toBeGreaterThanOrEqual(closing?.value ?? NaN);
  });

  it('puts a band around the remaining days of noisy sales, none around the days sold', () => {
    const noisy = patterned(WEEK, 400, 4, 150);
    const sales = history(june(15), 400, (day) => noisy[day - (june(15) - 399)] ?? 0);
    const closing = projectToClose(sales, ChartGranularity.monthly);
    // The lower edge lets the days to come add no less than 0, so what is already sold stays as
    // the floor.
    expect(closing?.lower).toBeGreaterThanOrEqual(closing?.soFar ?? NaN);
    expect((closing?.upper ?? 0) - (closing?.lower ?? 0)).toBeGreaterThan(0);
  });
});

describe('the forecast of a granularity', () => {
  const today = dayNumberOfDate(2026, 5, 15);
  // These 731 days begin on 15 June 2024, so the months at both ends are cut short and the last
  // whole one is May 2026.
  const sales = history(today, 731, weekPattern);

  it('marks the running month partial, projects it to its close and then the months after', () => {
    const prepared = prepareForecast(sales, ChartGranularity.monthly, 3, 0.4);
    const last = prepared.periods[prepared.periods.length - 1];
    expect(last?.isPartial).toBe(true);
    expect(prepared.periods[0]?.isPartial).toBe(true);
    expect(prepared.forecast.map((period) => period.first)).toEqual([
      dayNumberOfDate(2026, 5, 1),
      dayNumberOfDate(2026, 6, 1),
      dayNumberOfDate(2026, 7, 1),
    ]);
    expect(prepared.forecast[0]?.value).toBeCloseTo(prepared.closing?.value ?? NaN, 6);
  });

  it.each<[ChartGranularity, string]>([
    [ChartGranularity.daily, 'seasonal'],
    [ChartGranularity.weekly, 'smoothing'],
  ])('learns the weekly pattern only from days (%s → %s)', (granularity, kind) => {
    expect(prepareForecast(sales, granularity, 12, 0.4).choice.model.kind).toBe(kind);
  });

  it('projects a year only to its close', () => {
    // The horizon of 12 gives way to a single step for years: 2025 is the last whole one, so that
    // step is 2026, and its value is replaced by the close projection.
    const prepared = prepareForecast(sales, ChartGranularity.yearly, 12, 0.4);
    expect(prepared.forecast).toHaveLength(1);
    expect(prepared.forecast[0]?.value).toBeCloseTo(prepared.closing?.value ?? NaN, 6);
    expect(prepared.closing?.first).toBe(dayNumberOfDate(2026, 0, 1));
  });
});
