// Which documents each figure of the summary counts. The calculator sums with
// these tests, and a list opened from a figure picks its documents with them,
// so that the list can hold exactly what the figure adds up.
import type { AccountPayable } from './account_payable';
import type { AccountReceivable } from './account_receivable';
import { ADVANCE_TYPE, CUSTOMER_SALE_TYPE, isSalesDocument } from './document_types';
import type { Invoice } from './invoice';

/** The numbers of the customers' documents that still have a balance. */
export function openCustomerDocuments(
  accountsReceivable: readonly AccountReceivable[],
): ReadonlySet<string> {
  const open = new Set<string>();
  for (const receivable of accountsReceivable) {
    if (receivable.saldo > 0) open.add(receivable.numerod);
  }
  return open;
}

/**
 * A sales document counted as a credit sale: some part on credit and a
 * balance still open under its number. Every other sales document counts as
 * cash (a credit sale already paid, or whose receivable the server did not send).
 */
export function isCreditSale(invoice: Invoice, openDocuments: ReadonlySet<string>): boolean {
  return invoice.credito > 0 && openDocuments.has(invoice.numerod);
}

export function isCashSale(invoice: Invoice, openDocuments: ReadonlySet<string>): boolean {
  return isSalesDocument(invoice) && !isCreditSale(invoice, openDocuments);
}

/** What a sales document adds to the sales figures: its net amount, a return's taken away. */
export function countedSale(invoice: Invoice): number {
  return invoice.monto * invoice.signo;
}

/** A customer's sale still owed whose due date has passed at `nowMs`. */
export function isOverdueReceivable(receivable: AccountReceivable, nowMs: number): boolean {
  return (
    receivable.saldo > 0 &&
    receivable.fechav.getTime() < nowMs &&
    receivable.tipocxc === CUSTOMER_SALE_TYPE
  );
}

/** A balance a customer owes, advances aside. */
export function isOpenReceivable(receivable: AccountReceivable): boolean {
  return receivable.saldo > 0 && receivable.tipocxc !== ADVANCE_TYPE;
}

/** A balance owed to a supplier whose due date has passed, whatever its type. */
export function isOverduePayable(payable: AccountPayable, nowMs: number): boolean {
  return payable.saldo > 0 && payable.fechav.getTime() < nowMs;
}

/** A balance owed to a supplier, advances aside. */
export function isOpenPayable(payable: AccountPayable): boolean {
  return payable.saldo > 0 && payable.tipocxp !== ADVANCE_TYPE;
}
