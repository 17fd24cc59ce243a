/*
 * Draws the sales projection page from one history and one settings object. The history is the one
 * the shared notifier has loaded, else the summary period's own daily sales, else an empty one; it
 * is put in the currency in use and goes with the settings into preparedForecast, whose result
 * feeds the chart, the closing line and the quality figures. Slider moves change only the dragged
 * numbers, while a release, a new grouping or the automatic switch goes through apply, which
 * replaces the settings and so recomputes the forecast.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../ionic';
import type { RangeValue } from '@ionic/core';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { dayNumberOf, localDayNumber } from '../../models/day_number';
import { salesHistoryIn, type SalesHistory } from '../../models/sales_history';
import { useNavigator } from '../../navigation/navigator';
import {
  shownSalesHistory,
  type ManagementSummaryNotifier,
} from '../../providers/management_summary_notifier';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../../providers/summary_notifier_context';
import { showsForeign, useListCurrency } from '../../screens/entries/list_currency';
import { getDeviceLocale } from '../../utils/formatters';
import { buildDailySales } from '../services/sales_aggregation';
import { dailyTotals } from '../services/sales_periods';
import { ForecastControls, granularityOfSegment, maxHorizon } from './forecast_controls';
import { ClosingLine, ForecastQuality } from './forecast_quality';
import {
  chartDescription,
  initialSettings,
  preparedForecast,
  shadedPeriod,
  type ForecastSettings,
} from './forecast_opening';
import { HistoryStatus, type HistoryStatusKind } from './history_status';
import { SalesChartStrip } from './sales_chart_strip';
import { salesForecastTexts as texts } from './sales_forecast_texts';
import './sales_forecast_screen.css';

/**
 * The summary period's own daily sales, the way the screen showed them before
 * it had a history: shown while the history loads, and kept when it fails.
 */
function summaryPeriodHistory(notifier: ManagementSummaryNotifier): SalesHistory {
  const points = notifier.savedDailySales ?? buildDailySales(notifier.invoices);
  const today = localDayNumber(new Date());
  const first = points[0];
  // Without a start date the range opens at the first point's day, so the points must come in date
  // order; with no points either, it is today alone.
  const firstDay = notifier.startDate
    ? dayNumberOf(notifier.startDate, false)
    : first
      ? dayNumberOf(first.date, first.isUtc)
      : today;
  // An end date still to come is cut to today: with today at day 20000, an end at 20010 gives
  // 20000, while one at 19990 stays 19990.
  const lastDay = notifier.endDate ? Math.min(dayNumberOf(notifier.endDate, false), today) : today;
  // Figures saved before the foreign currency was kept have the days in bolívares alone.
  const inForeign =
    notifier.summary.foreign !== undefined &&
    points.every((point) => point.foreignValue !== undefined);
  // `today` gets lastDay, so a period that ended in the past closes its history there and not at
  // the calendar's today. With no points `every` holds, so foreign totals still exist when the
  // summary has a foreign figure.
  return {
    firstDay,
    today: lastDay,
    totals: dailyTotals(points, firstDay, lastDay),
    foreignTotals: inForeign
      ? dailyTotals(
          points.map((point) => ({ ...point, value: point.foreignValue ?? 0 })),
          firstDay,
          lastDay,
        )
      : undefined,
  };
}

/**
 * Ending at day -1, before day 0, makes a range of zero days, which matches the empty array. As a
 * module constant it keeps its identity, so the memos below don't recompute on each render.
 */
const EMPTY_HISTORY: SalesHistory = { firstDay: 0, today: -1, totals: new Float64Array(0) };

/**
 * A day with a negative total counts as well; an empty history and one made only of zeros both
 * give false and lead to the no-data text.
 */
function hasSales(history: SalesHistory): boolean {
  return history.totals.some((total) => total !== 0);
}

/**
 * A range's value may also be an object with a lower and an upper end. That, like NaN, becomes
 * undefined, and the slider handlers then change nothing.
 */
function sliderNumber(value: RangeValue): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function SalesForecastScreen() {
  const navigator = useNavigator();
  const readNotifier = useSummaryNotifierReader();
  const locale = getDeviceLocale();
  const historyState = useSummaryNotifier((notifier) => notifier.salesHistory.state);

  // Tells an idle state before the load was asked for, shown as loading, from one that is still
  // idle afterwards, shown as failed.
  const [requested, setRequested] = useState(false);
  const [settings, setSettings] = useState(initialSettings);
  // The sliders' numbers while dragged; the forecast follows on release.
  const [dragged, setDragged] = useState({ horizon: settings.horizon, alpha: settings.alpha });
  // Handlers read the latest settings here, so a release right after a change uses it.
  const latest = useRef(settings);

  const shaded = useMemo(() => shadedPeriod(readNotifier()), [readNotifier]);

  // Loaded once per session by the state holder; a screen opened again finds it there.
  const loaded = shownSalesHistory(historyState);
  // Built only while no history has come: it reads every document of the period.
  const [fallback, setFallback] = useState<SalesHistory | undefined>(undefined);
  // A loaded history wins as soon as it comes, even though the fallback stays in state. On a first
  // render with neither, the empty one stands in until the effect below has set the fallback.
  const downloaded = loaded ?? fallback ?? EMPTY_HISTORY;
  const currency = useListCurrency();
  const wantsForeign = showsForeign(currency);
  // When salesHistoryIn gives nothing for the wanted currency, the history stays as it came. The
  // note below tests foreignTotals by itself, so both must agree on when foreign figures exist.
  const history = useMemo(
    () => salesHistoryIn(downloaded, wantsForeign ? 'foreign' : 'local') ?? downloaded,
    [downloaded, wantsForeign],
  );
  const currencyNote = wantsForeign
    ? downloaded.foreignTotals
      ? texts.inForeign(currency.labels.foreign)
      : texts.noForeignHistory(currency.labels.local)
    : undefined;
  useEffect(() => {
    if (!loaded && !fallback) setFallback(summaryPeriodHistory(readNotifier()));
  }, [loaded, fallback, readNotifier]);

  // The load is not awaited: its outcome arrives through historyState, which renders the screen
  // again.
  useEffect(() => {
    const { salesHistory } = readNotifier();
    void salesHistory.load();
    // A history at hand needs no word on its load, nor the render that would give one.
    if (salesHistory.state.kind !== 'ready') setRequested(true);
  }, [readNotifier]);

  // Usually computed already: the summary prepares the first settings' while it is idle.
  const prepared = useMemo(() => preparedForecast(history, settings), [history, settings]);
  const description = useMemo(
    () => chartDescription(prepared, locale, shaded),
    [prepared, locale, shaded],
  );

  const status: HistoryStatusKind =
    historyState.kind === 'ready'
      ? historyState.isSaved
        ? 'saved'
        : 'loaded'
      : historyState.kind === 'failed' || (historyState.kind === 'idle' && requested)
        ? 'failed'
        : 'loading';

  // Merges onto the ref and writes it before the state, so two calls before the next render both
  // count; merging onto `settings` would lose the first one's change. The dragged numbers are
  // reset as well, so an unreleased drag of the other slider is dropped.
  function apply(next: Partial<ForecastSettings>): void {
    const merged = { ...latest.current, ...next };
    latest.current = merged;
    setSettings(merged);
    setDragged({ horizon: merged.horizon, alpha: merged.alpha });
  }

  function chooseGranularity(value: unknown): void {
    const chosen = granularityOfSegment(value);
    if (chosen === undefined) return;
    // The horizon must fit the new grouping. With a horizon of 30 and a maximum of 12 the settings
    // get 12, and going back to the earlier grouping does not restore 30.
    apply({
      granularity: chosen,
      horizon: Math.min(latest.current.horizon, maxHorizon(chosen)),
    });
  }

  // In automatic mode the slider shows the alpha of the chosen model. The manual one stays in the
  // settings, so it is back when automatic is turned off.
  const shownAlpha = settings.automatic ? prepared.choice.model.alpha : dragged.alpha;

  const historyStatus = (
    <HistoryStatus
      kind={status}
      history={history}
      showsSummaryPeriod={!loaded}
      locale={locale}
      onRetry={() => void readNotifier().salesHistory.load()}
    />
  );

  function body() {
    // The spinner shows only while there is nothing to draw; if the summary period has sales, its
    // forecast is shown during the load, under the status line.
    if (!hasSales(history)) {
      return status === 'loading' ? (
        <div className="sales-forecast-centered">
          <IonSpinner name="crescent" color="accent" aria-label="Cargando" />
          <span>{texts.loadingHistory}</span>
        </div>
      ) : (
        <>
          {historyStatus}
          <div className="sales-forecast-centered">{texts.noData}</div>
        </>
      );
    }
    return (
      <>
        <ForecastControls
          locale={locale}
          granularity={settings.granularity}
          horizon={dragged.horizon}
          alpha={shownAlpha}
          automatic={settings.automatic}
          onGranularity={chooseGranularity}
          onHorizonMove={(value) => {
            const moved = sliderNumber(value);
            // The horizon counts whole periods, hence the rounding, here and on release; alpha is
            // kept as a fraction.
            if (moved !== undefined) setDragged((d) => ({ ...d, horizon: Math.round(moved) }));
          }}
          onHorizonRelease={(value) => {
            const moved = sliderNumber(value);
            if (moved !== undefined) apply({ horizon: Math.round(moved) });
          }}
          onAlphaMove={(value) => {
            const moved = sliderNumber(value);
            if (moved !== undefined) setDragged((d) => ({ ...d, alpha: moved }));
          }}
          onAlphaRelease={(value) => {
            const moved = sliderNumber(value);
            // A release in automatic mode is ignored, since it would overwrite the manual alpha
            // kept for later.
            if (moved !== undefined && !latest.current.automatic) apply({ alpha: moved });
          }}
          onAutomatic={(automatic) => apply({ automatic })}
        />
        {historyStatus}
        {currencyNote !== undefined && <p className="sales-forecast-currency">{currencyNote}</p>}
        <ClosingLine prepared={prepared} locale={locale} />
        <SalesChartStrip description={description} />
        <ForecastQuality prepared={prepared} locale={locale} />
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
