// Calendar fields of a date read in its own kind (UTC or local), and midnights
// built from such fields. Years below 100 are set explicitly because the Date
// constructor would read them as 19xx.

export interface CalendarDate {
  readonly year: number;
  /** 0 = January, as in Date. */
  readonly month: number;
  readonly day: number;
}

export function calendarDateOf(date: Date, isUtc: boolean): CalendarDate {
  return isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Local 00:00 of the given fields; months and days out of range carry over as usual. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** UTC 00:00 of the given fields; months and days out of range carry over as usual. */
export function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, day);
  return date;
}
