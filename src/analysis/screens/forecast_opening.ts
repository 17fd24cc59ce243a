// What the forecast screen computes as it opens (the forecast for its first
// settings and the chart's description of it), remembered, so that the
// summary can have it ready while it is idle and the opening finds it done.
import { dayNumberOf } from '../../models/day_number';
import type { SalesHistory } from '../../models/sales_history';
import {
  shownSalesHistory,
  type ManagementSummaryNotifier,
} from '../../providers/management_summary_notifier';
import { getDeviceLocale } from '../../utils/formatters';
import { rememberLast } from '../../utils/remember_last';
import { nextIdle } from '../../navigation/idle_task';
import { ChartGranularity } from '../models/chart_granularity';
import { prepareForecast } from '../services/forecast_preparation';
import { DEFAULT_ALPHA } from '../services/sales_forecast';
import { CHART_HEIGHT, salesChartDescription } from './sales_chart_data';
import { warmSalesLineChart } from './sales_line_chart';
import type { UnseenCanvas } from './use_chart';

/** What the forecast is computed with; the sliders' numbers follow a drag before it does. */
export interface ForecastSettings {
  readonly granularity: ChartGranularity;
  readonly horizon: number;
  readonly alpha: number;
  readonly automatic: boolean;
}

export const initialSettings: ForecastSettings = {
  granularity: ChartGranularity.daily,
  horizon: 12,
  alpha: DEFAULT_ALPHA,
  automatic: false,
};

/** The summary's period as day numbers, shaded on the chart; undefined without one. */
export function shadedPeriod(
  notifier: ManagementSummaryNotifier,
): { first: number; last: number } | undefined {
  const { startDate, endDate } = notifier;
  return startDate && endDate
    ? { first: dayNumberOf(startDate, false), last: dayNumberOf(endDate, false) }
    : undefined;
}

const forecastOf = rememberLast(prepareForecast);

/** The forecast of the history under these settings. */
export function preparedForecast(history: SalesHistory, settings: ForecastSettings) {
  return forecastOf(
    history,
    settings.granularity,
    settings.horizon,
    settings.automatic ? 'auto' : settings.alpha,
  );
}

const descriptionOf = rememberLast(
  (
    prepared: ReturnType<typeof prepareForecast>,
    locale: string,
    first: number | undefined,
    last: number | undefined,
  ) =>
    salesChartDescription({
      prepared,
      locale,
      shaded: first !== undefined && last !== undefined ? { first, last } : undefined,
    }),
);

/** What the chart draws of the forecast, the summary's period shaded. */
export function chartDescription(
  prepared: ReturnType<typeof prepareForecast>,
  locale: string,
  shaded: { first: number; last: number } | undefined,
) {
  return descriptionOf(prepared, locale, shaded?.first, shaded?.last);
}

/**
 * Computes what the screen opened now would show first, for the opening to
 * find, and draws its chart once unseen; each step in an idle moment of its own.
 */
export async function prepareForecastOpening(
  notifier: ManagementSummaryNotifier,
  canvasOf: UnseenCanvas,
): Promise<void> {
  const history = shownSalesHistory(notifier.salesHistory.state);
  if (!history) return;
  const prepared = preparedForecast(history, initialSettings);
  await nextIdle();
  const description = chartDescription(prepared, getDeviceLocale(), shadedPeriod(notifier));
  await nextIdle();
  warmSalesLineChart(canvasOf, description, window.innerWidth, CHART_HEIGHT);
}
