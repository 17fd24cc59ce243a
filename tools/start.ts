// `npm start`: two demo ERP companies and the app's dev server side by side, and
// what a new user types into the app to reach them.
// Options after `npm start --` go to both demo ERPs (see `npm run erp:demo -- --help`); the
// second one then takes its own port, name, seed and size.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { createInterface } from 'node:readline';
import { DEMO_ERP_DEFAULTS } from './demo-erp/index';
import { HELP_TEXT, parseCommandLine } from './demo-erp/cli_options';

// KOLVANE_APP_PORT moves the app when 5173 is taken; DEMO_ERP_PORT (or --port) moves the ERP,
// and DEMO_ERP_SECOND_PORT the second company (the next port by default).
const APP_PORT = Number(process.env.KOLVANE_APP_PORT ?? 5173);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const READY_TIMEOUT_MS = 60_000;

interface Child {
  name: string;
  process: ChildProcess;
}

function run(name: string, command: string, args: string[]): Child {
  // A process group of its own: Ctrl-C reaches it once, forwarded from here.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  for (const stream of [child.stdout, child.stderr]) {
    if (!stream) continue;
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  }
  return { name, process: child };
}

// A bare connection, not a request: a probe must not show up in the ERP's request log (as a
// 401) nor start the app's bundling before anyone opens it.
function isListening(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

async function waitUntilListening(host: string, port: number, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    if (await isListening(host, port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

/** The second demo company, so that several companies can be tried side by side. */
const SECOND_COMPANY = {
  enterprise: 'Distribuidora Los Cedros, C.A.',
  seed: 5113,
  size: 'large',
} as const;

function banner(erpBaseUrls: readonly string[], user: string, password: string): string {
  return [
    '',
    '──────────────────────────────────────────────────────────────',
    ' Kolvane BI con el ERP de demostración',
    '',
    ` Abra la app en:                    ${APP_URL}`,
    '',
    ' Primera ejecución (Configuración Inicial):',
    `   Usuario por Defecto para la API:  ${user}`,
    '   Contraseña de Administrador:      la que usted elija (mínimo 6 caracteres)',
    '',
    ' Nueva Conexión:',
    `   URL del KOLVANE Tervalis:         ${erpBaseUrls[0]}`,
    `   Clave del Tervalis:               ${password}`,
    '   Alias, intervalo y terminal:      a su gusto (p. ej. Principal, 300, terminal)',
    '   ID de la configuración:           1',
    '',
    ` Inicio de Sesión: la misma clave   ${password}`,
    '',
    ` Otra empresa (${SECOND_COMPANY.enterprise}, más grande):`,
    `   una segunda Nueva Conexión con    ${erpBaseUrls[1]}`,
    '   y los mismos datos.',
    '',
    ' Ctrl+C detiene todos los servidores.',
    '──────────────────────────────────────────────────────────────',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const erpArgs = process.argv.slice(2);
  const command = parseCommandLine(erpArgs, process.env);
  if (command.kind === 'help') {
    console.log(HELP_TEXT);
    return;
  }
  const { options } = command;
  const port = options.port ?? DEMO_ERP_DEFAULTS.port;
  if (port === 0) throw new Error('npm start necesita un puerto fijo para el ERP (no --port 0).');
  const secondPort = Number(process.env.DEMO_ERP_SECOND_PORT ?? port + 1);
  const erpBaseUrls = [port, secondPort].map(
    (erpPort) => `http://${DEMO_ERP_DEFAULTS.host}:${erpPort}${DEMO_ERP_DEFAULTS.basePath}`,
  );
  const user = options.user ?? DEMO_ERP_DEFAULTS.user;
  const password = options.password ?? DEMO_ERP_DEFAULTS.password;

  const children = [
    run('erp', 'node_modules/.bin/tsx', ['tools/demo-erp/main.ts', ...erpArgs]),
    // The same options, then another company: later flags win over earlier ones.
    run('erp2', 'node_modules/.bin/tsx', [
      'tools/demo-erp/main.ts',
      ...erpArgs,
      '--port',
      String(secondPort),
      '--enterprise',
      SECOND_COMPANY.enterprise,
      '--seed',
      String(SECOND_COMPANY.seed),
      '--size',
      SECOND_COMPANY.size,
    ]),
    run('app', 'node_modules/.bin/vite', [
      '--host',
      '127.0.0.1',
      '--port',
      String(APP_PORT),
      '--strictPort',
    ]),
  ];

  let stopping = false;
  let stoppedByUser = false;
  const stopAll = (signal: NodeJS.Signals) => {
    for (const { process: child } of children) {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // Already gone.
        }
      }
    }
  };
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    stoppedByUser = true;
    console.log(`\n${signal}: deteniendo el ERP de demostración y la app…`);
    stopAll(signal);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', () => stopAll('SIGTERM'));

  // When either server ends, the other one goes too.
  const exits = children.map(
    ({ name, process: child }) =>
      new Promise<number>((resolve) => {
        child.on('exit', (code, signal) => {
          if (!stopping) {
            console.log(`[${name}] terminó (${signal ?? code}); deteniendo los demás servidores…`);
            stopping = true;
            stopAll('SIGTERM');
          }
          resolve(code ?? 0);
        });
      }),
  );

  const deadline = Date.now() + READY_TIMEOUT_MS;
  const ready = await Promise.race([
    Promise.all([
      waitUntilListening(DEMO_ERP_DEFAULTS.host, port, deadline),
      waitUntilListening(DEMO_ERP_DEFAULTS.host, secondPort, deadline),
      waitUntilListening('127.0.0.1', APP_PORT, deadline),
    ]),
    Promise.all(exits).then(() => [false, false]),
  ]);
  if (ready.every(Boolean) && !stopping) console.log(banner(erpBaseUrls, user, password));
  else if (!stopping)
    console.log('Los servidores no respondieron a tiempo; vea los mensajes de arriba.');

  const codes = await Promise.all(exits);
  process.exitCode = stoppedByUser ? 0 : Math.max(1, ...codes);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
