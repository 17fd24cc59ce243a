// What a list does with its entries (search, order, totals, the shared file)
// works on these facts, taken once per entry from the record exactly as the
// entry shows it.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import { formatDocumentDate, formatInvoiceDate } from './document_dates';

export interface EntryFacts {
  /** The customer's or supplier's name; empty where the entry shows none. */
  readonly name: string;
  readonly number: string;
  /** The date as the entry shows it: yyyy-MM-dd, or the server's text when it is no date. */
  readonly date: string;
  /** The amount the entry shows, before formatting. */
  readonly amount: number;
  readonly isReturn: boolean;
}

/** How one kind of record becomes a list's facts. */
export interface ListKind<T> {
  readonly describe: (item: T) => EntryFacts;
  /** Heading of the names' column in a shared file; a kind without names has neither column nor name order. */
  readonly nameHeading?: string;
}

/** The amount an invoice entry shows: the credit part when there is one, else the cash part. */
export function invoiceListAmount(invoice: Pick<Invoice, 'credito' | 'contado'>): number {
  return invoice.credito > 0 ? invoice.credito : invoice.contado;
}

export const invoiceListKind: ListKind<Invoice> = {
  describe: (invoice) => ({
    name: invoice.descrip,
    number: invoice.numerod,
    date: formatInvoiceDate(invoice.fechae),
    amount: invoiceListAmount(invoice),
    isReturn: invoice.signo === -1,
  }),
  nameHeading: 'Cliente',
};

/** The customer's name, else its code; blank only when the ERP sent neither. */
function receivableCustomer(receivable: Pick<AccountReceivable, 'descrip' | 'codclie'>): string {
  const name = receivable.descrip.trim();
  return name !== '' ? name : receivable.codclie.trim();
}

export const receivableListKind: ListKind<AccountReceivable> = {
  describe: (receivable) => ({
    name: receivableCustomer(receivable),
    number: receivable.numerod,
    date: formatDocumentDate(receivable.fechae),
    amount: receivable.saldo,
    isReturn: false,
  }),
  nameHeading: 'Cliente',
};

export const payableListKind: ListKind<AccountPayable> = {
  describe: (payable) => ({
    name: '',
    number: payable.numerod,
    date: formatDocumentDate(payable.fechae),
    amount: payable.saldo,
    isReturn: false,
  }),
};
