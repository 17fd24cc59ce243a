// How late the open balances are: the documents of the total receivables and
// total payables, put in buckets by whole days past their due date. One pass
// over each list.
import type { AccountPayable } from '../models/account_payable';
import type { AccountReceivable } from '../models/account_receivable';
import { calendarDay } from '../models/comparison_periods';
import { ADVANCE_TYPE } from '../models/document_types';
import { isMissingDate } from '../models/record_reader';

export type AgeingBucketId = 'notDue' | 'upTo30' | 'upTo60' | 'upTo90' | 'over90' | 'noDueDate';

const AGEING_BUCKETS: readonly AgeingBucketId[] = [
  'notDue',
  'upTo30',
  'upTo60',
  'upTo90',
  'over90',
  'noDueDate',
];

const ageingBucketLabels: Readonly<Record<AgeingBucketId, string>> = {
  notDue: 'Por vencer',
  upTo30: '1 a 30 días',
  upTo60: '31 a 60 días',
  upTo90: '61 a 90 días',
  over90: 'Más de 90 días',
  noDueDate: 'Sin fecha de vencimiento',
};

export interface AgeingBucket<T> {
  readonly id: AgeingBucketId;
  readonly label: string;
  readonly documents: readonly T[];
  readonly amount: number;
  /** The bucket's amount over the card's total, 0 when the total is 0. */
  readonly share: number;
}

export interface BalanceAgeing<T> {
  readonly total: number;
  /** Every bucket, in display order, empty ones included. */
  readonly buckets: readonly AgeingBucket<T>[];
}

export interface OwnerBalances {
  readonly receivables: BalanceAgeing<AccountReceivable>;
  readonly payables: BalanceAgeing<AccountPayable>;
}

/** Calendar days from the due date to today's date, so a daylight-saving change never moves a bucket. */
export function daysPastDue(dueDate: Date, now: Date): number {
  return calendarDay(now) - calendarDay(dueDate);
}

export function ageingBucketOf(dueDate: Date, now: Date): AgeingBucketId {
  if (isMissingDate(dueDate)) return 'noDueDate';
  const days = daysPastDue(dueDate, now);
  if (days <= 0) return 'notDue';
  if (days <= 30) return 'upTo30';
  if (days <= 60) return 'upTo60';
  if (days <= 90) return 'upTo90';
  return 'over90';
}

function ageBalances<T extends { readonly saldo: number; readonly fechav: Date }>(
  documents: readonly T[],
  isBalance: (document: T) => boolean,
  now: Date,
): BalanceAgeing<T> {
  const grouped = new Map<AgeingBucketId, { documents: T[]; amount: number }>(
    AGEING_BUCKETS.map((id) => [id, { documents: [], amount: 0 }]),
  );
  let total = 0;
  for (const document of documents) {
    if (!(document.saldo > 0) || !isBalance(document)) continue;
    const bucket = grouped.get(ageingBucketOf(document.fechav, now));
    if (!bucket) continue;
    bucket.documents.push(document);
    bucket.amount += document.saldo;
    total += document.saldo;
  }
  return {
    total,
    buckets: AGEING_BUCKETS.map((id) => {
      const { documents: inBucket, amount } = grouped.get(id) ?? { documents: [], amount: 0 };
      return {
        id,
        label: ageingBucketLabels[id],
        documents: inBucket,
        amount,
        share: total > 0 ? amount / total : 0,
      };
    }),
  };
}

/** The ageing of both cards at the moment `now` (the time of the download). */
export function ageOpenBalances(
  accountsReceivable: readonly AccountReceivable[],
  accountsPayable: readonly AccountPayable[],
  now: Date,
): OwnerBalances {
  return {
    receivables: ageBalances(accountsReceivable, (r) => r.tipocxc !== ADVANCE_TYPE, now),
    payables: ageBalances(accountsPayable, (p) => p.tipocxp !== ADVANCE_TYPE, now),
  };
}
