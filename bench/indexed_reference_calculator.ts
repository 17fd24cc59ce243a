// The calculator as it was before the lines were kept by document: one walk
// over a flat item list into per-number cost slots. Kept as the reference the
// figures of the large company are compared with, bit for bit.
import { DocumentLines } from '../src/models/document_lines';
import type { InvoiceItem } from '../src/models/invoice_item';
import { ManagementSummary } from '../src/models/management_summary';
import {
  ManagementSummaryCalculator,
  type ManagementSummaryInputs,
} from '../src/services/summary_calculator_service';

// The documents sharing one number and one sign share one running cost, kept
// in a Float64Array at `index` (unboxed, starting at +0). Documents with the
// same number but another sign (an A and its B) get a further slot.
interface CostSlot {
  readonly sign: number;
  readonly index: number;
  next: CostSlot | undefined;
}

class CostSlots {
  readonly byNumber = new Map<string, CostSlot>();
  count = 0;

  slotFor(numerod: string, sign: number): CostSlot {
    let slot = this.byNumber.get(numerod);
    if (slot === undefined) {
      slot = { sign, index: this.count++, next: undefined };
      this.byNumber.set(numerod, slot);
      return slot;
    }
    for (;;) {
      if (Object.is(slot.sign, sign)) return slot;
      if (slot.next === undefined) {
        slot.next = { sign, index: this.count++, next: undefined };
        return slot.next;
      }
      slot = slot.next;
    }
  }
}

// One walk over the items in list order, adding each signed line cost to the
// slots of its number: each slot then holds exactly what a scan of the whole
// item list for one document would sum, in the same order.
function sumItemCosts(items: readonly InvoiceItem[], slots: CostSlots): Float64Array {
  const sums = new Float64Array(slots.count);
  // Lines of one document usually arrive together; skip the lookup for them.
  let lastNumber: string | undefined;
  let first: CostSlot | undefined;
  for (const item of items) {
    if (item.numerod !== lastNumber) {
      lastNumber = item.numerod;
      first = slots.byNumber.get(item.numerod);
    }
    for (let slot = first; slot !== undefined; slot = slot.next) {
      sums[slot.index] = (sums[slot.index] as number) + item.costo * item.cantidad * slot.sign;
    }
  }
  return sums;
}

/**
 * The summary as the earlier calculator gave it: the cost of sales from one
 * walk over the flat item list, every other figure as the calculator works it.
 */
export function calculateWithCostSlots(
  inputs: ManagementSummaryInputs,
  invoiceItems: readonly InvoiceItem[],
  now: Date,
): ManagementSummary {
  const slots = new CostSlots();
  const slotOfDocument: number[] = [];
  let commissions = 0;
  for (const invoice of inputs.invoices) {
    if (invoice.tipofac !== 'A' && invoice.tipofac !== 'B') continue;
    slotOfDocument.push(slots.slotFor(invoice.numerod, invoice.signo).index);
    commissions += (invoice.mtocomicob + invoice.mtocomivta) * invoice.signo;
  }
  const costs = sumItemCosts(invoiceItems, slots);
  // An item whose number several sales documents share counts once for each.
  let costOfGoodsSold = 0;
  for (const index of slotOfDocument) costOfGoodsSold += costs[index] as number;

  const others = new ManagementSummaryCalculator().calculate(
    { ...inputs, invoiceItems: DocumentLines.empty },
    now,
  );
  const grossProfit = others.totalNetSales - costOfGoodsSold;
  return new ManagementSummary({
    ...others,
    costOfGoodsSold,
    grossProfit,
    approximateProfitOrLoss: grossProfit - (others.approximateExpenses + commissions),
  });
}
