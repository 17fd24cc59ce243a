import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './navigation/navigator';
import { getPreferredLanguages } from './platform/device_languages';
import { documentThemeDisplay } from './platform/theme_display';
import { createAppServices } from './providers/app_services';
import { ManagementSummaryNotifier } from './providers/management_summary_notifier';
import { ServicesProvider, type AppServices } from './providers/services_context';
import { ManagementSummaryProvider } from './providers/summary_notifier_context';
import { ThemeProvider } from './providers/theme_context';
import { ThemeNotifier } from './providers/theme_notifier';
import { LoadingScreen, type LoadingScreenProps } from './screens/loading_screen';
import { resolveDeviceLocale, setDeviceLocale } from './utils/formatters';

export const APP_TITLE = 'Kolvane BI';

// The device locale is resolved once, before any screen formats a figure.
setDeviceLocale(resolveDeviceLocale(getPreferredLanguages()));

export interface AppProps {
  notifier?: ManagementSummaryNotifier;
  services?: AppServices;
  splashWait?: LoadingScreenProps['splashWait'];
}

export function App({ notifier, services: given, splashWait }: AppProps = {}) {
  // The database and the ERP client are created once for the whole run.
  const [services] = useState(() => given ?? createAppServices());
  const [theme] = useState(() => new ThemeNotifier(services.database, documentThemeDisplay()));
  useEffect(() => {
    services.page.setTitle(APP_TITLE);
    void theme.load();
  }, [services, theme]);
  return (
    <IonApp>
      <ServicesProvider services={services}>
        <ThemeProvider notifier={theme}>
          <ManagementSummaryProvider
            notifier={notifier}
            create={() =>
              new ManagementSummaryNotifier({
                databaseService: services.database,
                api: services.createApi(),
              })
            }
          >
            <NavigatorHost root={() => <LoadingScreen splashWait={splashWait} />} />
          </ManagementSummaryProvider>
        </ThemeProvider>
      </ServicesProvider>
    </IonApp>
  );
}
