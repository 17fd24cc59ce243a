/*
 * Checks that invoiceLines selects a document's lines by number and type together, keeps their
 * list order and pairs each with a product. The table of cases runs on one shared set of items and
 * products, and the later tests swap in their own catalogue or lines. Each shared item has a
 * different quantity, so a list of quantities tells exactly which lines came back.
 */
import { describe, expect, it } from 'vitest';
import { DocumentLines } from '../../models/document_lines';
import { invoiceItemWith, invoiceWith, productWith } from '../../testing/record_fixtures';
import { invoiceLines } from './invoice_lines';

describe('invoiceLines', () => {
  // Number 7 occurs under two types, and '07' differs from '7' only as text. Matching by number
  // alone, or by numeric value, would bring extra lines into the results below.
  const items = DocumentLines.fromItems([
    invoiceItemWith({ numerod: '7', tipofac: 'A', coditem: 'X', cantidad: 1 }),
    invoiceItemWith({ numerod: '7', tipofac: 'B', coditem: 'X', cantidad: 2 }),
    invoiceItemWith({ numerod: '8', tipofac: 'A', coditem: 'X', cantidad: 3 }),
    invoiceItemWith({ numerod: '7', tipofac: 'A', coditem: 'Y', cantidad: 4 }),
    invoiceItemWith({ numerod: '07', tipofac: 'A', coditem: 'X', cantidad: 5 }),
  ]);
  const products = [
    productWith({ codprod: 'X', descrip: 'ARROZ' }),
    productWith({ codprod: 'Y', descrip: 'CAFE' }),
  ];

  // Document 7 of type A expects [1, 4] although those two lines are not adjacent in the list;
  // type C has no lines and expects an empty array instead of an error.
  it.each([
    ['7', 'A', [1, 4]],
    ['7', 'B', [2]],
    ['8', 'A', [3]],
    ['07', 'A', [5]],
    ['7', 'C', []],
  ])('document %s of type %s has the lines %j, in list order', (numerod, tipofac, quantities) => {
    const lines = invoiceLines(invoiceWith({ numerod, tipofac }), items, products);
    expect(lines.map((line) => line.item.cantidad)).toEqual(quantities);
  });

  it('takes the first of two products that share a code', () => {
    // Document 8 has a single line, for product X, so destructuring the first element covers the
    // whole result.
    const [line] = invoiceLines(invoiceWith({ numerod: '8', tipofac: 'A' }), items, [
      productWith({ codprod: 'X', descrip: 'PRIMERO', precio1: 10 }),
      productWith({ codprod: 'X', descrip: 'SEGUNDO', precio1: 20 }),
    ]);
    expect(line?.product).toMatchObject({ descrip: 'PRIMERO', precio1: 10 });
  });

  it('puts a placeholder with zeros in place of a product the catalogue lacks', () => {
    // The shared catalogue holds only X and Y, so the code Z-9 finds no product.
    const lines = invoiceLines(
      invoiceWith({ numerod: '1', tipofac: 'A' }),
      DocumentLines.fromItems([
        invoiceItemWith({
          numerod: '1',
          tipofac: 'A',
          coditem: 'Z-9',
          cantidad: 6,
          costo: 3,
          precio: 5,
          mtotax: 0.8,
        }),
      ]),
      products,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]?.product).toMatchObject({
      codprod: 'Z-9',
      descrip: 'Producto no encontrado.',
      precio1: 0,
      precio2: 0,
      precio3: 0,
      costact: 0,
      existen: 0,
    });
    // Only the product side is replaced; the item keeps its own quantity, cost, price and tax.
    expect(lines[0]?.item).toMatchObject({ cantidad: 6, costo: 3, precio: 5, mtotax: 0.8 });
  });
});
