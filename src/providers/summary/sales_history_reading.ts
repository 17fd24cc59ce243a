// The forecast's history from the sales documents' reply body: each day's
// sales from the first day to today, a piece of the body at a time, so it
// can run in the download worker. Sales are type "A" documents at their
// `monto`, `signo` not applied, on the day they were issued.
import { dayNumberOf } from '../../models/day_number';
import { Invoice } from '../../models/invoice';
import { parseIssueDay } from '../../models/issue_day';
import { forEachRecord } from '../../models/record_reader';
import { forEachListPiece } from '../../services/data_reply';
import { LIST_PATHS } from './download_requests';

export function salesHistoryTotals(
  body: Uint8Array,
  firstDay: number,
  today: number,
): Float64Array {
  const totals = new Float64Array(Math.max(0, today - firstDay + 1));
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
      },
      first,
    );
  });
  return totals;
}
