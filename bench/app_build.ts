// The app as it ships, built into a directory of its own and served on
// 127.0.0.1, for the benches that drive it in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

/** `readable`: not minified, so that a profile names the app's own functions. */
export async function buildApp(root: string, { readable = false } = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kolvane-bench-app-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(readable ? { minify: false } : {}) },
  });
  return outDir;
}

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a built app; `port` 0 takes any free one. Closing also removes the build. */
export async function serveApp(root: string, outDir: string, port = 0): Promise<ServedApp> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  return {
    url,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
