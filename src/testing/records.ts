// Records for tests: every field blank or zero (a sale of type "A" with sign 1,
// dates as a reader gives for a missing one), so a test names only what it is about.
import { AccountPayable, type AccountPayableFields } from '../models/account_payable';
import { AccountReceivable, type AccountReceivableFields } from '../models/account_receivable';
import { Invoice, type InvoiceFields } from '../models/invoice';
import { Purchase, type PurchaseFields } from '../models/purchase';
import { InvoiceItem, type InvoiceItemFields } from '../models/invoice_item';
import { Product, type ProductFields } from '../models/product';

/**
 * A function rather than a constant, because Date objects are mutable: each record gets its own
 * instances, and changing one date cannot alter another record.
 */
const noDate = () => new Date(1900, 0, 1);

/**
 * The spread comes last and replaces a default whenever the key is present, so an explicit
 * undefined also overwrites it. Leave a key out to keep its default. Here fechae is a string and
 * blank means '', unlike the Date fields of receivables and payables.
 */
export function blankInvoice(fields: Partial<InvoiceFields> = {}): Invoice {
  return new Invoice({
    numerod: '',
    tipofac: 'A',
    codclie: '',
    descrip: '',
    codvend: '',
    monto: 0,
    mtotax: 0,
    fechae: '',
    credito: 0,
    contado: 0,
    mtocomivta: 0,
    mtocomicob: 0,
    reteniva: 0,
    canceli: 0,
    signo: 1,
    montomex: 0,
    factor: 0,
    ...fields,
  });
}

export function blankInvoiceItem(fields: Partial<InvoiceItemFields> = {}): InvoiceItem {
  return new InvoiceItem({
    tipofac: 'A',
    numerod: '',
    coditem: '',
    cantidad: 0,
    costo: 0,
    precio: 0,
    mtotax: 0,
    ...fields,
  });
}

export function blankProduct(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    codprod: '',
    descrip: '',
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
 * Each call to noDate makes a separate Date, so fechae and fechav are equal in value but not the
 * same object. A test about due dates must pass fechav, or the record carries the 1900 date.
 */
export function blankReceivable(fields: Partial<AccountReceivableFields> = {}): AccountReceivable {
  return new AccountReceivable({
    numerod: '',
    monto: 0,
    montoneto: 0,
    mtotax: 0,
    saldo: 0,
    fechae: noDate(),
    fechav: noDate(),
    tipocxc: '',
    comision: 0,
    descrip: '',
    codclie: '',
    ...fields,
  });
}

export function blankPayable(fields: Partial<AccountPayableFields> = {}): AccountPayable {
  return new AccountPayable({
    numerod: '',
    monto: 0,
    saldo: 0,
    fechae: noDate(),
    fechav: noDate(),
    tipocxp: '',
    comision: 0,
    descrip: '',
    codprov: '',
    ...fields,
  });
}

/**
 * The sign defaults to 1 as in blankInvoice, so an amount multiplied by it is kept rather than
 * turned to zero.
 */
export function blankPurchase(fields: Partial<PurchaseFields> = {}): Purchase {
  return new Purchase({ mtotax: 0, signo: 1, fechae: '', montomex: 0, factor: 0, ...fields });
}
