// The owner's analysis of a download, in the form that crosses between the
// worker and the page: the documents it names become their places in the
// lists that travel with it, and are looked up there again on arrival.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import type { Invoice } from '../../models/invoice';
import type { BalanceAgeing } from '../../services/balance_ageing';
import type { CustomerRanking, Rankings } from '../../services/sales_rankings';
import type { DownloadAnalysis, DownloadedLists } from './download_pipeline';

type Placed<T> = Omit<T, 'documents'> & { readonly documents: readonly number[] };

type PackedAgeing = Omit<BalanceAgeing<unknown>, 'buckets'> & {
  readonly buckets: readonly Placed<BalanceAgeing<unknown>['buckets'][number]>[];
};

interface PackedRankings {
  readonly customers: readonly Placed<CustomerRanking>[];
  readonly products: Rankings['products'];
}

export interface PackedAnalysis extends PackedRankings {
  readonly receivables: PackedAgeing;
  readonly payables: PackedAgeing;
  readonly foreign: PackedRankings | undefined;
}

type AnalysisLists = Pick<DownloadedLists, 'invoices' | 'accountsReceivable' | 'accountsPayable'>;

function places<T>(list: readonly T[]): (documents: readonly T[]) => number[] {
  const placeOf = new Map<T, number>();
  list.forEach((document, place) => placeOf.set(document, place));
  return (documents) => documents.map((document) => placeOf.get(document) ?? -1);
}

/** Each group back with the documents at its places of the list, looked up when first read. */
function withDocumentsOf<T>(list: () => readonly T[]) {
  return <G extends { readonly documents: readonly number[] }>({
    documents: placesOf,
    ...group
  }: G) => {
    let documents: readonly T[] | undefined;
    return {
      ...group,
      get documents(): readonly T[] {
        if (documents) return documents;
        const all = list();
        documents = placesOf.flatMap((place) => (place in all ? [all[place] as T] : []));
        return documents;
      },
    };
  };
}

function packAgeing<T>(ageing: BalanceAgeing<T>, place: (documents: readonly T[]) => number[]) {
  return {
    ...ageing,
    buckets: ageing.buckets.map((bucket) => ({ ...bucket, documents: place(bucket.documents) })),
  };
}

export function packAnalysis(analysis: DownloadAnalysis, lists: AnalysisLists): PackedAnalysis {
  const { balanceAgeing, salesRankings } = analysis;
  const invoicePlaces = places(lists.invoices);
  const packRankings = (rankings: Rankings): PackedRankings => ({
    customers: rankings.customers.map((customer) => ({
      ...customer,
      documents: invoicePlaces(customer.documents),
    })),
    products: rankings.products,
  });
  return {
    receivables: packAgeing(balanceAgeing.receivables, places(lists.accountsReceivable)),
    payables: packAgeing(balanceAgeing.payables, places(lists.accountsPayable)),
    ...packRankings(salesRankings),
    foreign: salesRankings.foreign && packRankings(salesRankings.foreign),
  };
}

/**
 * The analysis back with the documents of the lists it came with, each
 * group's looked up when first read, so that the lists' records need not be
 * built before the analysis is shown.
 */
export function unpackAnalysis(
  packed: PackedAnalysis,
  lists: {
    readonly invoices?: readonly Invoice[];
    readonly accountsReceivable?: readonly AccountReceivable[];
    readonly accountsPayable?: readonly AccountPayable[];
  },
): DownloadAnalysis {
  const { receivables, payables } = packed;
  const unpackRankings = (rankings: PackedRankings): Rankings => ({
    customers: rankings.customers.map(withDocumentsOf(() => lists.invoices ?? [])),
    products: rankings.products,
  });
  return {
    balanceAgeing: {
      receivables: {
        ...receivables,
        buckets: receivables.buckets.map(withDocumentsOf(() => lists.accountsReceivable ?? [])),
      },
      payables: {
        ...payables,
        buckets: payables.buckets.map(withDocumentsOf(() => lists.accountsPayable ?? [])),
      },
    },
    salesRankings: {
      ...unpackRankings(packed),
      foreign: packed.foreign && unpackRankings(packed.foreign),
    },
  };
}
