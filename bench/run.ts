// Runs every bench/*_bench.ts in name order, each in a fresh Node process so
// one bench's heap and JIT state do not colour the next one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(benchDir, name)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: process.env.TZ ?? 'America/Caracas' },
    },
  );
  if (result.status !== 0) {
    failed += 1;
    console.log(
      `${name} failed (${result.error?.message ?? `exit ${result.status ?? result.signal}`})`,
    );
  }
}
if (files.length === 0) console.log('no bench files found');
process.exitCode = failed > 0 ? 1 : 0;
