/*
 * Builds the root of the app: it fixes the device locale on import, creates the services, theme
 * and lock, and nests the providers through which the screens reach them. The lock screen and the
 * summary notifier are loaded on demand, which keeps their code out of the first load. Theme and
 * lock both work on the database held by the services, so the services are created first.
 */
import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { appVisibility } from './platform/app_visibility';
import { deviceBiometrics } from './platform/biometrics';
import { getPreferredLanguages } from './platform/device_languages';
import { documentThemeDisplay } from './platform/theme_display';
import { windowPrivacy } from './platform/window_privacy';
import { AppLockProvider, useAppLock } from './providers/app_lock_context';
import { AppLockNotifier } from './providers/app_lock_notifier';
import { createAppServices } from './providers/app_services';
import type { ManagementSummaryNotifier } from './providers/management_summary_notifier';
import { ServicesProvider, type AppServices } from './providers/services_context';
import {
  ManagementSummaryProvider,
  type SummaryNotifierLoad,
} from './providers/summary_notifier_context';
import { ThemeProvider } from './providers/theme_context';
import { ThemeNotifier } from './providers/theme_notifier';
import { LoadingScreen, type LoadingScreenProps } from './screens/loading_screen';
import { resolveDeviceLocale, setDeviceLocale } from './utils/formatters';

export const APP_TITLE = 'Kolvane BI';

// The device locale is resolved once, before any screen formats a figure.
setDeviceLocale(resolveDeviceLocale(getPreferredLanguages()));

// The lock screen and its form load only on a phone whose lock is on.
const AppLockScreen = lazy(async () => ({
  default: (await import('./screens/lock/app_lock_screen')).AppLockScreen,
}));

/**
 * Returning null while the lock is off means the lazy component is never rendered and its import
 * never starts. The layer sits beside the loading screen rather than around it, so locking does
 * not unmount what is underneath.
 */
function AppLockLayer() {
  const lock = useAppLock();
  if (!lock.isEnabled) return null;
  return (
    <Suspense fallback={null}>
      <AppLockScreen />
    </Suspense>
  );
}

/**
 * Whatever is left out is created by `App` or handled by its children. `services` and `appLock`
 * are read on the first render only; passing others later changes nothing.
 */
export interface AppProps {
  notifier?: ManagementSummaryNotifier;
  services?: AppServices;
  splashWait?: LoadingScreenProps['splashWait'];
  appLock?: AppLockNotifier;
}

// The state holder's code loads once the first screen is shown, not before it.
const loadSummaryNotifier = async (services: AppServices): ReturnType<SummaryNotifierLoad> => {
  // The three loads run side by side, and one failure rejects the whole. What comes back is a
  // function, so the notifier itself can then be created without waiting.
  const [{ ManagementSummaryNotifier }, { buildDailySales }, api] = await Promise.all([
    import('./providers/management_summary_notifier'),
    import('./analysis/services/sales_aggregation'),
    services.loadApi(),
  ]);
  return () =>
    new ManagementSummaryNotifier({
      databaseService: services.database,
      api,
      dailySales: buildDailySales,
    });
};

/**
 * `Date.now` is passed as a function, not called, so the lock reads the time whenever it needs it
 * and a test can supply its own clock.
 */
function createAppLock(services: AppServices): AppLockNotifier {
  return new AppLockNotifier(services.database, {
    visibility: appVisibility(),
    biometrics: deviceBiometrics(),
    privacy: windowPrivacy(),
    now: Date.now,
    log: services.log,
  });
}

export function App({ notifier, services: given, splashWait, appLock }: AppProps = {}) {
  // The database and the ERP client are created once for the whole run.
  const [services] = useState(() => given ?? createAppServices());
  // The initialiser functions keep these objects the same across renders; a new lock or theme on
  // each render would lose its state and run the effect below again.
  const [theme] = useState(() => new ThemeNotifier(services.database, documentThemeDisplay()));
  const [lock] = useState(() => appLock ?? createAppLock(services));
  // Neither load is awaited, so the first render does not wait for the stored settings.
  useEffect(() => {
    services.page.setTitle(APP_TITLE);
    void theme.load();
    void lock.load();
  }, [services, theme, lock]);
  return (
    <IonApp>
      <ServicesProvider services={services}>
        <ThemeProvider notifier={theme}>
          <AppLockProvider notifier={lock}>
            <ManagementSummaryProvider
              notifier={notifier}
              load={() => loadSummaryNotifier(services)}
            >
              <LoadingScreen splashWait={splashWait} />
              <AppLockLayer />
            </ManagementSummaryProvider>
          </AppLockProvider>
        </ThemeProvider>
      </ServicesProvider>
    </IonApp>
  );
}
