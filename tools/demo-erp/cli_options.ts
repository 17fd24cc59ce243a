/*
 * Turns environment variables and command-line arguments into options for the demo server, or into
 * a request for help. Both sources map their own spelling to a shared option name and pass through
 * apply, so they get the same checks. The environment is read first and the arguments after it,
 * which is what lets a flag win. Defaults are not filled in here: an option nobody gave stays
 * unset.
 */
import { isIsoDate } from './calendar';
import { COMPANY_NAME } from './names';
import { DEMO_ERP_DEFAULTS, type DemoErpOptions } from './settings';

export type CliCommand =
  { kind: 'help' } | { kind: 'run'; options: DemoErpOptions; quiet: boolean };

/**
 * Both tables below map to these names; a new one also needs a case in apply, which would
 * otherwise drop its value silently.
 */
type OptionName =
  | 'port'
  | 'seed'
  | 'today'
  | 'timeZone'
  | 'size'
  | 'enterprise'
  | 'user'
  | 'password'
  | 'apiKey'
  | 'apiId'
  | 'tokenLifetime';

const FLAGS: Record<string, OptionName> = {
  '--port': 'port',
  '--seed': 'seed',
  '--today': 'today',
  '--time-zone': 'timeZone',
  '--size': 'size',
  '--enterprise': 'enterprise',
  '--user': 'user',
  '--password': 'password',
  '--api-key': 'apiKey',
  '--api-id': 'apiId',
  '--token-lifetime': 'tokenLifetime',
};

const ENVIRONMENT: Record<string, OptionName> = {
  DEMO_ERP_PORT: 'port',
  DEMO_ERP_SEED: 'seed',
  DEMO_ERP_TODAY: 'today',
  DEMO_ERP_TIME_ZONE: 'timeZone',
  DEMO_ERP_SIZE: 'size',
  DEMO_ERP_ENTERPRISE: 'enterprise',
  DEMO_ERP_USER: 'user',
  DEMO_ERP_PASSWORD: 'password',
  DEMO_ERP_API_KEY: 'apiKey',
  DEMO_ERP_API_ID: 'apiId',
  DEMO_ERP_TOKEN_LIFETIME: 'tokenLifetime',
};

export const HELP_TEXT = `Servidor ERP de demostración (solo escucha en 127.0.0.1)

Uso: npm run erp:demo -- [opciones]

  --port N              puerto (por defecto ${DEMO_ERP_DEFAULTS.port}; 0 = uno libre)   DEMO_ERP_PORT
  --user TEXTO          usuario ERP (por defecto ${DEMO_ERP_DEFAULTS.user})             DEMO_ERP_USER
  --password TEXTO      contraseña ERP (por defecto ${DEMO_ERP_DEFAULTS.password})     DEMO_ERP_PASSWORD
  --today yyyy-MM-dd    último día del historial (por defecto hoy)  DEMO_ERP_TODAY
  --time-zone ZONA      zona del "hoy" (por defecto ${DEMO_ERP_DEFAULTS.timeZone})  DEMO_ERP_TIME_ZONE
  --size standard|large tamaño de la empresa (large: unas 7.500 ventas al mes)  DEMO_ERP_SIZE
  --enterprise TEXTO    nombre de la empresa (por defecto ${COMPANY_NAME})  DEMO_ERP_ENTERPRISE
  --seed N              semilla de los datos (por defecto ${DEMO_ERP_DEFAULTS.seed})           DEMO_ERP_SEED
  --token-lifetime N    el token vence tras N consultas             DEMO_ERP_TOKEN_LIFETIME
  --api-key TEXTO       API Key esperada                            DEMO_ERP_API_KEY
  --api-id TEXTO        API ID esperado (por defecto ${DEMO_ERP_DEFAULTS.apiId})             DEMO_ERP_API_ID
  --quiet               no mostrar cada solicitud
  --help                esta ayuda

Las opciones de la línea de comandos tienen prioridad sobre las variables de entorno.`;

/**
 * Surrounding spaces and a minus sign pass, while "4.5", "1e3" and an empty text throw. The range
 * is not checked here.
 */
function wholeNumber(name: string, text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`${name} debe ser un número entero: "${text}"`);
  return Number(text.trim());
}

function apply(options: DemoErpOptions, option: OptionName, value: string): void {
  switch (option) {
    case 'port':
      options.port = wholeNumber('El puerto', value);
      return;
    case 'seed':
      options.seed = wholeNumber('La semilla', value);
      return;
    case 'tokenLifetime':
      options.tokenLifetimeRequests = wholeNumber('La vida del token', value);
      return;
    case 'size':
      if (value !== 'standard' && value !== 'large')
        throw new Error(`--size debe ser standard o large: "${value}"`);
      options.size = value;
      return;
    case 'today':
      // Impossible days fail too: 2024-02-30 rolls over to March 1 and no longer matches its own
      // text.
      if (!isIsoDate(value)) throw new Error(`--today debe ser una fecha yyyy-MM-dd: "${value}"`);
      options.today = value;
      return;
    // These are stored as typed; an unknown zone or a blank company name is refused later, by
    // resolveSettings.
    case 'timeZone':
    case 'enterprise':
    case 'user':
    case 'password':
    case 'apiKey':
    case 'apiId':
      options[option] = value;
      return;
  }
}

/** Reads the command line over the environment; throws an Error with a Spanish message. */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliCommand {
  const options: DemoErpOptions = {};
  for (const [variable, option] of Object.entries(ENVIRONMENT)) {
    const value = env[variable];
    // An empty variable counts as not set. A malformed one throws even when a flag would replace
    // it or --help is given.
    if (value !== undefined && value !== '') apply(options, option, value);
  }
  let quiet = false;
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i] ?? '';
    // Ends the reading at once, so arguments after it are not checked; a bad one before it still
    // throws.
    if (argument === '--help' || argument === '-h') return { kind: 'help' };
    if (argument === '--quiet') {
      quiet = true;
      continue;
    }
    // The first equals sign splits the argument, so --password=a=b gives a=b.
    const equals = argument.indexOf('=');
    const flag = equals < 0 ? argument : argument.slice(0, equals);
    const option = FLAGS[flag];
    if (option === undefined) throw new Error(`Opción desconocida: ${argument} (use --help)`);
    let value: string | undefined;
    if (equals >= 0) value = argument.slice(equals + 1);
    else {
      // Takes the next argument whatever it looks like, so --seed -5 works, and the loop then
      // skips it.
      value = argv[i + 1];
      i += 1;
    }
    // Reached when the flag came last; --user= gives an empty text instead, which is accepted.
    if (value === undefined) throw new Error(`Falta el valor de ${flag}`);
    apply(options, option, value);
  }
  return { kind: 'run', options, quiet };
}
