/*
 * Checks the column store against the plain item list it is built from. One interleaved list feeds
 * three ways in (records, whole JSON, JSON in pieces), and costs and lines read back must match
 * the list exactly. Bad elements must raise an error that tells their place.
 */
import { describe, expect, it } from 'vitest';
import { blankInvoiceItem } from '../testing/records';
import { DocumentLines } from './document_lines';
import type { InvoiceItem } from './invoice_item';
import { RecordReadError } from './record_reader';

// Numbers interleaved, one of them under two types, and costs whose sum
// depends on the order of addition.
const items: InvoiceItem[] = [
  blankInvoiceItem({ numerod: '100', tipofac: 'A', coditem: 'X', costo: 1e16, cantidad: 1 }),
  blankInvoiceItem({ numerod: '300', tipofac: 'A', coditem: 'Y', costo: 0.1, cantidad: 3 }),
  blankInvoiceItem({ numerod: '100', tipofac: 'B', coditem: 'Y', costo: 0.1, cantidad: 7 }),
  blankInvoiceItem({ numerod: '100', tipofac: 'A', coditem: 'X', costo: -1e16, cantidad: 1 }),
  blankInvoiceItem({ numerod: '300', tipofac: 'A', coditem: 'X', costo: 1e-3, cantidad: 0.3 }),
  blankInvoiceItem({ numerod: '100', tipofac: 'A', coditem: 'Z', costo: 0.3, cantidad: 0.7 }),
];

/**
 * The reference sum, multiplied and added in the same order as costOf. For number 100 and sign 1,
 * 1e16 swallows the 0.7 added next, -1e16 brings the sum to 0, and about 0.21 remains; another
 * order could keep the 0.7.
 */
function scanCost(numerod: string, sign: number): number {
  let cost = 0;
  for (const item of items) if (item.numerod === numerod) cost += item.costo * item.cantidad * sign;
  return cost;
}

describe('DocumentLines', () => {
  const lines = DocumentLines.fromItems(items);

  // Signs 1 and -1 use the stored sum, the others add the lines again, and 999 has no lines.
  it.each([
    ['100', 1],
    ['100', -1],
    ['100', 0],
    ['100', 3],
    ['300', -1],
    ['300', 2],
    ['999', 1],
  ])('costs number %s with sign %d bit for bit as a scan of the list', (numerod, sign) => {
    // Object.is allows no rounding difference and tells -0 from +0.
    expect(Object.is(lines.costOf(numerod, sign), scanCost(numerod, sign))).toBe(true);
  });

  it('gives the lines of one number and type in list order, as records', () => {
    expect(lines.linesOf('100', 'A')).toEqual([items[0], items[3], items[5]]);
    expect(lines.linesOf('100', 'B')).toEqual([items[2]]);
    expect(lines.linesOf('100', 'C')).toEqual([]);
    expect(lines.count).toBe(items.length);
  });

  it('reads the same lines from JSON as from records, and survives a structured clone', () => {
    const fromJson = DocumentLines.fromJson(JSON.parse(JSON.stringify(items)));
    // Only the plain data is cloned; the new instance builds its own number lookup on first use.
    const cloned = new DocumentLines(structuredClone(fromJson.data));
    expect(cloned.linesOf('300', 'A')).toEqual(lines.linesOf('300', 'A'));
    expect(Object.is(cloned.costOf('100', -1), lines.costOf('100', -1))).toBe(true);
  });

  it.each<[string, unknown, Partial<RecordReadError>]>([
    ['not a list', { numerod: '1' }, { record: 'InvoiceItem', index: undefined }],
    ['an element that is no object', [{}, 7], { record: 'InvoiceItem', index: 1 }],
    [
      'a number member holding text',
      [{}, {}, { numerod: '1', costo: '12,5' }],
      { record: 'InvoiceItem', index: 2, member: 'costo' },
    ],
  ])('names the record, index and member when the reply holds %s', (_case, json, place) => {
    // Stays undefined if nothing is thrown, which fails the instance check below.
    let thrown: unknown;
    try {
      DocumentLines.fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RecordReadError);
    expect(thrown).toMatchObject(place);
  });

  it('reads a list in pieces as it reads it whole, naming a bad element by its place in the whole', () => {
    const json: unknown[] = JSON.parse(JSON.stringify(items));
    const reader = DocumentLines.reader();
    reader.add(json.slice(0, 4), 0);
    // Numbers 300 and 100 continue across the cut, and the columns grow from 4 to 8 places, so
    // finish must trim them to 6.
    reader.add(json.slice(4), 4);
    expect(reader.finish().data).toStrictEqual(DocumentLines.fromJson(json).data);

    const broken = DocumentLines.reader();
    broken.add(json.slice(0, 4), 0);
    // The bad element is at 1 in its piece, which starts at 4, hence index 5.
    expect(() => broken.add([{}, { costo: 'x' }], 4)).toThrow(
      expect.objectContaining({ record: 'InvoiceItem', index: 5, member: 'costo' }),
    );
  });
});
