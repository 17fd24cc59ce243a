// "Mis empresas": every saved company at a glance, each opening its summary.
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { logOutOutline, settingsOutline } from 'ionicons/icons';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '../../ionic';
import { whenIdle } from '../../navigation/idle_task';
import { useNavigator } from '../../navigation/navigator';
import { useMounted } from '../../navigation/use_mounted';
import { Portfolio } from '../../providers/portfolio/portfolio';
import { totalRow, type PortfolioRow } from '../../providers/portfolio/portfolio_rows';
import { useServices } from '../../providers/services_context';
import { useSummaryNotifierReader } from '../../providers/summary_notifier_context';
import { runDetached } from '../../services/detached_work';
import { getDeviceLocale, prepareNumberFormats } from '../../utils/formatters';
import { useNavigateToSettings } from '../admin_gate';
import { useShowAdminPasswordDialog } from '../admin_password_prompt';
import { AppBarMenu } from '../app_bar_menu';
import { ConnectionSettingsScreen, LoginScreen, ManagementSummaryScreen } from '../lazy_screens';
import { useRememberLastConnection } from '../login/remember_last_connection';
import { PortfolioRowCard, PortfolioTotalCard } from './portfolio_row_card';
import { portfolioTexts as texts } from './portfolio_texts';
import './portfolio.css';

/**
 * The rows of every saved company, loading while the screen is up; its
 * sessions end with it. Back on top (a company opened alone from the summary's
 * switcher ends the others), the rows whose session ended load again.
 */
function usePortfolio(anchor: RefObject<HTMLElement | null>) {
  const readNotifier = useSummaryNotifierReader();
  const { log } = useServices();
  // The initializer form of useState builds one Portfolio per mounted screen and keeps it across
  // renders; built in the body, it would start anew each time.
  const [portfolio] = useState(() => new Portfolio(readNotifier().store));
  useEffect(() => {
    runDetached(portfolio.open(), 'No se pudieron cargar las empresas', log);
    // Refs are attached before effects run, so the anchor is there to find the page and the
    // navigator around it.
    const page = anchor.current?.closest('.ion-page');
    const nav = page?.closest('ion-nav');
    // The navigator reports every change, including those that cover this page, so the hidden
    // class decides whether the rows are really back in view.
    const shownAgain = () => {
      if (!page?.classList.contains('ion-page-hidden'))
        runDetached(portfolio.reviveEnded(), 'No se pudieron cargar las empresas', log);
    };
    nav?.addEventListener('ionNavDidChange', shownAgain);
    // The listener goes first, so no navigation event can revive sessions of a portfolio that is
    // already closed.
    return () => {
      nav?.removeEventListener('ionNavDidChange', shownAgain);
      portfolio.close();
    };
  }, [portfolio, log, anchor]);
  // React calls subscribe detached from its object and compares the rows by identity. The
  // portfolio must therefore return the same array until something changes, or the screen would
  // render without end.
  const rows = useSyncExternalStore(portfolio.subscribe, () => portfolio.rows);
  return { portfolio, rows };
}

export function PortfolioScreen() {
  const navigator = useNavigator();
  // Asked after the waits below, because the user may have left the screen in the meantime.
  const isShown = useMounted();
  const readNotifier = useSummaryNotifierReader();
  const remember = useRememberLastConnection();
  const navigateToSettings = useNavigateToSettings();
  const showAdminPasswordDialog = useShowAdminPasswordDialog();
  const { log } = useServices();
  const anchor = useRef<HTMLDivElement | null>(null);
  const { portfolio, rows } = usePortfolio(anchor);
  // Read once per render and shared by all the cards, so they agree on which day is today.
  const now = readNotifier().store.services.clock();
  const total = totalRow(rows);

  // The summary is loaded ahead because a tap on a row leads there. What whenIdle returns becomes
  // the effect's cleanup.
  useEffect(() => {
    void ManagementSummaryScreen.preload();
    // The number formats are built while the rows download, not under the first figures.
    return whenIdle(() => prepareNumberFormats(getDeviceLocale()), 500);
  }, []);

  // The saved connections are read again before the rows, since the form or the settings may have
  // changed them. If the screen has gone by then, its portfolio is closed and is not refreshed.
  const reloadAll = async () => {
    await readNotifier().refreshAvailableConnections();
    if (isShown()) await portfolio.refresh();
  };

  // The connection's form, behind the admin password, to type the password again.
  const openForm = async (row: PortfolioRow) => {
    const granted = await showAdminPasswordDialog();
    // Anything but true, such as a dismissed dialog, leaves the screen as it was.
    if (granted !== true || !isShown()) return;
    await navigator.push(() => <ConnectionSettingsScreen connection={row.connection} />);
    if (isShown()) await reloadAll();
  };

  const openRow = async (row: PortfolioRow) => {
    // Decided before anything is remembered or activated: without its password the company cannot
    // connect, so the current session stays in place.
    if (row.status === 'passwordUnavailable') return openForm(row);
    const notifier = readNotifier();
    const { connection } = row;
    remember(connection);
    // The row's session becomes the summary's as it is; the one shown before goes on as a row.
    const session = notifier.store.activate(connection);
    // Not awaited, so reading the currency does not hold up the opening.
    void notifier.currency.read();
    // A session that already has figures is left alone. Otherwise the saved ones are opened before
    // the push, so the summary does not come up empty.
    if (!session.state.figures && row.figures) {
      // Only the kept figures: they open without the ERP, as after a login without it.
      await session.openSaved();
    }
    if (isShown()) await navigator.push(() => <ManagementSummaryScreen />);
  };

  // The notifier finishes logging out before the login screen becomes the root, which also takes
  // this screen out of the navigation stack.
  const logout = async () => {
    await readNotifier().logout();
    if (isShown()) await navigator.setRoot(() => <LoginScreen />);
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completes in finally because the refresher would keep spinning after a failed reload if it
    // were called on success only.
    void reloadAll().finally(() => event.detail.complete());
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="kolvane-bar">
          <IonTitle>
            <span className="kolvane-title">{texts.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <AppBarMenu
              label={texts.moreActions}
              items={[
                {
                  label: texts.settings,
                  icon: settingsOutline,
                  onSelect: () => void navigateToSettings(() => reloadAll()),
                },
                {
                  label: texts.logout,
                  icon: logOutOutline,
                  onSelect: () => void logout(),
                  apart: true,
                },
              ]}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvane-page">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="portfolio-list" ref={anchor}>
          {total && <PortfolioTotalCard total={total} now={now} />}
          {rows.map((row) => (
            <PortfolioRowCard
              key={row.connection.id}
              row={row}
              now={now}
              onOpen={(chosen) => runDetached(openRow(chosen), 'No se pudo abrir la empresa', log)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
