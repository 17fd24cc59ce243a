// A download's outcome in the form that crosses between the worker and the
// page: record lists and the lines as columns whose typed arrays are handed
// over rather than copied, and a failure as the facts that rebuild its error
// type (a structured clone keeps no class).
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { DocumentLines, type DocumentLinesData } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Invoice } from '../../models/invoice';
import { ManagementSummary, type ManagementSummaryFields } from '../../models/management_summary';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import { RecordReadError } from '../../models/record_reader';
import { UnexpectedReplyError, UnknownApiExpection } from '../../services/kolvane_api_exceptions';
import { packAnalysis, unpackAnalysis, type PackedAnalysis } from './analysis_transfer';
import type { DownloadedLists, DownloadOutcome } from './download_pipeline';
import {
  columnBuffers,
  RecordsFromColumns,
  toColumns,
  type Pause,
  type RecordColumns,
} from './record_columns';

type RecordListName = Exclude<keyof DownloadedLists, 'invoiceItems'>;

export type PackedLists = { readonly [Name in RecordListName]?: RecordColumns } & {
  readonly invoiceItems?: DocumentLinesData;
};

export type PackedFailure =
  | {
      readonly kind: 'record';
      readonly record: string;
      readonly index: number | undefined;
      readonly member: string | undefined;
      readonly expected: string;
      readonly found: string;
    }
  | {
      readonly kind: 'unknownApi' | 'unexpectedReply' | 'other';
      readonly message: string;
      readonly causeMessage: string | undefined;
    };

export type PackedOutcome =
  | {
      readonly kind: 'summarized';
      readonly lists: PackedLists;
      readonly summary: ManagementSummaryFields;
      readonly analysis: PackedAnalysis;
    }
  | { readonly kind: 'failed'; readonly lists: PackedLists; readonly failure: PackedFailure };

function messageOf(value: unknown): string | undefined {
  return value instanceof Error ? value.message : value === undefined ? undefined : String(value);
}

/** A failure as the facts that rebuild it on another thread. */
export function packFailure(failure: unknown): PackedFailure {
  if (failure instanceof RecordReadError) {
    const { record, index, member, expected, found } = failure;
    return { kind: 'record', record, index, member, expected, found };
  }
  const kind =
    failure instanceof UnknownApiExpection
      ? 'unknownApi'
      : failure instanceof UnexpectedReplyError
        ? 'unexpectedReply'
        : 'other';
  const cause = failure instanceof Error ? failure.cause : undefined;
  return { kind, message: messageOf(failure) ?? '', causeMessage: messageOf(cause) };
}

export function unpackFailure(failure: PackedFailure): Error {
  if (failure.kind === 'record') {
    const { record, index, member, expected, found } = failure;
    return new RecordReadError({ record, index, member }, expected, found);
  }
  const cause =
    failure.causeMessage === undefined ? {} : { cause: new Error(failure.causeMessage) };
  if (failure.kind === 'unknownApi') return new UnknownApiExpection(failure.message, cause);
  if (failure.kind === 'unexpectedReply') return new UnexpectedReplyError(failure.message, cause);
  return new Error(failure.message, cause);
}

/** A list's columns: built here, or taken from where they were built as the list was read. */
export type ColumnsOf = (records: readonly object[]) => RecordColumns;

function packLists(lists: Partial<DownloadedLists>, columnsOf: ColumnsOf): PackedLists {
  const packed: { -readonly [Name in RecordListName]?: RecordColumns } & {
    invoiceItems?: DocumentLinesData;
  } = {};
  for (const [name, list] of Object.entries(lists)) {
    if (list instanceof DocumentLines) packed.invoiceItems = list.data;
    else packed[name as RecordListName] = columnsOf(list);
  }
  return packed;
}

export function packOutcome(
  outcome: DownloadOutcome,
  columnsOf: ColumnsOf = toColumns,
): PackedOutcome {
  const lists = packLists(outcome.lists, columnsOf);
  return outcome.kind === 'summarized'
    ? {
        kind: 'summarized',
        lists,
        summary: { ...outcome.summary },
        analysis: packAnalysis(outcome.analysis, {
          invoices: outcome.lists.invoices ?? [],
          accountsReceivable: outcome.lists.accountsReceivable ?? [],
          accountsPayable: outcome.lists.accountsPayable ?? [],
        }),
      }
    : { kind: 'failed', lists, failure: packFailure(outcome.failure) };
}

/** The typed arrays' buffers, to be handed over with the packed outcome. */
export function packedTransferables(packed: PackedOutcome): ArrayBuffer[] {
  const { invoiceItems, ...records } = packed.lists;
  return [
    ...(invoiceItems ? new DocumentLines(invoiceItems).transferables() : []),
    ...Object.values(records).flatMap(columnBuffers),
  ];
}

// The columns each unpacked list is built from, by its getter: lists merged
// over others keep their getters, so a list's columns are found again without
// building its records or packing them anew.
const columnsBehind = new WeakMap<() => unknown, RecordColumns>();

/** The columns list `name` of `lists` was unpacked from; undefined for a list given as records. */
export function unpackedColumnsOf(lists: object, name: string): RecordColumns | undefined {
  const get = Object.getOwnPropertyDescriptor(lists, name)?.get;
  return get ? columnsBehind.get(get) : undefined;
}

/** The lists back, each list's records built when first read, or ahead of that by `buildAhead`. */
export function unpackLists(
  packed: PackedLists,
  pause: Pause = () => Promise.resolve(),
): { readonly lists: Partial<DownloadedLists>; readonly buildAhead: () => Promise<void> } {
  const { invoiceItems, ...records } = packed;
  const lists: Partial<DownloadedLists> = {};
  const pending: RecordsFromColumns<never, unknown>[] = [];
  const lazily = <Name extends RecordListName>(
    name: Name,
    build: new (fields: never) => DownloadedLists[Name][number],
  ) => {
    const columns = records[name];
    if (!columns) return;
    const list = new RecordsFromColumns(columns, build);
    pending.push(list);
    const get = () => list.records;
    columnsBehind.set(get, columns);
    Object.defineProperty(lists, name, { get, enumerable: true });
  };
  lazily('invoices', Invoice);
  if (invoiceItems) Object.assign(lists, { invoiceItems: new DocumentLines(invoiceItems) });
  lazily('purchases', Purchase);
  lazily('purchaseItems', PurchaseItem);
  lazily('inventoryOperations', InventoryOperation);
  lazily('products', Product);
  lazily('accountsReceivable', AccountReceivable);
  lazily('accountsPayable', AccountPayable);
  const buildAhead = async () => {
    for (const list of pending) await list.buildAhead(pause);
  };
  return { lists, buildAhead };
}

/**
 * The outcome back, its records built from the columns when a list is first
 * read, or ahead of that by `buildAhead`, a slice at a time with `pause` in
 * between; without one (a test) it runs straight through.
 */
export function unpackOutcome(
  packed: PackedOutcome,
  pause: Pause = () => Promise.resolve(),
): DownloadOutcome {
  const { lists, buildAhead } = unpackLists(packed.lists, pause);
  return packed.kind === 'summarized'
    ? {
        kind: 'summarized',
        lists,
        summary: new ManagementSummary(packed.summary),
        analysis: unpackAnalysis(packed.analysis, lists),
        buildAhead,
      }
    : { kind: 'failed', lists, failure: unpackFailure(packed.failure) };
}
