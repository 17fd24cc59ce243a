// Calendar days as whole numbers (days since 1970-01-01), so that periods are
// counted on days, never on instants: a daylight-saving change cannot make a
// week of six days or move a sale to the day before.
const DAY_MS = 86_400_000;

/** The day number of a calendar date (month 0 = January). */
export function dayNumberOfDate(year: number, month: number, day: number): number {
  const time = new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(year, month, day);
  return Math.round(time / DAY_MS);
}

/** The day a dated point belongs to, read in its own kind (UTC or local). */
export function dayNumberOf(date: Date, isUtc: boolean): number {
  return isUtc
    ? dayNumberOfDate(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : dayNumberOfDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The device's calendar day at this instant. */
export function localDayNumber(now: Date): number {
  return dayNumberOf(now, false);
}

/** UTC midnight of the day, the way daily sales are dated. */
export function utcDateOfDay(dayNumber: number): Date {
  return new Date(dayNumber * DAY_MS);
}

/** Year, month (0 = January) and day of the day number. */
export function calendarOfDay(dayNumber: number): { year: number; month: number; day: number } {
  const date = utcDateOfDay(dayNumber);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/** 0 = Monday … 6 = Sunday (day 0 was a Thursday). */
export function weekdayOfDay(dayNumber: number): number {
  return (((dayNumber + 3) % 7) + 7) % 7;
}
