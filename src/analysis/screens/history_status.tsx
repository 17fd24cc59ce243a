// Where the forecast's history stands, above the chart: loading with
// progress, a failure with a retry (the chart keeps what it showed), or a
// history kept from an earlier session shown without the ERP.
import { IonButton, IonSpinner } from '../../ionic';
import type { SalesHistory } from '../../models/sales_history';
import { periodLabel } from './period_labels';
import { ChartGranularity } from '../models/chart_granularity';
import { salesForecastTexts as texts } from './sales_forecast_texts';

export type HistoryStatusKind = 'loading' | 'loaded' | 'failed' | 'saved';

export function HistoryStatus({
  kind,
  history,
  showsSummaryPeriod,
  locale,
  onRetry,
}: {
  kind: HistoryStatusKind;
  history: SalesHistory;
  /** No history has come yet: the chart holds the summary's period alone. */
  showsSummaryPeriod: boolean;
  locale: string;
  onRetry: () => void;
}) {
  switch (kind) {
    case 'loaded':
      return null;
    case 'loading':
      return (
        <div className="sales-forecast-status" role="status">
          <IonSpinner name="crescent" color="accent" aria-hidden="true" />
          <span>{texts.loadingHistory}</span>
        </div>
      );
    case 'saved':
      return (
        <div className="sales-forecast-status" role="status">
          {texts.savedHistory(periodLabel(locale, ChartGranularity.daily, history.today, 'full'))}
        </div>
      );
    case 'failed':
      return (
        <div className="sales-forecast-status sales-forecast-status--failed" role="alert">
          <span>
            <strong>{texts.historyFailed}</strong>
            {showsSummaryPeriod ? `. ${texts.periodOnly}` : '.'}
          </span>
          <IonButton fill="outline" size="small" onClick={onRetry}>
            {texts.retry}
          </IonButton>
        </div>
      );
  }
}
