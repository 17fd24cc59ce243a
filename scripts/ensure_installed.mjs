// First step of `npm start` and `npm test` on a fresh clone: installs what is missing.
// Plain Node.js with no dependencies, since it runs before they exist, on whatever Node.js
// the machine has; once installed, npm scripts run the project's own Node.js 22.
//   node scripts/ensure_installed.mjs [--chromium]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium_path.js';
import { packagesOutOfDate } from './installed_packages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM_HINT =
  'Falta Chromium: instale el paquete chromium de Debian (sudo apt-get install -y chromium) ' +
  'o indique su ruta en CHROMIUM_PATH.';

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error || result.status !== 0) {
    console.error(`No se pudo ejecutar: ${command} ${args.join(' ')}`);
    process.exit(result.status || 1);
  }
}

// Compared by content, not by file times: a clone or a checkout gives package-lock.json a new
// time without changing what it asks for.
function dependenciesNeedInstall() {
  const installed = readJson(`${root}/node_modules/.package-lock.json`);
  if (!installed) return true;
  return packagesOutOfDate(readJson(`${root}/package-lock.json`), installed).length > 0;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

// npm draws its own spinner only on a terminal; elsewhere (a pipe, a CI log) a line every
// 15 s says the install is still going.
function installDependencies() {
  console.log(
    'Instalando las dependencias del proyecto (npm ci); la primera vez tarda alrededor de un minuto…',
  );
  const onTerminal = Boolean(process.stdout.isTTY && process.stderr.isTTY);
  const started = Date.now();
  const heartbeat = onTerminal
    ? undefined
    : setInterval(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        console.log(`… npm ci sigue instalando (${seconds} s)`);
      }, 15_000);
  // Errors only: the machine's own Node.js draws engine warnings that mean nothing here.
  const args = ['ci', '--no-audit', '--no-fund', '--loglevel=error'];
  if (onTerminal) args.push('--progress=true');
  return new Promise((resolve) => {
    const child = spawn('npm', args, { cwd: root, stdio: 'inherit' });
    const finish = (status) => {
      clearInterval(heartbeat);
      if (status !== 0) {
        console.error(`No se pudo ejecutar: npm ${args.join(' ')}`);
        process.exit(status || 1);
      }
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`Dependencias instaladas en ${seconds} s.`);
      resolve();
    };
    child.once('error', () => finish(1));
    child.once('exit', (code) => finish(code ?? 1));
  });
}

if (dependenciesNeedInstall()) await installDependencies();

if (process.argv.includes('--chromium') && !findChromium()) {
  if (!isRoot() || !commandExists('apt-get')) {
    console.error(CHROMIUM_HINT);
    process.exit(1);
  }
  console.log('Instalando Chromium de Debian (apt-get install chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], env);
  run('apt-get', ['install', '-y', 'chromium'], env);
  if (!findChromium()) {
    console.error(CHROMIUM_HINT);
    process.exit(1);
  }
}
