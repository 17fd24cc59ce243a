/**
 * Calendar arithmetic on "yyyy-MM-dd" texts, done in UTC so that the generated
 * history is the same in every time zone.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isIsoDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.toISOString().slice(0, 10) === text;
}

// Generation converts the same few hundred dates over and over.
const parsed = new Map<string, number>();

function toUtcMs(isoDate: string): number {
  const known = parsed.get(isoDate);
  if (known !== undefined) return known;
  if (!isIsoDate(isoDate)) throw new Error(`Fecha inválida: ${isoDate}`);
  const ms = Date.parse(`${isoDate}T00:00:00Z`);
  if (parsed.size > 50_000) parsed.clear();
  parsed.set(isoDate, ms);
  return ms;
}

function fromUtcMs(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(isoDate: string, days: number): string {
  return fromUtcMs(toUtcMs(isoDate) + days * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtcMs(to) - toUtcMs(from)) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(isoDate: string): number {
  return new Date(toUtcMs(isoDate)).getUTCDay();
}

export function dayOfMonth(isoDate: string): number {
  return new Date(toUtcMs(isoDate)).getUTCDate();
}

export function monthKey(isoDate: string): string {
  return isoDate.slice(0, 7);
}

/** The date of an instant on the calendar of an IANA time zone, as "yyyy-MM-dd". */
export function zonedIsoDate(instant: Date, timeZone: string): string {
  // en-CA writes dates as yyyy-MM-dd.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Dates from `from` to `to`, both included. */
export function eachDay(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}
