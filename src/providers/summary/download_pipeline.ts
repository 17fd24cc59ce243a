// From the reply bodies to records and the summary: pure, no I/O, so it runs
// wherever the bodies are, in the page or in the download worker. A partial
// set of bodies gives the lists it holds and a summary over those alone.
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable, type AccountReceivableFields } from '../../models/account_receivable';
import { readConfigurationReply } from '../../models/configuration';
import { DocumentLines } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Invoice } from '../../models/invoice';
import { nonFiniteFigure, type ManagementSummary } from '../../models/management_summary';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import { RecordReadError, forEachRecord } from '../../models/record_reader';
import { ageOpenBalances, type OwnerBalances } from '../../services/balance_ageing';
import { forEachListPiece, readReplyValue } from '../../services/data_reply';
import { UnexpectedReplyError, UnknownApiExpection } from '../../services/kolvane_api_exceptions';
import { rankSales, type SalesRankings } from '../../services/sales_rankings';
import type {
  ManagementSummaryCalculator,
  ManagementSummaryInputs,
} from '../../services/summary_calculator_service';
import {
  DOWNLOAD_PARTS,
  LIST_PATHS,
  type DownloadBodies,
  type DownloadPart,
  type DownloadReplies,
} from './download_requests';

/** The eight record lists of one download, as the calculator takes them. */
export type DownloadedLists = Omit<
  ManagementSummaryInputs,
  'startDate' | 'endDate' | 'monthlyExpenses' | 'invoiceItems'
> & { readonly invoiceItems: DocumentLines };

type ListName = keyof DownloadedLists;

export interface SummaryPeriod {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /**
   * An earlier period is summed against what the shown download holds: its
   * monthly expenses in place of a configuration, and its balances, which
   * decide which sales count as credit sales, in place of a receivables list.
   */
  readonly monthlyExpenses?: number;
  readonly accountsReceivable?: readonly AccountReceivableFields[];
}

function givenReceivables(period: SummaryPeriod): AccountReceivable[] {
  // Fields that crossed from the page arrive as plain objects.
  return (period.accountsReceivable ?? []).map((fields) =>
    fields instanceof AccountReceivable ? fields : new AccountReceivable(fields),
  );
}

/** What the owner's screens show besides the figures, worked out with them. */
export interface DownloadAnalysis {
  readonly balanceAgeing: OwnerBalances;
  readonly salesRankings: SalesRankings;
}

/**
 * The lists read, in reading order, and either the summary or the failure
 * that stopped the reading. A failure keeps the lists read before it, which
 * replace the shown ones; the summary then stays as it was.
 */
export type DownloadOutcome =
  | {
      readonly kind: 'summarized';
      /** Lists handed over from another thread build their records when first read. */
      readonly lists: Partial<DownloadedLists>;
      readonly summary: ManagementSummary;
      readonly analysis: DownloadAnalysis;
      /** Builds those records ahead, a slice at a time; absent when there is nothing to build. */
      readonly buildAhead?: () => Promise<void>;
    }
  | {
      readonly kind: 'failed';
      readonly lists: Partial<DownloadedLists>;
      readonly failure: unknown;
    };

/** Reads one list from its JSON, whole or a piece at a time. */
interface ListReader<T> {
  add(json: unknown, firstIndex: number): void;
  finish(): T;
}

function recordsReader<T>(fromJson: (json: unknown) => T, record: string): ListReader<T[]> {
  const records: T[] = [];
  return {
    add(json, firstIndex) {
      forEachRecord(json, record, (element) => records.push(fromJson(element)), firstIndex);
    },
    finish: () => records,
  };
}

const READERS: { readonly [Name in ListName]: () => ListReader<DownloadedLists[Name]> } = {
  invoices: () => recordsReader(Invoice.fromJson, 'Invoice'),
  invoiceItems: () => DocumentLines.reader(),
  purchases: () => recordsReader(Purchase.fromJson, 'Purchase'),
  purchaseItems: () => recordsReader(PurchaseItem.fromJson, 'PurchaseItem'),
  inventoryOperations: () => recordsReader(InventoryOperation.fromJson, 'InventoryOperation'),
  products: () => recordsReader(Product.fromJson, 'Product'),
  accountsReceivable: () => recordsReader(AccountReceivable.fromJson, 'AccountReceivable'),
  accountsPayable: () => recordsReader(AccountPayable.fromJson, 'AccountPayable'),
};

/** A reader of the named list, fed its JSON whole or a piece at a time. */
export function listReader<Name extends ListName>(name: Name): ListReader<DownloadedLists[Name]> {
  return READERS[name]();
}

const LIST_NAMES = DOWNLOAD_PARTS.filter((part): part is ListName => part !== 'configuration');

export function summarizeDownload(
  replies: DownloadReplies,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const readWhole: ListSource = (name) => {
    const reply = replies[name];
    if (reply === undefined) return undefined;
    const reader = READERS[name]();
    reader.add(reply, 0);
    return reader.finish();
  };
  return summarizeReplies(readWhole, () => replies.configuration, period, calculator, now);
}

/** The list read, undefined when the download holds no such list; throws when it failed. */
type ListSource = <Name extends ListName>(name: Name) => DownloadedLists[Name] | undefined;

function summarizeReplies(
  listOf: ListSource,
  configurationReply: () => unknown,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const read: { -readonly [Name in ListName]?: DownloadedLists[Name] } = {};
  const keep = <Name extends ListName>(name: Name) => {
    const list = listOf(name);
    if (list !== undefined) read[name] = list;
  };
  try {
    for (const name of LIST_NAMES) keep(name);
    const configuration = readConfigurationReply(configurationReply());
    const lists: DownloadedLists = {
      invoices: read.invoices ?? [],
      invoiceItems: read.invoiceItems ?? DocumentLines.empty,
      purchases: read.purchases ?? [],
      purchaseItems: read.purchaseItems ?? [],
      inventoryOperations: read.inventoryOperations ?? [],
      products: read.products ?? [],
      accountsReceivable: read.accountsReceivable ?? givenReceivables(period),
      accountsPayable: read.accountsPayable ?? [],
    };
    const summary = calculator.calculate(
      {
        startDate: period.startDate,
        endDate: period.endDate,
        ...lists,
        monthlyExpenses: period.monthlyExpenses ?? configuration.costomes,
      },
      now,
    );
    const overflowed = nonFiniteFigure(summary);
    if (overflowed !== undefined) {
      throw new RecordReadError(
        { record: 'ManagementSummary', member: overflowed },
        'un número finito',
        'una suma que desborda',
      );
    }
    // The analysis names its documents by their place in the lists read, so
    // balances given from elsewhere stay out of it.
    const analysis: DownloadAnalysis = {
      balanceAgeing: ageOpenBalances(read.accountsReceivable ?? [], lists.accountsPayable, now),
      salesRankings: rankSales(lists.invoices, lists.invoiceItems, lists.products),
    };
    return { kind: 'summarized', lists: read, summary, analysis };
  } catch (failure) {
    return { kind: 'failed', lists: read, failure };
  }
}

function isBodyFailure(error: unknown): boolean {
  return error instanceof UnknownApiExpection || error instanceof UnexpectedReplyError;
}

/**
 * One part of a download read on its own: its list (or, for the
 * configuration, its JSON value), or the failure that stopped it, and whether
 * that failure was of the body itself (no JSON, or a list that is no array)
 * rather than of a record in it.
 */
export type PartRead =
  | { readonly kind: 'read'; readonly value: unknown }
  | { readonly kind: 'failed'; readonly failure: unknown; readonly ofBody: boolean };

function failedRead(failure: unknown): PartRead {
  return { kind: 'failed', failure, ofBody: isBodyFailure(failure) };
}

/** Reads one body a piece at a time, so that little of its text and values is held at once. */
export function readPart(part: DownloadPart, body: Uint8Array): PartRead {
  try {
    if (part === 'configuration') return { kind: 'read', value: readReplyValue(body) };
    const reader: ListReader<unknown> = READERS[part]();
    forEachListPiece(body, LIST_PATHS[part], (piece, first) => reader.add(piece, first));
    return { kind: 'read', value: reader.finish() };
  } catch (failure) {
    return failedRead(failure);
  }
}

/**
 * A download's parts read one by one as they arrive, in any order, and
 * summed once all are in, with the outcome reading them in order would give:
 * the first part in order that failed stops the reading, keeping the lists
 * before it, unless a body from there on is no JSON (or a list no array),
 * which fails the whole download with no list read.
 */
export class DownloadReading {
  private readonly _parts = new Map<DownloadPart, PartRead>();

  add(part: DownloadPart, body: Uint8Array): void {
    this._parts.set(part, readPart(part, body));
  }

  /** Takes a part read elsewhere, as `add` would have read it. */
  put(part: DownloadPart, read: PartRead): void {
    this._parts.set(part, read);
  }

  /** What one part read to (a list, or the configuration's JSON); undefined when it is not in or failed. */
  valueOf(part: DownloadPart): unknown {
    const read = this._parts.get(part);
    return read?.kind === 'read' ? read.value : undefined;
  }

  finish(
    period: SummaryPeriod,
    calculator: ManagementSummaryCalculator,
    now: Date,
  ): DownloadOutcome {
    const parts = this._parts;
    let stoppedAt: number = DOWNLOAD_PARTS.length;
    const valueOf = (part: DownloadPart): unknown => {
      const read = parts.get(part);
      if (read?.kind !== 'failed') return read?.value;
      stoppedAt = DOWNLOAD_PARTS.indexOf(part);
      throw read.failure;
    };
    // Each list's value is the list its reader built for that very name.
    const listOf = valueOf as ListSource;
    const outcome = summarizeReplies(
      listOf,
      () => valueOf('configuration'),
      period,
      calculator,
      now,
    );
    if (outcome.kind !== 'failed') return outcome;
    for (const part of DOWNLOAD_PARTS.slice(stoppedAt)) {
      const read = parts.get(part);
      if (read?.kind === 'failed' && read.ofBody) {
        return { kind: 'failed', lists: {}, failure: read.failure };
      }
    }
    return outcome;
  }
}

/**
 * Decodes, parses and reads one body after the other, each a piece at a
 * time. A body that is no JSON, or a list that is no array, fails the whole
 * download with no list read, as it does when the API client reads the
 * replies; it wins over a bad record anywhere.
 */
export function summarizeBodies(
  bodies: DownloadBodies,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const reading = new DownloadReading();
  for (const part of DOWNLOAD_PARTS) {
    const body = bodies[part];
    if (body !== undefined) reading.add(part, body);
  }
  return reading.finish(period, calculator, now);
}
