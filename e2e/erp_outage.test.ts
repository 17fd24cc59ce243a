import { expect, test } from '@playwright/test';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { DEMO_TODAY } from './support/demo_clock';
import { SetupPage } from './pages/setup_page';

// A demo ERP of this test's own, so stopping it leaves the other tests' server alone.
let erp: DemoErp | undefined;

test.afterEach(async () => {
  await erp?.close();
  erp = undefined;
});

test('keeps the figures with a banner while the ERP is down, and freshens them once it is back', async ({
  page,
}) => {
  erp = await startDemoErp({ port: 0, today: DEMO_TODAY });
  const port = Number(new URL(erp.baseUrl).port);
  const settings = await (await SetupPage.open(page)).complete();
  // A short refresh period, so the outage and the return show within the test.
  const login = await settings.add({ url: erp.baseUrl, interval: '3' });
  const summary = await login.login();
  const totalSales = summary.rowValue('Total ventas netas:');
  await expect(totalSales).not.toHaveText('');
  const shown = await totalSales.textContent();
  const banner = page.getByRole('status').filter({ hasText: 'No se pudo actualizar:' });

  await erp.close();
  erp = undefined;
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(banner).toContainText('Mostrando datos del 15/06/2026 12:00.');
  await expect(totalSales).toHaveText(shown ?? '');
  await expect(page.getByText('Error', { exact: true })).toBeHidden();

  erp = await startDemoErp({ port, today: DEMO_TODAY });
  await expect(banner).toBeHidden({ timeout: 20_000 });
  await expect(totalSales).toHaveText(shown ?? '');
  // The figures on show came from the server that is back.
  expect(erp.requests.some((request) => request.path.endsWith('/invoices'))).toBe(true);
});
