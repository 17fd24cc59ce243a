// Everything the forecast screen shows, from the sales history: the periods
// at the chosen granularity, the model's forecast with its band, and the
// period still running projected to its close.
import { ChartGranularity } from '../models/chart_granularity';
import type { SalesHistory } from '../../models/sales_history';
import { bandAt } from './forecast_backtest';
import { chooseForecast, type ForecastChoice, type Sensitivity } from './sales_forecast';
import { periodOfDay, salesPeriods, wholePeriods, type SalesPeriod } from './sales_periods';

/** A projected period, with its 80 % band. */
export interface ForecastPeriod {
  readonly first: number;
  readonly last: number;
  readonly value: number;
  readonly lower: number;
  readonly upper: number;
}

/** The running week, month or year: its sales so far and where they are heading. */
export interface CloseProjection extends ForecastPeriod {
  readonly granularity: ChartGranularity;
  readonly soFar: number;
}

export interface PreparedForecast {
  readonly granularity: ChartGranularity;
  /** Every period from the history's first day to today's, the partial ones included. */
  readonly periods: readonly SalesPeriod[];
  /** From the running period on; for years, the running one alone. */
  readonly forecast: readonly ForecastPeriod[];
  readonly choice: ForecastChoice;
  readonly closing: CloseProjection | undefined;
}

/** The pattern a granularity's seasonal model learns: the week for days, the year for months. */
export function seasonOf(granularity: ChartGranularity): number | undefined {
  if (granularity === ChartGranularity.daily) return 7;
  if (granularity === ChartGranularity.monthly) return 12;
  return undefined;
}

/** The period the "projected to its close" line speaks of: the month for days. */
function closingGranularity(granularity: ChartGranularity): ChartGranularity {
  return granularity === ChartGranularity.daily ? ChartGranularity.monthly : granularity;
}

/**
 * The running period's sales so far plus the daily model's forecasts of the
 * days after today, with the band its backtest measured for totals of that
 * many days. The daily model is always chosen automatically, so that every
 * view and the summary give the same figure.
 */
export function projectToClose(
  history: SalesHistory,
  granularity: ChartGranularity,
): CloseProjection | undefined {
  const { firstDay, today, totals } = history;
  if (totals.length === 0) return undefined;
  const { first, last } = periodOfDay(granularity, today);
  let soFar = 0;
  for (let day = Math.max(first, firstDay); day <= today; day++) {
    soFar += totals[day - firstDay] ?? 0;
  }
  const remaining = last - today;
  if (remaining === 0)
    return { granularity, first, last, soFar, value: soFar, lower: soFar, upper: soFar };
  // Today is still running: the model learns from the days before it, and
  // its first step (today) is already counted in the sales so far.
  const days = totals.subarray(0, totals.length - 1);
  const choice = chooseForecast(
    days,
    seasonOf(ChartGranularity.daily),
    remaining,
    'auto',
    remaining + 1,
  );
  let rest = 0;
  for (let step = 2; step <= remaining + 1; step++) rest += choice.values[step - 1] ?? 0;
  const band = bandAt(choice.backtest?.sumBands ?? [], remaining);
  const value = soFar + rest;
  return {
    granularity,
    first,
    last,
    soFar,
    value,
    lower: soFar + Math.max(0, rest + band.lower),
    upper: value + band.upper,
  };
}

function nextPeriods(granularity: ChartGranularity, after: number, count: number) {
  const periods: { first: number; last: number }[] = [];
  let day = after + 1;
  for (let i = 0; i < count; i++) {
    const period = periodOfDay(granularity, day);
    periods.push(period);
    day = period.last + 1;
  }
  return periods;
}

export function prepareForecast(
  history: SalesHistory,
  granularity: ChartGranularity,
  horizon: number,
  sensitivity: Sensitivity,
): PreparedForecast {
  const periods = salesPeriods(history.totals, granularity, history.firstDay, history.today);
  const whole = wholePeriods(periods);
  const steps = granularity === ChartGranularity.yearly ? 1 : horizon;
  const choice = chooseForecast(
    whole.map((period) => period.value),
    seasonOf(granularity),
    horizon,
    sensitivity,
    steps,
  );
  const lastWhole = whole[whole.length - 1]?.last ?? history.firstDay - 1;
  const forecast: ForecastPeriod[] = nextPeriods(granularity, lastWhole, steps).map(
    (period, i) => ({
      ...period,
      value: choice.values[i] ?? 0,
      lower: choice.lower[i] ?? 0,
      upper: choice.upper[i] ?? 0,
    }),
  );
  const closing = projectToClose(history, closingGranularity(granularity));
  // A running week, month or year is its close projection, not the model's
  // guess at a whole period: the days already sold are known.
  const running = forecast[0];
  if (
    closing &&
    running &&
    granularity !== ChartGranularity.daily &&
    running.first === closing.first
  ) {
    forecast[0] = { ...running, value: closing.value, lower: closing.lower, upper: closing.upper };
  }
  return { granularity, periods, forecast, choice, closing };
}
