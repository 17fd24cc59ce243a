// The forecast's backtests and fits on two years of daily sales, in Node:
// every candidate model and sensitivity ("Automático"), the band and the
// month's close, as the forecast screen runs them on each change.
import { ChartGranularity } from '../src/analysis/models/chart_granularity';
import { dayNumberOfDate } from '../src/models/day_number';
import { prepareForecast } from '../src/analysis/services/forecast_preparation';
import { ms, seededRandom, timeMedian } from './bench_support';

const GOAL_MS = 20;
const DAYS = 730;
const WEEK = [0.9, 1.1, 1.0, 1.2, 1.5, 2.0, 0.3];

const random = seededRandom(730);
const today = dayNumberOfDate(2026, 5, 15);
const totals = Float64Array.from(
  { length: DAYS },
  (_, i) => 50_000 * (WEEK[i % 7] ?? 1) * (0.7 + 0.6 * random()),
);
const history = { firstDay: today - DAYS + 1, today, totals };

const { medianMs, result } = timeMedian(
  () => prepareForecast(history, ChartGranularity.daily, 30, 'auto'),
  15,
  3,
);
console.log(
  `forecast: backtest and fit, ${DAYS} daily points: ${ms(medianMs)} (goal < ${GOAL_MS} ms: ${medianMs < GOAL_MS ? 'met' : 'MISSED'}; median of 15, automatic sensitivity, both models, 30 days ahead and the month's close; chose ${result.choice.model.kind} at ${result.choice.model.alpha})`,
);
if (medianMs >= GOAL_MS) process.exitCode = 1;
