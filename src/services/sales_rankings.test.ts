/*
 * Checks the period's rankings from the bottom up: first the bounded selection that keeps the
 * leading items, then customers, products and the same rankings in the foreign currency. Customer
 * figures come from the documents' amounts, while product figures come from the lines, so the
 * customer tests pass no lines at all. The fixtures mix in returns, other document types and lines
 * without a listed document to show what must stay out of the sums.
 */
import { describe, expect, it } from 'vitest';
import { DocumentLines } from '../models/document_lines';
import { blankInvoice, blankInvoiceItem, blankProduct } from '../testing/records';
import { firstInOrder, rankSales } from './sales_rankings';

describe('the first ten in order', () => {
  // The second row has twelve values for ten places, so 2 and 1 fall out. Some large values arrive
  // after the list is full and must push out smaller ones already kept.
  it.each<[string, number[], number[]]>([
    ['fewer than ten', [3, 1, 2], [3, 2, 1]],
    ['more than ten', [5, 12, 1, 9, 11, 3, 7, 10, 2, 8, 6, 4], [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    ['none', [], []],
  ])('%s', (_, values, first) => {
    expect(firstInOrder(values, (a, b) => a > b)).toEqual(first);
  });

  it('keeps ties in the order met, the later ones dropped at the cut', () => {
    const items = ['a', 'b', 'c', 'd'].map((name) => ({ name, value: 1 }));
    // The comparison is strict, so with three places taken "d" does not come before "c" and is
    // passed over.
    expect(firstInOrder(items, (a, b) => a.value > b.value, 3).map((i) => i.name)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});

describe('customer ranking', () => {
  it('nets returns, groups by code, skips documents other than A and B', () => {
    // C1 nets 500 - 200 = 300, level with C2 and C3. The period is then 900 and each share 300 /
    // 900; counting the 9000 of type E would both add a customer and shrink the shares.
    const invoices = [
      blankInvoice({ numerod: '1', codclie: 'C1', descrip: 'Bodega Uno', monto: 500 }),
      blankInvoice({ numerod: '2', codclie: 'C2', descrip: 'Abasto Dos', monto: 300 }),
      blankInvoice({
        numerod: '3',
        codclie: 'C1',
        descrip: 'Bodega Uno',
        monto: 200,
        tipofac: 'B',
        signo: -1,
      }),
      blankInvoice({ numerod: '4', codclie: 'C3', descrip: 'Tres', monto: 300 }),
      blankInvoice({ numerod: '5', codclie: 'C4', descrip: 'Pedido', monto: 9000, tipofac: 'E' }),
    ];
    const { customers } = rankSales(invoices, DocumentLines.empty, []);
    expect(
      customers.map((c) => [
        c.code,
        c.name,
        c.netSales,
        c.share,
        c.documents.map((d) => d.numerod),
      ]),
    ).toEqual([
      ['C1', 'Bodega Uno', 300, 0.333_333_333_333_333_3, ['1', '3']],
      // A tie keeps the order in which the customers first came.
      ['C2', 'Abasto Dos', 300, 0.333_333_333_333_333_3, ['2']],
      ['C3', 'Tres', 300, 0.333_333_333_333_333_3, ['4']],
    ]);
  });

  it('has no share when the period nets to zero', () => {
    const { customers } = rankSales(
      [
        blankInvoice({ numerod: '1', codclie: 'C1', monto: 100 }),
        blankInvoice({ numerod: '2', codclie: 'C1', monto: 100, tipofac: 'B', signo: -1 }),
      ],
      DocumentLines.empty,
      [],
    );
    // Sales of 100 and a return of 100 leave 0 to divide by, so the share is undefined rather than
    // NaN. The customer is still listed, because it has documents in the period.
    expect(customers).toEqual([
      expect.objectContaining({ code: 'C1', name: 'C1', share: undefined }),
    ]);
  });
});

describe('product ranking', () => {
  const invoices = [
    blankInvoice({ numerod: '1', tipofac: 'A' }),
    blankInvoice({ numerod: '2', tipofac: 'B', signo: -1 }),
  ];
  // P1 sells 10 and gets 4 back, leaving 6 units, 6 × 5 = 30 in sales and 6 × (5 - 3) = 12 in
  // margin. The last two lines carry large quantities so that counting either by mistake would
  // change the ranking visibly.
  const lines = DocumentLines.fromItems([
    blankInvoiceItem({
      numerod: '1',
      tipofac: 'A',
      coditem: 'P1',
      cantidad: 10,
      precio: 5,
      costo: 3,
    }),
    blankInvoiceItem({
      numerod: '1',
      tipofac: 'A',
      coditem: 'P2',
      cantidad: 2,
      precio: 50,
      costo: 20,
    }),
    blankInvoiceItem({
      numerod: '1',
      tipofac: 'A',
      coditem: 'GONE',
      cantidad: 1,
      precio: 25,
      costo: 5,
    }),
    // The return of four P1.
    blankInvoiceItem({
      numerod: '2',
      tipofac: 'B',
      coditem: 'P1',
      cantidad: 4,
      precio: 5,
      costo: 3,
    }),
    // A document of another type that shares the number: not a sale.
    blankInvoiceItem({
      numerod: '2',
      tipofac: 'E',
      coditem: 'P2',
      cantidad: 100,
      precio: 50,
      costo: 1,
    }),
    // Lines of a document outside the period's list.
    blankInvoiceItem({
      numerod: '9',
      tipofac: 'A',
      coditem: 'P3',
      cantidad: 100,
      precio: 9,
      costo: 1,
    }),
  ]);
  const products = [
    blankProduct({ codprod: 'P1', descrip: 'Harina' }),
    blankProduct({ codprod: 'P2', descrip: 'Aceite' }),
    blankProduct({ codprod: 'P3', descrip: 'Arroz' }),
  ];

  it('ranks by margin, nets returns and names a product missing from the list by its code', () => {
    const ranked = rankSales(invoices, lines, products).products;
    // The order follows the margin amount, not the share: GONE has the larger share, 0.8, yet its
    // margin of 20 stays behind P2's 60.
    expect(
      ranked.map((p) => [p.code, p.name, p.margin, p.sales, p.marginShare, p.quantity]),
    ).toEqual([
      ['P2', 'Aceite', 60, 100, 0.6, 2],
      ['GONE', 'GONE', 20, 25, 0.8, 1],
      ['P1', 'Harina', 12, 30, 0.4, 6],
    ]);
  });

  it('is empty for a period without sales', () => {
    // Lines and products are passed but no invoices, and a product is ranked only once a listed
    // document has sold it. toEqual ignores the `foreign` property, which is present but
    // undefined.
    expect(rankSales([], lines, products)).toEqual({ customers: [], products: [] });
  });
});

describe('rankings in the foreign currency', () => {
  it('ranks each document at its own rate, a document without one adding nothing', () => {
    // In bolívares C1 leads; sold when the rate was higher, C1 is behind in dollars.
    const invoices = [
      blankInvoice({ numerod: '1', codclie: 'C1', monto: 1000, factor: 50 }),
      blankInvoice({ numerod: '2', codclie: 'C2', monto: 900, factor: 30 }),
      blankInvoice({ numerod: '3', codclie: 'C2', monto: 500, factor: 0 }),
      blankInvoice({
        numerod: '4',
        codclie: 'C1',
        monto: 100,
        factor: 50,
        tipofac: 'B',
        signo: -1,
      }),
    ];
    // P1 earns (100 - 50) × 10 = 500, which is 10 at its document's rate of 50, on sales of 1000 /
    // 50 = 20. The return, document 4, has no lines, so it changes C1's total but no product.
    const lines = DocumentLines.fromItems([
      blankInvoiceItem({ numerod: '1', coditem: 'P1', cantidad: 10, precio: 100, costo: 50 }),
      blankInvoiceItem({ numerod: '2', coditem: 'P2', cantidad: 10, precio: 90, costo: 50 }),
      blankInvoiceItem({ numerod: '3', coditem: 'P2', cantidad: 10, precio: 50, costo: 10 }),
    ]);
    const rankings = rankSales(invoices, lines, []);
    expect(rankings.customers.map((c) => [c.code, c.netSales])).toEqual([
      ['C2', 1400],
      ['C1', 900],
    ]);
    const foreign = rankings.foreign!;
    // C1 nets 1000 / 50 - 100 / 50 = 18 and C2 900 / 30 = 30. Document 3 has no usable rate and
    // adds nothing, but it still counts among C2's two documents.
    expect(foreign.customers.map((c) => [c.code, c.netSales, c.documents.length])).toEqual([
      ['C2', 30, 2],
      ['C1', 18, 2],
    ]);
    // The period's total is 30 + 18 = 48. Divided amounts may be off in the last binary digits,
    // hence a close match instead of an exact one.
    expect(foreign.customers[0]?.share).toBeCloseTo(30 / 48, 12);
    // P2's margin is 400 over its document's 30; the line without a rate adds nothing.
    const products = foreign.products.map((p) => [p.code, p.margin, p.sales] as const);
    expect(products.map(([code]) => code)).toEqual(['P2', 'P1']);
    expect(products[0]?.[1]).toBeCloseTo(400 / 30, 12);
    expect(products[0]?.[2]).toBeCloseTo(30, 12);
    expect(products[1]?.slice(1)).toEqual([10, 20]);
  });

  it.each([
    ['no document carries a rate', [0, 0]],
    ['every rate is 1, one currency only', [1, 1]],
  ])('is absent when %s', (_case, factors) => {
    // One document for each factor and no lines, since the documents' rates alone decide whether
    // the foreign rankings exist.
    const invoices = factors.map((factor, i) => blankInvoice({ numerod: String(i), factor }));
    expect(rankSales(invoices, DocumentLines.empty, []).foreign).toBeUndefined();
  });
});
