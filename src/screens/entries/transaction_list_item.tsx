// One entry per document kind for the transaction list; a tap opens the
// document's detail.
import type { ReactElement } from 'react';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { InvoiceDetailScreen, PayableDetailScreen, ReceivableDetailScreen } from '../lazy_screens';
import { formatDocumentDate, formatInvoiceDate } from './document_dates';
import { ListEntry } from './list_entry';
import { listTexts } from './list_texts';

/** The amount an invoice entry shows: the credit part when there is one, else the cash part. */
function invoiceListAmount(invoice: Pick<Invoice, 'credito' | 'contado'>): number {
  return invoice.credito > 0 ? invoice.credito : invoice.contado;
}

export function buildInvoiceListItem(invoice: Invoice): ReactElement {
  return (
    <ListEntry
      title={listTexts.invoiceTitle(invoice.descrip, invoice.numerod)}
      subtitle={listTexts.issueDate(formatInvoiceDate(invoice.fechae))}
      amount={formatNumber(getDeviceLocale(), invoiceListAmount(invoice))}
      isReturn={invoice.signo === -1}
      detail={() => <InvoiceDetailScreen invoice={invoice} />}
    />
  );
}

/** The customer's name, else its code; blank only when the ERP sent neither. */
function receivableCustomer(receivable: Pick<AccountReceivable, 'descrip' | 'codclie'>): string {
  const name = receivable.descrip.trim();
  return name !== '' ? name : receivable.codclie.trim();
}

export function buildAccountReceivableListItem(receivable: AccountReceivable): ReactElement {
  return (
    <ListEntry
      title={listTexts.receivableTitle(receivableCustomer(receivable), receivable.numerod)}
      subtitle={listTexts.issueDate(formatDocumentDate(receivable.fechae))}
      amount={formatNumber(getDeviceLocale(), receivable.saldo)}
      detail={() => <ReceivableDetailScreen receivable={receivable} />}
    />
  );
}

export function buildAccountPayableListItem(payable: AccountPayable): ReactElement {
  return (
    <ListEntry
      title={listTexts.payableTitle(payable.numerod)}
      subtitle={listTexts.issueDate(formatDocumentDate(payable.fechae))}
      amount={formatNumber(getDeviceLocale(), payable.saldo)}
      detail={() => <PayableDetailScreen payable={payable} />}
    />
  );
}
