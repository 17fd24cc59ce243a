/*
 * Writes workbooks with listXlsx, opens the bytes again through the ExcelJS reader and checks the
 * cells that come back. The first test fixes layout and cell types, the second the foreign
 * amounts, the third the agreement between the amount column and totalOfShown. In each sheet row 1
 * describes the list, row 2 holds the headings and the entries start at row 3, which the row
 * numbers below rely on.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { entryWith } from '../../testing/entry_fixtures';
import { totalOfShown } from './list_totals';
import { listXlsx } from './list_xlsx';

const entry = entryWith;

/** The workbook as the library's own reader opens it, apart from the code that wrote it. */
async function opened(bytes: Uint8Array<ArrayBuffer>) {
  const workbook = new ExcelJS.Workbook();
  // The reader gets the whole underlying buffer, so the byte array has to span it from start to
  // end; a view of part of a larger buffer would pass on bytes that are not the workbook's.
  await workbook.xlsx.load(bytes.buffer);
  const sheet = workbook.worksheets[0]!;
  return { workbook, sheet };
}

describe('listXlsx', () => {
  const facts = [
    entry({ number: '00014900', name: '@SUMA Comercial', amount: 1234567.505 }),
    entry({ number: 'D-2', name: '=HYPERLINK("x")', amount: -75.5, isReturn: true }),
    entry({ number: '00000007', date: '05/06/2026', amount: 0.1 }),
  ];
  // Sheet rows follow this order, not that of the facts: row 3 is facts[2], row 4 is facts[0] and
  // row 5 is facts[1].
  const positions = [2, 0, 1];
  const options = {
    title: 'Facturas a crédito',
    companyName: 'Ñandú «Sur» C.A.',
    periodText: '01/06/2026 - 30/06/2026',
    currency: 'Bs.',
    nameHeading: 'Cliente',
  };

  it('names the list, company, period and currency above typed cells, with no formula', async () => {
    const { sheet } = await opened(await listXlsx(facts, positions, options));
    // ExcelJS counts columns from 1, so index 0 of a row's values is an empty slot.
    expect(sheet.getRow(1).values).toEqual([
      undefined,
      'Facturas a crédito',
      'Ñandú «Sur» C.A.',
      '01/06/2026 - 30/06/2026',
      'Montos en Bs.',
    ]);
    expect(sheet.getRow(2).values).toEqual([
      undefined,
      'Documento',
      'Cliente',
      'Fecha',
      'Monto',
      'Devolución',
    ]);
    const first = sheet.getRow(3);
    // Leading zeros stay: the number is text, as is a name that looks like a formula.
    expect(first.getCell(1).type).toBe(ExcelJS.ValueType.String);
    expect(first.getCell(1).value).toBe('00000007');
    // A date the ERP sent as other text stays that text.
    expect(first.getCell(3).value).toBe('05/06/2026');
    const second = sheet.getRow(4);
    expect(second.getCell(1).value).toBe('00014900');
    expect(second.getCell(2).value).toBe('@SUMA Comercial');
    expect(second.getCell(3).type).toBe(ExcelJS.ValueType.Date);
    // Compared in UTC because the date is written as midnight UTC; local getters could give the
    // day before in a zone west of it.
    expect((second.getCell(3).value as Date).toISOString()).toBe('2026-06-05T00:00:00.000Z');
    expect(second.getCell(4).type).toBe(ExcelJS.ValueType.Number);
    // The cents the list shows: 1.234.567,51.
    expect(second.getCell(4).value).toBe(1234567.51);
    expect(second.getCell(4).numFmt).toBe('#,##0.00');
    expect(sheet.getRow(5).getCell(2).value).toBe('=HYPERLINK("x")');
    expect(sheet.getRow(5).getCell(5).value).toBe('Sí');

    const formulas: string[] = [];
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        if (cell.type === ExcelJS.ValueType.Formula) formulas.push(cell.address);
      }),
    );
    expect(formulas).toEqual([]);
  });

  it('puts the foreign amounts in a column of their own, empty for a document without a rate', async () => {
    // Amount and local amount differ in both entries, so the expected 1000 and 250 show that the
    // first amount column takes localAmount.
    const rated = [
      entry({ amount: 25, localAmount: 1000, foreignAmount: 25 }),
      entry({ amount: 0, localAmount: 250, foreignAmount: undefined, withoutRate: true }),
    ];
    // An undefined name heading drops the name column, which moves the date to column 2 and the
    // amounts to columns 3 and 4.
    const { sheet } = await opened(
      await listXlsx(rated, [0, 1], { ...options, nameHeading: undefined, foreignCurrency: 'USD' }),
    );
    expect(sheet.getRow(1).getCell(4).value).toBe('Montos en Bs. y en USD');
    expect(sheet.getRow(2).values).toEqual([
      undefined,
      'Documento',
      'Fecha',
      'Monto (Bs.)',
      'Monto (USD)',
      'Devolución',
    ]);
    expect(
      [3, 4].map((row) => [3, 4].map((cell) => sheet.getRow(row).getCell(cell).value)),
    ).toEqual([
      [1000, 25],
      [250, null],
    ]);
    expect(sheet.getRow(3).getCell(4).numFmt).toBe('#,##0.00');
  });

  it('adds up, amount by amount, to the total the list shows', async () => {
    // Spreads the amounts from -250.00 up to at most 750.02, in whole cents: i = 1 gives 79.19 -
    // 250 = -170.81.
    const many = Array.from({ length: 300 }, (_, i) =>
      entry({ number: String(i).padStart(8, '0'), amount: ((i * 7919) % 100_003) / 100 - 250 }),
    );
    // Leaves out the 100 multiples of 3, so 200 rows remain and a sum over all the facts would not
    // match.
    const shown = many.map((_, i) => i).filter((i) => i % 3 !== 0);
    const { sheet } = await opened(
      await listXlsx(many, shown, { ...options, nameHeading: undefined }),
    );
    // Adds whole cents, since adding decimals would let binary fractions build up over the rows.
    let cents = 0;
    for (let row = 3; row <= sheet.rowCount; row++)
      cents += Math.round(Number(sheet.getRow(row).getCell(3).value) * 100);
    expect(sheet.rowCount - 2).toBe(shown.length);
    expect(cents / 100).toBeCloseTo(totalOfShown(many, shown), 10);
  });
});
