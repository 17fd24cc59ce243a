// One entry per document kind for the transaction list; a tap opens the
// document's detail. Each entry shows the facts its list searches, orders
// and adds up.
import type { ReactElement } from 'react';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { InvoiceDetailScreen, PayableDetailScreen, ReceivableDetailScreen } from '../lazy_screens';
import { dueText, shownDay } from './document_dates';
import type { EntryFacts } from './entry_facts';
import { ListEntry } from './list_entry';
import { listTexts } from './list_texts';

/** Builds the entry of one record from the facts its list took from it. */
export type EntryBuilder<T> = (item: T, facts: EntryFacts) => ReactElement;

export function buildInvoiceListItem(invoice: Invoice, facts: EntryFacts): ReactElement {
  return (
    <ListEntry
      title={listTexts.documentTitle(facts.name, facts.number)}
      subtitle={listTexts.issueDate(shownDay(facts.date))}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      isReturn={facts.isReturn}
      detail={() => <InvoiceDetailScreen invoice={invoice} />}
    />
  );
}

function accountSubtitle(facts: EntryFacts): string {
  return facts.due ? dueText(facts.due) : listTexts.issueDate(shownDay(facts.date));
}

export function buildAccountReceivableListItem(
  receivable: AccountReceivable,
  facts: EntryFacts,
): ReactElement {
  return (
    <ListEntry
      title={listTexts.documentTitle(facts.name, facts.number)}
      subtitle={accountSubtitle(facts)}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      detail={() => <ReceivableDetailScreen receivable={receivable} />}
    />
  );
}

export function buildAccountPayableListItem(
  payable: AccountPayable,
  facts: EntryFacts,
): ReactElement {
  return (
    <ListEntry
      title={listTexts.documentTitle(facts.name, facts.number)}
      subtitle={accountSubtitle(facts)}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      detail={() => <PayableDetailScreen payable={payable} />}
    />
  );
}
