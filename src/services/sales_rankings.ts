// Who buys and what earns in the period: the ten customers with the largest
// net sales and the ten products with the largest gross margin, from the
// period's sales documents (types A and B) and their lines. One pass over the
// documents and one over the lines; the ten are kept while passing.
import type { DocumentLines } from '../models/document_lines';
import type { Invoice } from '../models/invoice';
import type { Product } from '../models/product';
import { isSalesDocument } from '../models/document_types';
import { isForeignRate, isUsableRate } from '../models/exchange_rate';
import { forEachSalesLine } from './sales_lines';

const RANKING_SIZE = 10;

export interface CustomerRanking {
  readonly code: string;
  readonly name: string;
  readonly netSales: number;
  /** The customer's net sales over the period's, undefined when those are 0. */
  readonly share: number | undefined;
  readonly documents: readonly Invoice[];
}

export interface ProductRanking {
  readonly code: string;
  /** The product list's name, the code when the product is not in it. */
  readonly name: string;
  readonly margin: number;
  readonly sales: number;
  /** The margin over the line sales, undefined when those are 0. */
  readonly marginShare: number | undefined;
  readonly quantity: number;
}

export interface Rankings {
  readonly customers: readonly CustomerRanking[];
  readonly products: readonly ProductRanking[];
}

export interface SalesRankings extends Rankings {
  /**
   * The same rankings in the foreign currency, each document at its own rate
   * (a document without one in no amount); absent when no sales document
   * carries a rate that tells the currencies apart.
   */
  readonly foreign?: Rankings | undefined;
}

/** What a document's local amounts are divided by; undefined leaves it out of every amount. */
type Divisor = (invoice: Invoice) => number | undefined;

const inLocal: Divisor = () => 1;
const atOwnRate: Divisor = (invoice) => (isUsableRate(invoice.factor) ? invoice.factor : undefined);

/**
 * The first `size` of `items` in the order of `before` (strict), ties kept in
 * the order met; linear in the number of items for a fixed size.
 */
export function firstInOrder<T>(
  items: Iterable<T>,
  before: (a: T, b: T) => boolean,
  size = RANKING_SIZE,
): T[] {
  const kept: T[] = [];
  for (const item of items) {
    if (kept.length === size && !before(item, kept[size - 1] as T)) continue;
    let at = kept.length;
    while (at > 0 && before(item, kept[at - 1] as T)) at--;
    kept.splice(at, 0, item);
    if (kept.length > size) kept.pop();
  }
  return kept;
}

interface CustomerTotals {
  code: string;
  name: string;
  netSales: number;
  documents: Invoice[];
}

function rankCustomers(invoices: readonly Invoice[], divisor: Divisor): CustomerRanking[] {
  const byCode = new Map<string, CustomerTotals>();
  let periodSales = 0;
  for (const invoice of invoices) {
    if (!isSalesDocument(invoice)) continue;
    const rate = divisor(invoice);
    // As the sales figures count it: a document without a rate is listed, and adds nothing.
    const amount = rate === undefined ? 0 : (invoice.monto * invoice.signo) / rate;
    periodSales += amount;
    let totals = byCode.get(invoice.codclie);
    if (!totals) {
      totals = { code: invoice.codclie, name: invoice.descrip, netSales: 0, documents: [] };
      byCode.set(invoice.codclie, totals);
    }
    if (totals.name === '') totals.name = invoice.descrip;
    totals.netSales += amount;
    totals.documents.push(invoice);
  }
  return firstInOrder(byCode.values(), (a, b) => a.netSales > b.netSales).map((totals) => ({
    code: totals.code,
    name: totals.name || totals.code,
    netSales: totals.netSales,
    share: periodSales !== 0 ? totals.netSales / periodSales : undefined,
    documents: totals.documents,
  }));
}

function rankProducts(
  invoices: readonly Invoice[],
  lines: DocumentLines,
  products: readonly Product[],
  divisor: Divisor,
): ProductRanking[] {
  const data = lines.data;
  const codeCount = data.codes.length;
  const margin = new Float64Array(codeCount);
  const sales = new Float64Array(codeCount);
  const quantity = new Float64Array(codeCount);
  const sold = new Uint8Array(codeCount);

  forEachSalesLine(invoices, lines, (invoice, line) => {
    const rate = divisor(invoice);
    if (rate === undefined) return;
    const code = data.codeIndex[line] as number;
    const count = (data.cantidad[line] as number) * invoice.signo;
    const price = (data.precio[line] as number) / rate;
    const cost = (data.costo[line] as number) / rate;
    margin[code] = (margin[code] as number) + (price - cost) * count;
    sales[code] = (sales[code] as number) + price * count;
    quantity[code] = (quantity[code] as number) + count;
    sold[code] = 1;
  });

  const soldCodes: number[] = [];
  for (let code = 0; code < codeCount; code++) if (sold[code]) soldCodes.push(code);
  const top = firstInOrder(soldCodes, (a, b) => (margin[a] as number) > (margin[b] as number));
  const names = new Map<string, string>();
  for (const product of products) names.set(product.codprod, product.descrip);
  return top.map((index) => {
    const code = data.codes[index] as string;
    const productSales = sales[index] as number;
    const productMargin = margin[index] as number;
    return {
      code,
      name: names.get(code) || code,
      margin: productMargin,
      sales: productSales,
      marginShare: productSales !== 0 ? productMargin / productSales : undefined,
      quantity: quantity[index] as number,
    };
  });
}

/** The period's rankings, from the documents and lines of one download, in both currencies. */
export function rankSales(
  invoices: readonly Invoice[],
  lines: DocumentLines,
  products: readonly Product[],
): SalesRankings {
  const foreign = invoices.some(
    (invoice) => isSalesDocument(invoice) && isForeignRate(invoice.factor),
  );
  return {
    customers: rankCustomers(invoices, inLocal),
    products: rankProducts(invoices, lines, products, inLocal),
    foreign: foreign
      ? {
          customers: rankCustomers(invoices, atOwnRate),
          products: rankProducts(invoices, lines, products, atOwnRate),
        }
      : undefined,
  };
}
