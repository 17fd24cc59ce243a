// What the open receivables lose while they wait, in the foreign currency: a
// balance was worth its amount at the rate of its invoice's day, and is worth
// it at the latest rate now. Balances whose invoice is not in the download
// (or carries no rate) have no rate to start from and are counted apart.
import type { AccountReceivable } from '../models/account_receivable';
import { isSalesDocument } from '../models/document_types';
import { isUsableRate } from '../models/exchange_rate';
import type { Invoice } from '../models/invoice';
import type { AgeingBucketId, BalanceAgeing } from './balance_ageing';

export interface BucketExchangeLoss {
  readonly id: AgeingBucketId;
  readonly label: string;
  /** In the foreign currency; negative when the rate fell. */
  readonly loss: number;
}

export interface ExchangeLoss {
  readonly buckets: readonly BucketExchangeLoss[];
  readonly total: number;
  /** Open balances without a rate to start from, and their sum in the local currency. */
  readonly apart: { readonly documents: number; readonly amount: number };
}

/** The loss of each bucket of the receivables' ageing at `latestRate`; undefined without one. */
export function estimateExchangeLoss(
  receivables: BalanceAgeing<AccountReceivable>,
  invoices: readonly Invoice[],
  latestRate: number,
): ExchangeLoss | undefined {
  if (!isUsableRate(latestRate)) return undefined;
  // A receivable names the sale it is owed for; of several sales documents of one number, the first.
  const rateOf = new Map<string, number>();
  for (const invoice of invoices) {
    if (isSalesDocument(invoice) && !rateOf.has(invoice.numerod)) {
      rateOf.set(invoice.numerod, invoice.factor);
    }
  }
  let total = 0;
  let apartDocuments = 0;
  let apartAmount = 0;
  const buckets = receivables.buckets.map((bucket) => {
    let loss = 0;
    for (const receivable of bucket.documents) {
      const rate = rateOf.get(receivable.numerod) ?? 0;
      if (!isUsableRate(rate)) {
        apartDocuments += 1;
        apartAmount += receivable.saldo;
        continue;
      }
      loss += receivable.saldo / rate - receivable.saldo / latestRate;
    }
    total += loss;
    return { id: bucket.id, label: bucket.label, loss };
  });
  return { buckets, total, apart: { documents: apartDocuments, amount: apartAmount } };
}
