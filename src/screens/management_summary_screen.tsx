/*
 * Shows the management summary page: an app bar with a menu, a thin progress bar during refreshes,
 * and a body that draws the figures. The state lives in the summary notifier, which the components
 * watch through selectors, while handlers fetch it through a reader at the moment they run. User
 * input travels the other way, from the body through one actions object, or from the menu
 * directly, to a notifier call or a navigator push. Drill-down screens are preloaded once the
 * figures are in, and the forecast once its history is ready.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '../ionic';
import { documentTextOutline, logOutOutline, settingsOutline } from 'ionicons/icons';
import { ApiConnection } from '../models/api_connection';
import { lazyComponent, usePreloadedScreensWhen } from '../navigation/lazy_screen';
import { useNavigator } from '../navigation/navigator';
import { useMounted } from '../navigation/use_mounted';
import {
  useSummaryNotifier,
  useSummaryNotifierReader,
} from '../providers/summary_notifier_context';
import { useNavigateToSettings } from './admin_gate';
import {
  BalanceAgeingScreen,
  CashCalendarScreen,
  FigureListScreen,
  LoginScreen,
  SalesRankingsScreen,
  StockScreen,
} from './lazy_screens';
import type { DrillDownId } from './summary/drill_down_selections';
import { figureListPage } from './summary/figure_list_pages';
import { BackArrow } from './back_arrow';
import { CompanyTitle } from './summary/company_title';
import { AppBarMenu } from './app_bar_menu';
import { usePreparedOpenings } from './summary/prepared_openings';
import { ReloadButton } from './summary/reload_button';
import { useShareSummary } from './summary/share_summary';
import { SummaryBody, type SummaryBodyActions } from './summary/summary_body';
import { reportTexts } from './summary/summary_report';
import { summaryTexts } from './summary/summary_texts';
import './summary/summary.css';

/**
 * Handed to lazyComponent along with the forecast's loader. It brings its own IonPage because it
 * takes the place of a whole pushed screen, not of a part of the summary.
 */
function PageLoading() {
  return (
    <IonPage>
      <IonContent className="kolvane-page">
        <div className="summary-centred">
          <IonSpinner name="circular" color="accent" aria-label="Cargando" />
        </div>
      </IonContent>
    </IonPage>
  );
}

// The forecast and its charting library load when its history has come, or
// when the analysis is opened.
const SalesForecastScreen = lazyComponent(
  async () => (await import('../analysis/screens/sales_forecast_screen')).SalesForecastScreen,
  <PageLoading />,
);

/** Under the app bar while the figures on show are being brought up to date. */
function RefreshProgress() {
  // All three conditions must hold. During a first download there is no figuresStamp, so the bar
  // stays hidden, and an error message hides it even while isLoading is true.
  const refreshing = useSummaryNotifier(
    (n) => n.isLoading && n.figuresStamp !== undefined && n.errorMessage === undefined,
  );
  if (!refreshing) return null;
  return (
    <div className="summary-progress" role="progressbar" aria-label={summaryTexts.refreshing} />
  );
}

export function ManagementSummaryScreen() {
  const navigator = useNavigator();
  // A function rather than a boolean, so that code resuming after an await can ask about the
  // present and not about the render it started in.
  const isShown = useMounted();
  const readNotifier = useSummaryNotifierReader();
  const openSettingsThroughGate = useNavigateToSettings();
  const { shareSummary, canShare } = useShareSummary();
  // Turns false again during each reload, because isLoading is part of the condition; old figures
  // on show are not enough.
  const downloaded = useSummaryNotifier((n) => n.figuresStamp !== undefined && !n.isLoading);
  usePreloadedScreensWhen(downloaded, FigureListScreen, StockScreen, CashCalendarScreen);
  const historyReady = useSummaryNotifier((n) => n.salesHistory.state.kind === 'ready');
  usePreloadedScreensWhen(historyReady, SalesForecastScreen);
  usePreparedOpenings();

  async function _navigateToSettings() {
    // The callback gets whatever the settings flow ends with. An ApiConnection becomes the active
    // one; after any other result the figures are fetched again if a connection is already active,
    // and without one nothing happens.
    await openSettingsThroughGate(async (result) => {
      const notifier = readNotifier();
      if (result instanceof ApiConnection) {
        await notifier.setActiveConnection(result);
      } else if (notifier.activeConnection) {
        await notifier.fetchInitialData();
      }
    });
  }

  async function _logout() {
    // Logout must finish before the root is replaced, so the login screen never appears while it
    // is still running. If this page has gone in the meantime, the navigation is left alone.
    await readNotifier().logout();
    if (!isShown()) return;
    await navigator.setRoot(() => <LoginScreen />);
  }

  function _openDrillDown(id: DrillDownId) {
    // The page is built from the notifier and the time as they are at the tap, not as they were at
    // the last render.
    void navigator.push(figureListPage(id, readNotifier(), new Date()));
  }

  function _openSalesForecast() {
    void navigator.push(() => <SalesForecastScreen />);
  }

  const actions: SummaryBodyActions = {
    navigateToSettings: () => void _navigateToSettings(),
    // Does nothing without an active connection, whereas refresh below calls fetchInitialData
    // unconditionally.
    retry: () => {
      const notifier = readNotifier();
      if (notifier.activeConnection) void notifier.fetchInitialData();
    },
    // Returns the promise instead of discarding it with void, so the caller can wait for the
    // download to end.
    refresh: () => readNotifier().fetchInitialData(),
    filterByDateRange: (start, end) => void readNotifier().filterByDateRange(start, end),
    openDrillDown: _openDrillDown,
    openSalesForecast: _openSalesForecast,
    openBalanceAgeing: () => void navigator.push(() => <BalanceAgeingScreen />),
    openCashCalendar: () => void navigator.push(() => <CashCalendarScreen />),
    openSalesRankings: () => void navigator.push(() => <SalesRankingsScreen />),
    openStock: () => void navigator.push(() => <StockScreen />),
    setComparePeriods: (compare) => void readNotifier().setComparePeriods(compare),
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar summary-bar">
          <BackArrow label={summaryTexts.back} />
          <CompanyTitle />
          <IonButtons slot="end">
            <ReloadButton />
            <AppBarMenu
              label={summaryTexts.moreActions}
              items={[
                {
                  label: reportTexts.share,
                  icon: documentTextOutline,
                  onSelect: shareSummary,
                  disabled: !canShare,
                },
                {
                  label: summaryTexts.settings,
                  icon: settingsOutline,
                  onSelect: () => void _navigateToSettings(),
                },
                {
                  label: summaryTexts.logout,
                  icon: logOutOutline,
                  onSelect: () => void _logout(),
                  apart: true,
                },
              ]}
            />
          </IonButtons>
        </IonToolbar>
        <RefreshProgress />
      </IonHeader>
      <SummaryBody actions={actions} />
    </IonPage>
  );
}
