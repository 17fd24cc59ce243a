import { daysBetween } from './calendar';
import type { InvoiceItemRow, InvoiceRow } from './company_types';
import { round2 } from './history';

/** Over the last days of the history, every so many invoices has one line sold under cost. */
const RECENT_DAYS = 120;
const EVERY = 5;
/** The cost of the line sold at a loss, over its price. */
const COST_OVER_PRICE = 1.08;

/**
 * Some sales of the last months went out under cost. The cost moves between
 * two lines of the same quantity in one invoice, so that each document keeps
 * its total and its cost, and so every figure of the summary; only the
 * margins of the two products change. No random draws: the rest of the
 * history stays exactly as generated.
 */
export function sellSomeUnderCost(
  invoices: readonly InvoiceRow[],
  items: readonly InvoiceItemRow[],
  today: string,
): void {
  const linesOf = new Map<string, InvoiceItemRow[]>();
  for (const item of items) {
    const key = `${item.tipofac}/${item.numerod}`;
    const lines = linesOf.get(key);
    if (lines) lines.push(item);
    else linesOf.set(key, [item]);
  }
  let seen = 0;
  for (const invoice of invoices) {
    if (invoice.tipofac !== 'A' || invoice.signo !== 1) continue;
    if (daysBetween(invoice.fechae.slice(0, 10), today) >= RECENT_DAYS) continue;
    seen += 1;
    if (seen % EVERY !== 0) continue;
    moveCost(linesOf.get(`A/${invoice.numerod}`) ?? []);
  }
}

/**
 * Raises the cost of one line over its price and lowers another line's by
 * the same amount in all, in whole cents, so that the document's cost stays.
 */
function moveCost(lines: readonly InvoiceItemRow[]): void {
  for (const loser of lines) {
    if (!Number.isInteger(loser.cantidad)) continue;
    const wanted = Math.round((loser.precio * COST_OVER_PRICE - loser.costo) * 100);
    if (wanted <= 0) continue;
    for (const giver of lines) {
      if (giver === loser || !Number.isInteger(giver.cantidad)) continue;
      // The least shift from the wanted one that the giver's quantity divides.
      let cents = wanted;
      while ((cents * loser.cantidad) % giver.cantidad !== 0) cents += 1;
      const taken = (cents * loser.cantidad) / giver.cantidad;
      // The giver keeps at least half its cost.
      if (taken / 100 > giver.costo / 2) continue;
      loser.costo = round2(loser.costo + cents / 100);
      giver.costo = round2(giver.costo - taken / 100);
      return;
    }
  }
}
