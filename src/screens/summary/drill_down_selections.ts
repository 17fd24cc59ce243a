// Which documents each tappable figure opens. Pure: the caller passes the
// lists as they are at the tap, and the moment of the tap.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import { ADVANCE_TYPE, isSalesDocument } from '../../models/document_types';
import { isUsableRate } from '../../models/exchange_rate';

/**
 * Strictly earlier, to the millisecond: a document due exactly at now is not overdue yet. An
 * invalid date gives NaN, which compares false, so it never counts as overdue.
 */
function isBefore(date: Date, now: Date): boolean {
  return date.getTime() < now.getTime();
}

/**
 * A mixed invoice qualifies by its credit part alone, whatever its cash part, so it can also
 * appear among the cash invoices. Whether the credit has been paid since is not looked at here.
 */
export function selectCreditInvoices(invoices: readonly Invoice[]): Invoice[] {
  return invoices.filter((invoice) => invoice.credito > 0 && isSalesDocument(invoice));
}

/**
 * Cash sales, plus credit sales the customer no longer owes anything on (no
 * receivable of the same number with a balance).
 */
export function selectCashInvoices(
  invoices: readonly Invoice[],
  accountsReceivable: readonly AccountReceivable[],
): Invoice[] {
  // Numbers that still have money owed on them. Receivables of every type count here, advances
  // included, since only the balance and the number are checked. The set also spares a scan of all
  // receivables for each invoice.
  const open = new Set(accountsReceivable.filter((r) => r.saldo > 0).map((r) => r.numerod));
  // A cash part is enough on its own; the receivables matter only for invoices without one. A
  // credit of 100 with a receivable balance of 100 stays out, and enters once that balance is 0 or
  // no receivable has its number.
  return invoices.filter(
    (invoice) =>
      isSalesDocument(invoice) &&
      (invoice.contado > 0 || (invoice.credito > 0 && !open.has(invoice.numerod))),
  );
}

/** The sales documents that count in no figure in the foreign currency. */
export function selectUnratedInvoices(invoices: readonly Invoice[]): Invoice[] {
  return invoices.filter((invoice) => isSalesDocument(invoice) && !isUsableRate(invoice.factor));
}

/**
 * A zero or negative balance is not open, and advances are left out even with a balance. The due
 * date plays no part, so this list includes the overdue ones.
 */
export function selectOpenPayables(accountsPayable: readonly AccountPayable[]): AccountPayable[] {
  return accountsPayable.filter((p) => p.saldo > 0 && p.tipocxp !== ADVANCE_TYPE);
}

export function selectOpenReceivables(
  accountsReceivable: readonly AccountReceivable[],
): AccountReceivable[] {
  return accountsReceivable.filter((r) => r.saldo > 0 && r.tipocxc !== ADVANCE_TYPE);
}

/**
 * The open receivables rule plus a due date before now, so for the same input the result is a
 * subset of selectOpenReceivables.
 */
export function selectOverdueReceivables(
  accountsReceivable: readonly AccountReceivable[],
  now: Date,
): AccountReceivable[] {
  return accountsReceivable.filter(
    (r) => r.saldo > 0 && isBefore(r.fechav, now) && r.tipocxc !== ADVANCE_TYPE,
  );
}

/**
 * Mirrors selectOverdueReceivables, but reads the payable's own type field, tipocxp.
 */
export function selectOverduePayables(
  accountsPayable: readonly AccountPayable[],
  now: Date,
): AccountPayable[] {
  return accountsPayable.filter(
    (p) => p.saldo > 0 && isBefore(p.fechav, now) && p.tipocxp !== ADVANCE_TYPE,
  );
}

export type DrillDownId =
  | 'creditInvoices'
  | 'cashInvoices'
  | 'totalPayables'
  | 'totalReceivables'
  | 'overdueReceivables'
  | 'overduePayables'
  | 'unratedInvoices';

/**
 * The Record type demands a title for each id, so an id added to DrillDownId does not compile
 * until it has one here.
 */
export const drillDownTitles: Readonly<Record<DrillDownId, string>> = {
  creditInvoices: 'Facturas a crédito',
  cashInvoices: 'Facturas de contado',
  totalPayables: 'Total cuentas por pagar',
  totalReceivables: 'Total cuentas por cobrar',
  overdueReceivables: 'Cuentas por cobrar vencidas',
  overduePayables: 'Cuentas por pagar vencidas',
  unratedInvoices: 'Documentos sin tasa de cambio',
};

/**
 * Holds the full, unfiltered lists. All three travel together because one selection can need two
 * of them: the cash invoices also read the receivables.
 */
export interface DrillDownSources {
  readonly invoices: readonly Invoice[];
  readonly accountsReceivable: readonly AccountReceivable[];
  readonly accountsPayable: readonly AccountPayable[];
}

/** One drill-down's documents, tagged by kind so the caller picks the entry builder. */
export type DrillDownSelection =
  | { readonly kind: 'invoices'; readonly title: string; readonly items: Invoice[] }
  | { readonly kind: 'receivables'; readonly title: string; readonly items: AccountReceivable[] }
  | { readonly kind: 'payables'; readonly title: string; readonly items: AccountPayable[] };

/**
 * Pairs the title of an id with its filtered list. Only the two overdue ids use now; the others
 * give the same result at any moment. Filtering makes new arrays but keeps the same document
 * objects, which reconcileFigure relies on when it looks documents up by identity.
 */
export function selectDrillDown(
  id: DrillDownId,
  sources: DrillDownSources,
  now: Date,
): DrillDownSelection {
  const title = drillDownTitles[id];
  // There is no default case, so under strict null checks a new id without a case is a compile
  // error instead of an undefined selection.
  switch (id) {
    case 'creditInvoices':
      return { kind: 'invoices', title, items: selectCreditInvoices(sources.invoices) };
    case 'cashInvoices':
      return {
        kind: 'invoices',
        title,
        items: selectCashInvoices(sources.invoices, sources.accountsReceivable),
      };
    case 'totalPayables':
      return { kind: 'payables', title, items: selectOpenPayables(sources.accountsPayable) };
    case 'totalReceivables':
      return {
        kind: 'receivables',
        title,
        items: selectOpenReceivables(sources.accountsReceivable),
      };
    case 'overdueReceivables':
      return {
        kind: 'receivables',
        title,
        items: selectOverdueReceivables(sources.accountsReceivable, now),
      };
    case 'unratedInvoices':
      return { kind: 'invoices', title, items: selectUnratedInvoices(sources.invoices) };
    case 'overduePayables':
      return {
        kind: 'payables',
        title,
        items: selectOverduePayables(sources.accountsPayable, now),
      };
  }
}
