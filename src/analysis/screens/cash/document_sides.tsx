// The documents behind one amount of the cash calendar opened in the app's
// list, which says how they stand to that amount; each entry opens its detail.
import type { AccountPayable } from '../../../models/account_payable';
import type { AccountReceivable } from '../../../models/account_receivable';
import type { Navigator } from '../../../navigation/navigator';
import type { CashFlows } from '../../services/cash_calendar';
import type { CashSideId } from './cash_flow_chart';
import {
  payableListKind,
  receivableListKind,
  type AccountListOptions,
  type ListKind,
} from '../../../screens/entries/entry_facts';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
  type EntryBuilder,
} from '../../../screens/entries/transaction_list_item';
import { TransactionListScreen } from '../../../screens/lazy_screens';

export interface DocumentSide<T> {
  readonly itemBuilder: EntryBuilder<T>;
  readonly kind: (options: AccountListOptions) => ListKind<T>;
  /** The list's kind as far as its remembered order goes. */
  readonly listKey: string;
}

export const receivableSide: DocumentSide<AccountReceivable> = {
  itemBuilder: buildAccountReceivableListItem,
  kind: receivableListKind,
  listKey: 'flujo-por-cobrar',
};

export const payableSide: DocumentSide<AccountPayable> = {
  itemBuilder: buildAccountPayableListItem,
  kind: payableListKind,
  listKey: 'flujo-por-pagar',
};

export interface DocumentList<T> {
  readonly title: string;
  readonly documents: readonly T[];
  /** How the documents stand to the amount they were opened from. */
  readonly intro: string;
  /** The moment the days to or past the due dates are counted from. */
  readonly now: Date;
  /** Past due: the list offers the order by amount × days late. */
  readonly overdue: boolean;
}

export function openDocuments<T>(
  navigator: Navigator,
  side: DocumentSide<T>,
  { title, documents, intro, now, overdue }: DocumentList<T>,
): void {
  void navigator.push(() => (
    <TransactionListScreen
      title={title}
      items={documents}
      itemBuilder={side.itemBuilder}
      kind={side.kind({ now, overdue })}
      listKey={side.listKey}
      intro={<p className="cash-list-intro">{intro}</p>}
    />
  ));
}

/** One side of a period or line of the calendar. */
export function openFlowSide(
  navigator: Navigator,
  flows: CashFlows,
  side: CashSideId,
  list: Omit<DocumentList<unknown>, 'documents'>,
): void {
  if (side === 'incoming') {
    openDocuments(navigator, receivableSide, { ...list, documents: flows.incoming.documents });
  } else {
    openDocuments(navigator, payableSide, { ...list, documents: flows.outgoing.documents });
  }
}
