// The services a screen may use besides the state holder: the local database,
// a fresh ERP client, the diagnostic log, the app's version, the page and the
// handing over of files the app makes. The
// root creates them once; tests put their own in place.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppPage } from '../platform/app_page';
import type { DiagnosticLog } from '../platform/diagnostic_log';
import type { FileSharer } from '../platform/shared_file';
import type { DatabaseService } from '../services/database_service';
import type { KolvaneApi } from '../services/kolvane_api';

export interface AppServices {
  readonly database: DatabaseService;
  /**
   * A new ERP client, for a screen that logs in or tries a connection itself;
   * its code loads on first use, not with the app's start.
   */
  readonly loadApi: () => Promise<KolvaneApi>;
  readonly log: DiagnosticLog;
  readonly appVersion: string;
  readonly page: AppPage;
  readonly fileSharer: FileSharer;
}

export type { SharedFile } from '../platform/shared_file';

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesProvider no está presente');
  return services;
}
