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
  /**
   * The date as the entry shows it: yyyy-MM-dd, or the server's text when it
   * is no date. Read only when needed (an order by date, a shared file).
   */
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

/**
 * Facts read from the record as they are asked for, the date worked out on
 * first reading and then kept: describing a long list costs one small object
 * per record.
 */
abstract class RecordFacts<T> implements EntryFacts {
  private shownDate: string | undefined;

  constructor(protected readonly record: T) {}

  abstract readonly name: string;
  abstract readonly number: string;
  abstract readonly amount: number;
  abstract readonly isReturn: boolean;
  protected abstract readDate(): string;

  get date(): string {
    this.shownDate ??= this.readDate();
    return this.shownDate;
  }
}

/** The amount an invoice entry shows: the credit part when there is one, else the cash part. */
export function invoiceListAmount(invoice: Pick<Invoice, 'credito' | 'contado'>): number {
  return invoice.credito > 0 ? invoice.credito : invoice.contado;
}

class InvoiceFacts extends RecordFacts<Invoice> {
  get name() {
    return this.record.descrip;
  }
  get number() {
    return this.record.numerod;
  }
  get amount() {
    return invoiceListAmount(this.record);
  }
  get isReturn() {
    return this.record.signo === -1;
  }
  protected readDate() {
    return formatInvoiceDate(this.record.fechae);
  }
}

/** The customer's name, else its code; blank only when the ERP sent neither. */
function receivableCustomer(receivable: Pick<AccountReceivable, 'descrip' | 'codclie'>): string {
  const name = receivable.descrip.trim();
  return name !== '' ? name : receivable.codclie.trim();
}

// Receivables carry the customer's name; payables no supplier's.
class AccountFacts<T extends AccountReceivable | AccountPayable> extends RecordFacts<T> {
  get name() {
    return 'descrip' in this.record ? receivableCustomer(this.record) : '';
  }
  get number() {
    return this.record.numerod;
  }
  get amount() {
    return this.record.saldo;
  }
  get isReturn() {
    return false;
  }
  protected readDate() {
    return formatDocumentDate(this.record.fechae);
  }
}

export const invoiceListKind: ListKind<Invoice> = {
  describe: (invoice) => new InvoiceFacts(invoice),
  nameHeading: 'Cliente',
};

export const receivableListKind: ListKind<AccountReceivable> = {
  describe: (receivable) => new AccountFacts(receivable),
  nameHeading: 'Cliente',
};

export const payableListKind: ListKind<AccountPayable> = {
  describe: (payable) => new AccountFacts(payable),
};
