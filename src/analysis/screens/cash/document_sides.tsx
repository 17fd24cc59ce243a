// The documents of one side of the calendar opened in the app's list, each
// entry opening its detail.
import type { ReactElement } from 'react';
import type { AccountPayable } from '../../../models/account_payable';
import type { AccountReceivable } from '../../../models/account_receivable';
import type { Navigator } from '../../../navigation/navigator';
import {
  payableListKind,
  receivableListKind,
  type ListKind,
} from '../../../screens/entries/entry_facts';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
} from '../../../screens/entries/transaction_list_item';
import { TransactionListScreen } from '../../../screens/lazy_screens';

export interface DocumentSide<T> {
  readonly itemBuilder: (item: T) => ReactElement;
  readonly kind: ListKind<T>;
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

export function openDocuments<T>(
  navigator: Navigator,
  title: string,
  documents: readonly T[],
  side: DocumentSide<T>,
): void {
  void navigator.push(() => (
    <TransactionListScreen
      title={title}
      items={documents}
      itemBuilder={side.itemBuilder}
      kind={side.kind}
      listKey={side.listKey}
    />
  ));
}
