/*
 * Checks the summary and the pages opened from it in a second currency. The first test is one long
 * session: it switches to dollars, follows the choice through lists, a document, ageing, rankings
 * and forecast, then through a new login, and finally renames the currency in the connection's
 * settings. Its steps depend on each other, since each page is opened from the summary the
 * previous step returned to. The second test starts a demo ERP without rates and expects no
 * switch.
 */
import { expect, test } from '@playwright/test';
import { startDemoErp, type DemoErp } from '../tools/demo-erp';
import { DEMO_TODAY } from './support/demo_clock';
import { field, fillField, pressBackArrow, screenTitle, topPage } from './support/ionic';
import { SetupPage } from './pages/setup_page';
import { SummaryPage } from './pages/summary_page';

// The demo company (seed 2407) on 2026-06-15, June in US dollars: each sale over its own
// day's rate, the balances and inventory at the latest one (15/06/2026), worked out once.
const JUNE_IN_DOLLARS: ReadonlyArray<readonly [label: string, shown: string]> = [
  ['Total ventas netas:', '4.064,09'],
  ['Ventas netas a crédito:', '2.048,51'],
  ['Ventas netas de contado:', '2.015,58'],
  ['Costo de mercancía vendida:', '3.300,30'],
  ['Utilidad bruta:', '763,79'],
  ['Gastos y costos (aproximados):', '990,19'],
  ['Utilidad o pérdida (aproximada):', '-337,94'],
  ['Total cuentas por cobrar:', '7.847,17'],
  ['Inventario total:', '22.776,79'],
  ['I.V.A. en ventas:', '517,21'],
  ['I.V.A. en compras:', '936,57'],
];

// Phone size, for the screenshots looked at.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Found by its accessible name, which stays the same when the currency labels are edited.
 */
function currencySwitch(summary: SummaryPage) {
  return summary.page.getByRole('tablist', { name: 'Moneda de las cifras' });
}

/**
 * Returns only once the chosen segment is the checked one, so the figures read next belong to a
 * switch that has taken effect. It knows the two default labels, not an edited one.
 */
async function showIn(summary: SummaryPage, label: 'Bs.' | 'USD'): Promise<void> {
  const segments = currencySwitch(summary);
  await segments.locator('ion-segment-button').filter({ hasText: label }).click();
  await expect(segments.locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

test('the summary switches to dollars at each document rate, and keeps the choice', async ({
  page,
}) => {
  const summary = await SummaryPage.reach(page);
  const segments = currencySwitch(summary);
  await expect(segments).toBeVisible();
  await expect(summary.rowValue('Total ventas netas:')).toHaveText('623.448,73');

  await showIn(summary, 'USD');
  // These are not the bolívar figures over one rate: 623.448,73 at 154,01 would be about 4.048,
  // while the sales at their own rates give 4.064,09. Credit and cash still add up to it, 2.048,51
  // + 2.015,58.
  for (const [label, shown] of JUNE_IN_DOLLARS) {
    await expect(summary.rowValue(label), label).toHaveText(shown);
  }
  await expect(page.getByText(/a tasa 154,01 del 15\/06\/2026\.$/)).toBeVisible();
  await expect(page.getByText('Montos en USD', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/i26/summary_usd.png', fullPage: false });

  // The note about documents without a rate opens a list just as a figure does, and the list has
  // to hold the 2 it announces.
  const unrated = await summary.openFigure(
    /2 documentos sin tasa: no incluidos/,
    'Documentos sin tasa de cambio',
  );
  await expect(unrated.entryTitles()).toHaveCount(2);
  await page.screenshot({ path: '/tmp/i26/unrated_list.png' });
  await unrated.backToSummary();

  // The list of a figure reconciles with it in dollars; a document without a rate shows none.
  const credit = await summary.openFigure(/Ventas netas a crédito:/, 'Facturas a crédito');
  const header = credit.figureHeader();
  // The figure's own documents are chosen because they are the ones that add up to it; the sum is
  // then the summary's 2.048,51.
  await credit.show('Documentos de la cifra');
  await expect(header.figure).toHaveText('2.048,51 USD');
  await expect(header.sum).toHaveText('2.048,51 USD');
  // Only the first line of the explanation is compared, as a text check on a single element fails
  // when several match.
  await expect(header.why.first()).toHaveText('La suma coincide con la cifra.');
  await page.screenshot({ path: '/tmp/i26/credit_list_usd.png' });
  // A document shows its amounts at its own rate beside the ERP's own foreign amount.
  const detail = await credit.openEntry(0, /^Detalle Factura/);
  const foreignCard = topPage(page)
    .locator('ion-card')
    .filter({ hasText: 'En USD, a la tasa del documento' });
  await expect(foreignCard).toContainText('Total neto según el ERP:');
  await foreignCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i26/document_usd.png' });
  // Going back from the detail gives the list again, and the list leads on to the summary that the
  // next button is on.
  await (await detail.back()).backToSummary();

  // What the open receivables of June's invoices lose from their rate to the latest one.
  await page.getByRole('button', { name: /Antigüedad de saldos/ }).click();
  await expect(screenTitle(page, 'Antigüedad de saldos')).toBeVisible();
  const loss = topPage(page).locator('ion-card').filter({ hasText: 'Pérdida cambiaria estimada' });
  // The balances not yet due make up 11,46 of the 13,24 lost, which leaves 1,78 for the other
  // rows.
  await expect(loss.locator('.owner-row', { hasText: 'Por vencer' })).toContainText('11,46 USD');
  await expect(loss.locator('.owner-row--total')).toContainText('13,24 USD');
  await expect(loss).toContainText(
    '76 saldos sin su factura con tasa en la descarga, no incluidos: 955.116,43 Bs.',
  );
  await loss.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i26/ageing_usd.png' });
  const receivables = topPage(page).locator('ion-card').filter({ hasText: 'Cuentas por cobrar' });
  // The same total as the summary's row for receivables, so both pages have to use the latest
  // rate.
  await expect(receivables.locator('.owner-row--total')).toContainText('7.847,17 USD');
  await pressBackArrow(page);
  await summary.waitShown();

  // The rankings: each customer's sales at each document's own rate.
  await page.getByRole('button', { name: /Clientes y productos/ }).click();
  await expect(screenTitle(page, 'Clientes y productos')).toBeVisible();
  await expect(topPage(page).locator('.owner-row__amount').first()).toHaveText(/ USD$/);
  await page.screenshot({ path: '/tmp/i26/rankings_usd.png' });
  await pressBackArrow(page);
  await summary.waitShown();

  // The forecast's history in dollars, each document at its own rate.
  const forecast = await summary.openAnalysis();
  await expect(forecast.chart()).toBeVisible();
  await expect(
    forecast.content().getByText(/^Ventas en USD, cada documento a su propia tasa/),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/i26/forecast_usd.png' });
  await forecast.backToSummary();

  // The choice is the connection's: the next login opens in dollars.
  const login = await summary.logout();
  // Logging in gives a new summary page object, used from here on in place of the first.
  const again = await login.login();
  // Dollars without touching the switch: the choice outlived the logout.
  await expect(again.rowValue('Total ventas netas:')).toHaveText('4.064,09');
  await showIn(again, 'Bs.');
  // Exactly the amount from the start of the test, so going to dollars and back changes nothing in
  // bolívares.
  await expect(again.rowValue('Total ventas netas:')).toHaveText('623.448,73');

  // The labels are the connection's own, edited beside its other settings.
  const settings = await (await again.openSettings()).edit('Principal');
  const foreignLabel = field(page, 'Moneda extranjera');
  await expect(foreignLabel).toHaveValue('USD');
  await fillField(page, 'Moneda extranjera', 'US$');
  await foreignLabel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i26/connection_form.png' });
  // The new label is looked for only after saving and logging in again, so it has to come from the
  // stored connection. "USD" does not contain "US$", so the old label cannot satisfy the check.
  const relabelled = await (await settings.save()).login();
  await expect(
    currencySwitch(relabelled).locator('ion-segment-button').filter({ hasText: 'US$' }),
  ).toBeVisible();
});

/**
 * Filled by the last test alone. The hook below also runs after the first one, where there is
 * nothing to close.
 */
let erp: DemoErp | undefined;

test.afterEach(async () => {
  await erp?.close();
  erp = undefined;
});

test('a company whose documents carry no rate shows no switch', async ({ page }) => {
  // Port 0 lets the system pick a free port, so the connection takes its address from the server
  // once it has started.
  erp = await startDemoErp({ port: 0, today: DEMO_TODAY, exchangeRates: false });
  const settings = await (await SetupPage.open(page)).complete();
  const summary = await (await settings.add({ url: erp.baseUrl })).login();
  // The total has to be on show before the two checks for absence, which would also pass on a page
  // still loading. It is the same amount as with rates.
  await expect(summary.rowValue('Total ventas netas:')).toHaveText('623.448,73');
  await expect(currencySwitch(summary)).toHaveCount(0);
  await expect(page.getByText(/sin tasa/)).toHaveCount(0);
});
