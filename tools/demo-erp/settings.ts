import { isTimeZone, zonedIsoDate } from './calendar';
import type { CompanySize } from './company_types';
import { COMPANY_NAME } from './names';

/** The demo ERP's defaults; every one can be changed by options, flags or environment. */
export const DEMO_ERP_DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  basePath: '/api',
  /** Upper case, as the app upper-cases its ERP user. */
  user: 'DEMO',
  password: 'demo1234',
  apiKey: '7E2A0C4D-1F3B-4A6E-9D08-5C7B2E1F3A90',
  apiId: '1',
  seed: 2407,
  /** A client that has not sent its whole request head by then is cut off. */
  headersTimeoutMs: 10_000,
  /** The app's zone: "today" is the day it is there, whatever the machine's clock zone. */
  timeZone: 'America/Caracas',
} as const;

export interface DemoErpOptions {
  /** 0 picks a free port. */
  port?: number;
  seed?: number;
  /** "yyyy-MM-dd": the last day of the history; today in `timeZone` when left out. */
  today?: string;
  /** IANA zone whose calendar gives "today"; America/Caracas when left out. */
  timeZone?: string;
  /** "standard" when left out. */
  size?: CompanySize;
  /** The company's name; the sample name when left out. */
  enterprise?: string;
  user?: string;
  password?: string;
  apiKey?: string;
  apiId?: string | number;
  /** Tokens expire after this many data requests; unlimited when left out. */
  tokenLifetimeRequests?: number | null;
  /** Tests shorten the wait for a request's head. */
  headersTimeoutMs?: number;
}

export interface DemoErpSettings {
  host: string;
  port: number;
  basePath: string;
  seed: number;
  today: string;
  size: CompanySize;
  enterprise: string;
  user: string;
  password: string;
  apiKey: string;
  apiId: string;
  tokenLifetimeRequests: number | null;
  headersTimeoutMs: number;
}

export function resolveSettings(
  options: DemoErpOptions = {},
  now: Date = new Date(),
): DemoErpSettings {
  const port = options.port ?? DEMO_ERP_DEFAULTS.port;
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`Puerto inválido: ${port}`);
  const lifetime = options.tokenLifetimeRequests ?? null;
  if (lifetime !== null && (!Number.isInteger(lifetime) || lifetime < 1)) {
    throw new Error(`La vida del token debe ser un entero positivo: ${lifetime}`);
  }
  const user = options.user ?? DEMO_ERP_DEFAULTS.user;
  // The first colon of Basic credentials ends the user name, so a user cannot hold one.
  if (user === '' || user.includes(':')) throw new Error(`Usuario inválido: "${user}"`);
  const password = options.password ?? DEMO_ERP_DEFAULTS.password;
  if (password === '') throw new Error('La contraseña no puede estar vacía');
  const enterprise = (options.enterprise ?? COMPANY_NAME).trim();
  if (enterprise === '') throw new Error('El nombre de la empresa no puede estar vacío');
  const timeZone = options.timeZone ?? DEMO_ERP_DEFAULTS.timeZone;
  if (!isTimeZone(timeZone)) throw new Error(`Zona horaria desconocida: "${timeZone}"`);
  return {
    host: DEMO_ERP_DEFAULTS.host,
    port,
    basePath: DEMO_ERP_DEFAULTS.basePath,
    seed: options.seed ?? DEMO_ERP_DEFAULTS.seed,
    today: options.today ?? zonedIsoDate(now, timeZone),
    size: options.size ?? 'standard',
    enterprise,
    user,
    password,
    apiKey: options.apiKey ?? DEMO_ERP_DEFAULTS.apiKey,
    apiId: String(options.apiId ?? DEMO_ERP_DEFAULTS.apiId),
    tokenLifetimeRequests: lifetime,
    headersTimeoutMs: options.headersTimeoutMs ?? DEMO_ERP_DEFAULTS.headersTimeoutMs,
  };
}
