// What runs out soon and what sleeps on the shelves: each product's stock
// against what it sold, net of returns, over the last days of sales. Fixtures
// and furnishings are not goods for sale, so neither list holds them, and the
// whole inventory is that of the goods, as the summary's "Inventario total".
import type { DocumentLines } from '../models/document_lines';
import type { Invoice } from '../models/invoice';
import type { Product } from '../models/product';
import type { ProductMovement, ProductMovements } from '../models/product_movement';
import { forEachSalesLine } from './sales_lines';

/** The days of sales that the cover is worked out from, today included. */
export const SALES_WINDOW_DAYS = 90;

/** Below this many days of cover a product is to be reordered, unless the owner says otherwise. */
export const DEFAULT_COVER_DAYS = 15;

/** The movements of the window's sales documents (types A and B) and their lines. */
export function productMovements(
  invoices: readonly Invoice[],
  lines: DocumentLines,
): Map<string, ProductMovement> {
  const data = lines.data;
  const net = new Float64Array(data.codes.length);
  const moved = new Uint8Array(data.codes.length);
  const lastSale: (string | undefined)[] = new Array<string | undefined>(data.codes.length);
  let dayOf: Invoice | undefined;
  let day = '';
  forEachSalesLine(invoices, lines, (invoice, line) => {
    const code = data.codeIndex[line] as number;
    const quantity = data.cantidad[line] as number;
    net[code] = (net[code] as number) + quantity * invoice.signo;
    moved[code] = 1;
    if (invoice.signo !== 1 || quantity <= 0) return;
    // Each document's day is cut from its date once, not once per line.
    if (invoice !== dayOf) {
      dayOf = invoice;
      day = invoice.fechae.slice(0, 10);
    }
    const last = lastSale[code];
    if (last === undefined || day > last) lastSale[code] = day;
  });
  const movements = new Map<string, ProductMovement>();
  data.codes.forEach((code, index) => {
    if (moved[index])
      movements.set(code, { netUnits: net[index] as number, lastSale: lastSale[index] });
  });
  return movements;
}

export interface StockRow {
  readonly product: Product;
  /** Units sold less units returned over the window. */
  readonly netUnits: number;
  /** Net units a day over the window; 0 when nothing went out on balance. */
  readonly unitsPerDay: number;
  /** How many days the stock lasts at that pace: 0 with no stock, Infinity when nothing goes out. */
  readonly coverDays: number;
  /** `costact` × `existen`. */
  readonly valueAtCost: number;
  /** Sold over the window, with no stock left (none, or less than none). */
  readonly outOfStock: boolean;
  readonly lastSale: string | undefined;
}

export interface StockCover {
  /** Products out of stock first, fastest sellers first; then those under the threshold, by cover. */
  readonly restock: readonly StockRow[];
  /** Products with stock and no sale over the window, the largest value first. */
  readonly dormant: readonly StockRow[];
  readonly dormantValue: number;
  /** The goods' value at cost: everything in stock less the fixtures, worked out as on the summary. */
  readonly inventoryValue: number;
  /** The dormant value over the whole inventory's; undefined when that is 0. */
  readonly dormantShare: number | undefined;
}

/** One product's row, whatever list it is in. */
export function stockRow(
  product: Product,
  movement: ProductMovement | undefined,
  windowDays = SALES_WINDOW_DAYS,
): StockRow {
  const net = movement?.netUnits ?? 0;
  const unitsPerDay = net > 0 ? net / windowDays : 0;
  const stock = product.existen;
  const coverDays = stock <= 0 ? 0 : unitsPerDay > 0 ? stock / unitsPerDay : Infinity;
  return {
    product,
    netUnits: net,
    unitsPerDay,
    coverDays,
    valueAtCost: product.costact * stock,
    outOfStock: stock <= 0 && unitsPerDay > 0,
    lastSale: movement?.lastSale,
  };
}

// Both sorts are stable: equal rows keep the order of the products list.
function restockOrder(a: StockRow, b: StockRow): number {
  if (a.outOfStock !== b.outOfStock) return a.outOfStock ? -1 : 1;
  return a.outOfStock ? b.unitsPerDay - a.unitsPerDay : a.coverDays - b.coverDays;
}

/**
 * The lists to reorder (under `coverDays` days of cover, or sold out) and of
 * dormant stock. A product sold but missing from the products list has no
 * stock to speak of and is in neither.
 */
export function stockCover(
  products: readonly Product[],
  movements: ProductMovements,
  coverDays = DEFAULT_COVER_DAYS,
  windowDays = SALES_WINDOW_DAYS,
): StockCover {
  const restock: StockRow[] = [];
  const dormant: StockRow[] = [];
  let wholeValue = 0;
  let fixturesValue = 0;
  let dormantValue = 0;
  for (const product of products) {
    wholeValue += product.costact * product.existen;
    if (product.esenser === 1) {
      fixturesValue += product.costact * product.existen;
      continue;
    }
    const movement = movements.get(product.codprod);
    // Most products are in neither list: only those in one get a row.
    const stock = product.existen;
    const net = movement?.netUnits ?? 0;
    const sold = movement?.lastSale !== undefined;
    if (stock > 0 && !sold) {
      const row = stockRow(product, movement, windowDays);
      dormant.push(row);
      dormantValue += row.valueAtCost;
    } else if (net > 0 && (stock <= 0 || stock / (net / windowDays) < coverDays)) {
      restock.push(stockRow(product, movement, windowDays));
    }
  }
  restock.sort(restockOrder);
  dormant.sort((a, b) => b.valueAtCost - a.valueAtCost);
  const inventoryValue = wholeValue - fixturesValue;
  return {
    restock,
    dormant,
    dormantValue,
    inventoryValue,
    dormantShare: inventoryValue !== 0 ? dormantValue / inventoryValue : undefined,
  };
}
