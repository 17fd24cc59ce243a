import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme.css';
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { NavigatorHost } from '../navigation/navigator';
import { ManagementSummaryNotifier } from '../providers/management_summary_notifier';
import { ManagementSummaryProvider } from '../providers/summary_notifier_context';
import { MemoryDatabaseFileStore } from '../platform/database_file_store';
import { MemorySecureKeyStore } from '../platform/secure_key_store';
import { loadSqlForBrowser } from '../platform/sql_engine_browser';
import { DatabaseService } from '../services/database_service';

setupIonicReact({ mode: 'md' });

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

/** Renders one screen as the bottom page of a real Ionic page stack. */
export async function renderScreen(
  page: () => ReactElement,
  notifier: ManagementSummaryNotifier = new ManagementSummaryNotifier(),
) {
  const screen = await render(
    <IonApp>
      <ManagementSummaryProvider notifier={notifier}>
        <NavigatorHost root={page} />
      </ManagementSummaryProvider>
    </IonApp>,
  );
  return { screen, notifier };
}
