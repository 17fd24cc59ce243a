/*
 * Checks how sales and returns turn into reorder and dormant lists. Invoices and their lines are
 * first netted into movements per product code, then stockCover sets those against each product's
 * stock and cost. Most cases go through both steps, so a wrong sign or date in the first shows up
 * as a product in the wrong list in the second. The figures are chosen to divide evenly by the
 * default 90-day window.
 */
import { describe, expect, it } from 'vitest';
import { DocumentLines } from '../models/document_lines';
import { blankInvoice, blankInvoiceItem, blankProduct } from '../testing/records';
import { productMovements, stockCover } from './stock_cover';

// One sale of each code in `sold` and one return of each in `returned`, over
// a 90-day window; a product's pace is its net units over 90.
function movementsOf(sold: Record<string, number>, returned: Record<string, number> = {}) {
  const invoices = [
    blankInvoice({ numerod: 'F-1', fechae: '2026-06-10 09:30:00' }),
    blankInvoice({ numerod: 'D-1', tipofac: 'B', signo: -1, fechae: '2026-06-12' }),
  ];
  // Returned quantities are positive here; the return document's signo of -1 is what subtracts
  // them. Selling 5 and returning 8 therefore nets -3.
  const lines = DocumentLines.fromItems([
    ...Object.entries(sold).map(([coditem, cantidad]) =>
      blankInvoiceItem({ numerod: 'F-1', coditem, cantidad }),
    ),
    ...Object.entries(returned).map(([coditem, cantidad]) =>
      blankInvoiceItem({ numerod: 'D-1', tipofac: 'B', coditem, cantidad }),
    ),
  ]);
  // The window's length is not part of the movements: stockCover divides by its own default of 90
  // days.
  return productMovements(invoices, lines);
}

describe('stock cover', () => {
  // Each case: a product P (stock, cost 10) beside what it sold and had returned.
  it.each<{
    case: string;
    stock: number;
    sold?: number;
    returned?: number;
    /**
     * Selling 810 gives 9 a day, so 135 in stock is exactly 15 days, which is not under the
     * default threshold, while 90 in stock is 10 days and is listed.
     */
    list: 'restock' | 'dormant' | 'neither';
    /**
     * Compared only when the product lands in a list; for a case in neither list there is no row
     * to look at.
     */
    cover?: number;
    outOfStock?: boolean;
  }>([
    { case: 'no sales: infinite cover, dormant', stock: 40, list: 'dormant', cover: Infinity },
    { case: 'no sales and no stock', stock: 0, list: 'neither' },
    { case: '9 a day, 90 in stock: 10 days', stock: 90, sold: 810, list: 'restock', cover: 10 },
    { case: 'exactly at the threshold is not under it', stock: 135, sold: 810, list: 'neither' },
    { case: 'slow seller, well covered', stock: 500, sold: 90, list: 'neither', cover: 500 },
    {
      case: 'returns larger than sales: nothing goes out, yet it sold',
      stock: 10,
      sold: 5,
      returned: 8,
      list: 'neither',
      cover: Infinity,
    },
    { case: 'only returns: no sale', stock: 10, returned: 3, list: 'dormant', cover: Infinity },
    {
      case: 'sold with none left',
      stock: 0,
      sold: 45,
      list: 'restock',
      cover: 0,
      outOfStock: true,
    },
    {
      case: 'negative stock, sold: out of stock',
      stock: -4,
      sold: 45,
      list: 'restock',
      cover: 0,
      outOfStock: true,
    },
    { case: 'negative stock, no sales: in neither', stock: -4, list: 'neither' },
    {
      case: 'no stock, returns larger than sales: not sold out',
      stock: 0,
      sold: 2,
      returned: 5,
      list: 'neither',
    },
  ])('$case', ({ stock, sold, returned, list, cover, outOfStock = false }) => {
    const product = blankProduct({ codprod: 'P', costact: 10, existen: stock });
    // A count left out gives no line at all, so a product without sales or returns has no movement
    // rather than one of zero.
    const result = stockCover(
      [product],
      movementsOf(sold ? { P: sold } : {}, returned ? { P: returned } : {}),
    );
    // With "neither" the expected rows are empty, so both lists must be; otherwise the list that
    // was not named must be empty.
    const rows = { restock: result.restock, dormant: result.dormant, neither: [] }[list];
    expect([...result.restock, ...result.dormant]).toEqual(rows);
    if (rows[0]) {
      expect(rows[0].coverDays).toBe(cover);
      expect(rows[0].outOfStock).toBe(outOfStock);
      expect(rows[0].valueAtCost).toBe(10 * stock);
    }
  });

  it('puts the sold-out first by pace, then the rest by cover; the threshold is the one given', () => {
    // Listed out of the expected order on purpose of the sort: OUT-SLOW, at 0.1 a day, comes
    // before OUT-FAST, at 10 a day, and both come after products that still have stock.
    const products = [
      blankProduct({ codprod: 'LOW', existen: 20 }), // 9 a day: 2.2 days
      blankProduct({ codprod: 'MID', existen: 100 }), // 9 a day: 11.1 days
      blankProduct({ codprod: 'OUT-SLOW', existen: 0 }),
      blankProduct({ codprod: 'OUT-FAST', existen: 0 }),
      blankProduct({ codprod: 'WIDE', existen: 200 }), // 9 a day: 22.2 days
    ];
    const movements = movementsOf({
      LOW: 810,
      MID: 810,
      'OUT-SLOW': 9,
      'OUT-FAST': 900,
      WIDE: 810,
    });
    // Leaving out the days passes undefined, which makes stockCover use its default of 15; WIDE,
    // at 22.2 days, only enters with 30.
    const codes = (days?: number) =>
      stockCover(products, movements, days).restock.map((row) => row.product.codprod);
    expect(codes()).toEqual(['OUT-FAST', 'OUT-SLOW', 'LOW', 'MID']);
    expect(codes(30)).toEqual(['OUT-FAST', 'OUT-SLOW', 'LOW', 'MID', 'WIDE']);
    expect(stockCover(products, movements).restock[2]?.unitsPerDay).toBe(9);
  });

  it('lists dormant stock by value with its total and share; fixtures in neither list', () => {
    const products = [
      blankProduct({ codprod: 'A', costact: 2, existen: 50 }), // 100, dormant
      blankProduct({ codprod: 'B', costact: 5, existen: 60 }), // 300, dormant
      blankProduct({ codprod: 'C', costact: 10, existen: 40 }), // 400, sells
      blankProduct({ codprod: 'FIX', costact: 200, existen: 1, esenser: 1 }), // 200, a fixture
    ];
    // C sells 0.1 a day, so its 40 units last 400 days: too long to reorder, yet not dormant
    // because it has a sale. All stock is worth 1,000, less 200 for the fixture, so the dormant
    // 400 is half of the remaining 800.
    const result = stockCover(products, movementsOf({ C: 9, X: 4 }));
    expect(result.dormant.map((row) => row.product.codprod)).toEqual(['B', 'A']);
    expect(result.dormantValue).toBe(400);
    // The goods alone, as the summary's "Inventario total".
    expect(result.inventoryValue).toBe(800);
    expect(result.dormantShare).toBe(0.5);
    // X sold but is missing from the products list: no stock to reorder.
    expect(result.restock).toEqual([]);
    // With no goods the inventory value is 0, and the share is undefined instead of the NaN that 0
    // / 0 would give.
    expect(stockCover([], new Map()).dormantShare).toBeUndefined();
  });

  it('nets returns by code and keeps the day of the last sale', () => {
    // The sale and the return share the number 2, so lines must be matched to their document by
    // type as well as number.
    const invoices = [
      blankInvoice({ numerod: '1', fechae: '2026-05-02' }),
      blankInvoice({ numerod: '2', fechae: '2026-06-01 17:00:00' }),
      blankInvoice({ numerod: '2', tipofac: 'B', signo: -1, fechae: '2026-06-14' }),
      blankInvoice({ numerod: '3', tipofac: 'C', fechae: '2026-06-15' }),
    ];
    const lines = DocumentLines.fromItems([
      blankInvoiceItem({ numerod: '1', coditem: 'P', cantidad: 4 }),
      blankInvoiceItem({ numerod: '2', coditem: 'P', cantidad: 6 }),
      blankInvoiceItem({ numerod: '2', tipofac: 'B', coditem: 'P', cantidad: 3 }),
      blankInvoiceItem({ numerod: '3', tipofac: 'C', coditem: 'P', cantidad: 100 }),
    ]);
    // The net is 4 + 6 - 3 = 7, with the 100 units of the type C document left out. The last sale
    // stays at 1 June, cut to its day, because neither the later return nor the type C document
    // counts as a sale.
    expect(productMovements(invoices, lines)).toEqual(
      new Map([['P', { netUnits: 7, lastSale: '2026-06-01' }]]),
    );
  });
});
