// The owner's analysis of a download, in the form that crosses between the
// worker and the page: the documents it names become their places in the
// lists that travel with it, and are looked up there again on arrival.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import type { BalanceAgeing } from '../../services/balance_ageing';
import type { CustomerRanking, SalesRankings } from '../../services/sales_rankings';
import type { DownloadAnalysis, DownloadedLists } from './download_pipeline';

type Placed<T> = Omit<T, 'documents'> & { readonly documents: readonly number[] };

type PackedAgeing = Omit<BalanceAgeing<unknown>, 'buckets'> & {
  readonly buckets: readonly Placed<BalanceAgeing<unknown>['buckets'][number]>[];
};

export interface PackedAnalysis {
  readonly receivables: PackedAgeing;
  readonly payables: PackedAgeing;
  readonly customers: readonly Placed<CustomerRanking>[];
  readonly products: SalesRankings['products'];
}

type AnalysisLists = Pick<DownloadedLists, 'invoices' | 'accountsReceivable' | 'accountsPayable'>;

function places<T>(list: readonly T[]): (documents: readonly T[]) => number[] {
  const placeOf = new Map<T, number>();
  list.forEach((document, place) => placeOf.set(document, place));
  return (documents) => documents.map((document) => placeOf.get(document) ?? -1);
}

function found<T>(list: readonly T[]): (placesOf: readonly number[]) => T[] {
  return (placesOf) => placesOf.flatMap((place) => (place in list ? [list[place] as T] : []));
}

function packAgeing<T>(ageing: BalanceAgeing<T>, place: (documents: readonly T[]) => number[]) {
  return {
    ...ageing,
    buckets: ageing.buckets.map((bucket) => ({ ...bucket, documents: place(bucket.documents) })),
  };
}

function unpackAgeing<T>(ageing: PackedAgeing, find: (places: readonly number[]) => T[]) {
  return {
    ...ageing,
    buckets: ageing.buckets.map((bucket) => ({ ...bucket, documents: find(bucket.documents) })),
  };
}

export function packAnalysis(analysis: DownloadAnalysis, lists: AnalysisLists): PackedAnalysis {
  const { balanceAgeing, salesRankings } = analysis;
  const invoicePlaces = places(lists.invoices);
  return {
    receivables: packAgeing(balanceAgeing.receivables, places(lists.accountsReceivable)),
    payables: packAgeing(balanceAgeing.payables, places(lists.accountsPayable)),
    customers: salesRankings.customers.map((customer) => ({
      ...customer,
      documents: invoicePlaces(customer.documents),
    })),
    products: salesRankings.products,
  };
}

export function unpackAnalysis(
  packed: PackedAnalysis,
  lists: {
    readonly invoices: readonly Invoice[];
    readonly accountsReceivable: readonly AccountReceivable[];
    readonly accountsPayable: readonly AccountPayable[];
  },
): DownloadAnalysis {
  const invoices = found(lists.invoices);
  return {
    balanceAgeing: {
      receivables: unpackAgeing(packed.receivables, found(lists.accountsReceivable)),
      payables: unpackAgeing(packed.payables, found(lists.accountsPayable)),
    },
    salesRankings: {
      customers: packed.customers.map((customer) => ({
        ...customer,
        documents: invoices(customer.documents),
      })),
      products: packed.products,
    },
  };
}
