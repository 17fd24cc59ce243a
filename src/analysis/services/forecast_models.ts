// The two models a forecast chooses between, each run in one pass that stops
// at every origin asked for: the forecasts it would have made with only the
// points before that origin. A backtest and the forecast itself are the same
// walk; a negative total is never projected.

export const ForecastModelKind = {
  /** Simple exponential smoothing: every step carries the last level. */
  smoothing: 'smoothing',
  /** The level smoothed as above plus a repeating pattern of `season` points. */
  seasonal: 'seasonal',
} as const;

export type ForecastModelKind = (typeof ForecastModelKind)[keyof typeof ForecastModelKind];

export interface ForecastModel {
  readonly kind: ForecastModelKind;
  /** The level's smoothing factor, the screen's "Sensibilidad". */
  readonly alpha: number;
  /** Points in one cycle of the pattern; unused by smoothing. */
  readonly season: number;
}

// The pattern is smoothed slowly, so that one odd week or year moves it by a
// tenth and not in full.
const SEASONAL_GAMMA = 0.1;

/** The k-step forecast (k from 1) made at an origin. */
export type StepForecast = (step: number) => number;

/** The first origin the model can forecast from: it needs one point, or one whole cycle. */
export function firstOrigin(model: ForecastModel): number {
  return model.kind === ForecastModelKind.seasonal ? model.season : 1;
}

function atLeastZero(value: number): number {
  return value < 0 ? 0 : value;
}

/**
 * Calls `visit` at each origin o from `from` to values.length (o points
 * seen), in order; origins before the model's first are skipped.
 */
export function walkForecasts(
  values: ArrayLike<number>,
  model: ForecastModel,
  from: number,
  visit: (origin: number, forecast: StepForecast) => void,
): void {
  if (model.kind === ForecastModelKind.seasonal) walkSeasonal(values, model, from, visit);
  else walkSmoothing(values, model.alpha, from, visit);
}

function walkSmoothing(
  values: ArrayLike<number>,
  alpha: number,
  from: number,
  visit: (origin: number, forecast: StepForecast) => void,
): void {
  const n = values.length;
  if (n === 0) return;
  let level = values[0] ?? 0;
  let flat = atLeastZero(level);
  const forecast: StepForecast = () => flat;
  for (let origin = 1; origin <= n; origin++) {
    if (origin >= from) visit(origin, forecast);
    if (origin === n) break;
    level = alpha * (values[origin] ?? 0) + (1 - alpha) * level;
    flat = atLeastZero(level);
  }
}

// Additive seasonal smoothing without a trend (Holt-Winters' additive form,
// trend left out): a seasonal naive forecast repeats one cycle's noise in
// full, while this keeps the level as steady as the smoothing beside it and
// lets the pattern settle over several cycles. A trend term is left out
// because two years of sales are too short to tell a trend from a good year.
function walkSeasonal(
  values: ArrayLike<number>,
  model: ForecastModel,
  from: number,
  visit: (origin: number, forecast: StepForecast) => void,
): void {
  const n = values.length;
  const m = model.season;
  if (m < 1 || n < m) return;
  const { alpha } = model;
  let level = 0;
  for (let i = 0; i < m; i++) level += (values[i] ?? 0) / m;
  const pattern = new Float64Array(m);
  for (let i = 0; i < m; i++) pattern[i] = (values[i] ?? 0) - level;
  let origin = m;
  const forecast: StepForecast = (step) =>
    atLeastZero(level + (pattern[(origin + step - 1) % m] ?? 0));
  for (; origin <= n; origin++) {
    if (origin >= from) visit(origin, forecast);
    if (origin === n) break;
    const value = values[origin] ?? 0;
    const slot = origin % m;
    const seasonal = pattern[slot] ?? 0;
    level = alpha * (value - seasonal) + (1 - alpha) * level;
    pattern[slot] = SEASONAL_GAMMA * (value - level) + (1 - SEASONAL_GAMMA) * seasonal;
  }
}

/** The model's forecasts of the `horizon` points after the series. */
export function forecastAfter(
  values: ArrayLike<number>,
  model: ForecastModel,
  horizon: number,
): number[] {
  const result: number[] = [];
  walkForecasts(values, model, values.length, (_origin, forecast) => {
    for (let step = 1; step <= horizon; step++) result.push(forecast(step));
  });
  return result;
}
