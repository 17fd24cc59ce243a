/*
 * Writes a small download as JSON text, reads it back and compares the result with the lists it
 * came from. One fixture, `lists`, feeds all the tests: it is written through a sink that gathers
 * the pieces, then parsed, and either opened as it is or damaged in one place first. Writing is
 * also tried from lists that still hold the worker's columns, and with a number that JSON has no
 * form for.
 */
import { describe, expect, it } from 'vitest';
import { DocumentLines } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import {
  invoiceItemWith,
  invoiceWith,
  payableWith,
  productWith,
  receivableWith,
} from '../../testing/record_fixtures';
import { ageOpenBalances } from '../../services/balance_ageing';
import { rankSales } from '../../services/sales_rankings';
import type { DownloadedLists } from './download_pipeline';
import { packOutcome, unpackLists } from './download_transfer';
import {
  openSavedDocuments,
  readSavedDocuments,
  SavedDocumentsReadError,
  writeSavedDocuments,
} from './saved_documents_form';

const DOWNLOADED_AT = new Date(2026, 5, 15, 10, 30);

/**
 * The lines of document 00014900 are the first and the third, so the grouping by document has
 * something to bring together. Both signs, both document types and both values of `esserv` appear,
 * so that a column mixed up on the way would show.
 */
const lists: DownloadedLists = {
  invoices: [
    invoiceWith({ numerod: '00014900', fechae: '2026-06-02T09:00:00' }),
    invoiceWith({ numerod: '00014901', tipofac: 'B', signo: -1, monto: 40.5 }),
  ],
  invoiceItems: DocumentLines.fromItems([
    invoiceItemWith({ numerod: '00014900', coditem: 'P-1', cantidad: 2, costo: 10.25 }),
    invoiceItemWith({ numerod: '00014901', coditem: 'P-2', tipofac: 'B', precio: 7 }),
    invoiceItemWith({ numerod: '00014900', coditem: 'P-2', cantidad: 1, costo: 3 }),
  ]),
  // A list without records is kept without columns.
  purchases: [],
  purchaseItems: [
    new PurchaseItem({ cantidad: 3, costo: 2, esserv: false }),
    new PurchaseItem({ cantidad: 1, costo: 5, esserv: true }),
  ],
  inventoryOperations: [new InventoryOperation({ monto: 300, tipoopi: 'C' })],
  products: [productWith(), productWith({ codprod: 'P-2', descrip: 'ARROZ 1KG' })],
  accountsReceivable: [receivableWith({ saldo: 116, codclie: 'C01' })],
  accountsPayable: [payableWith({ saldo: 50, codprov: 'PR1' })],
};

/** The text the copy of `written` is made of, its pieces put together. */
async function textOf(written: DownloadedLists): Promise<string> {
  // The sink is called in order and each call is awaited, so appending is enough to rebuild the
  // text.
  let text = '';
  await writeSavedDocuments(DOWNLOADED_AT, written, async (piece) => void (text += piece));
  return text;
}

/**
 * Parses anew on each call, which lets a test damage its copy without touching another's.
 */
async function keptJson(): Promise<Record<string, unknown>> {
  return JSON.parse(await textOf(lists)) as Record<string, unknown>;
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the documents kept beside the figures', () => {
  it('read back as the lists they were written from, the analysis worked out from them', async () => {
    const saved = readSavedDocuments(await keptJson());
    expect(saved.downloadedAt).toEqual(DOWNLOADED_AT);
    const opened = openSavedDocuments(saved);
    // The lines are compared apart from the records, by their column data. Taking the other lists
    // out reads each of them, which builds their records.
    const { invoiceItems, ...records } = opened.lists;
    const { invoiceItems: writtenLines, ...written } = lists;
    expect(records).toEqual(written);
    expect(invoiceItems.data).toEqual(writtenLines.data);
    // Both lines of the document come back in their written order, though another document's line
    // stood between them.
    expect(invoiceItems.linesOf('00014900', 'A').map((line) => line.coditem)).toEqual([
      'P-1',
      'P-2',
    ]);
    // The balances are aged at the moment of the download, not at the time of the test, so a copy
    // opened later gives the same analysis.
    expect(opened.analysis).toEqual({
      balanceAgeing: ageOpenBalances(
        lists.accountsReceivable,
        lists.accountsPayable,
        DOWNLOADED_AT,
      ),
      salesRankings: rankSales(lists.invoices, lists.invoiceItems, lists.products),
    });
  });

  // Each row damages one thing in valid JSON. A record column is a list of its kind's letter and
  // its values, a text column having its table and then the rows' positions in it: `numerod[2][1]
  // = 9` points the second row past a table of two texts. The group starts 0, 3, 2 go backwards
  // and end short of the three lines.
  it.each<[string, (json: Json) => void]>([
    ['of another version', (json) => (json['version'] = 2)],
    ['without its moment', (json) => (json['downloadedAt'] = null)],
    ['without a list', (json) => delete json['lists'].products],
    ['without a member', (json) => delete json['lists'].invoices.columns.monto],
    ['with a member of another kind', (json) => (json['lists'].invoices.columns.monto[0] = 't')],
    ['with a text outside its table', (json) => (json['lists'].invoices.columns.numerod[2][1] = 9)],
    ['with a number lost', (json) => (json['lists'].invoices.columns.monto[1][0] = null)],
    ['with a column short of rows', (json) => json['lists'].invoices.columns.monto[1].pop()],
    [
      'with a flag of another type',
      (json) => (json['lists'].purchaseItems.columns.esserv[1] = [0, 1]),
    ],
    [
      'with lines out of their groups',
      (json) => (json['lists'].invoiceItems.groupStarts = [0, 3, 2]),
    ],
    ['with a line code outside its table', (json) => (json['lists'].invoiceItems.codeIndex[0] = 7)],
    ['with a line column short', (json) => json['lists'].invoiceItems.precio.pop()],
  ])('are refused whole %s', async (_case, damage) => {
    const json = await keptJson();
    damage(json);
    // The error's class matters: a damaged copy must be refused by a check, not by a `TypeError`
    // from reading something that is not there.
    expect(() => readSavedDocuments(json)).toThrow(SavedDocumentsReadError);
  });

  it('are written from the columns the lists were handed over as, merged lists among them', async () => {
    const { invoiceItems, ...records } = lists;
    // Packs the lists as the worker does for a download that failed part way, whose lists still
    // reach the page. The lines are left out here and put back below.
    const packed = packOutcome({ kind: 'failed', lists: records, failure: new Error() }).lists;
    // Copying the descriptors carries the properties over without reading them. A spread would
    // read each one and leave plain arrays of records, and the writer would then pack those
    // instead of using the columns handed over.
    const handed = Object.defineProperties(
      { invoiceItems },
      Object.getOwnPropertyDescriptors(unpackLists(packed).lists),
    ) as DownloadedLists;
    // Both ways of writing must give the same content, whether the columns came ready or were made
    // from records.
    expect(JSON.parse(await textOf(handed))).toEqual(await keptJson());
  });

  it('are not written with a number JSON cannot hold', async () => {
    // The fixture's purchases are empty, so one is built from the defaults with a single bad
    // number.
    const broken = {
      ...lists,
      purchases: [new Purchase({ ...Purchase.fromJson({}), mtotax: Number.NaN })],
    };
    // `JSON.stringify` would have turned NaN into null without complaint. The writer throws
    // instead, after the invoices have already gone to the sink, so a rejected write leaves a
    // partial text behind.
    await expect(textOf(broken)).rejects.toThrow(RangeError);
  });
});
