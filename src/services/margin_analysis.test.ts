/*
 * Checks analyseMargins against small documents worked out by hand, covering both halves of its
 * result: the lines sold under cost and the ranking of sellers. Each test builds invoices and
 * their lines separately and lets the analysis join them by number and type, so the two sides of a
 * fixture must agree. Expected figures follow from quantity, price and cost alone, which is why
 * the product list holds one name or none.
 */
import { describe, expect, it } from 'vitest';
import { DocumentLines } from '../models/document_lines';
import { blankInvoice, blankInvoiceItem, blankProduct } from '../testing/records';
import { analyseMargins } from './margin_analysis';

describe('sales under cost', () => {
  // A row without `loss` expects nothing listed. The listed row sells 3 units at 8 against a cost
  // of 10, so it loses (10 - 8) × 3 = 6. At cost is not a loss, since the comparison is strict.
  it.each<{ case: string; signo?: number; tipofac?: string; price: number; loss?: number }>([
    { case: 'at cost: not listed', price: 10 },
    { case: 'above cost: not listed', price: 12 },
    { case: 'under cost: listed with its loss', price: 8, loss: 6 },
    { case: 'a return under cost: not listed', signo: -1, tipofac: 'B', price: 8 },
    { case: 'another type of document: not listed', tipofac: 'C', price: 8 },
  ])('$case', ({ signo = 1, tipofac = 'A', price, loss }) => {
    // The invoice and its line take the same number and type. If they differed, the line would be
    // skipped as belonging to another document, and the "not listed" rows would pass without
    // reaching the rule they test.
    const invoice = blankInvoice({ numerod: 'F-1', tipofac, signo, descrip: 'Bodega Uno' });
    const lines = DocumentLines.fromItems([
      blankInvoiceItem({
        numerod: 'F-1',
        tipofac,
        coditem: 'P',
        cantidad: 3,
        costo: 10,
        precio: price,
      }),
    ]);
    const { underCost, totalLoss } = analyseMargins([invoice], lines, [
      blankProduct({ codprod: 'P', descrip: 'Harina' }),
    ]);
    if (loss === undefined) {
      expect(underCost).toEqual([]);
      expect(totalLoss).toBe(0);
    } else {
      expect(underCost).toEqual([
        { invoice, code: 'P', name: 'Harina', quantity: 3, price, cost: 10, loss },
      ]);
      expect(totalLoss).toBe(loss);
    }
  });

  it('lists the largest loss first, named by code when the product is unknown', () => {
    const invoices = [blankInvoice({ numerod: '1' }), blankInvoice({ numerod: '2' })];
    // The losses are 1, 5 and 1. X9 and Q tie, and X9 stays ahead because its document comes
    // first; ordering ties by code would put Q first and fail here.
    const lines = DocumentLines.fromItems([
      blankInvoiceItem({ numerod: '1', coditem: 'X9', cantidad: 1, costo: 10, precio: 9 }),
      blankInvoiceItem({ numerod: '2', coditem: 'P', cantidad: 5, costo: 10, precio: 9 }),
      blankInvoiceItem({ numerod: '2', coditem: 'Q', cantidad: 1, costo: 10, precio: 9 }),
    ]);
    const { underCost, totalLoss } = analyseMargins(invoices, lines, []);
    expect(underCost.map((line) => [line.name, line.invoice.numerod, line.loss])).toEqual([
      ['P', '2', 5],
      ['X9', '1', 1],
      ['Q', '2', 1],
    ]);
    expect(totalLoss).toBe(7);
  });
});

describe('sellers by margin', () => {
  // Each seller's documents: [seller, sign, quantity, price, cost].
  const analyse = (sales: [string, number, number, number, number][]) => {
    // The position in the list serves as the document number, so each sale becomes one invoice
    // with one line. The type follows from the sign here and again for the line, which keeps the
    // pair joined.
    const invoices = sales.map(([codvend, signo], index) =>
      blankInvoice({ numerod: String(index), codvend, signo, tipofac: signo === 1 ? 'A' : 'B' }),
    );
    const lines = DocumentLines.fromItems(
      sales.map(([, signo, cantidad, precio, costo], index) =>
        blankInvoiceItem({
          numerod: String(index),
          tipofac: signo === 1 ? 'A' : 'B',
          coditem: 'P',
          cantidad,
          precio,
          costo,
        }),
      ),
    );
    return analyseMargins(invoices, lines, []).sellers.map((seller) => [
      seller.code,
      seller.margin,
      seller.marginShare,
      seller.documents.length,
    ]);
  };

  // V2's return takes 10 off its margin and 20 off its sales, leaving 40 on 80, a share of 0.5. In
  // the last case V3 sells nothing, so its share is undefined and ranks below the unnamed seller's
  // share of 0, although both margins are 0.
  it.each<{ case: string; sales: [string, number, number, number, number][]; ranked: unknown[] }>([
    {
      case: 'by margin, returns netted',
      sales: [
        ['V1', 1, 10, 10, 8], // 20 on 100
        ['V2', 1, 10, 10, 5], // 50 on 100
        ['V2', -1, 2, 10, 5], // -10 on -20
      ],
      ranked: [
        ['V2', 40, 0.5, 2],
        ['V1', 20, 0.2, 1],
      ],
    },
    {
      case: 'equal margins: the larger share first',
      sales: [
        ['V1', 1, 10, 10, 8], // 20 on 100
        ['V2', 1, 4, 10, 5], // 20 on 40
      ],
      ranked: [
        ['V2', 20, 0.5, 1],
        ['V1', 20, 0.2, 1],
      ],
    },
    {
      case: 'equal margins and shares: by code; no sales, no share, last',
      sales: [
        ['V3', 1, 0, 10, 5],
        ['V2', 1, 1, 10, 5],
        ['V1', 1, 1, 10, 5],
        ['', 1, 2, 4, 4],
      ],
      ranked: [
        ['V1', 5, 0.5, 1],
        ['V2', 5, 0.5, 1],
        ['', 0, 0, 1],
        ['V3', 0, undefined, 1],
      ],
    },
  ])('$case', ({ sales, ranked }) => {
    expect(analyse(sales)).toEqual(ranked);
  });
});
