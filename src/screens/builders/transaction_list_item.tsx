// PLACEHOLDER: the real list entries are being written.
import type { ReactElement } from 'react';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';

/**
 * The number is a plain text child, so React escapes it. The element carries no key, so a caller
 * that maps records to a list has to supply one around it.
 */
export function buildInvoiceListItem(invoice: Invoice): ReactElement {
  return <div>{invoice.numerod}</div>;
}

export function buildAccountReceivableListItem(receivable: AccountReceivable): ReactElement {
  return <div>{receivable.numerod}</div>;
}

export function buildAccountPayableListItem(payable: AccountPayable): ReactElement {
  return <div>{payable.numerod}</div>;
}
