import { describe, expect, it } from 'vitest';
import { Invoice, type InvoiceFields } from '../../models/invoice';
import { blankInvoice } from '../../testing/records';
import { ChartGranularity } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';
import { ForecastingService } from './forecasting_service';
import {
  monthlyTotals,
  weeklyTotals,
  yearlyTotals,
  weekNumber,
  buildDailySales,
  prepareChartData,
} from './sales_aggregation';

function invoice(fields: Partial<InvoiceFields>): Invoice {
  return blankInvoice({ numerod: '1', ...fields });
}

function sale(fechae: string, monto: number, extra: Partial<InvoiceFields> = {}): Invoice {
  return invoice({ fechae, monto, ...extra });
}

function utcDay(text: string, value: number): TimeSeriesPoint {
  return new TimeSeriesPoint({ date: new Date(`${text}T00:00:00Z`), isUtc: true, value });
}

// [ISO date in the point's own kind, isUtc, value]
type Shown = [string, boolean, number];

function shown(point: TimeSeriesPoint): Shown {
  const { date, isUtc } = point;
  const y = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const m = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = isUtc ? date.getUTCDate() : date.getDate();
  const h = isUtc ? date.getUTCHours() : date.getHours();
  expect(h).toBe(0);
  return [`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, isUtc, point.value];
}

describe('buildDailySales', () => {
  it.each<[string, Invoice[], Shown[]]>([
    [
      'sums per day, oldest first, no empty days',
      [sale('2024-05-03', 20), sale('2024-05-01', 100), sale('2024-05-01', 50)],
      [
        ['2024-05-01', true, 150],
        ['2024-05-03', true, 20],
      ],
    ],
    [
      'only type A counts; a return adds its amount as well',
      [
        sale('2024-05-01', 100),
        sale('2024-05-01', 7, { tipofac: 'B' }),
        sale('2024-05-01', 3, { tipofac: 'C' }),
        sale('2024-05-01', 5, { signo: -1 }),
      ],
      [['2024-05-01', true, 105]],
    ],
    [
      'a time after the date is ignored',
      [sale('2024-05-01 13:45:00', 10), sale('2024-05-01T23:59:59', 1)],
      [['2024-05-01', true, 11]],
    ],
    [
      'one-digit months and days are read leniently',
      [sale('2024-5-1', 1), sale('2024-05-1T08:00', 2), sale('2024-5-01', 4), sale('2024-1-9', 8)],
      [
        ['2024-01-09', true, 8],
        ['2024-05-01', true, 7],
      ],
    ],
    [
      'unreadable dates are skipped',
      [
        sale('', 1),
        sale('01/05/2024', 2),
        sale('2024-5-', 3),
        sale('2024-005-01', 3),
        sale('2024-02-30', 4),
        sale('2024-13-01', 5),
        sale('2024-05-011', 6),
        sale(' 2024-05-01', 7),
        sale('2024-02-29', 8),
      ],
      [['2024-02-29', true, 8]],
    ],
    [
      'a day read once counts for every later document of that day, readable or not',
      [
        sale('2024-05-011', 1),
        sale('2024-05-01', 2),
        sale('2024-05-011 08:00', 4),
        sale('2024-05-01 08:00', 8),
        sale('2024-05-01', 16),
      ],
      [['2024-05-01', true, 26]],
    ],
    ['no sales at all', [sale('2024-05-01', 1, { tipofac: 'B' })], []],
  ])('%s', (_name, invoices, expected) => {
    expect(buildDailySales(invoices).map(shown)).toEqual(expected);
  });

  it('keeps the order of addition within a day', () => {
    const [point] = buildDailySales([
      sale('2024-05-01', 0.1),
      sale('2024-05-01', 0.2),
      sale('2024-05-01', 0.3),
    ]);
    expect(point?.value).toBe(0.1 + 0.2 + 0.3);
  });
});

describe('grouping the daily series', () => {
  const daily = [
    utcDay('2020-12-31', 1),
    utcDay('2021-01-01', 2),
    utcDay('2024-02-29', 4),
    utcDay('2024-03-01', 8),
    utcDay('2024-03-06', 16),
    utcDay('2024-04-30', 32),
  ];

  it.each<[string, (points: readonly TimeSeriesPoint[]) => TimeSeriesPoint[], Shown[]]>([
    [
      'by year, at local 1 January',
      yearlyTotals,
      [
        ['2020-01-01', false, 1],
        ['2021-01-01', false, 2],
        ['2024-01-01', false, 60],
      ],
    ],
    [
      'by month, at the local first day',
      monthlyTotals,
      [
        ['2020-12-01', false, 1],
        ['2021-01-01', false, 2],
        ['2024-02-01', false, 4],
        ['2024-03-01', false, 24],
        ['2024-04-01', false, 32],
      ],
    ],
    // 2020-12-31 and 2021-01-01 share an ISO week but not a key; 2024-03-06 is a Wednesday.
    [
      'by week, at the earliest day with sales',
      weeklyTotals,
      [
        ['2020-12-31', true, 1],
        ['2021-01-01', true, 2],
        ['2024-02-29', true, 12],
        ['2024-03-06', true, 16],
        ['2024-04-30', true, 32],
      ],
    ],
  ])('%s', (_name, group, expected) => {
    expect(group(daily).map(shown)).toEqual(expected);
    expect(group([])).toEqual([]);
  });

  // A UTC midnight is the previous evening in Caracas: the UTC fields must decide.
  it('reads UTC points by their UTC day', () => {
    const points = [utcDay('2024-01-01', 1), utcDay('2024-04-01', 2)];
    expect(yearlyTotals(points).map(shown)).toEqual([['2024-01-01', false, 3]]);
    expect(monthlyTotals(points).map(shown)).toEqual([
      ['2024-01-01', false, 1],
      ['2024-04-01', false, 2],
    ]);
  });
});

describe('weekNumber', () => {
  it.each<[string, number]>([
    ['2021-01-01', 0], // a Friday before the first Monday
    ['2021-01-03', 0],
    ['2021-01-04', 1],
    ['2020-12-31', 53],
    ['2024-12-30', 53], // ISO puts it in week 1 of 2025
    ['2025-01-02', 1],
    ['2024-03-04', 10], // a Monday
    ['2024-03-10', 10], // the Sunday after it
  ])('%s is week %d', (text, week) => {
    expect(weekNumber(new Date(`${text}T00:00:00Z`), true)).toBe(week);
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    expect(weekNumber(new Date(y, m - 1, d), false)).toBe(week);
  });
});

describe('prepareChartData', () => {
  const service = new ForecastingService();
  const daily = [utcDay('2024-05-01', 10), utcDay('2024-05-02', 20)];

  it.each<[string, ChartGranularity, number, number]>([
    ['daily forecasts the daily series', ChartGranularity.daily, 2, 3],
    ['monthly forecasts the monthly series', ChartGranularity.monthly, 1, 3],
    ['yearly is never forecast', ChartGranularity.yearly, 1, 0],
  ])('%s', (_name, granularity, seriesLength, forecastLength) => {
    const { chartSeries, forecast } = prepareChartData(daily, granularity, 3, 0.4, service);
    expect([chartSeries.length, forecast.length]).toEqual([seriesLength, forecastLength]);
  });

  it('gives nothing for no sales', () => {
    expect(prepareChartData([], ChartGranularity.weekly, 12, 0.4, service)).toEqual({
      chartSeries: [],
      forecast: [],
    });
  });
});
