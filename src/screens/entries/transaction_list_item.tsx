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

/** The amount as the entry shows it; a document without a rate has none in the foreign currency. */
function entryAmount(facts: EntryFacts): string {
  return facts.withoutRate ? listTexts.withoutRate : formatNumber(getDeviceLocale(), facts.amount);
}

/** Builds the entry of one record from the facts its list took from it. */
export type EntryBuilder<T> = (item: T, facts: EntryFacts) => ReactElement;

export function buildInvoiceListItem(invoice: Invoice, facts: EntryFacts): ReactElement {
  return (
    <ListEntry
      title={listTexts.documentTitle(facts.name, facts.number)}
      subtitle={listTexts.issueDate(shownDay(facts.date))}
      amount={entryAmount(facts)}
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
      amount={entryAmount(facts)}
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
      amount={entryAmount(facts)}
      detail={() => <PayableDetailScreen payable={payable} />}
    />
  );
}
