// The ranges a period's figures are compared over. A range that ends after
// today compares only its elapsed days with as many days from the start of
// each earlier period, so that a month under way never meets a whole one.
import { calendarDay, comparisonPeriods, type DatePeriod } from './comparison_periods';
import type { ManagementSummary } from './management_summary';

export interface ComparedRanges {
  /** The part of the shown range that is compared: up to today when it ends later. */
  readonly current: DatePeriod;
  readonly previous: DatePeriod;
  readonly yearBefore: DatePeriod;
}

/** The figures of each compared range, their expenses prorated alike. */
export interface ComparedFigures {
  readonly ranges: ComparedRanges;
  /** The shown period's side: its elapsed part when it ends after today. */
  readonly current: ManagementSummary;
  readonly previous: ManagementSummary;
  readonly yearBefore: ManagementSummary;
}

/** Calendar days from start to end, both counted. */
export function periodDays(period: DatePeriod): number {
  return calendarDay(period.end) - calendarDay(period.start) + 1;
}

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first `days` days of the period, never past its end. */
function firstDays(period: DatePeriod, days: number): DatePeriod {
  const { start } = period;
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days - 1);
  return { start, end: end.getTime() < period.end.getTime() ? end : period.end };
}

export function comparedRanges(start: Date, end: Date, now: Date): ComparedRanges {
  const whole = comparisonPeriods(start, end);
  const today = calendarDay(now);
  // Wholly past, or not begun: the range as it is.
  if (calendarDay(end) <= today || calendarDay(start) > today) {
    return { current: { start, end }, ...whole };
  }
  const days = today - calendarDay(start) + 1;
  return {
    current: { start, end: localDay(now) },
    previous: firstDays(whole.previous, days),
    yearBefore: firstDays(whole.yearBefore, days),
  };
}
