// How the list opened from a figure stands to that figure: the documents the
// figure sums (by the calculator's own rules), the list the summary has
// always opened, and, document by document, why the two differ. Pure: the
// caller passes the lists, the figures and both moments.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { ADVANCE_TYPE, CUSTOMER_SALE_TYPE, isSalesDocument } from '../../models/document_types';
import {
  countedSale,
  isCashSale,
  isCreditSale,
  isOpenPayable,
  isOpenReceivable,
  isOverduePayable,
  isOverdueReceivable,
  openCustomerDocuments,
} from '../../models/figure_rules';
import type { Invoice } from '../../models/invoice';
import { rateOf, showsForeign, type ListCurrency } from '../entries/list_currency';
import { selectDrillDown, type DrillDownId, type DrillDownSources } from './drill_down_selections';

/** Why a document stands in one of the two and not in the other. */
export type DifferenceId =
  | 'paidCredit'
  | 'creditWithCash'
  | 'noCreditNorCash'
  | 'otherOperation'
  | 'supplierAdvance'
  | 'dueSinceUpdate'
  | 'onlyInList'
  | 'onlyInFigure';

export interface Difference {
  readonly id: DifferenceId;
  /** True for documents the list holds and the figure does not. */
  readonly inList: boolean;
  readonly count: number;
  /** What those documents count for: their net amount or their balance. */
  readonly amount: number;
}

interface Reconciled<T> {
  /** Exactly the documents the figure sums, in the order of the lists. */
  readonly figureDocuments: readonly T[];
  /** The list as the summary has always opened it. */
  readonly completeDocuments: readonly T[];
  /** In order of first appearance; empty when both hold the same documents. */
  readonly differences: readonly Difference[];
}

export type FigureReconciliation =
  | ({ readonly kind: 'invoices' } & Reconciled<Invoice>)
  | ({ readonly kind: 'receivables' } & Reconciled<AccountReceivable>)
  | ({ readonly kind: 'payables' } & Reconciled<AccountPayable>);

export interface FigureMoments {
  /** When the figures counted the due dates from (their download). */
  readonly figures: Date;
  /** When the list was opened, which is when its own selection counts them from. */
  readonly tap: Date;
}

/** The amount a figure counts of one of its documents. */
export function countedAmount(document: Invoice | AccountReceivable | AccountPayable): number {
  return 'saldo' in document ? document.saldo : countedSale(document);
}

type CountedDocument = Invoice | AccountReceivable | AccountPayable;

/** The counted amount in the list's currency; 0 for a document without a rate in the foreign one. */
export function countedAmountIn(
  document: CountedDocument,
  currency: ListCurrency | undefined,
): number {
  const local = countedAmount(document);
  if (!showsForeign(currency)) return local;
  const rate = rateOf(document, currency.latestRate);
  return rate === undefined ? 0 : local / rate;
}

/**
 * Sums in the order given, as the calculator does, so a figure's documents
 * give the figure to the bit: in the foreign currency a sale over its own
 * rate, and balances summed first and then taken at the latest rate.
 */
export function sumCounted(documents: readonly CountedDocument[], currency?: ListCurrency): number {
  let sum = 0;
  const first = documents[0];
  const atLatestRate = showsForeign(currency) && first !== undefined && 'saldo' in first;
  for (const document of documents) {
    sum += atLatestRate ? countedAmount(document) : countedAmountIn(document, currency);
  }
  return atLatestRate ? sum / currency.latestRate : sum;
}

/** The sales documents of a list shown in the foreign currency that have no rate to show it at. */
export function unratedIn(
  documents: readonly CountedDocument[],
  currency: ListCurrency | undefined,
): { readonly count: number; readonly amount: number } {
  let count = 0;
  let amount = 0;
  if (!showsForeign(currency)) return { count, amount };
  for (const document of documents) {
    if ('saldo' in document || rateOf(document, currency.latestRate) !== undefined) continue;
    count += 1;
    amount += countedAmount(document);
  }
  return { count, amount };
}

function reconcile<T extends CountedDocument>(
  all: readonly T[],
  inFigure: (document: T) => boolean,
  complete: readonly T[],
  why: (document: T, inList: boolean) => DifferenceId,
  currency: ListCurrency | undefined,
): Reconciled<T> {
  const listed = new Set(complete);
  const figureDocuments: T[] = [];
  const differences = new Map<DifferenceId, { inList: boolean; count: number; amount: number }>();
  for (const document of all) {
    const counted = inFigure(document);
    if (counted) figureDocuments.push(document);
    if (counted === listed.has(document)) continue;
    const id = why(document, !counted);
    const difference = differences.get(id) ?? { inList: !counted, count: 0, amount: 0 };
    difference.count += 1;
    difference.amount += countedAmountIn(document, currency);
    differences.set(id, difference);
  }
  return {
    figureDocuments,
    completeDocuments: complete,
    differences: [...differences].map(([id, difference]) => ({ id, ...difference })),
  };
}

const elsewhere = (inList: boolean): DifferenceId => (inList ? 'onlyInList' : 'onlyInFigure');

/**
 * The figure of a list and what it counts, with the list the summary has
 * always opened; the differences' amounts in the list's currency.
 */
export function reconcileFigure(
  id: DrillDownId,
  sources: DrillDownSources,
  moments: FigureMoments,
  currency?: ListCurrency,
): FigureReconciliation {
  const figureTime = moments.figures.getTime();
  const selection = selectDrillDown(id, sources, moments.tap);
  switch (selection.kind) {
    case 'invoices': {
      const open = openCustomerDocuments(sources.accountsReceivable);
      const credit = id === 'creditInvoices';
      const inFigure = credit
        ? (invoice: Invoice) => isSalesDocument(invoice) && isCreditSale(invoice, open)
        : (invoice: Invoice) => isCashSale(invoice, open);
      const why = (invoice: Invoice, inList: boolean): DifferenceId => {
        if (credit) return inList ? 'paidCredit' : elsewhere(inList);
        if (inList) return invoice.contado > 0 ? 'creditWithCash' : elsewhere(inList);
        return invoice.credito > 0 || invoice.contado > 0 ? elsewhere(inList) : 'noCreditNorCash';
      };
      return {
        kind: 'invoices',
        ...reconcile(sources.invoices, inFigure, selection.items, why, currency),
      };
    }
    case 'receivables': {
      const overdue = id === 'overdueReceivables';
      const inFigure = overdue
        ? (receivable: AccountReceivable) => isOverdueReceivable(receivable, figureTime)
        : isOpenReceivable;
      const why = (receivable: AccountReceivable, inList: boolean): DifferenceId => {
        if (!overdue || !inList) return elsewhere(inList);
        if (receivable.tipocxc !== CUSTOMER_SALE_TYPE) return 'otherOperation';
        return receivable.fechav.getTime() >= figureTime ? 'dueSinceUpdate' : 'onlyInList';
      };
      return {
        kind: 'receivables',
        ...reconcile(sources.accountsReceivable, inFigure, selection.items, why, currency),
      };
    }
    case 'payables': {
      const overdue = id === 'overduePayables';
      const inFigure = overdue
        ? (payable: AccountPayable) => isOverduePayable(payable, figureTime)
        : isOpenPayable;
      const why = (payable: AccountPayable, inList: boolean): DifferenceId => {
        if (!overdue) return elsewhere(inList);
        if (!inList) return payable.tipocxp === ADVANCE_TYPE ? 'supplierAdvance' : 'onlyInFigure';
        return payable.fechav.getTime() >= figureTime ? 'dueSinceUpdate' : 'onlyInList';
      };
      return {
        kind: 'payables',
        ...reconcile(sources.accountsPayable, inFigure, selection.items, why, currency),
      };
    }
  }
}

/** Whether the summary's own list of a figure follows other rules than the figure. */
export function hasCompleteList(id: DrillDownId): boolean {
  return id !== 'totalPayables' && id !== 'totalReceivables';
}
