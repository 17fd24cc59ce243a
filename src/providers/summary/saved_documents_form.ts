// A download's documents as kept on the device beside its figures: the record
// lists as the columns the worker hands the page, written as JSON, and read
// back checked member by member against the records of this version, so that
// a copy of another version or a damaged one is refused whole, never half read.
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { DocumentLines, type DocumentLinesData } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Invoice } from '../../models/invoice';
import { isJsonObject, type JsonObject } from '../../models/json_object';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import { ageOpenBalances } from '../../services/balance_ageing';
import { rankSales } from '../../services/sales_rankings';
import type { DownloadAnalysis, DownloadedLists } from './download_pipeline';
import { unpackedColumnsOf, unpackLists, type PackedLists } from './download_transfer';
import { toColumns, type Pause, type RecordColumn, type RecordColumns } from './record_columns';

/** Kept documents that cannot be read back (another version, or damaged). */
export class SavedDocumentsReadError extends Error {
  override readonly name = 'SavedDocumentsReadError';
}

export interface SavedDocuments {
  /** The moment of the download they came with, the same as that of its figures. */
  readonly downloadedAt: Date;
  readonly lists: PackedLists;
}

const FORMAT_VERSION = 1;

type RecordListName = Exclude<keyof DownloadedLists, 'invoiceItems'>;

// One record of each kind as its reader builds it from nothing: its members and their kinds are what a kept list must have.
const EMPTY_RECORDS: { readonly [Name in RecordListName]: () => object } = {
  invoices: () => Invoice.fromJson({ numerod: '' }),
  purchases: () => Purchase.fromJson({}),
  purchaseItems: () => PurchaseItem.fromJson({}),
  inventoryOperations: () => InventoryOperation.fromJson({}),
  products: () => Product.fromJson({}),
  accountsReceivable: () => AccountReceivable.fromJson({}),
  accountsPayable: () => AccountPayable.fromJson({}),
};
const RECORD_LISTS = Object.keys(EMPTY_RECORDS) as RecordListName[];

type TypedColumn = Int32Array<ArrayBuffer> | Uint32Array<ArrayBuffer> | Float64Array<ArrayBuffer>;

/** Takes the copy's JSON text a piece at a time, in order. */
export type JsonSink = (text: string) => Promise<void>;

// Values written between two pauses: a few milliseconds on a slow phone.
const VALUES_PER_SLICE = 1_024;

/** A JSON array of `count` items, written a slice at a time with a pause between slices. */
async function writeArray(
  count: number,
  itemJson: (row: number) => string,
  write: JsonSink,
  pause: Pause,
): Promise<void> {
  await write('[');
  for (let start = 0; start < count; start += VALUES_PER_SLICE) {
    await pause();
    const end = Math.min(count, start + VALUES_PER_SLICE);
    let text = start > 0 ? ',' : '';
    for (let row = start; row < end; row++) text += (row > start ? ',' : '') + itemJson(row);
    await write(text);
  }
  await write(']');
}

/** A number as JSON writes it; one JSON cannot hold fails the copy rather than turn into null. */
function numberJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Un documento tiene un número no finito.');
  return String(value);
}

/** The numbers of a column as a JSON array. */
function writeNumbers(values: TypedColumn, write: JsonSink, pause: Pause): Promise<void> {
  return writeArray(values.length, (row) => numberJson(values[row] as number), write, pause);
}

async function writeColumn(column: RecordColumn, write: JsonSink, pause: Pause): Promise<void> {
  switch (column.kind) {
    case 'number':
      return writeNumbers(column.values, write, pause);
    case 'date':
      return writeNumbers(column.times, write, pause);
    case 'text': {
      const { texts } = column;
      await writeArray(texts.length, (at) => JSON.stringify(texts[at]), write, pause);
      await write(',');
      return writeNumbers(column.index, write, pause);
    }
    case 'value': {
      // As JSON writes a list: a value it cannot hold becomes null, which the reader refuses.
      const { values } = column;
      const itemJson = (row: number) => JSON.stringify(values[row]) ?? 'null';
      return writeArray(values.length, itemJson, write, pause);
    }
  }
}

/** The records as the worker's columns, each written as it is packed. */
async function writeRecords(packed: RecordColumns, write: JsonSink, pause: Pause) {
  const { count, columns } = packed;
  await write(`{"count":${count},"columns":{`);
  for (const [index, [member, column]] of Object.entries(columns).entries()) {
    await write(`${index > 0 ? ',' : ''}${JSON.stringify(member)}:["${column.kind[0]}",`);
    await writeColumn(column, write, pause);
    await write(']');
  }
  await write('}}');
}

async function writeLines(data: DocumentLinesData, write: JsonSink, pause: Pause) {
  await write('{');
  for (const [index, [name, column]] of Object.entries(data).entries()) {
    await write(`${index > 0 ? ',' : ''}${JSON.stringify(name)}:`);
    const values = column as TypedColumn | readonly string[];
    const itemJson = ArrayBuffer.isView(values)
      ? (row: number) => numberJson(values[row] as number)
      : (row: number) => JSON.stringify(values[row]);
    await writeArray(values.length, itemJson, write, pause);
  }
  await write('}');
}

/**
 * Writes the documents of a download as JSON text; `lists` are those the
 * figures were summed from. Written a list and a slice of values at a time,
 * with `pause` in between, so that a large company's copy never holds the
 * thread nor builds its whole text at once.
 */
export async function writeSavedDocuments(
  downloadedAt: Date,
  lists: DownloadedLists,
  write: JsonSink,
  pause: Pause = () => Promise.resolve(),
): Promise<void> {
  await write(`{"version":${FORMAT_VERSION},"downloadedAt":${downloadedAt.getTime()},"lists":{`);
  for (const name of RECORD_LISTS) {
    await pause();
    await write(`${JSON.stringify(name)}:`);
    // The columns the worker handed over, as they came: neither the records built nor packed again on this thread.
    const packed = unpackedColumnsOf(lists, name) ?? toColumns(lists[name]);
    await writeRecords(packed, write, pause);
    await write(',');
  }
  await write('"invoiceItems":');
  await writeLines(lists.invoiceItems.data, write, pause);
  await write('}}');
}

function fail(what: string, expected: string): never {
  throw new SavedDocumentsReadError(`${what}: se esperaba ${expected}.`);
}

function numbersOf<T extends TypedColumn>(
  value: unknown,
  make: (length: number) => T,
  what: string,
  isValid: (number: number) => boolean = Number.isFinite,
): T {
  if (!Array.isArray(value)) fail(what, 'una lista de números');
  const column = make(value.length);
  value.forEach((number: unknown, row) => {
    if (typeof number !== 'number' || !isValid(number)) fail(`${what}[${row}]`, 'un número');
    column[row] = number;
  });
  return column;
}

function textsOf(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((text) => typeof text === 'string')) {
    fail(what, 'una lista de textos');
  }
  return value;
}

const below = (limit: number) => (number: number) =>
  Number.isInteger(number) && number >= 0 && number < limit;

function readColumn(json: unknown, like: RecordColumn, sample: unknown, what: string) {
  if (!Array.isArray(json) || json[0] !== like.kind[0])
    fail(what, `una columna de tipo ${like.kind}`);
  const [, first, second] = json as unknown[];
  switch (like.kind) {
    case 'number':
      return { kind: like.kind, values: numbersOf(first, (n) => new Float64Array(n), what) };
    case 'date':
      return { kind: like.kind, times: numbersOf(first, (n) => new Float64Array(n), what) };
    case 'text': {
      const texts = textsOf(first, what);
      const index = numbersOf(second, (n) => new Uint32Array(n), what, below(texts.length));
      return { kind: like.kind, texts, index };
    }
    case 'value':
      if (!Array.isArray(first) || !first.every((value) => typeof value === typeof sample)) {
        fail(what, `valores de tipo ${typeof sample}`);
      }
      return { kind: like.kind, values: first };
  }
}

function rowsOf(column: RecordColumn): number {
  switch (column.kind) {
    case 'number':
    case 'value':
      return column.values.length;
    case 'date':
      return column.times.length;
    case 'text':
      return column.index.length;
  }
}

function sameMembers(found: readonly string[], expected: readonly string[]): boolean {
  return found.length === expected.length && expected.every((member) => found.includes(member));
}

function readRecords(json: unknown, name: RecordListName): RecordColumns {
  if (!isJsonObject(json) || !isJsonObject(json['columns'])) fail(name, 'una lista guardada');
  const count = json['count'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
    fail(name, 'un número de filas');
  const found = json['columns'];
  // An empty list was kept without columns.
  if (count === 0) return { count, columns: {} };
  const empty = EMPTY_RECORDS[name]() as JsonObject;
  const expected = toColumns([empty]).columns;
  if (!sameMembers(Object.keys(found), Object.keys(expected)))
    fail(name, 'los campos de esta versión');
  const columns: Record<string, RecordColumn> = {};
  for (const [member, like] of Object.entries(expected)) {
    const column = readColumn(found[member], like, empty[member], `${name}.${member}`);
    if (rowsOf(column) !== count) fail(`${name}.${member}`, `${count} filas`);
    columns[member] = column;
  }
  return { count, columns };
}

/** The columns of the lines, each of the type, length and range DocumentLines reads them by. */
function readLines(json: unknown): DocumentLinesData {
  const like = DocumentLines.empty.data;
  if (!isJsonObject(json) || !sameMembers(Object.keys(json), Object.keys(like))) {
    fail('invoiceItems', 'los campos de esta versión');
  }
  const read: Record<string, unknown> = {};
  for (const [name, template] of Object.entries(like)) {
    const what = `invoiceItems.${name}`;
    if (!ArrayBuffer.isView(template)) read[name] = textsOf(json[name], what);
    else {
      const make = (n: number) => new (template.constructor as new (n: number) => TypedColumn)(n);
      const isValid = template instanceof Float64Array ? Number.isFinite : Number.isInteger;
      read[name] = numbersOf(json[name], make, what, isValid);
    }
  }
  const data = read as unknown as DocumentLinesData;
  const groups = data.numbers.length;
  const starts = data.groupStarts;
  const lines = data.cantidad.length;
  if (starts.length !== groups + 1 || data.costSums.length !== groups) {
    fail('invoiceItems', 'un grupo por número de documento');
  }
  if (
    starts[0] !== 0 ||
    starts[groups] !== lines ||
    starts.some((at, g) => g > 0 && at < (starts[g - 1] as number))
  ) {
    fail('invoiceItems.groupStarts', 'inicios de grupo en orden');
  }
  for (const [name, column] of Object.entries(data)) {
    if (name === 'groupStarts' || name === 'costSums' || !ArrayBuffer.isView(column)) continue;
    if ((column as TypedColumn).length !== lines) fail(`invoiceItems.${name}`, `${lines} filas`);
  }
  if (!data.tipofacIndex.every(below(data.tipofacs.length)))
    fail('invoiceItems.tipofacIndex', 'un tipo guardado');
  if (!data.codeIndex.every(below(data.codes.length)))
    fail('invoiceItems.codeIndex', 'un código guardado');
  return data;
}

export function readSavedDocuments(json: unknown): SavedDocuments {
  if (!isJsonObject(json) || json['version'] !== FORMAT_VERSION || !isJsonObject(json['lists'])) {
    throw new SavedDocumentsReadError('Documentos guardados de otra versión o dañados.');
  }
  const downloadedAt = json['downloadedAt'];
  if (typeof downloadedAt !== 'number' || !Number.isFinite(downloadedAt)) {
    fail('downloadedAt', 'un momento');
  }
  const found = json['lists'];
  if (!sameMembers(Object.keys(found), [...RECORD_LISTS, 'invoiceItems'])) {
    fail('lists', 'las listas de esta versión');
  }
  const lists: { -readonly [Name in keyof PackedLists]: PackedLists[Name] } = {
    invoiceItems: readLines(found['invoiceItems']),
  };
  for (const name of RECORD_LISTS) lists[name] = readRecords(found[name], name);
  return { downloadedAt: new Date(downloadedAt), lists };
}

/**
 * The kept lists, their records built when first read, with the owner's
 * analysis worked out from them at the moment of their download, as the
 * download itself did.
 */
export function openSavedDocuments(saved: SavedDocuments): {
  readonly lists: DownloadedLists;
  readonly analysis: DownloadAnalysis;
} {
  // Every list was read above, so every list is there.
  const lists = unpackLists(saved.lists).lists as DownloadedLists;
  const now = saved.downloadedAt;
  return {
    lists,
    analysis: {
      balanceAgeing: ageOpenBalances(lists.accountsReceivable, lists.accountsPayable, now),
      salesRankings: rankSales(lists.invoices, lists.invoiceItems, lists.products),
    },
  };
}
