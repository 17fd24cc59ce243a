import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorHost } from './navigation/navigator';
import { getPreferredLanguages } from './platform/device_languages';
import type { ManagementSummaryNotifier } from './providers/management_summary_notifier';
import { ManagementSummaryProvider } from './providers/summary_notifier_context';
import { LoadingScreen, type LoadingScreenProps } from './screens/loading_screen';
import { resolveDeviceLocale, setDeviceLocale } from './utils/formatters';

export const APP_TITLE = 'Kolvane BI';

// The device locale is resolved once, before any screen formats a figure.
setDeviceLocale(resolveDeviceLocale(getPreferredLanguages()));

export interface AppProps {
  notifier?: ManagementSummaryNotifier;
  splashWait?: LoadingScreenProps['splashWait'];
}

export function App({ notifier, splashWait }: AppProps = {}) {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <IonApp>
      <ManagementSummaryProvider notifier={notifier}>
        <NavigatorHost root={() => <LoadingScreen splashWait={splashWait} />} />
      </ManagementSummaryProvider>
    </IonApp>
  );
}
