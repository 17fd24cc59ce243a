import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import type { InventoryOperation } from '../models/inventory_operation';
import type { Invoice } from '../models/invoice';
import type { InvoiceItem } from '../models/invoice_item';
import { ManagementSummary } from '../models/management_summary';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import type { PurchaseItem } from '../models/purchase_item';

export interface ManagementSummaryInputs {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly invoices: readonly Invoice[];
  readonly invoiceItems: readonly InvoiceItem[];
  readonly purchases: readonly Purchase[];
  // Downloaded with the rest but part of no figure.
  readonly purchaseItems: readonly PurchaseItem[];
  readonly inventoryOperations: readonly InventoryOperation[];
  readonly products: readonly Product[];
  readonly accountsReceivable: readonly AccountReceivable[];
  readonly accountsPayable: readonly AccountPayable[];
  /** `costomes` of the ERP configuration: one month of expenses. */
  readonly monthlyExpenses: number;
}

const MS_PER_DAY = 86_400_000;
const ADVANCE_PAYMENT = '50';
const CUSTOMER_SALE_OWED = '20';
const VAT_WITHHELD = '81';
const INCOME_TAX_WITHHELD = '21';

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

/** Whole days from start to end over the instants, the fraction cut off toward zero. */
export function daysBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / MS_PER_DAY);
}

export class ManagementSummaryCalculator {
  calculate(inputs: ManagementSummaryInputs, now: Date = new Date()): ManagementSummary {
    const openCustomerDocuments = new Set<string>();
    for (const receivable of inputs.accountsReceivable) {
      if (receivable.saldo > 0) openCustomerDocuments.add(receivable.numerod);
    }

    const slots = new CostSlots();
    const slotOfDocument: number[] = [];
    let netCreditSales = 0;
    let netCashSales = 0;
    let commissions = 0;
    let salesVat = 0;
    let vatWithheldByCustomers = 0;
    let incomeTaxWithheldByCustomers = 0;
    for (const invoice of inputs.invoices) {
      if (invoice.tipofac !== 'A' && invoice.tipofac !== 'B') continue;
      const sign = invoice.signo;
      // A credit sale already paid, or without a receivable from the server, counts as cash.
      if (invoice.credito > 0 && openCustomerDocuments.has(invoice.numerod)) {
        netCreditSales += invoice.monto * sign;
      } else {
        netCashSales += invoice.monto * sign;
      }
      commissions += (invoice.mtocomicob + invoice.mtocomivta) * sign;
      salesVat += invoice.mtotax * sign;
      vatWithheldByCustomers += invoice.reteniva * sign;
      incomeTaxWithheldByCustomers += invoice.canceli * sign;

      slotOfDocument.push(slots.slotFor(invoice.numerod, sign).index);
    }
    const costs = sumItemCosts(inputs.invoiceItems, slots);
    // An item whose number several sales documents share counts once for each.
    let costOfGoodsSold = 0;
    for (const index of slotOfDocument) costOfGoodsSold += costs[index] as number;
    const totalNetSales = netCreditSales + netCashSales;
    const grossProfit = totalNetSales - costOfGoodsSold;

    let purchasesVat = 0;
    for (const purchase of inputs.purchases) purchasesVat += purchase.mtotax * purchase.signo;

    let inventoryValue = 0;
    let fixturesInventoryValue = 0;
    for (const product of inputs.products) {
      inventoryValue += product.costact * product.existen;
      if (product.esenser === 1) fixturesInventoryValue += product.costact * product.existen;
    }

    const nowMs = now.getTime();
    let overdueReceivables = 0;
    let totalReceivables = 0;
    let customerAdvancePayments = 0;
    for (const receivable of inputs.accountsReceivable) {
      const open = receivable.saldo > 0;
      if (
        open &&
        receivable.fechav.getTime() < nowMs &&
        receivable.tipocxc === CUSTOMER_SALE_OWED
      ) {
        overdueReceivables += receivable.saldo;
      }
      if (open && receivable.tipocxc !== ADVANCE_PAYMENT) totalReceivables += receivable.saldo;
      if (receivable.tipocxc === ADVANCE_PAYMENT) customerAdvancePayments += receivable.saldo;
    }

    let overduePayables = 0;
    let totalPayables = 0;
    let vatWithheldFromSuppliers = 0;
    let incomeTaxWithheldFromSuppliers = 0;
    for (const payable of inputs.accountsPayable) {
      const open = payable.saldo > 0;
      if (open && payable.fechav.getTime() < nowMs) overduePayables += payable.saldo;
      if (open && payable.tipocxp !== ADVANCE_PAYMENT) totalPayables += payable.saldo;
      // Withholdings are whole amounts, whatever is still owed.
      if (payable.tipocxp === VAT_WITHHELD) vatWithheldFromSuppliers += payable.monto;
      if (payable.tipocxp === INCOME_TAX_WITHHELD) incomeTaxWithheldFromSuppliers += payable.monto;
    }

    const { startDate, endDate, monthlyExpenses } = inputs;
    const approximateExpenses =
      startDate && endDate
        ? (monthlyExpenses / 30) * (daysBetween(startDate, endDate) + 1)
        : monthlyExpenses;
    const approximateProfitOrLoss = grossProfit - (approximateExpenses + commissions);

    return new ManagementSummary({
      netCreditSales,
      netCashSales,
      totalNetSales,
      costOfGoodsSold,
      grossProfit,
      approximateExpenses,
      approximateProfitOrLoss,
      inventoryValue,
      fixturesInventoryValue,
      overdueReceivables,
      totalReceivables,
      customerAdvancePayments,
      overduePayables,
      totalPayables,
      salesVat,
      purchasesVat,
      vatWithheldByCustomers,
      incomeTaxWithheldByCustomers,
      vatWithheldFromSuppliers,
      incomeTaxWithheldFromSuppliers,
    });
  }
}
