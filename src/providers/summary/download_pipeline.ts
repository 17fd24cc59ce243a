// From the reply bodies to records and the summary: pure, no I/O, so it runs
// wherever the bodies are, in the page or in the download worker. A partial
// set of bodies gives the lists it holds and a summary over those alone.
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { DocumentLines } from '../../models/document_lines';
import { InventoryOperation } from '../../models/inventory_operation';
import { Invoice } from '../../models/invoice';
import type { ManagementSummary } from '../../models/management_summary';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import { readConfigurationReply, readRecordList } from '../../models/record_reader';
import { ageOpenBalances, type OwnerBalances } from '../../services/balance_ageing';
import { readListReply, readReplyValue } from '../../services/data_reply';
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
      readonly lists: Partial<DownloadedLists>;
      readonly summary: ManagementSummary;
      readonly analysis: DownloadAnalysis;
    }
  | {
      readonly kind: 'failed';
      readonly lists: Partial<DownloadedLists>;
      readonly failure: unknown;
    };

const READERS: { readonly [Name in ListName]: (json: unknown) => DownloadedLists[Name] } = {
  invoices: (json) => readRecordList(json, Invoice.fromJson, 'Invoice'),
  invoiceItems: (json) => DocumentLines.fromJson(json),
  purchases: (json) => readRecordList(json, Purchase.fromJson, 'Purchase'),
  purchaseItems: (json) => readRecordList(json, PurchaseItem.fromJson, 'PurchaseItem'),
  inventoryOperations: (json) =>
    readRecordList(json, InventoryOperation.fromJson, 'InventoryOperation'),
  products: (json) => readRecordList(json, Product.fromJson, 'Product'),
  accountsReceivable: (json) =>
    readRecordList(json, AccountReceivable.fromJson, 'AccountReceivable'),
  accountsPayable: (json) => readRecordList(json, AccountPayable.fromJson, 'AccountPayable'),
};

const LIST_NAMES = DOWNLOAD_PARTS.filter((part): part is ListName => part !== 'configuration');

export function summarizeDownload(
  replies: DownloadReplies,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  return summarizeReplies((part) => replies[part], period, calculator, now);
}

function summarizeReplies(
  replyOf: (part: DownloadPart) => unknown,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const read: { -readonly [Name in ListName]?: DownloadedLists[Name] } = {};
  const keep = <Name extends ListName>(name: Name) => {
    const reply = replyOf(name);
    if (reply !== undefined) read[name] = READERS[name](reply);
  };
  try {
    for (const name of LIST_NAMES) keep(name);
    const configuration = readConfigurationReply(replyOf('configuration'));
    const lists: DownloadedLists = {
      invoices: read.invoices ?? [],
      invoiceItems: read.invoiceItems ?? DocumentLines.empty,
      purchases: read.purchases ?? [],
      purchaseItems: read.purchaseItems ?? [],
      inventoryOperations: read.inventoryOperations ?? [],
      products: read.products ?? [],
      accountsReceivable: read.accountsReceivable ?? [],
      accountsPayable: read.accountsPayable ?? [],
    };
    const summary = calculator.calculate(
      { ...period, ...lists, monthlyExpenses: configuration.costomes },
      now,
    );
    const analysis: DownloadAnalysis = {
      balanceAgeing: ageOpenBalances(lists.accountsReceivable, lists.accountsPayable, now),
      salesRankings: rankSales(lists.invoices, lists.invoiceItems, lists.products),
    };
    return { kind: 'summarized', lists: read, summary, analysis };
  } catch (failure) {
    return { kind: 'failed', lists: read, failure };
  }
}

function parseBody(part: DownloadPart, body: Uint8Array): unknown {
  return part === 'configuration' ? readReplyValue(body) : readListReply(body, LIST_PATHS[part]);
}

/**
 * Decodes, parses and reads one body after the other, so that one parsed
 * reply at most is held at a time. A body that is no JSON, or a list that is
 * no array, fails the whole download with no list read, as it does when the
 * API client reads the replies; it wins over a bad record in another list.
 */
export function summarizeBodies(
  bodies: DownloadBodies,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const parsed = new Set<DownloadPart>();
  let bodyFailure: { readonly failure: unknown } | undefined;
  const replyOf = (part: DownloadPart): unknown => {
    const body = bodies[part];
    if (body === undefined) return undefined;
    parsed.add(part);
    try {
      return parseBody(part, body);
    } catch (failure) {
      bodyFailure = { failure };
      throw failure;
    }
  };
  const outcome = summarizeReplies(replyOf, period, calculator, now);
  if (outcome.kind === 'failed' && bodyFailure === undefined) {
    for (const part of DOWNLOAD_PARTS) {
      const body = bodies[part];
      if (parsed.has(part) || body === undefined) continue;
      try {
        parseBody(part, body);
      } catch (failure) {
        bodyFailure = { failure };
        break;
      }
    }
  }
  return bodyFailure === undefined
    ? outcome
    : { kind: 'failed', lists: {}, failure: bodyFailure.failure };
}
