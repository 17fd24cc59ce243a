// One part of a download read by a helper worker, in the form that crosses to
// the worker that sums the download: a record list as its columns, the lines
// as theirs, typed arrays handed over rather than copied, a failure as the
// facts that rebuild it.
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { DocumentLines, type DocumentLinesData } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Invoice } from '../../models/invoice';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import type { PartRead } from './download_pipeline';
import type { DownloadPart } from './download_requests';
import { packFailure, unpackFailure, type PackedFailure } from './download_transfer';
import { columnBuffers, RecordsFromColumns, toColumns, type RecordColumns } from './record_columns';

export type PackedPartRead =
  | { readonly kind: 'lines'; readonly lines: DocumentLinesData }
  | { readonly kind: 'records'; readonly columns: RecordColumns }
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'failed'; readonly failure: PackedFailure; readonly ofBody: boolean };

/** What a helper read of one part of a download, sent to the summing worker. */
export interface HelperRead {
  readonly id: number;
  readonly part: DownloadPart;
  readonly packed: PackedPartRead;
}

const RECORD_KINDS: { readonly [Part in DownloadPart]?: new (fields: never) => object } = {
  invoices: Invoice,
  purchases: Purchase,
  purchaseItems: PurchaseItem,
  inventoryOperations: InventoryOperation,
  products: Product,
  accountsReceivable: AccountReceivable,
  accountsPayable: AccountPayable,
};

export function packPartRead(part: DownloadPart, read: PartRead): PackedPartRead {
  if (read.kind === 'failed') {
    return { kind: 'failed', failure: packFailure(read.failure), ofBody: read.ofBody };
  }
  const { value } = read;
  if (value instanceof DocumentLines) return { kind: 'lines', lines: value.data };
  if (Array.isArray(value) && RECORD_KINDS[part]) {
    return { kind: 'records', columns: toColumns(value as object[]) };
  }
  return { kind: 'value', value };
}

export function partReadTransferables(packed: PackedPartRead): ArrayBuffer[] {
  if (packed.kind === 'lines') return new DocumentLines(packed.lines).transferables();
  return packed.kind === 'records' ? columnBuffers(packed.columns) : [];
}

/** The part as reading it here would have given it, and a record list's columns, already built. */
export function unpackPartRead(
  part: DownloadPart,
  packed: PackedPartRead,
): { readonly read: PartRead; readonly columns?: RecordColumns } {
  switch (packed.kind) {
    case 'failed':
      return {
        read: { kind: 'failed', failure: unpackFailure(packed.failure), ofBody: packed.ofBody },
      };
    case 'lines':
      return { read: { kind: 'read', value: new DocumentLines(packed.lines) } };
    case 'value':
      return { read: { kind: 'read', value: packed.value } };
    case 'records': {
      const kind = RECORD_KINDS[part];
      if (!kind) throw new Error(`no records are read for ${part}`);
      const records = new RecordsFromColumns(packed.columns, kind).records;
      return { read: { kind: 'read', value: records }, columns: packed.columns };
    }
  }
}
