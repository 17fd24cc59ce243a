// From the nine reply bodies to records and the summary: pure, no I/O, so it
// can run wherever the bodies are.
import { AccountPayable } from '../../models/account_payable';
import { AccountReceivable } from '../../models/account_receivable';
import { InventoryOperation } from '../../models/inventory_operation';
import { DocumentLines } from '../../models/document_lines';
import { Invoice } from '../../models/invoice';
import type { ManagementSummary } from '../../models/management_summary';
import { Product } from '../../models/product';
import { Purchase } from '../../models/purchase';
import { PurchaseItem } from '../../models/purchase_item';
import { readConfigurationReply, readRecordList } from '../../models/record_reader';
import type {
  ManagementSummaryCalculator,
  ManagementSummaryInputs,
} from '../../services/summary_calculator_service';
import type { DownloadReplies } from './download_requests';

/** The eight record lists of one download, as the calculator takes them. */
export type DownloadedLists = Omit<
  ManagementSummaryInputs,
  'startDate' | 'endDate' | 'monthlyExpenses' | 'invoiceItems'
> & { readonly invoiceItems: DocumentLines };

export interface SummaryPeriod {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

/**
 * The lists read, in reading order, and either the summary or the failure
 * that stopped the reading. A failure keeps the lists read before it, which
 * replace the shown ones; the summary then stays as it was.
 */
export type DownloadOutcome =
  | {
      readonly kind: 'summarized';
      readonly lists: DownloadedLists;
      readonly summary: ManagementSummary;
    }
  | {
      readonly kind: 'failed';
      readonly lists: Partial<DownloadedLists>;
      readonly failure: unknown;
    };

export function summarizeDownload(
  replies: DownloadReplies,
  period: SummaryPeriod,
  calculator: ManagementSummaryCalculator,
  now: Date,
): DownloadOutcome {
  const read: { -readonly [K in keyof DownloadedLists]?: DownloadedLists[K] } = {};
  const keep = <K extends keyof DownloadedLists>(name: K, list: DownloadedLists[K]) =>
    (read[name] = list);
  try {
    const invoices = keep(
      'invoices',
      readRecordList(replies.invoices, Invoice.fromJson, 'Invoice'),
    );
    const invoiceItems = keep('invoiceItems', DocumentLines.fromJson(replies.invoiceItems));
    const purchases = keep(
      'purchases',
      readRecordList(replies.purchases, Purchase.fromJson, 'Purchase'),
    );
    const purchaseItems = keep(
      'purchaseItems',
      readRecordList(replies.purchaseItems, PurchaseItem.fromJson, 'PurchaseItem'),
    );
    const inventoryOperations = keep(
      'inventoryOperations',
      readRecordList(
        replies.inventoryOperations,
        InventoryOperation.fromJson,
        'InventoryOperation',
      ),
    );
    const products = keep(
      'products',
      readRecordList(replies.products, Product.fromJson, 'Product'),
    );
    const accountsReceivable = keep(
      'accountsReceivable',
      readRecordList(replies.accountsReceivable, AccountReceivable.fromJson, 'AccountReceivable'),
    );
    const accountsPayable = keep(
      'accountsPayable',
      readRecordList(replies.accountsPayable, AccountPayable.fromJson, 'AccountPayable'),
    );
    const lists: DownloadedLists = {
      invoices,
      invoiceItems,
      purchases,
      purchaseItems,
      inventoryOperations,
      products,
      accountsReceivable,
      accountsPayable,
    };
    const configuration = readConfigurationReply(replies.configuration);
    const summary = calculator.calculate(
      { ...period, ...lists, monthlyExpenses: configuration.costomes },
      now,
    );
    return { kind: 'summarized', lists, summary };
  } catch (failure) {
    return { kind: 'failed', lists: read, failure };
  }
}
