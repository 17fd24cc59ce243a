// Small records for the tests of the lists and details: plausible defaults,
// so a test names only what it is about.
import type { AccountPayable, AccountPayableFields } from '../models/account_payable';
import type { AccountReceivable, AccountReceivableFields } from '../models/account_receivable';
import type { Invoice, InvoiceFields } from '../models/invoice';
import type { InvoiceItem, InvoiceItemFields } from '../models/invoice_item';
import type { Product, ProductFields } from '../models/product';
import {
  blankInvoice,
  blankInvoiceItem,
  blankPayable,
  blankProduct,
  blankReceivable,
} from './records';

/**
 * The caller's fields are spread last, so they win over these defaults. The defaults agree as a
 * credit sale, 100 plus 16 of tax giving 116 in credito, but nothing is recomputed: a test that
 * changes monto must pass the matching credito and mtotax itself.
 */
export function invoiceWith(fields: Partial<InvoiceFields> = {}): Invoice {
  return blankInvoice({
    numerod: '00001',
    descrip: 'COMERCIAL ANDINA',
    codvend: 'V01',
    monto: 100,
    mtotax: 16,
    fechae: '2024-03-05T14:30:00',
    credito: 116,
    ...fields,
  });
}

/**
 * The numerod matches the default of invoiceWith and the coditem that of productWith, so the three
 * link up without arguments. Changing one default breaks that link.
 */
export function invoiceItemWith(fields: Partial<InvoiceItemFields> = {}): InvoiceItem {
  return blankInvoiceItem({ numerod: '00001', coditem: 'P-1', cantidad: 1, ...fields });
}

export function productWith(fields: Partial<ProductFields> = {}): Product {
  return blankProduct({ codprod: 'P-1', descrip: 'HARINA PAN 1KG', ...fields });
}

/**
 * Months count from zero, so these dates are 5 March and 4 April 2024, thirty days apart. The
 * amounts and saldo stay at the zero of blankReceivable.
 */
export function receivableWith(fields: Partial<AccountReceivableFields> = {}): AccountReceivable {
  return blankReceivable({
    numerod: 'C-100',
    fechae: new Date(2024, 2, 5),
    fechav: new Date(2024, 3, 4),
    tipocxc: '10',
    descrip: 'FERRETERIA EL SOL',
    ...fields,
  });
}

export function payableWith(fields: Partial<AccountPayableFields> = {}): AccountPayable {
  return blankPayable({
    numerod: 'P-200',
    fechae: new Date(2024, 2, 5),
    fechav: new Date(2024, 3, 4),
    tipocxp: '10',
    ...fields,
  });
}
