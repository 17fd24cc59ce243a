/*
 * Picks and draws the view under the app bar. `selectView` turns the notifier's state into one of
 * four views, and the stateful ones subscribe to the fields they draw. The data view first settles
 * the currency, then hands the summary and the comparison in that currency to the cards. How much
 * is known about the figures decides which tiles and rows can open something. What the user does
 * leaves through `SummaryBodyActions`, so nothing here changes the notifier directly.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../ionic';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { AnalysisTile, OwnerTiles } from './analysis_tile';
import type { DrillDownId } from './drill_down_selections';
import {
  documentsOnShow,
  type ManagementSummaryNotifier,
} from '../../providers/management_summary_notifier';
import { CurrencySwitch } from './currency_switch';
import { FiguresBanner } from './figures_banner';
import { comparisonIn, shownCurrency, summaryIn } from './figures_in_currency';
import { PeriodFilter, usePeriodFold } from './period_filter';
import { OperationsCard, TaxesCard, type FiguresState } from './summary_cards';
import { ErrorView, LoadingView, loadingText, PermissionNotice } from './summary_views';
import { selectView } from './view_selection';

/** What the body's views do; each reads the notifier once when it runs. */
export interface SummaryBodyActions {
  navigateToSettings: () => void;
  retry: () => void;
  /**
   * The pull-to-refresh spinner stays until this promise settles, so it must not settle before the
   * refresh is over.
   */
  refresh: () => Promise<void>;
  /**
   * An undefined bound leaves that end of the period open.
   */
  filterByDateRange: (start: Date | undefined, end: Date | undefined) => void;
  openDrillDown: (id: DrillDownId) => void;
  openSalesForecast: () => void;
  openBalanceAgeing: () => void;
  openCashCalendar: () => void;
  openSalesRankings: () => void;
  openStock: () => void;
  setComparePeriods: (compare: boolean) => void;
}

// Each view reads only what it shows, so a timer refresh that changes the
// loading flag alone leaves the figures as they are.

function LoadingState() {
  const error = useSummaryNotifier((n) => n.error);
  const companyName = useSummaryNotifier((n) => n.activeConnection?.companyName);
  return (
    <IonContent className="kolvane-page">
      <LoadingView text={loadingText(error, companyName)} />
    </IonContent>
  );
}

function ErrorState({ actions }: { actions: SummaryBodyActions }) {
  const error = useSummaryNotifier((n) => n.error);
  const errorMessage = useSummaryNotifier((n) => n.errorMessage);
  const isLoading = useSummaryNotifier((n) => n.isLoading);
  return (
    <IonContent className="kolvane-page">
      <ErrorView
        error={error}
        errorMessage={errorMessage}
        isLoading={isLoading}
        onGoToSettings={actions.navigateToSettings}
        onRetry={actions.retry}
      />
    </IonContent>
  );
}

/**
 * Without a stamp there are no figures of this period, whatever the summary object holds. The
 * result is a plain string, so as a selector it gives equal values for equal states.
 */
function figuresState({ figuresStamp }: ManagementSummaryNotifier): FiguresState {
  if (!figuresStamp) return 'none';
  return documentsOnShow(figuresStamp) ? 'withDocuments' : 'figuresOnly';
}

function ManagementSummaryBody({ actions }: { actions: SummaryBodyActions }) {
  const downloaded = useSummaryNotifier((n) => n.summary);
  // With 'figuresOnly' the tiles get `disabled` true but `stockDisabled` false, and the link to
  // the unrated invoices is left out, since that list needs the documents.
  const figures = useSummaryNotifier(figuresState);
  const chosen = useSummaryNotifier((n) => n.currency.choice.shown);
  // The choice alone does not settle the currency; the downloaded summary has its say too.
  // `useShareSummary` makes the same two calls, so the shared PDF shows the amounts seen here. A
  // change to one belongs in the other.
  const currency = shownCurrency(chosen, downloaded);
  const summary = summaryIn(downloaded, currency);
  // Converted with the same currency as the summary, or a row would set amounts of two currencies
  // side by side.
  const comparison = comparisonIn(
    useSummaryNotifier((n) => n.comparison),
    currency,
  );
  // Undefined while there is no active connection; the operations card then leaves out its note
  // about the currency.
  const localLabel = useSummaryNotifier((n) => n.activeConnection?.localCurrencyLabel);
  const foreignLabel = useSummaryNotifier((n) => n.currency.choice.labels.foreign);
  const currencyLabel = currency === 'foreign' ? foreignLabel : localLabel;
  // `onScroll` goes to the content, the rest to the period filter. Ionic emits scroll events only
  // where `scrollEvents` is set, so the fold depends on that attribute as well.
  const { onScroll, ...fold } = usePeriodFold();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the refresher after a failed refresh too; otherwise its spinner would stay
    // on the page.
    void actions.refresh().finally(() => event.detail.complete());
  };
  return (
    <IonContent className="kolvane-page summary-content" scrollEvents onIonScroll={onScroll}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <PeriodFilter actions={actions} {...fold} />
      <div className="summary-list">
        <FiguresBanner />
        <AnalysisTile onTap={actions.openSalesForecast} />
        <OwnerTiles
          disabled={figures !== 'withDocuments'}
          stockDisabled={figures === 'none'}
          onOpenAgeing={actions.openBalanceAgeing}
          onOpenCashCalendar={actions.openCashCalendar}
          onOpenRankings={actions.openSalesRankings}
          onOpenStock={actions.openStock}
        />
        <CurrencySwitch
          onOpenUnrated={
            figures === 'withDocuments' ? () => actions.openDrillDown('unratedInvoices') : undefined
          }
        />
        <OperationsCard
          summary={summary}
          figures={figures}
          comparison={comparison}
          currencyLabel={currencyLabel}
          onDrillDown={actions.openDrillDown}
        />
        <TaxesCard summary={summary} figures={figures} comparison={comparison} />
      </div>
    </IonContent>
  );
}

/** Everything under the app bar: the view the notifier's state calls for. */
export function SummaryBody({ actions }: { actions: SummaryBodyActions }) {
  // Each stateful view is a component of its own, so its subscriptions last only while it is the
  // one on show.
  switch (useSummaryNotifier(selectView)) {
    case 'loading':
      return <LoadingState />;
    case 'error':
      return <ErrorState actions={actions} />;
    case 'noPermission':
      return (
        <IonContent className="kolvane-page">
          <PermissionNotice />
        </IonContent>
      );
    case 'data':
      return <ManagementSummaryBody actions={actions} />;
  }
}
