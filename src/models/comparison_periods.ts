// The earlier periods a period's figures are compared with. Dates are local
// calendar days; every step works on year, month and day, never on elapsed
// milliseconds, so a daylight-saving change inside a period moves nothing.

export interface DatePeriod {
  readonly start: Date;
  readonly end: Date;
}

export interface ComparisonPeriods {
  /** Just before: as many whole months, or else as many days. */
  readonly previous: DatePeriod;
  /** The same dates one year earlier. */
  readonly yearBefore: DatePeriod;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The day of `date` on its own calendar, counted in whole days. */
export function calendarDay(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Whole calendar months from the first of the start's month to the last of the end's; else undefined. */
function wholeMonths(start: Date, end: Date): number | undefined {
  if (start.getDate() !== 1) return undefined;
  if (end.getDate() !== daysInMonth(end.getFullYear(), end.getMonth())) return undefined;
  return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth() + 1;
}

function previousPeriod(start: Date, end: Date): DatePeriod {
  const year = start.getFullYear();
  const month = start.getMonth();
  const months = wholeMonths(start, end);
  if (months !== undefined) {
    return { start: new Date(year, month - months, 1), end: new Date(year, month, 0) };
  }
  const days = calendarDay(end) - calendarDay(start) + 1;
  const day = start.getDate();
  return { start: new Date(year, month, day - days), end: new Date(year, month, day - 1) };
}

/** The same day a year earlier; 29 February becomes 28 February. */
function sameDayYearBefore(date: Date): Date {
  const year = date.getFullYear() - 1;
  const month = date.getMonth();
  return new Date(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

export function comparisonPeriods(start: Date, end: Date): ComparisonPeriods {
  return {
    previous: previousPeriod(start, end),
    yearBefore: { start: sameDayYearBefore(start), end: sameDayYearBefore(end) },
  };
}
