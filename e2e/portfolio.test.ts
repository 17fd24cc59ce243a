/*
 * Starts two demo ERP servers with different seeds, registers each as a connection in one app, and
 * compares the portfolio rows with figures known in advance. The servers and the browser share one
 * fixed day, which keeps those figures repeatable. Norte has to stay up until the end, because the
 * last checks set its row against that of the stopped Sur.
 */
import { expect, test } from '@playwright/test';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { DEMO_TODAY } from './support/demo_clock';
import { SetupPage } from './pages/setup_page';
import { SummaryPage } from './pages/summary_page';
import { pressBackArrow } from './support/ionic';

// Demo ERPs of this test's own, so stopping one leaves the other tests' server alone.
const erps: DemoErp[] = [];

test.afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so a later run of this hook does
  // not meet them again.
  await Promise.all(erps.splice(0).map((erp) => erp.close()));
});

test('shows every company with its own figures, and a stopped server leaves the other row live', async ({
  page,
}) => {
  // Port 0 lets the system pick a free port; the connection form below gets the resulting address
  // from baseUrl.
  const norte = await startDemoErp({
    port: 0,
    today: DEMO_TODAY,
    seed: 11,
    enterprise: 'Distribuidora Norte, C.A.',
  });
  const sur = await startDemoErp({
    port: 0,
    today: DEMO_TODAY,
    seed: 12,
    enterprise: 'Ferretería Sur, C.A.',
  });
  erps.push(norte, sur);
  const settings = await (await SetupPage.open(page)).complete();
  // Saving a connection ends at the login, so the second company is added from there, back through
  // the settings.
  let login = await settings.add({ url: norte.baseUrl, alias: 'Norte' });
  // A short refresh period, so the outage shows within the test.
  login = await (await login.openSettings()).add({ url: sur.baseUrl, alias: 'Sur', interval: '3' });
  const portfolio = await login.loginToPortfolio();
  await portfolio.waitLoaded('Norte');
  await portfolio.waitLoaded('Sur');

  const known = {
    Norte: [
      'Distribuidora Norte, C.A.',
      '221.917,10 Bs.',
      '1.031.337,30 Bs.',
      '+37,5%',
      '808.132,31 Bs.',
    ],
    Sur: ['Ferretería Sur, C.A.', '46.633,09 Bs.', '626.845,68 Bs.', '-10,8%', '752.565,54 Bs.'],
  } as const;
  for (const [alias, [company, today, month, change, overdue]] of Object.entries(known)) {
    await expect(portfolio.row(alias).locator('.portfolio-row__company')).toHaveText(company);
    await expect(portfolio.value(alias, 'Ventas netas de hoy')).toHaveText(today);
    await expect(portfolio.value(alias, 'Ventas netas del mes')).toHaveText(month);
    await expect(portfolio.row(alias).locator('.portfolio-row__change')).toHaveText(
      `${change} frente a los mismos días del mes anterior`,
    );
    await expect(portfolio.value(alias, 'Cuentas por cobrar vencidas')).toHaveText(overdue);
    await expect(portfolio.banner(alias)).toHaveCount(0);
  }
  // The sum of both rows: 1.031.337,30 + 626.845,68 = 1.658.182,98.
  await expect(portfolio.value('Todas las empresas', 'Ventas netas del mes')).toHaveText(
    '1.658.182,98 Bs.',
  );

  // A row opens its summary, on the same figures; back returns to the rows.
  await portfolio.row('Norte').click();
  const summary = await new SummaryPage(page).waitShown();
  await expect(summary.rowValue('Total ventas netas:')).toHaveText('1.031.337,30');
  await pressBackArrow(page);
  await portfolio.waitShown();

  await sur.close();
  // Twenty seconds leave room for several of Sur's three-second refresh periods.
  await expect(portfolio.banner('Sur')).toHaveText(
    'Sin conexión con el servidor. Datos guardados.',
    { timeout: 20_000 },
  );
  // The month's figure from before the stop must stay on screen under the banner.
  await expect(portfolio.value('Sur', 'Ventas netas del mes')).toHaveText('626.845,68 Bs.');
  await expect(portfolio.banner('Norte')).toHaveCount(0);
  await expect(portfolio.value('Norte', 'Ventas netas del mes')).toHaveText('1.031.337,30 Bs.');
});
