// The lines of one sales document, each with its product from the downloaded
// catalogue.
import type { Invoice } from '../../models/invoice';
import type { DocumentLines } from '../../models/document_lines';
import type { InvoiceItem } from '../../models/invoice_item';
import { Product } from '../../models/product';
import { detailTexts } from './detail_texts';

export interface InvoiceLine {
  readonly item: InvoiceItem;
  readonly product: Product;
}

/** Stands in for a product the catalogue lacks, so the line still shows its own figures. */
export function placeholderProduct(codprod: string): Product {
  return new Product({
    codprod,
    descrip: detailTexts.productNotFound,
    costact: 0,
    precio1: 0,
    precio2: 0,
    precio3: 0,
    existen: 0,
    esenser: 0,
  });
}

/**
 * The lines whose numerod and tipofac both equal the document's (documents of
 * different types may share a number), in list order; each with the first
 * product of that code, or a placeholder.
 */
export function invoiceLines(
  invoice: Pick<Invoice, 'numerod' | 'tipofac'>,
  documentLines: DocumentLines,
  products: readonly Product[],
): InvoiceLine[] {
  const lines = documentLines.linesOf(invoice.numerod, invoice.tipofac);
  if (lines.length === 0) return [];
  const firstByCode = new Map<string, Product>();
  for (const product of products) {
    if (!firstByCode.has(product.codprod)) firstByCode.set(product.codprod, product);
  }
  return lines.map((item) => ({
    item,
    product: firstByCode.get(item.coditem) ?? placeholderProduct(item.coditem),
  }));
}
