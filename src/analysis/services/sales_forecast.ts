// Which model and sensitivity a forecast uses: the candidates are backtested
// on the same origins and the lowest mean error wins; smoothing at the default
// sensitivity stands when nothing can be measured.
import { backtest, bandAt, type Backtest } from './forecast_backtest';
import { forecastAfter, ForecastModelKind, type ForecastModel } from './forecast_models';

export const DEFAULT_ALPHA = 0.4;
/** The sensitivities "Automático" tries. */
export const ALPHA_CHOICES: readonly number[] = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
/** The backtest never looks further ahead than this. */
export const MAX_BACKTEST_HORIZON = 12;

/** A fixed smoothing factor, or the one with the lowest backtest error. */
export type Sensitivity = number | 'auto';

export interface ForecastChoice {
  readonly model: ForecastModel;
  /** Undefined without two horizons of history. */
  readonly backtest: Backtest | undefined;
  /** One forecast per step ahead, with its 80 % band (both edges equal to it without a backtest). */
  readonly values: readonly number[];
  readonly lower: readonly number[];
  readonly upper: readonly number[];
}

function candidates(sensitivity: Sensitivity, season: number | undefined, length: number) {
  const alphas = sensitivity === 'auto' ? ALPHA_CHOICES : [sensitivity];
  const models: ForecastModel[] = alphas.map((alpha) => ({
    kind: ForecastModelKind.smoothing,
    alpha,
    season: 0,
  }));
  // A pattern is only learnt from two whole cycles or more.
  if (season !== undefined && length >= 2 * season) {
    for (const alpha of alphas) models.push({ kind: ForecastModelKind.seasonal, alpha, season });
  }
  return models;
}

/** The backtest's horizon for a forecast of `horizon` steps. */
export function backtestHorizon(horizon: number): number {
  return Math.max(1, Math.min(horizon, MAX_BACKTEST_HORIZON));
}

/**
 * The best model for the series and its forecast of `steps` points; the
 * backtest runs over `backtestHorizon(horizon)` points.
 */
export function chooseForecast(
  values: ArrayLike<number>,
  season: number | undefined,
  horizon: number,
  sensitivity: Sensitivity,
  steps: number = horizon,
): ForecastChoice {
  const h = backtestHorizon(horizon);
  // Errors alone to choose; the bands only for the chosen one.
  let best: { model: ForecastModel; error: number } | undefined;
  for (const model of candidates(sensitivity, season, values.length)) {
    const error = backtest(values, model, h, 0)?.selectionError;
    if (error !== undefined && (!best || error < best.error)) best = { model, error };
  }
  const measured = best && backtest(values, best.model, h, steps);
  const model = best?.model ?? {
    kind: ForecastModelKind.smoothing,
    alpha: sensitivity === 'auto' ? DEFAULT_ALPHA : sensitivity,
    season: 0,
  };
  const forecast = forecastAfter(values, model, steps);
  const bands = measured?.stepBands ?? [];
  return {
    model,
    backtest: measured,
    values: forecast,
    lower: forecast.map((value, i) => Math.max(0, value + bandAt(bands, i + 1).lower)),
    upper: forecast.map((value, i) => value + bandAt(bands, i + 1).upper),
  };
}
