// The page a tapped figure opens: its documents reconciled with the figure
// at the moment of the tap.
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import type { PageFactory } from '../../navigation/navigator';
import {
  type ListKind,
  countedInvoiceKindIn,
  invoiceListKind,
  invoiceListKindIn,
  payableListKind,
  receivableListKind,
} from '../entries/entry_facts';
import { listCurrencyOf } from '../entries/list_currency';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
  buildInvoiceListItem,
} from '../entries/transaction_list_item';
import { FigureListScreen, TransactionListScreen } from '../lazy_screens';
import { drillDownTitles, selectUnratedInvoices, type DrillDownId } from './drill_down_selections';
import { summaryIn } from './figures_in_currency';
import { summaryTexts } from './summary_texts';
import '../entries/figure_list.css';
import { hasCompleteList, reconcileFigure } from './figure_reconciliation';
import { operationsRows } from './summary_rows';

/**
 * Narrows the notifier to the fields read here. It includes the three document lists, so the same
 * object also serves as the sources of reconcileFigure.
 */
type FigureSource = Pick<
  ManagementSummaryNotifier,
  | 'summary'
  | 'currency'
  | 'activeConnection'
  | 'invoices'
  | 'accountsReceivable'
  | 'accountsPayable'
  | 'figuresStamp'
  | 'startDate'
  | 'endDate'
>;

/**
 * The sales documents left out of every figure in the foreign currency, in
 * the local one: they count in its figures alone.
 */
function unratedListPage(notifier: FigureSource): PageFactory {
  const { labels } = listCurrencyOf(notifier);
  return () => (
    <TransactionListScreen
      title={drillDownTitles.unratedInvoices}
      listKey="unratedInvoices"
      period={{ start: notifier.startDate, end: notifier.endDate }}
      items={selectUnratedInvoices(notifier.invoices)}
      itemBuilder={buildInvoiceListItem}
      kind={invoiceListKind}
      intro={
        <div className="kolvane-figure-header">
          <p className="kolvane-figure-why">
            {summaryTexts.unratedListIntro(labels.local, labels.foreign)}
          </p>
        </div>
      }
    />
  );
}

/** The list of a figure of the summary, as the notifier holds it at the tap, in the currency on show. */
export function figureListPage(id: DrillDownId, notifier: FigureSource, tap: Date): PageFactory {
  // This list has no figure to be reconciled with, so it leaves before the row lookup and takes
  // the plain list screen.
  if (id === 'unratedInvoices') return unratedListPage(notifier);
  const currency = listCurrencyOf(notifier);
  // The row is looked up in the summary of the currency on show, so the figure passed to the page
  // is in the same currency as the amounts beneath it. If no row opens this id, the title and 0
  // stand in below.
  const row = operationsRows(summaryIn(notifier.summary, currency.shown))
    .flat()
    .find((candidate) => candidate.drillDown === id);
  // The overdue figures counted the due dates from their download.
  const now = notifier.figuresStamp?.downloadedAt ?? tap;
  // Worked out here and not inside the returned factories, so rendering the page again reuses the
  // same documents and differences. The two moments differ on purpose: the figure's documents are
  // judged at the download, the complete list at the tap.
  const reconciled = reconcileFigure(id, notifier, { figures: now, tap }, currency);
  const choosable = hasCompleteList(id);
  const common = {
    title: drillDownTitles[id],
    listKey: id,
    period: { start: notifier.startDate, end: notifier.endDate },
    figureLabel: row?.label ?? drillDownTitles[id],
    figure: row?.value ?? 0,
  };
  // Gives undefined for the two totals, whose list follows the same rules as their figure, so the
  // screen gets no second list for them. The comma in <T,> keeps the parser from reading the type
  // parameter as a JSX tag in a .tsx file.
  const complete = <T,>(documents: readonly T[], kind: ListKind<T>) =>
    choosable ? { documents, kind, differences: reconciled.differences } : undefined;
  // Switching on the kind narrows the documents to one type, so each branch can hand them to the
  // matching list kind and item builder.
  switch (reconciled.kind) {
    case 'invoices':
      return () => (
        <FigureListScreen
          {...common}
          counts="net"
          figureDocuments={reconciled.figureDocuments}
          figureKind={countedInvoiceKindIn(currency)}
          complete={complete(reconciled.completeDocuments, invoiceListKindIn(currency))}
          itemBuilder={buildInvoiceListItem}
        />
      );
    case 'receivables': {
      const overdue = id === 'overdueReceivables';
      // The two list kinds get different clocks, each matching how its documents were chosen: now
      // for those in the figure, tap for the complete list. With figures from 10:00 and a tap at
      // 11:00, a document due at 10:30 can be overdue in the complete list only.
      return () => (
        <FigureListScreen
          {...common}
          counts="balance"
          figureDocuments={reconciled.figureDocuments}
          figureKind={receivableListKind({ now, overdue, currency })}
          complete={complete(
            reconciled.completeDocuments,
            receivableListKind({ now: tap, overdue, currency }),
          )}
          itemBuilder={buildAccountReceivableListItem}
        />
      );
    }
    case 'payables': {
      // Tells the list kinds whether these are the overdue payables or all the open ones, since
      // both ids arrive with the same kind.
      const overdue = id === 'overduePayables';
      return () => (
        <FigureListScreen
          {...common}
          counts="balance"
          figureDocuments={reconciled.figureDocuments}
          figureKind={payableListKind({ now, overdue, currency })}
          complete={complete(
            reconciled.completeDocuments,
            payableListKind({ now: tap, overdue, currency }),
          )}
          itemBuilder={buildAccountPayableListItem}
        />
      );
    }
  }
}
