/*
 * Checks the ageing, the rankings and the period comparison against fixed figures, each test
 * starting from a summary it reaches by itself. Locators narrow from the page on top to a card and
 * then to a row by its label, while the comparison test reads the change lines of a summary row as
 * one string. The first two tests also follow a row into its documents; the last reloads the page
 * to see that the comparison choice survives.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { SummaryPage } from './pages/summary_page';
import { pageTransitionsDone, pressBackArrow, screenTitle, topPage } from './support/ionic';

// The demo company on its fixed day (2026-06-15), June selected: figures
// worked out once from the demo ERP's data and written here.

/** The row of a card on the page on top whose label is exactly `label`. */
function row(scope: Locator, label: string): Locator {
  // The inner locator is matched from within each row, so it is built from the page and not from
  // scope. The label enters the pattern unescaped and must hold no characters special to regular
  // expressions; "31 a 60 días" is fine.
  return scope.locator('.owner-row').filter({
    has: scope.page().locator('.owner-row__label', { hasText: new RegExp(`^${label}$`) }),
  });
}

/**
 * The title may match anywhere in a card's text, so it has to occur in one card only, or
 * assertions on the result fail for matching several elements.
 */
function card(page: Page, title: string): Locator {
  return topPage(page).locator('ion-card').filter({ hasText: title });
}

test('the ageing of the balances, and a bucket opened in the list', async ({ page }) => {
  await SummaryPage.reach(page);
  await page.getByRole('button', { name: /Antigüedad de saldos/ }).click();
  await expect(screenTitle(page, 'Antigüedad de saldos')).toBeVisible();

  const receivables = card(page, 'Cuentas por cobrar');
  await expect(row(receivables, '31 a 60 días')).toContainText('4 documentos');
  await expect(row(receivables, '31 a 60 días')).toContainText('65.567,99');
  // \s also matches a non-breaking space, so the percent sign may follow with either kind of space
  // or none.
  await expect(row(receivables, '31 a 60 días')).toContainText(/5,4\s?% del total/);
  await expect(row(receivables, 'Más de 90 días')).toContainText('41 documentos');
  await expect(row(receivables, 'Más de 90 días')).toContainText('578.811,09');
  const payables = card(page, 'Cuentas por pagar');
  await expect(row(payables, '1 a 30 días')).toContainText('795.770,74');
  await expect(row(payables, '61 a 90 días')).toContainText('0 documentos');

  await row(receivables, '31 a 60 días').click();
  await expect(screenTitle(page, 'Cuentas por cobrar: 31 a 60 días')).toBeVisible();
  // Four entries, agreeing with the "4 documentos" on the bucket just opened.
  await expect(topPage(page).locator('.kolvane-entry-title-text')).toHaveCount(4);
  // The title and entries can be found while the page is still sliding in, so the click waits for
  // the transition to end.
  await pageTransitionsDone(page);
  await topPage(page).locator('.kolvane-entry-title-text').first().click();
  await expect(screenTitle(page, /^Detalle CxC /)).toBeVisible();
  await pressBackArrow(page);
  await expect(screenTitle(page, 'Cuentas por cobrar: 31 a 60 días')).toBeVisible();
  await pressBackArrow(page);
  await expect(screenTitle(page, 'Antigüedad de saldos')).toBeVisible();
});

test("the period's best customers and products", async ({ page }) => {
  await SummaryPage.reach(page);
  await page.getByRole('button', { name: /Clientes y productos/ }).click();
  await expect(screenTitle(page, 'Clientes y productos')).toBeVisible();

  const first = topPage(page).locator('.owner-row').first();
  await expect(first).toContainText('Supermercado Nueva Esparta 2021, C.A.');
  await expect(first).toContainText('107.896,95');
  await expect(first).toContainText('9 documentos');
  await expect(first).toContainText(/17,3\s?% del total/);
  await expect(topPage(page).locator('.owner-row')).toHaveCount(10);

  await topPage(page).locator('ion-segment-button', { hasText: 'Productos' }).click();
  const product = topPage(page).locator('.owner-row').first();
  await expect(product).toContainText('Pañales desechables Araguaney talla G');
  await expect(product).toContainText('7.388,73');
  await expect(product).toContainText('Cantidad: 109,00');
  // This percentage has another base than the customers' one: 7.388,73 at 19,2 % implies about
  // 38.500, whereas 107.896,95 at 17,3 % implies about 623.700.
  await expect(product).toContainText(/19,2\s?% de las ventas/);

  await topPage(page).locator('ion-segment-button', { hasText: 'Clientes' }).click();
  await topPage(page).getByText('Mercado El Paraíso, C.A.', { exact: true }).click();
  await expect(screenTitle(page, 'Mercado El Paraíso, C.A.')).toBeVisible();
  await expect(topPage(page).locator('.kolvane-entry-title-text')).toHaveCount(2);
});

/** The change lines under one figure of the summary, as "line | line". */
async function changesOf(page: Page, label: string): Promise<string> {
  const row = page.locator('.summary-row').filter({ hasText: label });
  // Reads once without waiting and gives an empty string when no change lines exist, which is why
  // callers poll for the first result.
  const lines = await row.locator('.summary-change').allTextContents();
  // Collapses line breaks and non-breaking spaces into plain ones, so the expected patterns need
  // only an optional ordinary space before the percent sign.
  return lines.map((line) => line.replace(/\s+/g, ' ').trim()).join(' | ');
}

test('June against May and against June of last year, remembered after a restart', async ({
  page,
}) => {
  await SummaryPage.reach(page);
  const compare = page.getByRole('switch', { name: 'Comparar' });
  await expect(compare).not.toBeChecked();
  await compare.click();

  // June so far, the first fifteen days, against the first fifteen of May and of last June.
  await expect
    .poll(() => changesOf(page, 'Total ventas netas:'))
    .toMatch(/^vs\. 1–15 may\.: -13,6 ?% \| vs\. 1–15 jun\. 2025: -1,3 ?%$/);
  await expect(page.getByText('1–15 jun. frente a 1–15 may. y 1–15 jun. 2025')).toBeVisible();
  // Fifteen days of expenses on every side: no change, and no colour.
  expect(await changesOf(page, 'Gastos y costos (aproximados):')).toMatch(
    /^vs\. 1–15 may\.: 0,0 ?% \| vs\. 1–15 jun\. 2025: 0,0 ?%$/,
  );
  const expenses = page.locator('.summary-row').filter({ hasText: 'Gastos y costos' });
  // One line per compared period, so a count of two means both are neutral.
  await expect(expenses.locator('.summary-change--neutral')).toHaveCount(2);
  // Read without polling; it relies on the poll of the sales row having already waited for the
  // comparison.
  expect(await changesOf(page, 'I.V.A. en compras:')).toMatch(
    /^vs\. 1–15 may\.: -1,7 ?% \| vs\. 1–15 jun\. 2025: \+36,4 ?%$/,
  );
  // Less cost is good news, less sales bad.
  const cost = page.locator('.summary-row').filter({ hasText: 'Costo de mercancía vendida:' });
  await expect(cost.locator('.summary-change--good')).toHaveCount(2);
  const sales = page.locator('.summary-row').filter({ hasText: 'Total ventas netas:' });
  // Both sales changes, -13,6 % and -1,3 %, are falls, so both lines carry the class.
  await expect(sales.locator('.summary-change--bad')).toHaveCount(2);

  // The reload discards the page's memory and leads back to the login, so a checked switch
  // afterwards must come from stored state.
  await page.reload();
  await new LoginPage(page).login();
  await expect(page.getByRole('switch', { name: 'Comparar' })).toBeChecked();
  await expect
    .poll(() => changesOf(page, 'Total ventas netas:'))
    .toMatch(/^vs\. 1–15 may\.: -13,6 ?%/);
});
