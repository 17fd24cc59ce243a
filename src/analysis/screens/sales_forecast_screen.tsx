import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRange,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../ionic';
import type { RangeValue } from '@ionic/core';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../navigation/use_mounted';
import { useNavigator } from '../../navigation/navigator';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { ChartGranularity, CHART_GRANULARITIES } from '../models/chart_granularity';
import { TimeSeriesPoint } from '../models/time_series_point';
import { ForecastingService } from '../services/forecasting_service';
import { buildDailySales, prepareChartData } from '../services/sales_aggregation';
import { salesChartDescription } from './sales_chart_data';
import { SalesChartStrip } from './sales_chart_strip';
import {
  granularityTexts,
  horizonTexts,
  salesForecastTexts as texts,
} from './sales_forecast_texts';
import './sales_forecast_screen.css';

interface SalesForecastState {
  readonly _dailySales: readonly TimeSeriesPoint[];
  readonly _chartSeries: readonly TimeSeriesPoint[];
  readonly _forecast: readonly TimeSeriesPoint[];
  readonly _isLoading: boolean;
  readonly _horizon: number;
  readonly _alpha: number;
  /** Always exactly one member, as the segmented selector holds it. */
  readonly _selectedGranularity: ReadonlySet<ChartGranularity>;
}

const initialState: SalesForecastState = {
  _dailySales: [],
  _chartSeries: [],
  _forecast: [],
  _isLoading: true,
  _horizon: 12,
  _alpha: 0.4,
  _selectedGranularity: new Set([ChartGranularity.daily]),
};

const SEGMENT_VALUES: Record<ChartGranularity, string> = {
  [ChartGranularity.daily]: 'daily',
  [ChartGranularity.weekly]: 'weekly',
  [ChartGranularity.monthly]: 'monthly',
  [ChartGranularity.yearly]: 'yearly',
};

/** The daily sales of the figures on show: kept with saved ones, else from the downloaded invoices. */
function shownDailySales(notifier: ManagementSummaryNotifier): readonly TimeSeriesPoint[] {
  const saved = notifier.savedDailySales;
  return saved
    ? saved.map((point) => new TimeSeriesPoint(point))
    : buildDailySales(notifier.invoices);
}

function granularityOfSegment(value: unknown): ChartGranularity | undefined {
  return CHART_GRANULARITIES.find((granularity) => SEGMENT_VALUES[granularity] === value);
}

function selectedOf(selection: ReadonlySet<ChartGranularity>): ChartGranularity {
  const [granularity = ChartGranularity.daily] = selection;
  return granularity;
}

function maxHorizon(granularity: ChartGranularity): number {
  return granularity === ChartGranularity.daily ? 30 : 24;
}

function sliderNumber(value: RangeValue): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One significant digit, so 0.30000000000000004 reads 0.3. */
function alphaText(alpha: number): string {
  return alpha.toPrecision(1);
}

export function SalesForecastScreen() {
  const navigator = useNavigator();
  const isShown = useMounted();
  const readNotifier = useSummaryNotifierReader();

  const [_forecastingService] = useState(() => new ForecastingService());
  const [state, setState] = useState<SalesForecastState>(initialState);
  // Handlers read the latest state here, so a release right after a drag uses the dragged value.
  const latest = useRef(state);
  const commit = useCallback((next: SalesForecastState) => {
    latest.current = next;
    setState(next);
  }, []);

  // Synchronous, so the loading flag would be set and cleared within one step;
  // only the creation-time loading view is ever seen.
  const _prepareAndRunForecast = useCallback(() => {
    if (!isShown()) return;
    const current = latest.current;
    const dailySales =
      current._dailySales.length > 0 ? current._dailySales : shownDailySales(readNotifier());
    const { chartSeries, forecast } = prepareChartData(
      dailySales,
      selectedOf(current._selectedGranularity),
      current._horizon,
      current._alpha,
      _forecastingService,
    );
    commit({
      ...current,
      _dailySales: dailySales,
      _chartSeries: chartSeries,
      _forecast: forecast,
      _isLoading: false,
    });
  }, [isShown, readNotifier, _forecastingService, commit]);

  useEffect(() => {
    // Right after creation, not within it.
    const timer = setTimeout(_prepareAndRunForecast, 0);
    return () => clearTimeout(timer);
  }, [_prepareAndRunForecast]);

  const granularity = selectedOf(state._selectedGranularity);
  const { _chartSeries: chartSeries, _forecast: forecast } = state;
  const chartData = useMemo(
    () => salesChartDescription({ chartSeries, forecast, granularity }),
    [chartSeries, forecast, granularity],
  );

  function chooseGranularity(value: unknown): void {
    const chosen = granularityOfSegment(value);
    if (chosen === undefined) return;
    const current = latest.current;
    commit({
      ...current,
      _horizon: Math.min(current._horizon, maxHorizon(chosen)),
      _selectedGranularity: new Set([chosen]),
    });
    _prepareAndRunForecast();
  }

  function moveHorizon(value: RangeValue): void {
    const moved = sliderNumber(value);
    const current = latest.current;
    if (moved === undefined || Math.round(moved) === current._horizon) return;
    commit({ ...current, _horizon: Math.round(moved) });
  }

  function releaseHorizon(value: RangeValue): void {
    moveHorizon(value);
    _prepareAndRunForecast();
  }

  function moveAlpha(value: RangeValue): void {
    const moved = sliderNumber(value);
    const current = latest.current;
    if (moved === undefined || moved === current._alpha) return;
    commit({ ...current, _alpha: moved });
  }

  function releaseAlpha(value: RangeValue): void {
    moveAlpha(value);
    _prepareAndRunForecast();
  }

  // ionInput follows the drag; ionChange comes once on release and on each
  // keyboard step, never from a value set by the screen itself.
  function _buildControls() {
    return (
      <IonCard className="sales-forecast-controls">
        <IonCardContent>
          <h2 className="sales-forecast-heading">{texts.controlsHeading}</h2>
          <IonSegment
            className="sales-forecast-segment"
            aria-label={texts.granularityLabel}
            value={SEGMENT_VALUES[granularity]}
            onIonChange={(event) => chooseGranularity(event.detail.value)}
          >
            {CHART_GRANULARITIES.map((member) => (
              <IonSegmentButton key={member} value={SEGMENT_VALUES[member]}>
                <IonLabel>{granularityTexts[member]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {granularity !== ChartGranularity.yearly && (
            <>
              <div className="sales-forecast-row">
                <span className="sales-forecast-row-label">{horizonTexts[granularity]}</span>
                <IonRange
                  aria-label={horizonTexts[granularity]}
                  min={1}
                  max={maxHorizon(granularity)}
                  step={1}
                  pin
                  pinFormatter={(value: number) => String(Math.round(value))}
                  value={state._horizon}
                  onIonInput={(event) => moveHorizon(event.detail.value)}
                  onIonChange={(event) => releaseHorizon(event.detail.value)}
                />
                <span className="sales-forecast-row-value" data-testid="horizon-value">
                  {state._horizon}
                </span>
              </div>
              <div className="sales-forecast-row">
                <span className="sales-forecast-row-label">{texts.sensitivity}</span>
                <IonRange
                  aria-label={texts.sensitivity}
                  min={0.1}
                  max={0.9}
                  step={0.1}
                  pin
                  pinFormatter={alphaText}
                  value={state._alpha}
                  onIonInput={(event) => moveAlpha(event.detail.value)}
                  onIonChange={(event) => releaseAlpha(event.detail.value)}
                />
                <span className="sales-forecast-row-value" data-testid="alpha-value">
                  {alphaText(state._alpha)}
                </span>
              </div>
            </>
          )}
        </IonCardContent>
      </IonCard>
    );
  }

  function body() {
    if (state._dailySales.length === 0) {
      return state._isLoading ? (
        <div className="sales-forecast-centered">
          <IonSpinner name="crescent" color="accent" aria-label="Cargando" />
          <span>{texts.calculating}</span>
        </div>
      ) : (
        <div className="sales-forecast-centered">{texts.noData}</div>
      );
    }
    return (
      <>
        {_buildControls()}
        {state._isLoading ? (
          <div className="sales-forecast-busy">
            <IonSpinner name="crescent" color="accent" aria-label="Cargando" />
          </div>
        ) : (
          <SalesChartStrip
            description={chartData}
            actualCount={chartSeries.length}
            forecastCount={forecast.length}
          />
        )}
      </>
    );
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <IonButtons slot="start">
            <IonButton aria-label={texts.back} onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="kolvane-title">{texts.title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page">{body()}</IonContent>
    </IonPage>
  );
}

export default SalesForecastScreen;
