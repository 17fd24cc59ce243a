// What a list does with its entries (search, order, totals, the shared file)
// works on these facts, taken once per entry from the record exactly as the
// entry shows it.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { countedSale } from '../../models/figure_rules';
import type { Invoice } from '../../models/invoice';
import { dueFactsOf, formatDocumentDate, formatInvoiceDate, type DueFacts } from './document_dates';
import { rateOf, showsForeign, type ListCurrency } from './list_currency';

export interface EntryFacts {
  /** The customer's or supplier's name, else its code; empty where the ERP sent neither. */
  readonly name: string;
  readonly number: string;
  /**
   * The issue date as yyyy-MM-dd, or the server's text when it is no date.
   * Read only when needed (an order by date, a shared file).
   */
  readonly date: string;
  /** The amount the entry shows, before formatting, in the list's currency; 0 where it has no rate. */
  readonly amount: number;
  /** The same amount in the local currency. */
  readonly localAmount: number;
  /** In the foreign currency; undefined where the document has no rate or the figures no foreign currency. */
  readonly foreignAmount: number | undefined;
  /** The list shows the foreign currency and the document has no rate to show it at. */
  readonly withoutRate: boolean;
  readonly isReturn: boolean;
  /** When a balance falls due; undefined for a sales document. */
  readonly due: DueFacts | undefined;
  /** The amount times the days past due, for the priority orders; 0 when not past due. */
  readonly priority: number;
}

/** The order by amount × days late that an overdue list offers. */
export type PriorityOrder = 'collectionPriority' | 'paymentPriority';

/** How one kind of record becomes a list's facts. */
export interface ListKind<T> {
  readonly describe: (item: T) => EntryFacts;
  /** Heading of the names' column in a shared file; a kind without names has neither column nor name order. */
  readonly nameHeading?: string;
  readonly priorityOrder?: PriorityOrder;
  /** A list of balances as they stand on this day: its files are named after the day. */
  readonly balancesOn?: Date;
  /** The currency of the amounts; the local one alone when not given. */
  readonly currency?: ListCurrency;
}

/**
 * Facts read from the record as they are asked for, the date worked out on
 * first reading and then kept: describing a long list costs one small object
 * per record.
 */
abstract class RecordFacts<
  T extends Invoice | AccountReceivable | AccountPayable,
> implements EntryFacts {
  private shownDate: string | undefined;

  constructor(
    protected readonly record: T,
    private readonly currency: ListCurrency | undefined,
  ) {}

  abstract readonly name: string;
  abstract readonly number: string;
  abstract readonly localAmount: number;
  abstract readonly isReturn: boolean;
  abstract readonly due: DueFacts | undefined;
  protected abstract readDate(): string;

  get date(): string {
    this.shownDate ??= this.readDate();
    return this.shownDate;
  }

  get foreignAmount(): number | undefined {
    const rate = rateOf(this.record, this.currency?.latestRate);
    return rate === undefined ? undefined : this.localAmount / rate;
  }

  get amount(): number {
    return showsForeign(this.currency) ? (this.foreignAmount ?? 0) : this.localAmount;
  }

  get withoutRate(): boolean {
    return (
      showsForeign(this.currency) && rateOf(this.record, this.currency.latestRate) === undefined
    );
  }

  get priority(): number {
    const late = this.due?.daysLate ?? 0;
    return late > 0 ? this.amount * late : 0;
  }
}

/** The amount an invoice entry shows: the credit part when there is one, else the cash part. */
export function invoiceListAmount(invoice: Pick<Invoice, 'credito' | 'contado'>): number {
  return invoice.credito > 0 ? invoice.credito : invoice.contado;
}

class InvoiceFacts extends RecordFacts<Invoice> {
  constructor(
    record: Invoice,
    currency: ListCurrency | undefined,
    private readonly amountOf: (invoice: Invoice) => number,
  ) {
    super(record, currency);
  }
  get name() {
    return this.record.descrip;
  }
  get number() {
    return this.record.numerod;
  }
  get localAmount() {
    return this.amountOf(this.record);
  }
  get isReturn() {
    return this.record.signo === -1;
  }
  get due() {
    return undefined;
  }
  protected readDate() {
    return formatInvoiceDate(this.record.fechae);
  }
}

/** The counterpart's name, else its code; blank only when the ERP sent neither. */
function counterpart(name: string, code: string): string {
  const trimmed = name.trim();
  return trimmed !== '' ? trimmed : code.trim();
}

class AccountFacts<T extends AccountReceivable | AccountPayable> extends RecordFacts<T> {
  private dueFacts: DueFacts | undefined;

  constructor(
    record: T,
    currency: ListCurrency | undefined,
    private readonly now: Date,
  ) {
    super(record, currency);
  }
  get name() {
    const record = this.record;
    return counterpart(record.descrip, 'codclie' in record ? record.codclie : record.codprov);
  }
  get number() {
    return this.record.numerod;
  }
  get localAmount() {
    return this.record.saldo;
  }
  get isReturn() {
    return false;
  }
  get due() {
    this.dueFacts ??= dueFactsOf(this.record.fechav, this.now);
    return this.dueFacts;
  }
  protected readDate() {
    return formatDocumentDate(this.record.fechae);
  }
}

function invoiceKind(
  amountOf: (invoice: Invoice) => number,
): (currency?: ListCurrency) => ListKind<Invoice> {
  return (currency) => ({
    describe: (invoice) => new InvoiceFacts(invoice, currency, amountOf),
    nameHeading: 'Cliente',
    currency,
  });
}

/** Sales documents with the amount the description of the lists shows. */
export const invoiceListKindIn = invoiceKind(invoiceListAmount);
export const invoiceListKind = invoiceListKindIn();

/** Sales documents with the amount the sales figures count: net, a return's negative. */
export const countedInvoiceKindIn = invoiceKind(countedSale);
export const countedInvoiceKind = countedInvoiceKindIn();

export interface AccountListOptions {
  /** The moment the days to or past the due date are counted from. */
  readonly now: Date;
  /** An overdue list, which offers the order by amount × days late. */
  readonly overdue?: boolean;
  readonly currency?: ListCurrency;
}

function accountListKind<T extends AccountReceivable | AccountPayable>(
  nameHeading: string,
  priorityOrder: PriorityOrder,
): (options: AccountListOptions) => ListKind<T> {
  return ({ now, overdue = false, currency }) => ({
    describe: (account) => new AccountFacts(account, currency, now),
    nameHeading,
    balancesOn: now,
    ...(overdue ? { priorityOrder } : {}),
    currency,
  });
}

export const receivableListKind = accountListKind<AccountReceivable>(
  'Cliente',
  'collectionPriority',
);

export const payableListKind = accountListKind<AccountPayable>('Proveedor', 'paymentPriority');
