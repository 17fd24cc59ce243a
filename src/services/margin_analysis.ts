// Which sales of the period lost money, and what each seller earned: from the
// period's sales documents (types A and B) and their lines.
import type { DocumentLines } from '../models/document_lines';
import { isSalesDocument } from '../models/document_types';
import type { Invoice } from '../models/invoice';
import type { Product } from '../models/product';
import { forEachSalesLine } from './sales_lines';

/** One line sold under its cost. */
export interface UnderCostLine {
  readonly invoice: Invoice;
  readonly code: string;
  /** The product list's name, the code when the product is not in it. */
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly cost: number;
  /** (cost − price) × quantity. */
  readonly loss: number;
}

export interface SellerMargin {
  /** `codvend`, empty when the documents name none. */
  readonly code: string;
  /** Line sales net of returns. */
  readonly sales: number;
  /** Sales less their cost, net of returns. */
  readonly margin: number;
  /** The margin over the sales, undefined when those are 0. */
  readonly marginShare: number | undefined;
  readonly documents: readonly Invoice[];
}

export interface MarginAnalysis {
  /** The largest loss first; equal losses in the order of the documents. */
  readonly underCost: readonly UnderCostLine[];
  readonly totalLoss: number;
  /** Every seller, the largest margin first, then the largest share, then by code. */
  readonly sellers: readonly SellerMargin[];
}

interface SellerTotals {
  code: string;
  sales: number;
  margin: number;
  documents: Invoice[];
}

function sellerOrder(a: SellerMargin, b: SellerMargin): number {
  if (a.margin !== b.margin) return b.margin - a.margin;
  const shareA = a.marginShare ?? -Infinity;
  const shareB = b.marginShare ?? -Infinity;
  if (shareA !== shareB) return shareB - shareA;
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
}

/**
 * The lines sold under cost (a sale's line priced below its cost; returns
 * are left out, as they give back what was sold) and the sellers' margins.
 */
export function analyseMargins(
  invoices: readonly Invoice[],
  lines: DocumentLines,
  products: readonly Product[],
): MarginAnalysis {
  const data = lines.data;
  const sellers = new Map<string, SellerTotals>();
  const sellerOf = (invoice: Invoice): SellerTotals => {
    let totals = sellers.get(invoice.codvend);
    if (!totals) {
      totals = { code: invoice.codvend, sales: 0, margin: 0, documents: [] };
      sellers.set(invoice.codvend, totals);
    }
    return totals;
  };
  for (const invoice of invoices)
    if (isSalesDocument(invoice)) sellerOf(invoice).documents.push(invoice);

  const names = new Map<string, string>();
  for (const product of products)
    if (!names.has(product.codprod)) names.set(product.codprod, product.descrip);
  const underCost: UnderCostLine[] = [];
  let totalLoss = 0;
  forEachSalesLine(invoices, lines, (invoice, line) => {
    const quantity = data.cantidad[line] as number;
    const price = data.precio[line] as number;
    const cost = data.costo[line] as number;
    const totals = sellerOf(invoice);
    totals.sales += price * quantity * invoice.signo;
    totals.margin += (price - cost) * quantity * invoice.signo;
    if (invoice.signo !== 1 || quantity <= 0 || price >= cost) return;
    const code = data.codes[data.codeIndex[line] as number] as string;
    const loss = (cost - price) * quantity;
    totalLoss += loss;
    underCost.push({ invoice, code, name: names.get(code) || code, quantity, price, cost, loss });
  });
  // A stable sort keeps the documents' order among equal losses.
  underCost.sort((a, b) => b.loss - a.loss);
  const ranked = [...sellers.values()].map((totals): SellerMargin => ({
    ...totals,
    marginShare: totals.sales !== 0 ? totals.margin / totals.sales : undefined,
  }));
  ranked.sort(sellerOrder);
  return { underCost, totalLoss, sellers: ranked };
}
