import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useSummaryNotifier } from '../../providers/summary_notifier_context';
import { AnalysisTile } from './analysis_tile';
import { DateFilterCard } from './date_filter_card';
import type { DrillDownId } from './drill_down_selections';
import { OperationsCard, TaxesCard } from './summary_cards';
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
}

/** Everything under the app bar: rebuilt on every change of the notifier. */
export function SummaryBody({ actions }: { actions: SummaryBodyActions }) {
  const notifier = useSummaryNotifier();

  function _buildLoadingState() {
    return (
      <IonContent className="kolvane-page">
        <LoadingView
          text={loadingText(notifier.errorMessage, notifier.activeConnection?.companyName)}
        />
      </IonContent>
    );
  }

  function _buildErrorState() {
    return (
      <IonContent className="kolvane-page">
        <ErrorView
          errorMessage={notifier.errorMessage}
          isLoading={notifier.isLoading}
          onGoToSettings={actions.navigateToSettings}
          onRetry={actions.retry}
        />
      </IonContent>
    );
  }

  function _buildDateFilter() {
    return (
      <div className="summary-filter-bar">
        <DateFilterCard
          startDate={notifier.startDate}
          endDate={notifier.endDate}
          onRangeChosen={actions.filterByDateRange}
          onClear={() => actions.filterByDateRange(undefined, undefined)}
        />
      </div>
    );
  }

  function _buildManagementSummaryBody() {
    const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
      void actions.refresh().finally(() => event.detail.complete());
    };
    return (
      <IonContent className="kolvane-page">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="summary-list">
          <AnalysisTile onTap={actions.openSalesForecast} />
          <OperationsCard summary={notifier.summary} onDrillDown={actions.openDrillDown} />
          <TaxesCard summary={notifier.summary} />
        </div>
      </IonContent>
    );
  }

  switch (selectView(notifier)) {
    case 'loading':
      return _buildLoadingState();
    case 'error':
      return _buildErrorState();
    case 'noPermission':
      return (
        <IonContent className="kolvane-page">
          <PermissionNotice />
        </IonContent>
      );
    case 'data':
      return (
        <>
          {_buildDateFilter()}
          {_buildManagementSummaryBody()}
        </>
      );
  }
}
