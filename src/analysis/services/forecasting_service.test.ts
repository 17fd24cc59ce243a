/*
 * Checks the exponential smoothing of ForecastingService from two sides: the value carried forward
 * and the dates given to the new points. Points are built in UTC or local time because the service
 * steps days and weeks by elapsed milliseconds and keeps the kind, while months and years go
 * through calendar fields and come out local. The first group covers levels and empty results, the
 * second the dates.
 */
import { describe, expect, it } from 'vitest';
import { ChartGranularity } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';
import { ForecastingService } from './forecasting_service';

const service = new ForecastingService();

/**
 * Months are given from 1 to 12 here and shifted for Date, which counts them from 0.
 */
function utcPoint(year: number, month: number, day: number, value = 1): TimeSeriesPoint {
  return new TimeSeriesPoint({
    date: new Date(Date.UTC(year, month - 1, day)),
    isUtc: true,
    value,
  });
}

function localPoint(year: number, month: number, day: number, value = 1): TimeSeriesPoint {
  return new TimeSeriesPoint({ date: new Date(year, month - 1, day), isUtc: false, value });
}

function series(values: number[]): TimeSeriesPoint[] {
  return values.map((value, i) => utcPoint(2024, 1, i + 1, value));
}

describe('ForecastingService.calculateSES values', () => {
  // With alpha 0.5 the level goes from 10 to 0.5 * 20 + 0.5 * 10 = 15, then to 0.5 * 30 + 0.5 * 15
  // = 22.5. The negative row reaches 0.75 * -20 + 0.25 * 10 = -12.5, which is raised to 0 once the
  // series is smoothed.
  it.each<[string, number[], number, number]>([
    ['levels 10, 15, 22.5', [10, 20, 30], 0.5, 22.5],
    ['one point repeats it', [42], 0.4, 42],
    ['alpha 1 keeps the last value', [10, 20, 30], 1, 30],
    ['alpha 0 keeps the first value', [10, 20, 30], 0, 10],
    ['a negative level is projected as 0', [10, -20], 0.75, 0],
    ['alpha weighs the new value, its complement the level', [100, 0], 0.1, 0.9 * 100],
  ])('%s', (_name, values, alpha, expected) => {
    const forecast = service.calculateSES(ChartGranularity.daily, series(values), 4, alpha);
    // The match is exact, with no tolerance, so rearranging the smoothing arithmetic can break a
    // row through rounding alone.
    expect(forecast.map((point) => point.value)).toEqual([expected, expected, expected, expected]);
  });

  it.each<[string, TimeSeriesPoint[], number]>([
    ['horizon 0', series([1, 2]), 0],
    ['a negative horizon', series([1, 2]), -3],
    ['an empty series', [], 5],
  ])('gives no points for %s', (_name, history, horizon) => {
    expect(service.calculateSES(ChartGranularity.monthly, history, horizon, 0.4)).toEqual([]);
  });

  it('leaves the history unchanged', () => {
    const history = series([3, 4]);
    // Timestamps are copied as numbers, since a Date changed in place would look the same in both
    // lists.
    const copy = history.map((point) => point.date.getTime());
    service.calculateSES(ChartGranularity.daily, history, 3, 0.4);
    expect(history.map((point) => point.date.getTime())).toEqual(copy);
  });
});

describe('ForecastingService.calculateSES dates', () => {
  type Expected = [year: number, month: number, day: number, isUtc: boolean];
  const utc = (y: number, m: number, d: number): Expected => [y, m, d, true];
  const local = (y: number, m: number, d: number): Expected => [y, m, d, false];

  function asExpected(point: TimeSeriesPoint): Expected {
    const { date, isUtc } = point;
    const midnight = isUtc
      ? date.getTime() === Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
      : date.getTime() === new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    // The tuple holds no time of day, so a point off midnight in its own kind has to fail here.
    expect(midnight).toBe(true);
    return isUtc
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), true]
      : [date.getFullYear(), date.getMonth() + 1, date.getDate(), false];
  }

  // 31 January 2023 plus a month is 31 February, which carries over to 3 March; the next step
  // starts from that point and gives 3 April. In 2024 February has 29 days, so the carry ends on 2
  // March.
  it.each<[string, ChartGranularity, TimeSeriesPoint, Expected[]]>([
    [
      'daily across New Year',
      ChartGranularity.daily,
      utcPoint(2024, 12, 30),
      [utc(2024, 12, 31), utc(2025, 1, 1), utc(2025, 1, 2)],
    ],
    [
      'weekly',
      ChartGranularity.weekly,
      utcPoint(2024, 12, 30),
      [utc(2025, 1, 6), utc(2025, 1, 13)],
    ],
    [
      'monthly across New Year',
      ChartGranularity.monthly,
      localPoint(2024, 11, 1),
      [local(2024, 12, 1), local(2025, 1, 1), local(2025, 2, 1)],
    ],
    [
      'monthly from 31 January',
      ChartGranularity.monthly,
      localPoint(2023, 1, 31),
      [local(2023, 3, 3), local(2023, 4, 3)],
    ],
    [
      'monthly from 31 January of a leap year',
      ChartGranularity.monthly,
      localPoint(2024, 1, 31),
      [local(2024, 3, 2)],
    ],
    // 2024-05-31 00:00 UTC is still 30 May in Caracas: the UTC day is the one that counts.
    [
      'monthly from a UTC month end',
      ChartGranularity.monthly,
      utcPoint(2024, 5, 31),
      [local(2024, 7, 1)],
    ],
    [
      'yearly',
      ChartGranularity.yearly,
      localPoint(2022, 1, 1),
      [local(2023, 1, 1), local(2024, 1, 1)],
    ],
    [
      'yearly from 29 February',
      ChartGranularity.yearly,
      utcPoint(2024, 2, 29),
      [local(2025, 3, 1)],
    ],
  ])('%s', (_name, granularity, last, expected) => {
    // The much older first point shows that the dates continue from the end of the series, not
    // from its start.
    const history = [utcPoint(2000, 1, 1), last];
    const forecast = service.calculateSES(granularity, history, expected.length, 0.4);
    expect(forecast.map(asExpected)).toEqual(expected);
  });

  it('steps daily by a fixed duration from a time of day, keeping the kind', () => {
    const last = new TimeSeriesPoint({
      date: new Date(2024, 2, 9, 15, 30),
      isUtc: false,
      value: 1,
    });
    // Where clocks change between these days the local hour may move, but the elapsed time must
    // stay an exact multiple of a day.
    const forecast = service.calculateSES(ChartGranularity.daily, [last], 2, 0.4);
    expect(
      forecast.map((point) => [point.date.getTime() - last.date.getTime(), point.isUtc]),
    ).toEqual([
      [86_400_000, false],
      [2 * 86_400_000, false],
    ]);
  });
});
