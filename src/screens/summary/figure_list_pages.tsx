// The page a tapped figure opens: its documents reconciled with the figure
// at the moment of the tap.
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import type { PageFactory } from '../../navigation/navigator';
import {
  type ListKind,
  countedInvoiceKind,
  invoiceListKind,
  payableListKind,
  receivableListKind,
} from '../entries/entry_facts';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
  buildInvoiceListItem,
} from '../entries/transaction_list_item';
import { FigureListScreen } from '../lazy_screens';
import { drillDownTitles, type DrillDownId } from './drill_down_selections';
import { hasCompleteList, reconcileFigure } from './figure_reconciliation';
import { operationsRows } from './summary_rows';

type FigureSource = Pick<
  ManagementSummaryNotifier,
  | 'summary'
  | 'invoices'
  | 'accountsReceivable'
  | 'accountsPayable'
  | 'figuresStamp'
  | 'startDate'
  | 'endDate'
>;

/** The list of a figure of the summary, as the notifier holds it at the tap. */
export function figureListPage(id: DrillDownId, notifier: FigureSource, tap: Date): PageFactory {
  const row = operationsRows(notifier.summary)
    .flat()
    .find((candidate) => candidate.drillDown === id);
  // The overdue figures counted the due dates from their download.
  const now = notifier.figuresStamp?.downloadedAt ?? tap;
  const reconciled = reconcileFigure(id, notifier, { figures: now, tap });
  const choosable = hasCompleteList(id);
  const common = {
    title: drillDownTitles[id],
    listKey: id,
    period: { start: notifier.startDate, end: notifier.endDate },
    figureLabel: row?.label ?? drillDownTitles[id],
    figure: row?.value ?? 0,
  };
  const complete = <T,>(documents: readonly T[], kind: ListKind<T>) =>
    choosable ? { documents, kind, differences: reconciled.differences } : undefined;
  switch (reconciled.kind) {
    case 'invoices':
      return () => (
        <FigureListScreen
          {...common}
          counts="net"
          figureDocuments={reconciled.figureDocuments}
          figureKind={countedInvoiceKind}
          complete={complete(reconciled.completeDocuments, invoiceListKind)}
          itemBuilder={buildInvoiceListItem}
        />
      );
    case 'receivables': {
      const overdue = id === 'overdueReceivables';
      return () => (
        <FigureListScreen
          {...common}
          counts="balance"
          figureDocuments={reconciled.figureDocuments}
          figureKind={receivableListKind({ now, overdue })}
          complete={complete(
            reconciled.completeDocuments,
            receivableListKind({ now: tap, overdue }),
          )}
          itemBuilder={buildAccountReceivableListItem}
        />
      );
    }
    case 'payables': {
      const overdue = id === 'overduePayables';
      return () => (
        <FigureListScreen
          {...common}
          counts="balance"
          figureDocuments={reconciled.figureDocuments}
          figureKind={payableListKind({ now, overdue })}
          complete={complete(reconciled.completeDocuments, payableListKind({ now: tap, overdue }))}
          itemBuilder={buildAccountPayableListItem}
        />
      );
    }
  }
}
