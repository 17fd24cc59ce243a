import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium_path.js';

export default defineConfig({
  plugins: [react()],
  // Movable so that two checkouts sharing one node_modules never share a cache.
  cacheDir: process.env.KOLVANE_VITE_CACHE_DIR ?? 'node_modules/.vite',
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-dev-runtime',
      '@ionic/react',
      // The app's own Ionic components (src/ionic) import these directly.
      '@ionic/core/components',
      '@ionic/core/components/ion-*.js',
      '@stencil/react-output-target/runtime',
      'ionicons/icons',
      'sql.js',
      'date-fns',
      'date-fns/locale',
      'react-day-picker',
      'chart.js',
      '@tanstack/react-virtual',
      '@noble/hashes/sha2.js',
      '@noble/hashes/utils.js',
      'vitest-browser-react',
      'axe-core',
      '@capacitor/core',
      '@capacitor/app',
      '@aparajita/capacitor-biometric-auth',
      '@capacitor-community/privacy-screen',
      '@aparajita/capacitor-secure-storage',
      '@capacitor/filesystem',
      '@capacitor/share',
      'react/jsx-runtime',
      'comlink',
      'pdf-lib',
      'exceljs',
      'pdfjs-dist',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // Generous: some tests talk to a real server on loopback.
          testTimeout: 20_000,
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          env: { TZ: 'America/Caracas' },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          testTimeout: 30_000,
          // As the end-to-end runs do: one more try in CI, where a loaded machine can starve a frame.
          retry: process.env.CI ? 1 : 0,
          // A message or a repaint can take seconds while the whole suite loads the machine.
          expect: { poll: { timeout: 5_000 } },
          globalSetup: ['src/testing/demo_erp_global_setup.ts'],
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
              contextOptions: { locale: 'es-VE', timezoneId: 'America/Caracas' },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 412, height: 915 },
            // Movable so that two checkouts can run their browser suites side by side.
            api: { port: Number(process.env.KOLVANE_VITEST_BROWSER_PORT ?? 63315) },
          },
        },
      },
    ],
  },
});
