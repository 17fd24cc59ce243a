import type { FiguresCurrency } from '../../models/currency_choice';
import { isUsableRate } from '../../models/exchange_rate';
import type { Invoice } from '../../models/invoice';
import { parseIssueDay } from '../../models/issue_day';
import { TimeSeriesPoint } from '../models/time_series_point';

function byDate(a: TimeSeriesPoint, b: TimeSeriesPoint): number {
  return a.date.getTime() - b.date.getTime();
}

/**
 * One point per day with sales (type "A" documents, `monto` as is, `signo` not
 * applied), at UTC midnight, oldest first. Documents without a readable date
 * are left out; in the foreign currency each is over its own rate, and one
 * without a usable rate is left out too.
 */
export function buildDailySales(
  invoices: readonly Invoice[],
  currency: FiguresCurrency = 'local',
): TimeSeriesPoint[] {
  const foreign = currency === 'foreign';
  const totals = new Map<number, number>();
  // The day depends on the first 11 characters alone (the date, then the one
  // that must not be a digit), and a period's documents share few days.
  const dayOf = new Map<string, number | undefined>();
  for (const invoice of invoices) {
    if (invoice.tipofac !== 'A' || (foreign && !isUsableRate(invoice.factor))) continue;
    const head = invoice.fechae.slice(0, 11);
    let key = dayOf.get(head);
    if (key === undefined && !dayOf.has(head)) {
      key = parseIssueDay(head)?.getTime();
      dayOf.set(head, key);
    }
    if (key === undefined) continue;
    const amount = foreign ? invoice.monto / invoice.factor : invoice.monto;
    const total = totals.get(key);
    totals.set(key, total === undefined ? amount : total + amount);
  }
  return [...totals]
    .map(([time, value]) => new TimeSeriesPoint({ date: new Date(time), isUtc: true, value }))
    .sort(byDate);
}
