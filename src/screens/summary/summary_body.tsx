import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../ionic';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { AnalysisTile, OwnerTiles } from './analysis_tile';
import { DateFilterCard } from './date_filter_card';
import type { DrillDownId } from './drill_down_selections';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { CurrencySwitch } from './currency_switch';
import { FiguresBanner } from './figures_banner';
import { PeriodPresetChips } from './period_preset_chips';
import { comparisonCaptions } from './range_caption';
import { summaryTexts } from './summary_texts';
import { comparisonIn, shownCurrency, summaryIn } from './figures_in_currency';
import { OperationsCard, TaxesCard, type FiguresState } from './summary_cards';
import { ErrorView, LoadingView, loadingText, PermissionNotice } from './summary_views';
import { selectView } from './view_selection';

/** What the body's views do; each reads the notifier once when it runs. */
export interface SummaryBodyActions {
  navigateToSettings: () => void;
  retry: () => void;
  refresh: () => Promise<void>;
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
  const errorMessage = useSummaryNotifier((n) => n.errorMessage);
  const companyName = useSummaryNotifier((n) => n.activeConnection?.companyName);
  return (
    <IonContent className="kolvane-page">
      <LoadingView text={loadingText(errorMessage, companyName)} />
    </IonContent>
  );
}

function ErrorState({ actions }: { actions: SummaryBodyActions }) {
  const errorMessage = useSummaryNotifier((n) => n.errorMessage);
  const isLoading = useSummaryNotifier((n) => n.isLoading);
  return (
    <IonContent className="kolvane-page">
      <ErrorView
        errorMessage={errorMessage}
        isLoading={isLoading}
        onGoToSettings={actions.navigateToSettings}
        onRetry={actions.retry}
      />
    </IonContent>
  );
}

function DateFilter({ actions }: { actions: SummaryBodyActions }) {
  const startDate = useSummaryNotifier((n) => n.startDate);
  const endDate = useSummaryNotifier((n) => n.endDate);
  const updatedAt = useSummaryNotifier((n) => n.figuresStamp?.downloadedAt);
  const compare = useSummaryNotifier((n) => n.comparePeriods);
  const needsPeriod = useSummaryNotifier((n) => n.comparison.kind === 'noPeriod');
  const comparedRanges = useSummaryNotifier(comparedRangesText);
  return (
    <div className="summary-filter-bar">
      <DateFilterCard
        startDate={startDate}
        endDate={endDate}
        updatedAt={updatedAt}
        compare={compare}
        compareNeedsPeriod={needsPeriod}
        comparedRanges={comparedRanges}
        onCompareChange={actions.setComparePeriods}
        onRangeChosen={actions.filterByDateRange}
        onClear={() => actions.filterByDateRange(undefined, undefined)}
      />
      <PeriodPresetChips
        startDate={startDate}
        endDate={endDate}
        onChoose={actions.filterByDateRange}
      />
    </div>
  );
}

/** "1–20 dic. frente a 1–20 nov. y 1–20 dic. 2025" once the comparison is in. */
function comparedRangesText(notifier: ManagementSummaryNotifier): string | undefined {
  const { comparison } = notifier;
  if (comparison.kind !== 'ready') return undefined;
  const captions = comparisonCaptions(comparison.ranges);
  return summaryTexts.comparedRanges(captions.current, captions.previous, captions.yearBefore);
}

function figuresState(notifier: ManagementSummaryNotifier): FiguresState {
  return notifier.figuresStamp?.origin ?? 'none';
}

function ManagementSummaryBody({ actions }: { actions: SummaryBodyActions }) {
  const downloaded = useSummaryNotifier((n) => n.summary);
  const figures = useSummaryNotifier(figuresState);
  const chosen = useSummaryNotifier((n) => n.currency.choice.shown);
  const currency = shownCurrency(chosen, downloaded);
  const summary = summaryIn(downloaded, currency);
  const comparison = comparisonIn(
    useSummaryNotifier((n) => n.comparison),
    currency,
  );
  const currencyLabel = useSummaryNotifier((n) => n.activeConnection?.localCurrencyLabel);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void actions.refresh().finally(() => event.detail.complete());
  };
  return (
    <IonContent className="kolvane-page">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="summary-list">
        <FiguresBanner />
        <AnalysisTile onTap={actions.openSalesForecast} />
        <OwnerTiles
          disabled={figures !== 'downloaded'}
          stockDisabled={figures === 'none'}
          onOpenAgeing={actions.openBalanceAgeing}
          onOpenCashCalendar={actions.openCashCalendar}
          onOpenRankings={actions.openSalesRankings}
          onOpenStock={actions.openStock}
        />
        <CurrencySwitch
          onOpenUnrated={
            figures === 'downloaded' ? () => actions.openDrillDown('unratedInvoices') : undefined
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
      return (
        <>
          <DateFilter actions={actions} />
          <ManagementSummaryBody actions={actions} />
        </>
      );
  }
}
