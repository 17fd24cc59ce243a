import { createServer } from 'node:http';
import type { DemoCompany } from './company_types';
import { generateCompany } from './data';
import type { DemoErpFaults } from './faults';
import { DemoErpServer, type RequestRecord } from './server';
import { resolveSettings, type DemoErpOptions } from './settings';

export type * from './company_types';
export type { Entity, FaultTarget, ListEntity } from './entities';
export { LIST_ENTITIES, DATED_ENTITIES } from './entities';
export type { MalformedBody, StatusFault } from './faults';
export { DemoErpFaults } from './faults';
export { REQUEST_LOG_LIMITS, type RequestRecord } from './server';
export { DEMO_ERP_DEFAULTS, type DemoErpOptions } from './settings';
export { generateCompany };

export interface StartDemoErpOptions extends DemoErpOptions {
  /** Called once for every request, when its answer is finished. */
  onRequest?: (record: RequestRecord) => void;
  /** false: a company whose documents carry no exchange rate. */
  exchangeRates?: boolean;
}

export interface DemoErp {
  /** For example http://127.0.0.1:8787/api (no trailing slash). */
  baseUrl: string;
  port: number;
  user: string;
  password: string;
  apiKey: string;
  apiId: string;
  today: string;
  seed: number;
  company: DemoCompany;
  /** Served requests, oldest first, without credentials. */
  requests: RequestRecord[];
  faults: DemoErpFaults;
  expireAllTokens(): void;
  close(): Promise<void>;
}

/** Starts the demo ERP on 127.0.0.1. */
export async function startDemoErp(options: StartDemoErpOptions = {}): Promise<DemoErp> {
  const settings = resolveSettings(options);
  const company = generateCompany({
    seed: settings.seed,
    today: settings.today,
    size: settings.size,
    name: settings.enterprise,
    ...(options.exchangeRates === undefined ? {} : { exchangeRates: options.exchangeRates }),
  });
  const erp = new DemoErpServer(settings, company, options.onRequest);
  // Slow request heads are cut off soon, and looked for often: Node looks every 30 s by default.
  const server = createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    erp.handle,
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('El servidor no quedó escuchando en TCP');
  const { port } = address;

  let closing: Promise<void> | null = null;
  return {
    baseUrl: `http://${settings.host}:${port}${settings.basePath}`,
    port,
    user: settings.user,
    password: settings.password,
    apiKey: settings.apiKey,
    apiId: settings.apiId,
    today: settings.today,
    seed: settings.seed,
    company,
    requests: erp.requests,
    faults: erp.faults,
    expireAllTokens: () => erp.expireAllTokens(),
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
