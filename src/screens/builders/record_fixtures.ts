// Small records for the tests of the lists and details: every field has a
// plain default and a test names only what it is about.
import { AccountPayable, type AccountPayableFields } from '../../models/account_payable';
import { AccountReceivable, type AccountReceivableFields } from '../../models/account_receivable';
import { Invoice, type InvoiceFields } from '../../models/invoice';
import { InvoiceItem, type InvoiceItemFields } from '../../models/invoice_item';
import { Product, type ProductFields } from '../../models/product';

/**
 * The given fields are spread last, so they win over the defaults: invoiceWith({ signo: -1 })
 * keeps monto 100 and mtotax 16. Nothing is recomputed, though. The default credito of 116 is 100
 * + 16, and a test that changes monto alone still gets 116.
 */
export function invoiceWith(fields: Partial<InvoiceFields> = {}): Invoice {
  return new Invoice({
    numerod: '00001',
    tipofac: 'A',
    descrip: 'COMERCIAL ANDINA',
    codvend: 'V01',
    monto: 100,
    mtotax: 16,
    fechae: '2024-03-05T14:30:00',
    credito: 116,
    contado: 0,
    mtocomivta: 0,
    mtocomicob: 0,
    reteniva: 0,
    canceli: 0,
    signo: 1,
    ...fields,
  });
}

/**
 * Number 00001 and type A are also the defaults of invoiceWith, and coditem P-1 is the default
 * codprod of productWith, so the three default records belong together. Changing a key on one
 * means changing it on the others.
 */
export function invoiceItemWith(fields: Partial<InvoiceItemFields> = {}): InvoiceItem {
  return new InvoiceItem({
    tipofac: 'A',
    numerod: '00001',
    coditem: 'P-1',
    cantidad: 1,
    costo: 0,
    precio: 0,
    mtotax: 0,
    ...fields,
  });
}

export function productWith(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    codprod: 'P-1',
    descrip: 'HARINA PAN 1KG',
    costact: 0,
    precio1: 0,
    precio2: 0,
    precio3: 0,
    existen: 0,
    esenser: 0,
    ...fields,
  });
}

/**
 * Months count from zero in Date: these are 5 March and 4 April 2024 in local time, thirty days
 * apart.
 */
export function receivableWith(fields: Partial<AccountReceivableFields> = {}): AccountReceivable {
  return new AccountReceivable({
    numerod: 'C-100',
    monto: 0,
    montoneto: 0,
    mtotax: 0,
    saldo: 0,
    fechae: new Date(2024, 2, 5),
    fechav: new Date(2024, 3, 4),
    tipocxc: '10',
    comision: 0,
    descrip: 'FERRETERIA EL SOL',
    ...fields,
  });
}

/**
 * No descrip or codprov is set here, so a test that reads the supplier has to pass both.
 */
export function payableWith(fields: Partial<AccountPayableFields> = {}): AccountPayable {
  return new AccountPayable({
    numerod: 'P-200',
    monto: 0,
    saldo: 0,
    fechae: new Date(2024, 2, 5),
    fechav: new Date(2024, 3, 4),
    tipocxp: '10',
    comision: 0,
    ...fields,
  });
}
