import { isUsableRate } from '../../models/exchange_rate';
import type { Invoice } from '../../models/invoice';
import { parseIssueDay } from '../../models/issue_day';
import type { DailyAmount } from '../../models/saved_figures';

function byDate(a: { readonly date: Date }, b: { readonly date: Date }): number {
  return a.date.getTime() - b.date.getTime();
}

/** The UTC midnight of a sales document's issue day; undefined for no sale or no readable date. */
function saleDays(): (invoice: Invoice) => number | undefined {
  // The day depends on the first 11 characters alone (the date, then the one
  // that must not be a digit), and a period's documents share few days.
  const dayOf = new Map<string, number | undefined>();
  return (invoice) => {
    if (invoice.tipofac !== 'A') return undefined;
    const head = invoice.fechae.slice(0, 11);
    let key = dayOf.get(head);
    if (key === undefined && !dayOf.has(head)) {
      key = parseIssueDay(head)?.getTime();
      dayOf.set(head, key);
    }
    return key;
  };
}

function addTo(totals: Map<number, number>, key: number, amount: number): void {
  const total = totals.get(key);
  totals.set(key, total === undefined ? amount : total + amount);
}

/**
 * One point per day with sales (type "A" documents, `monto` as is, `signo` not
 * applied), at UTC midnight, oldest first; documents without a readable date
 * are left out. Beside each day, the same day in the foreign currency, each
 * document over its own rate and one without a usable rate left out; no
 * foreign value at all when no document carries a usable rate.
 */
export function buildDailySales(invoices: readonly Invoice[]): DailyAmount[] {
  const totals = new Map<number, number>();
  const foreignTotals = new Map<number, number>();
  const dayOf = saleDays();
  for (const invoice of invoices) {
    const key = dayOf(invoice);
    if (key === undefined) continue;
    addTo(totals, key, invoice.monto);
    if (isUsableRate(invoice.factor)) addTo(foreignTotals, key, invoice.monto / invoice.factor);
  }
  const rated = foreignTotals.size > 0;
  return [...totals]
    .map(([time, value]) => ({
      date: new Date(time),
      isUtc: true,
      value,
      ...(rated ? { foreignValue: foreignTotals.get(time) ?? 0 } : {}),
    }))
    .sort(byDate);
}
