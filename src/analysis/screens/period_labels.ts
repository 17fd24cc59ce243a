// How a period of the forecast is named, in the device locale: month names
// as the locale's own data give them (Intl), never a fixed table.
import { calendarOfDay } from '../../models/day_number';
import { ChartGranularity } from '../models/chart_granularity';
import { salesForecastTexts as texts } from './sales_forecast_texts';

type Style = 'axis' | 'full';

const formats = new Map<string, Intl.DateTimeFormat>();

const OPTIONS: Record<string, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: '2-digit', month: '2-digit' },
  dayMonthYear: { day: '2-digit', month: '2-digit', year: '2-digit' },
  weekday: { weekday: 'short', day: '2-digit', month: 'short', year: '2-digit' },
  shortMonth: { month: 'short', year: '2-digit' },
  longMonth: { month: 'long', year: 'numeric' },
  monthName: { month: 'long' },
  year: { year: 'numeric' },
};

function formatted(locale: string, kind: keyof typeof OPTIONS, dayNumber: number): string {
  const key = `${locale}|${kind}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), {
      ...OPTIONS[kind],
      timeZone: 'UTC',
    });
    formats.set(key, format);
  }
  const { year, month, day } = calendarOfDay(dayNumber);
  return format.format(new Date(Date.UTC(year, month, day)));
}

function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** The period starting on `first`: short on the axis, in full in tooltips and the table. */
export function periodLabel(
  locale: string,
  granularity: ChartGranularity,
  first: number,
  style: Style,
): string {
  switch (granularity) {
    case ChartGranularity.daily:
      return formatted(locale, style === 'axis' ? 'dayMonth' : 'weekday', first);
    case ChartGranularity.weekly:
      return style === 'axis'
        ? formatted(locale, 'dayMonth', first)
        : texts.weekOf + formatted(locale, 'dayMonthYear', first);
    case ChartGranularity.monthly:
      return style === 'axis'
        ? formatted(locale, 'shortMonth', first)
        : capitalized(formatted(locale, 'longMonth', first));
    case ChartGranularity.yearly:
      return formatted(locale, 'year', first);
  }
}

/** The running period's name in the close line: "Diciembre", "Semana del 14/12/26", "2026". */
export function runningPeriodName(
  locale: string,
  granularity: ChartGranularity,
  first: number,
): string {
  if (granularity === ChartGranularity.monthly)
    return capitalized(formatted(locale, 'monthName', first));
  return periodLabel(locale, granularity, first, 'full');
}
