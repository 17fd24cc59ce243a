// One entry per document kind for the transaction list; a tap opens the
// document's detail.
import type { ReactElement } from 'react';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { InvoiceDetailScreen, PayableDetailScreen, ReceivableDetailScreen } from '../lazy_screens';
import { invoiceListKind, payableListKind, receivableListKind } from './entry_facts';
import { ListEntry } from './list_entry';
import { listTexts } from './list_texts';

// Each entry shows the facts its list searches, orders and adds up.

export function buildInvoiceListItem(invoice: Invoice): ReactElement {
  const facts = invoiceListKind.describe(invoice);
  return (
    <ListEntry
      title={listTexts.invoiceTitle(facts.name, facts.number)}
      subtitle={listTexts.issueDate(facts.date)}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      isReturn={facts.isReturn}
      detail={() => <InvoiceDetailScreen invoice={invoice} />}
    />
  );
}

export function buildAccountReceivableListItem(receivable: AccountReceivable): ReactElement {
  const facts = receivableListKind.describe(receivable);
  return (
    <ListEntry
      title={listTexts.receivableTitle(facts.name, facts.number)}
      subtitle={listTexts.issueDate(facts.date)}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      detail={() => <ReceivableDetailScreen receivable={receivable} />}
    />
  );
}

export function buildAccountPayableListItem(payable: AccountPayable): ReactElement {
  const facts = payableListKind.describe(payable);
  return (
    <ListEntry
      title={listTexts.payableTitle(facts.number)}
      subtitle={listTexts.issueDate(facts.date)}
      amount={formatNumber(getDeviceLocale(), facts.amount)}
      detail={() => <PayableDetailScreen payable={payable} />}
    />
  );
}
