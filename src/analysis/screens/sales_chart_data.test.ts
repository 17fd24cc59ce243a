import { describe, expect, it } from 'vitest';
import { localMidnight, utcMidnight } from '../models/calendar_date';
import { ChartGranularity } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';
import { ForecastingService } from '../services/forecasting_service';
import {
  bottomAxisLabel,
  salesChartDescription,
  tooltipEntries,
  leftAxisLabel,
  chartWidth,
  labelStep,
  type SalesChartInput,
} from './sales_chart_data';

// Daily points are UTC midnights, as the daily sales series builds them.
function utcDay(isoDay: string, value: number): TimeSeriesPoint {
  const [year = 0, month = 1, day = 1] = isoDay.split('-').map(Number);
  return new TimeSeriesPoint({ date: utcMidnight(year, month - 1, day), isUtc: true, value });
}

function localDay(year: number, month: number, day: number, value: number): TimeSeriesPoint {
  return new TimeSeriesPoint({ date: localMidnight(year, month - 1, day), isUtc: false, value });
}

function tenDaysWithForecast(): SalesChartInput {
  const chartSeries = Array.from({ length: 10 }, (_, i) =>
    utcDay(`2024-05-${String(i + 1).padStart(2, '0')}`, 100 + 10 * i),
  );
  const forecast = new ForecastingService().calculateSES(
    ChartGranularity.daily,
    chartSeries,
    12,
    0.4,
  );
  return { chartSeries, forecast, granularity: ChartGranularity.daily };
}

describe('salesChartDescription', () => {
  it('draws the actual line solid and the forecast dashed from the last actual point', () => {
    const input = tenDaysWithForecast();
    const chart = salesChartDescription(input);

    const [actual, forecast] = chart.lines;
    expect(chart.lines).toHaveLength(2);
    expect(actual?.points).toEqual(input.chartSeries.map((p, i) => ({ x: i, y: p.value })));
    expect(actual).toMatchObject({
      color: '#253279',
      width: 3,
      dash: undefined,
      showMarkers: false,
    });
    expect(forecast).toMatchObject({
      color: '#F36B21',
      width: 3,
      dash: [5, 5],
      showMarkers: false,
    });
    expect(forecast?.points[0]).toEqual({ x: 9, y: 190 });
    expect(forecast?.points.map((p) => p.x)).toEqual([
      9,
      ...Array.from({ length: 12 }, (_, k) => 10 + k),
    ]);
    expect(new Set(forecast?.points.slice(1).map((p) => p.y))).toEqual(
      new Set([input.forecast[0]?.value]),
    );
    expect([chart.minX, chart.maxX]).toEqual([0, 21]);
    expect(chartWidth(22, 412)).toBeGreaterThanOrEqual(1100);
  });

  it('leaves out the forecast line when there is no forecast', () => {
    const chart = salesChartDescription({
      chartSeries: [localDay(2023, 1, 1, 10), localDay(2024, 1, 1, 20)],
      forecast: [],
      granularity: ChartGranularity.yearly,
    });
    expect(chart.lines).toHaveLength(1);
    expect(chart.maxX).toBe(1);
  });

  it.each([
    { values: [400, 1000, 250], maximum: 1200 },
    { values: [], maximum: 120 },
    { values: [0, 0], maximum: 100 },
    // Only returns would make the top fall below the 0 line.
    { values: [-50], maximum: 100 },
  ])('tops the vertical axis at $maximum for $values', ({ values, maximum }) => {
    const chartSeries = values.map((value, i) => utcDay(`2024-05-0${i + 1}`, value));
    const chart = salesChartDescription({
      chartSeries,
      forecast: [],
      granularity: ChartGranularity.daily,
    });
    expect([chart.minY, chart.maxY]).toEqual([0, maximum]);
  });

  it('counts forecast values in the vertical range', () => {
    const chart = salesChartDescription({
      chartSeries: [utcDay('2024-05-01', 10)],
      forecast: [utcDay('2024-05-02', 500)],
      granularity: ChartGranularity.daily,
    });
    expect(chart.maxY).toBe(600);
  });
});

describe('bottomAxisLabel', () => {
  it('labels only even positions of daily data, forecast included, and nothing outside', () => {
    const input = tenDaysWithForecast();
    const labels = Array.from({ length: 24 }, (_, x) => bottomAxisLabel(input, x - 1));
    expect(labels.slice(0, 6)).toEqual(['', '01/05', '', '03/05', '', '05/05']);
    // labels[i] is x = i - 1: x = 10 is the first forecast day, 21 the last, 22 outside.
    expect(labels[11]).toBe('11/05');
    expect(labels.slice(21)).toEqual(['21/05', '', '']);
  });

  it.each([
    {
      name: 'weekly',
      granularity: ChartGranularity.weekly,
      point: utcDay('2025-01-06', 1),
      label: '06/01',
    },
    {
      name: 'monthly',
      granularity: ChartGranularity.monthly,
      point: localDay(2024, 3, 1, 1),
      label: 'mar 24',
    },
    {
      name: 'yearly',
      granularity: ChartGranularity.yearly,
      point: localDay(2024, 1, 1, 1),
      label: '2024',
    },
  ])('labels every $name point by its period', ({ granularity, point, label }) => {
    const input = { chartSeries: [point, point], forecast: [], granularity };
    expect([bottomAxisLabel(input, 0), bottomAxisLabel(input, 1)]).toEqual([label, label]);
  });
});

describe('leftAxisLabel', () => {
  it.each([
    { value: 0, min: 0, label: '' },
    { value: 200, min: 0, label: '200' },
    { value: 1500, min: 0, label: '1.5K' },
    { value: 2_000_000, min: 0, label: '2M' },
  ])('labels $value as $label', ({ value, min, label }) => {
    expect(leftAxisLabel(value, { min })).toBe(label);
  });
});

describe('tooltipEntries', () => {
  it('gives one entry per touched point and an empty one for the repeated forecast start', () => {
    const input = tenDaysWithForecast();
    const entries = tooltipEntries(input, [
      { x: 9, lineIndex: 0 },
      { x: 9, lineIndex: 1 },
      { x: 10.6, lineIndex: 1 },
      { x: 40, lineIndex: 1 },
      { x: 12, lineIndex: 0 },
    ]);
    expect(entries).toEqual([
      { valueText: '190', dateText: 'vie, 10 may 24' },
      null,
      { valueText: expect.any(String), dateText: 'sáb, 11 may 24' },
      null,
      null,
    ]);
  });

  it.each([
    {
      name: 'weekly',
      granularity: ChartGranularity.weekly,
      point: utcDay('2025-01-06', 1234.5),
      entry: { valueText: '1.234,5', dateText: 'Semana del 06/01/25' },
    },
    {
      name: 'daily',
      granularity: ChartGranularity.daily,
      point: utcDay('2025-01-06', 98765.4321),
      entry: { valueText: '98.765,432', dateText: 'lun, 06 ene 25' },
    },
    {
      name: 'monthly',
      granularity: ChartGranularity.monthly,
      point: localDay(2024, 9, 1, 1000),
      entry: { valueText: '1.000', dateText: 'septiembre 2024' },
    },
    {
      name: 'yearly',
      granularity: ChartGranularity.yearly,
      point: localDay(2024, 1, 1, 0.5),
      entry: { valueText: '0,5', dateText: '2024' },
    },
  ])('reads a $name point by its own calendar day', ({ granularity, point, entry }) => {
    expect(
      tooltipEntries({ chartSeries: [point], forecast: [], granularity }, [{ x: 0, lineIndex: 0 }]),
    ).toEqual([entry]);
  });
});

describe('chart width', () => {
  it.each([
    ['a short series: the screen', 5, 412, 1, 412],
    ['22 points: 50 px each', 22, 412, 1, 1100],
    ['700 days at ratio 2.625: what the canvas allows', 700, 412, 2.625, 6241],
    ['700 days at ratio 1', 700, 412, 1, 16_384],
    ['a ratio below 1 counts as 1', 700, 412, 0.5, 16_384],
  ])('%s', (_case, points, screen, ratio, width) => {
    const shown = chartWidth(points, screen, ratio);
    expect(shown).toBe(width);
    expect(shown * Math.max(ratio, 1)).toBeLessThanOrEqual(16_384);
  });

  it.each([
    [50, 1],
    [28, 1],
    [20, 2],
    [8.9, 4],
    [2, 14],
  ])('labels every %s px per point every %i points', (pixelsPerPoint, step) => {
    expect(labelStep(1, pixelsPerPoint)).toBe(step);
  });
});
