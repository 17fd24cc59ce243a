import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme.css';
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { IONIC_CONFIG } from '../navigation/ionic_config';
import { NavigatorHost } from '../navigation/navigator';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';
import { ManagementSummaryProvider } from '../providers/summary_notifier_context';
import { webAppPage } from '../platform/app_page';
import { getAppVersion } from '../platform/app_version';
import { AppLockProvider } from '../providers/app_lock_context';
import { AppLockNotifier } from '../providers/app_lock_notifier';
import { LoadingScreen, type LoadingScreenProps } from '../screens/loading_screen';
import { AppLockScreen } from '../screens/lock/app_lock_screen';
import { FakeBiometrics, ManualAppVisibility, RecordingWindowPrivacy } from './lock_fakes';
import { ThemeProvider } from '../providers/theme_context';
import { ThemeNotifier } from '../providers/theme_notifier';
import { documentThemeDisplay } from '../platform/theme_display';
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import { diagnosticLog } from '../platform/diagnostic_log';
import { platformFileSharer } from '../platform/file_share';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForBrowser } from '../platform/sql_engine_browser';
import { ServicesProvider, type AppServices } from '../providers/services_context';
import { DatabaseService } from '../services/database_service';
import { createKolvaneApi } from '../services/kolvane_api';

setupIonicReact(IONIC_CONFIG);

/** A fresh in-memory database put in place of the app's single instance. */
export function useMemoryDatabase(): DatabaseService {
  const service = new DatabaseService({
    fileStore: new MemoryDatabaseFileStore(),
    keyStore: new MemorySecureKeyStore(),
    loadSql: loadSqlForBrowser,
  });
  DatabaseService.useInstance(service);
  return service;
}

/**
 * The app's services over the database the test put in place, read when a
 * screen first asks for it, so tests that never touch it need none.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    get database() {
      return DatabaseService.instance;
    },
    loadApi: () => Promise.resolve(createKolvaneApi()),
    log: diagnosticLog,
    appVersion: getAppVersion(),
    page: webAppPage,
    fileSharer: platformFileSharer(),
    ...overrides,
  };
}

/** An app lock over the test's database, on a device the test moves by hand. */
export function testAppLock(services: AppServices = testServices(), now: () => number = Date.now) {
  const visibility = new ManualAppVisibility();
  const biometrics = new FakeBiometrics();
  biometrics.available = false;
  const privacy = new RecordingWindowPrivacy();
  const lock = new AppLockNotifier(
    {
      getPreference: (key) => services.database.getPreference(key),
      savePreference: (key, value) => services.database.savePreference(key, value),
      sealSecret: (plain) => services.database.sealSecret(plain),
      openSecret: (stored) => services.database.openSecret(stored),
    },
    { visibility, biometrics, privacy, now, log: services.log, iterations: 1000 },
  );
  return { lock, visibility, biometrics, privacy };
}

/** Renders `content` inside the app's providers, under the app lock. */
async function renderInsideApp(
  content: ReactElement,
  notifier: ManagementSummaryNotifier,
  services: AppServices,
  lock: AppLockNotifier,
) {
  // The database is looked up when the theme is first read or chosen, as tests put theirs in place.
  const theme = new ThemeNotifier(
    {
      getPreference: (key) => services.database.getPreference(key),
      savePreference: (key, value) => services.database.savePreference(key, value),
    },
    documentThemeDisplay(),
  );
  const screen = await render(
    <IonApp>
      <ServicesProvider services={services}>
        <ThemeProvider notifier={theme}>
          <AppLockProvider notifier={lock}>
            <ManagementSummaryProvider notifier={notifier}>
              {content}
              <AppLockScreen />
            </ManagementSummaryProvider>
          </AppLockProvider>
        </ThemeProvider>
      </ServicesProvider>
    </IonApp>,
  );
  return { screen, notifier, theme, lock };
}

/** Renders one screen as the bottom page of a real Ionic page stack, under the app lock. */
export function renderScreen(
  page: () => ReactElement,
  notifier: ManagementSummaryNotifier = new ManagementSummaryNotifier(),
  services: AppServices = testServices(),
  lock: AppLockNotifier = testAppLock(services).lock,
) {
  return renderInsideApp(<NavigatorHost root={page} />, notifier, services, lock);
}

/** Renders the app's start: the splash over the page stack it opens. */
export function renderStart(
  splashWait?: LoadingScreenProps['splashWait'],
  services: AppServices = testServices(),
) {
  return renderInsideApp(
    <LoadingScreen splashWait={splashWait} />,
    new ManagementSummaryNotifier(),
    services,
    testAppLock(services).lock,
  );
}
