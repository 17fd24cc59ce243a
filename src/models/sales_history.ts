// A company's daily sales over the last 24 months, the forecast's own
// history, and its form as kept on the device. Written as JSON text; read
// back from `unknown`.
import type { FiguresCurrency } from './currency_choice';
import { calendarOfDay, dayNumberOfDate } from './day_number';
import { isJsonObject } from './json_object';

/** A company's daily sales over a run of calendar days ending today, days without sales at 0. */
export interface SalesHistory {
  /** Day number (days since 1970-01-01) of the first day. */
  readonly firstDay: number;
  /** Day number of the last day, the day it was loaded, still running then. */
  readonly today: number;
  /** One total per day from `firstDay` to `today`. */
  readonly totals: Float64Array;
  /**
   * The same days in the foreign currency, each document at its own rate;
   * absent when the documents carry no rate that tells the currencies apart.
   */
  readonly foreignTotals?: Float64Array | undefined;
}

export const HISTORY_MONTHS = 24;

/** The history with its totals in `currency`; undefined for the foreign one when it was kept without. */
export function salesHistoryIn(
  history: SalesHistory,
  currency: FiguresCurrency,
): SalesHistory | undefined {
  if (currency === 'local') return history;
  return history.foreignTotals && { ...history, totals: history.foreignTotals };
}

/** The first of the month 24 months before today's, so that every month in it is whole. */
export function historyFirstDay(today: number): number {
  const { year, month } = calendarOfDay(today);
  return dayNumberOfDate(year, month - HISTORY_MONTHS, 1);
}

/** A kept history that cannot be read back (another version, or damaged). */
export class SalesHistoryReadError extends Error {
  override readonly name = 'SalesHistoryReadError';
}

const FORMAT_VERSION = 1;

export function salesHistoryJson(history: SalesHistory): string {
  return JSON.stringify({
    version: FORMAT_VERSION,
    firstDay: history.firstDay,
    today: history.today,
    totals: Array.from(history.totals),
    ...(history.foreignTotals ? { foreignTotals: Array.from(history.foreignTotals) } : {}),
  });
}

/** A run of one finite number a day from `firstDay` to `today`. */
function isDailyRun(values: unknown, days: number): values is number[] {
  return (
    Array.isArray(values) &&
    values.length === days &&
    values.every((value) => typeof value === 'number' && Number.isFinite(value))
  );
}

export function readSalesHistory(json: unknown): SalesHistory {
  if (!isJsonObject(json) || json['version'] !== FORMAT_VERSION) {
    throw new SalesHistoryReadError('Historial guardado de otra versión o dañado.');
  }
  const { firstDay, today, totals, foreignTotals } = json;
  const days = Number(today) - Number(firstDay) + 1;
  if (
    !Number.isInteger(firstDay) ||
    !Number.isInteger(today) ||
    !isDailyRun(totals, days) ||
    (foreignTotals !== undefined && !isDailyRun(foreignTotals, days))
  ) {
    throw new SalesHistoryReadError('Historial guardado incompleto.');
  }
  return {
    firstDay: Number(firstDay),
    today: Number(today),
    totals: Float64Array.from(totals),
    foreignTotals: foreignTotals === undefined ? undefined : Float64Array.from(foreignTotals),
  };
}
