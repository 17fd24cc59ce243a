import { daysBetween } from './calendar';

/** Days of history, today included: two years. */
export const HISTORY_DAYS = 730;
export const VAT_RATE = 0.16;
/** Share of the VAT that special taxpayers withhold. */
export const VAT_WITHHOLDING = 0.75;
/** A large company's volume covers its last days; the history before them is the standard one. */
export const LARGE_SALES_DAYS = 140;
/** Only the last months of accounts are kept; older settled ones were archived. */
export const ACCOUNTS_WINDOW_DAYS = 180;

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Price levels rise over the history; today's level is 1. */
export function priceIndex(today: string, date: string): number {
  const yearsBefore = daysBetween(date, today) / 365;
  return 1 / (1 + 0.14 * yearsBefore);
}

export function padNumber(value: number, width = 8): string {
  return String(value).padStart(width, '0');
}
