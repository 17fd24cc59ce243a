/*
 * Checks the plain data behind the sales chart without a canvas: the lines, shading, tooltips and
 * table rows of a known history, the wording of labels, and the strip's width. The first group
 * builds one monthly description and shares it between its tests, which only read it. Points are
 * compared by their x, the period's position in the chart, so the expected numbers follow from 25
 * months of history and a horizon of 3.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOfDate } from '../../models/day_number';
import { knownHistory, weeklyPatternOf } from '../../testing/sales_histories';
import { ChartGranularity } from '../models/chart_granularity';
import { prepareForecast } from '../services/forecast_preparation';
import { chartTickText, shareText, sliderValueText } from './chart_number_format';
import { periodLabel } from './period_labels';
import {
  chartPixelRatio,
  chartWidth,
  MAX_CANVAS_DEVICE_PIXELS,
  salesChartDescription,
  type ChartRole,
} from './sales_chart_data';
import { salesTableRows } from './sales_table_rows';

/**
 * Months count from zero, so 5 is June; these are the first and last days of June 2026.
 */
const JUNE = { first: dayNumberOfDate(2026, 5, 1), last: dayNumberOfDate(2026, 5, 30) };

function described(granularity: ChartGranularity, horizon = 3) {
  const prepared = prepareForecast(knownHistory(), granularity, horizon, 0.4);
  return salesChartDescription({ prepared, locale: 'es_ES', shaded: JUNE });
}

/**
 * A role with no line gives an empty list, so a missing line fails the comparison instead of
 * throwing.
 */
function lineOf(description: ReturnType<typeof described>, role: ChartRole) {
  return description.lines.find((line) => line.role === role)?.points ?? [];
}

describe('the chart of a history with the running month', () => {
  const monthly = described(ChartGranularity.monthly);
  // June 2024 to June 2026: 25 months, the last still running.
  const running = 24;

  it('marks the running month apart and joins the projection to the last whole month', () => {
    expect(lineOf(monthly, 'actual').map((p) => p.x)).toEqual(
      Array.from({ length: 24 }, (_, i) => i),
    );
    expect(lineOf(monthly, 'partial').map((p) => p.x)).toEqual([running]);
    // The projection starts on the last whole month, 23, then covers the running month and two
    // more: a horizon of 3 gives four points.
    expect(lineOf(monthly, 'forecast').map((p) => p.x)).toEqual([23, 24, 25, 26]);
    const [joint, ...band] = lineOf(monthly, 'bandUpper');
    // The band opens from the last actual point itself, so it has no width there.
    expect(joint).toEqual(lineOf(monthly, 'actual')[23]);
    const forecast = lineOf(monthly, 'forecast').slice(1);
    // A missing forecast point becomes NaN, which no number is greater than or equal to, so the
    // check fails rather than passing unnoticed.
    band.forEach((upper, k) => expect(upper.y).toBeGreaterThanOrEqual(forecast[k]?.y ?? NaN));
    // The running month is shared by history and projection, so 25 + 3 periods take 27 places, not
    // 28.
    expect(monthly.pointCount).toBe(27);
  });

  it('shades the summary month, the running one', () => {
    // June is both the last shown period and the first projected one; both stand at x 24, so the
    // shade runs from 23.5 to 24.5.
    expect(monthly.shade).toEqual({ from: running - 0.5, to: running + 0.5 });
  });

  it('tells the partial month and the projection apart in tooltips and the table', () => {
    const [partial, actual, forecast, band] = monthly.tooltipItems([
      { x: running, role: 'partial' },
      { x: running, role: 'actual' },
      { x: running, role: 'forecast' },
      { x: running, role: 'bandUpper' },
    ]);
    // The running month holds the sales of 1 to 15 June only.
    const soFar = Array.from({ length: 15 }, (_, i) => weeklyPatternOf(JUNE.first + i)).reduce(
      (a, b) => a + b,
    );
    expect(partial).toEqual({
      dateText: 'Junio de 2026',
      valueText: `${new Intl.NumberFormat('es-ES', { minimumFractionDigits: 2 }).format(soFar)} (parcial)`,
    });
    // A partial period answers to the role 'partial' alone, so the same x asked for as 'actual'
    // gives no entry.
    expect(actual).toBeNull();
    expect(band).toBeNull();
    expect(forecast?.valueText).toMatch(/^[\d.]+,\d\d entre [\d.]+,\d\d y [\d.]+,\d\d$/);
    const rows = salesTableRows(monthly);
    expect(rows).toHaveLength(27);
    expect(rows[running]).toEqual({
      date: 'Junio de 2026',
      sales: partial?.valueText,
      forecast: forecast?.valueText,
    });
    // The month after the running one exists only in the projection, so its sales cell is empty.
    expect(rows[running + 1]?.sales).toBe('');
  });
});

describe('labels in the device locale', () => {
  const september = dayNumberOfDate(2025, 8, 1);
  it.each<[string, string | RegExp]>([
    [periodLabel('es_ES', ChartGranularity.monthly, september, 'axis'), monthText('es-ES')],
    [
      periodLabel('es_ES', ChartGranularity.daily, dayNumberOfDate(2026, 5, 15), 'axis'),
      /^15\/0?6$/,
    ],
    [
      periodLabel('es_ES', ChartGranularity.weekly, dayNumberOfDate(2026, 5, 15), 'full'),
      'Semana del 15/06/26',
    ],
    [periodLabel('en_US', ChartGranularity.monthly, september, 'full'), 'September 2025'],
    [chartTickText('es_VE', 1_200_000), /^1,2\sM$/],
    [chartTickText('es_VE', 100_000), /^100\smil$/],
    [chartTickText('en_US', 1_200_000), '1.2M'],
    [sliderValueText('es_VE', 0.30000000000000004), '0,3'],
    [shareText('es_VE', 0.083), /^8\s?%$/],
  ])('%s reads %s', (shown, expected) => {
    if (typeof expected === 'string') expect(shown).toBe(expected);
    else expect(shown).toMatch(expected);
  });

  // The month's short name comes from the locale's own data, not a table of ours.
  function monthText(tag: string): string {
    return new Intl.DateTimeFormat(tag, {
      month: 'short',
      year: '2-digit',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(2025, 8, 1)));
  }
});

describe('chartWidth', () => {
  // Expected widths use the opening count: actual points up to twelve, plus projected ones, plus
  // one. First case: 12 + 12 + 1 = 25, so 16 pixels a point and 592 in all. Second: 5 + 3 + 1 = 9
  // gives about 356, raised to the screen's 400. Third: 12 + 30 + 1 = 43 gives 1395.
  it.each<[string, number, number, number, number]>([
    ['twelve points and the projection fill the screen', 25, 37, 400, 37 * (400 / 25)],
    ['fewer points than twelve still fill it', 5, 8, 400, 400],
    ['a long series scrolls', 120, 150, 400, 150 * (400 / 43)],
  ])('%s', (_name, actualCount, pointCount, screen, expected) => {
    expect(chartWidth({ actualCount, pointCount }, screen)).toBe(Math.round(expected));
  });

  it('stays within the widest canvas a phone allocates', () => {
    const width = chartWidth({ actualCount: 120, pointCount: 10_000 }, 400, 2.625);
    // The ratio of 2.625 is held to 2, which allows at most 16384 / 2 = 8192 CSS pixels of width.
    expect(chartPixelRatio(2.625)).toBe(2);
    expect(width * chartPixelRatio(2.625)).toBeLessThanOrEqual(MAX_CANVAS_DEVICE_PIXELS);
  });
});
