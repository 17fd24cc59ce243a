// Runs "cap sync android" and fails when it changed anything git tracks under
// android/: the committed Android project must be exactly what sync makes.
// No Android SDK is needed for this. Symlinks are kept as they are, so a
// checkout whose node_modules is a link still gets "../node_modules/…" paths.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env, encoding: 'utf8' });

// Sync copies the built web app; the assets it writes are ignored by git.
if (!existsSync('dist/index.html')) run('npx', ['vite', 'build']);
run('npx', ['cap', 'sync', 'android'], { ...process.env, NODE_PRESERVE_SYMLINKS: '1' });

const changed = run('git', ['status', '--porcelain', '--', 'android']).trim();
if (changed !== '') {
  console.error(
    'npx cap sync android cambió el proyecto Android; confirme lo que genera:\n' + changed,
  );
  process.exit(1);
}
console.log('android/ coincide con lo que genera npx cap sync android.');
