import { localMidnight, calendarDateOf } from '../models/calendar_date';
import { ChartGranularity } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

// Daily and weekly steps are fixed durations, so they do not follow calendar
// days across a daylight-saving change; monthly and yearly steps land on local
// midnight with the usual carry-over (31 January + 1 month = 3 March).
function nextPoint(
  granularity: ChartGranularity,
  last: TimeSeriesPoint,
  value: number,
): TimeSeriesPoint {
  switch (granularity) {
    case ChartGranularity.daily:
      return new TimeSeriesPoint({
        date: new Date(last.date.getTime() + DAY_MS),
        isUtc: last.isUtc,
        value,
      });
    case ChartGranularity.weekly:
      return new TimeSeriesPoint({
        date: new Date(last.date.getTime() + WEEK_MS),
        isUtc: last.isUtc,
        value,
      });
    case ChartGranularity.monthly: {
      const { year, month, day } = calendarDateOf(last.date, last.isUtc);
      return new TimeSeriesPoint({
        date: localMidnight(year, month + 1, day),
        isUtc: false,
        value,
      });
    }
    case ChartGranularity.yearly: {
      const { year, month, day } = calendarDateOf(last.date, last.isUtc);
      return new TimeSeriesPoint({
        date: localMidnight(year + 1, month, day),
        isUtc: false,
        value,
      });
    }
  }
}

export class ForecastingService {
  /**
   * Simple exponential smoothing: `horizon` points after the last of `series`,
   * all carrying the last level (never below 0).
   */
  calculateSES(
    granularity: ChartGranularity,
    series: readonly TimeSeriesPoint[],
    horizon: number,
    alpha: number,
  ): TimeSeriesPoint[] {
    const first = series[0];
    if (first === undefined) return [];
    let level = first.value;
    let last = first;
    for (let i = 1; i < series.length; i++) {
      const point = series[i] as TimeSeriesPoint;
      level = alpha * point.value + (1 - alpha) * level;
      last = point;
    }
    // A negative total is never projected.
    const forecast = level < 0 ? 0 : level;

    const result: TimeSeriesPoint[] = [];
    for (let k = 1; k <= horizon; k++) {
      last = nextPoint(granularity, last, forecast);
      result.push(last);
    }
    return result;
  }
}
