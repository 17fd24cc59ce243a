// A rolling-origin backtest: the model is fitted on the points before each
// origin and its forecasts are compared with what came after. The typical
// error is measured over the last `horizon` points, against the naive
// forecast (the last value repeated) on the same pairs; the 80 % band comes
// from the errors of a longer run of origins, step by step.
import { firstOrigin, walkForecasts, type ForecastModel } from './forecast_models';

/** The longest run of origins whose errors make the band. */
export const BAND_ORIGINS = 60;
/** The most steps a band is measured for (a month of days and today). */
export const MAX_BAND_STEPS = 32;
const LOWER_QUANTILE = 0.1;
const UPPER_QUANTILE = 0.9;

export interface StepBand {
  /** Added to a forecast to give the band's lower and upper edge; lower ≤ 0 ≤ upper. */
  readonly lower: number;
  readonly upper: number;
}

export interface Backtest {
  readonly horizon: number;
  /** Mean absolute error over the last `horizon` points. */
  readonly meanError: number;
  /** The same error as a share of the sales it was made on (0.08 is ±8 %). */
  readonly typicalError: number;
  /** The naive forecast's mean absolute error on the same pairs. */
  readonly naiveError: number;
  /**
   * Mean absolute error over every origin of the band, up to `horizon` steps:
   * what models are chosen by, as the last `horizon` points alone are too
   * few to tell two close models apart.
   */
  readonly selectionError: number;
  /** By step ahead (index 0 is one step): the band around a single forecast. */
  readonly stepBands: readonly StepBand[];
  /** By number of steps (index 0 is one): the band around the sum of the forecasts up to it. */
  readonly sumBands: readonly StepBand[];
}

/** The q-quantile of sorted values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const low = sorted[below] ?? 0;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] ?? low;
  return low + (high - low) * (position - below);
}

/** Each step's 10 % and 90 % error quantiles, never narrower than the step before. */
function bandsOf(errors: readonly number[][]): StepBand[] {
  const bands: StepBand[] = [];
  let lower = 0;
  let upper = 0;
  for (const stepErrors of errors) {
    if (stepErrors.length === 0) break;
    const sorted = stepErrors.sort((a, b) => a - b);
    lower = Math.min(lower, quantile(sorted, LOWER_QUANTILE));
    upper = Math.max(upper, quantile(sorted, UPPER_QUANTILE));
    bands.push({ lower, upper });
  }
  return bands;
}

/**
 * The band `steps` steps ahead; past the last measured step the band widens
 * by the square root of the steps, as errors of independent periods add up.
 */
export function bandAt(bands: readonly StepBand[], steps: number): StepBand {
  const measured = bands.length;
  const last = bands[Math.min(steps, measured) - 1];
  if (!last || steps < 1) return { lower: 0, upper: 0 };
  if (steps <= measured) return last;
  const widen = Math.sqrt(steps / measured);
  return { lower: last.lower * widen, upper: last.upper * widen };
}

/** Whether the series is long enough to measure the model over `horizon` points. */
export function canBacktest(length: number, model: ForecastModel, horizon: number): boolean {
  return horizon >= 1 && length >= 2 * horizon && length - horizon >= firstOrigin(model);
}

/**
 * The backtest of the model over the last `horizon` points, with bands for
 * `bandSteps` steps (none for 0, when only the errors are wanted); undefined
 * without two horizons of history.
 */
export function backtest(
  values: ArrayLike<number>,
  model: ForecastModel,
  horizon: number,
  bandSteps: number = horizon,
): Backtest | undefined {
  const n = values.length;
  if (!canBacktest(n, model, horizon)) return undefined;
  const steps = Math.min(Math.max(bandSteps, horizon), MAX_BAND_STEPS);
  const keepsBands = bandSteps > 0;
  const evaluationStart = n - horizon;
  const bandStart = Math.max(firstOrigin(model), n - BAND_ORIGINS);
  const stepErrors: number[][] = Array.from({ length: steps }, () => []);
  const sumErrors: number[][] = Array.from({ length: steps }, () => []);
  let modelTotal = 0;
  let naiveTotal = 0;
  let actualTotal = 0;
  let pairs = 0;
  let selectionTotal = 0;
  let selectionPairs = 0;
  walkForecasts(values, model, Math.min(evaluationStart, bandStart), (origin, forecast) => {
    if (origin >= n) return;
    const last = values[origin - 1] ?? 0;
    let sum = 0;
    for (let step = 1; step <= steps && origin + step - 1 < n; step++) {
      const actual = values[origin + step - 1] ?? 0;
      const predicted = forecast(step);
      const error = actual - predicted;
      sum += error;
      if (origin >= bandStart) {
        if (keepsBands) {
          stepErrors[step - 1]?.push(error);
          sumErrors[step - 1]?.push(sum);
        }
        if (step <= horizon) {
          selectionTotal += Math.abs(error);
          selectionPairs++;
        }
      }
      if (origin >= evaluationStart) {
        modelTotal += Math.abs(error);
        naiveTotal += Math.abs(actual - last);
        actualTotal += Math.abs(actual);
        pairs++;
      }
    }
  });
  const meanError = modelTotal / pairs;
  return {
    horizon,
    meanError,
    typicalError: actualTotal > 0 ? modelTotal / actualTotal : modelTotal > 0 ? Infinity : 0,
    naiveError: naiveTotal / pairs,
    selectionError: selectionTotal / selectionPairs,
    stepBands: bandsOf(stepErrors),
    sumBands: bandsOf(sumErrors),
  };
}
