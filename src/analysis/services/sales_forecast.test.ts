import { describe, expect, it } from 'vitest';
import { patterned, randomWalk, whiteNoise } from '../../testing/simulated_series';
import { backtest, quantile } from './forecast_backtest';
import { forecastAfter, ForecastModelKind, type ForecastModel } from './forecast_models';
import { chooseForecast } from './sales_forecast';

const smoothing = (alpha: number): ForecastModel => ({
  kind: ForecastModelKind.smoothing,
  alpha,
  season: 0,
});
const weekly = (alpha: number): ForecastModel => ({
  kind: ForecastModelKind.seasonal,
  alpha,
  season: 7,
});
const WEEK = [900, 1100, 1000, 1200, 1500, 2000, 300];
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

describe('the models', () => {
  it.each<[string, number[], ForecastModel, number[]]>([
    ['smoothing levels 10, 15, 22.5', [10, 20, 30], smoothing(0.5), [22.5, 22.5]],
    ['smoothing of one point repeats it', [42], smoothing(0.4), [42, 42]],
    ['a negative level is projected as 0', [10, -20], smoothing(0.75), [0, 0]],
    ['the pattern repeats when the series follows it', patterned(WEEK, 21), weekly(0.4), WEEK],
  ])('%s', (_name, values, model, expected) => {
    const forecast = forecastAfter(values, model, expected.length);
    forecast.forEach((value, i) => expect(value).toBeCloseTo(expected[i] ?? NaN, 6));
  });
});

describe('the backtest on series with a known answer', () => {
  it.each<[string, number[], ForecastModel, number]>([
    ['a constant series, smoothing', Array<number>(60).fill(500), smoothing(0.4), 0],
    ['a constant series, seasonal', Array<number>(60).fill(500), weekly(0.4), 0],
    ['a pure weekly pattern, seasonal', patterned(WEEK, 120), weekly(0.4), 0],
  ])('%s: typical error %s', (_name, values, model, expected) => {
    expect(backtest(values, model, 12)?.typicalError).toBeCloseTo(expected, 9);
  });

  it('needs two horizons of history', () => {
    expect(backtest([1, 2, 3, 4, 5], smoothing(0.4), 3)).toBeUndefined();
    expect(backtest([1, 2, 3, 4, 5, 6], smoothing(0.4), 3)?.horizon).toBe(3);
    // The pattern needs a whole cycle before its first origin.
    expect(backtest(patterned(WEEK, 12), weekly(0.4), 6)).toBeUndefined();
  });

  it('chooses the seasonal model for a pure weekly pattern, its error near 0', () => {
    const choice = chooseForecast(patterned(WEEK, 730, 3, 5), 7, 12, 0.4);
    expect(choice.model.kind).toBe(ForecastModelKind.seasonal);
    expect(choice.backtest?.typicalError).toBeLessThan(0.01);
  });

  // On white noise the mean is the best forecast: smoothing at 0.4 has errors
  // of sqrt(1 + 0.4 / 1.6) = 1.12 spreads against sqrt(2) = 1.41 for the last
  // value repeated, about a fifth less.
  it('on white noise, smoothing beats repeating the last value by about a fifth and the pattern does not win', () => {
    const ratios: number[] = [];
    const kinds: string[] = [];
    for (const seed of SEEDS) {
      const values = whiteNoise(730, seed);
      const measured = backtest(values, smoothing(0.4), 12);
      if (measured) ratios.push(measured.meanError / measured.naiveError);
      kinds.push(chooseForecast(values, 7, 12, 0.4).model.kind);
    }
    expect(mean(ratios)).toBeGreaterThan(0.72);
    expect(mean(ratios)).toBeLessThan(0.88);
    expect(kinds.filter((kind) => kind === ForecastModelKind.seasonal).length).toBeLessThan(
      SEEDS.length / 4,
    );
  });

  it('takes the smoothing value with the lowest error when automatic', () => {
    // A steady rise is followed best by the largest value.
    const rising = Array.from({ length: 80 }, (_, i) => 100 + 10 * i);
    expect(chooseForecast(rising, undefined, 6, 'auto').model.alpha).toBe(0.9);
    expect(chooseForecast(whiteNoise(400, 5), undefined, 6, 'auto').model.alpha).toBeLessThan(0.4);
  });
});

/**
 * Share of the next `horizon` points inside the band, fitted on the first
 * `length` points of each seeded series.
 */
function coverage(series: (seed: number) => number[], length: number, horizon: number) {
  let inside = 0;
  let total = 0;
  for (const seed of SEEDS) {
    const values = series(seed);
    const choice = chooseForecast(values.slice(0, length), 7, horizon, 0.4);
    for (let k = 0; k < horizon; k++) {
      const actual = values[length + k] ?? NaN;
      if (actual >= (choice.lower[k] ?? NaN) && actual <= (choice.upper[k] ?? NaN)) inside++;
      total++;
    }
  }
  return inside / total;
}

describe('the 80 % band', () => {
  // 40 series × 12 held-out points: the share of a true 80 % band wanders by
  // about 2 points, and quantiles of 49 to 60 errors run a little narrow.
  const TOLERANCE = 0.07;
  it.each<[string, (seed: number) => number[]]>([
    ['white noise', (seed) => whiteNoise(742, seed)],
    ['a weekly pattern with noise', (seed) => patterned(WEEK, 742, seed, 100)],
  ])('holds about 80 %% of held-out points of %s', (_name, series) => {
    expect(Math.abs(coverage(series, 730, 12) - 0.8)).toBeLessThan(TOLERANCE);
  });

  // The errors at each step are measured at that step, so a random walk's
  // widening spread is in the band; what it misses is the walk's wander away
  // from the last 60 origins' errors.
  it('holds fewer, but most, held-out points of a random walk', () => {
    const share = coverage((seed) => randomWalk(742, seed), 730, 12);
    expect(share).toBeGreaterThan(0.6);
    expect(share).toBeLessThan(0.85);
  });

  it('widens with the steps ahead', () => {
    const choice = chooseForecast(whiteNoise(730, 9), undefined, 12, 0.4);
    const widths = choice.upper.map((upper, i) => upper - (choice.lower[i] ?? 0));
    widths.slice(1).forEach((width, i) => expect(width).toBeGreaterThanOrEqual(widths[i] ?? 0));
  });

  it.each<[number[], number, number]>([
    [[1, 2, 3, 4, 5], 0.5, 3],
    [[1, 2, 3, 4, 5], 0.1, 1.4],
    [[7], 0.9, 7],
  ])('quantile of %j at %s is %s', (sorted, q, expected) => {
    expect(quantile(sorted, q)).toBeCloseTo(expected, 9);
  });
});
