// The forecast's history from the sales documents' reply body: each day's
// sales from the first day to today, a piece of the body at a time, so it
// can run in the download worker. Sales are type "A" documents at their
// `monto`, `signo` not applied, on the day they were issued; in the foreign
// currency each over its own rate, a document without one in no day's total.
import { dayNumberOf } from '../../models/day_number';
import { isForeignRate, isUsableRate } from '../../models/exchange_rate';
import { Invoice } from '../../models/invoice';
import { parseIssueDay } from '../../models/issue_day';
import { forEachRecord } from '../../models/record_reader';
import { forEachListPiece } from '../../services/data_reply';
import { LIST_PATHS } from './download_requests';

export interface HistoryTotals {
  readonly totals: Float64Array;
  /** Undefined when no sales document carries a rate that tells the currencies apart. */
  readonly foreignTotals: Float64Array | undefined;
}

export function salesHistoryTotals(
  body: Uint8Array,
  firstDay: number,
  today: number,
): HistoryTotals {
  const totals = new Float64Array(Math.max(0, today - firstDay + 1));
  const foreignTotals = new Float64Array(totals.length);
  let foreignRated = false;
  // A reply's documents share few days: each day's text is read once.
  const dayOf = new Map<string, number | undefined>();
  forEachListPiece(body, LIST_PATHS.invoices, (piece, first) => {
    forEachRecord(
      piece,
      'Invoice',
      (element) => {
        const invoice = Invoice.fromJson(element);
        if (invoice.tipofac !== 'A') return;
        const head = invoice.fechae.slice(0, 11);
        let day = dayOf.get(head);
        if (day === undefined && !dayOf.has(head)) {
          const date = parseIssueDay(head);
          day = date && dayNumberOf(date, true);
          dayOf.set(head, day);
        }
        if (day === undefined || day < firstDay || day > today) return;
        const index = day - firstDay;
        totals[index] = (totals[index] ?? 0) + invoice.monto;
        const rate = invoice.factor;
        if (!isUsableRate(rate)) return;
        foreignTotals[index] = (foreignTotals[index] ?? 0) + invoice.monto / rate;
        if (isForeignRate(rate)) foreignRated = true;
      },
      first,
    );
  });
  return { totals, foreignTotals: foreignRated ? foreignTotals : undefined };
}
