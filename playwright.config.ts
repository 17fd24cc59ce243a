import { defineConfig, devices } from '@playwright/test';
import { DEMO_ERP_PORT, DEMO_TODAY } from './e2e/support/demo_clock.ts';
import { chromiumArgs, findChromium } from './scripts/chromium_path.js';

const APP_PORT = Number(process.env.KOLVANE_E2E_APP_PORT ?? 4173);
// Fresh servers every run: one already on the port may be another checkout's build. A port
// taken stops the run with Playwright's message; KOLVANE_E2E_REUSE_SERVERS=1 uses it instead.
const REUSE_SERVERS = process.env.KOLVANE_E2E_REUSE_SERVERS === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx tools/demo-erp/main.ts --port ${DEMO_ERP_PORT} --today ${DEMO_TODAY}`,
      url: `http://127.0.0.1:${DEMO_ERP_PORT}/api/v1/adm/products`,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 60_000,
    },
    {
      command: `npx vite build && npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 180_000,
    },
  ],
});
