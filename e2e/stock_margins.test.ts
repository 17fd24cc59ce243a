/*
 * Checks the three segments of the stock and margins screen: what to reorder, what has not sold,
 * and sales under cost with the sellers' margins. Each test makes its own way to the summary and
 * opens the screen from there; the reorder segment is the one shown without choosing. The helpers
 * look only in the page on top, because pages below it stay in the DOM and could match too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { SummaryPage } from './pages/summary_page';
import { fillField, pressBackArrow, screenTitle, topPage } from './support/ionic';

// The demo company on its fixed day (2026-06-15): sales of 18 March to 15 June
// for the stock, June for the sales under cost; worked out once from the demo
// ERP's data and written here.

function rows(page: Page): Locator {
  return topPage(page).locator('.owner-row');
}

async function openSegment(page: Page, name: string): Promise<void> {
  await topPage(page).locator('ion-segment-button', { hasText: name }).click();
}

async function openStock(page: Page): Promise<void> {
  // The button is on the summary, so the summary must be showing when this is called.
  await page.getByRole('button', { name: /Inventario y márgenes/ }).click();
  await expect(screenTitle(page, 'Inventario y márgenes')).toBeVisible();
}

test('what to reorder, with the threshold remembered for the connection', async ({ page }) => {
  await SummaryPage.reach(page);
  await openStock(page);
  await expect(
    topPage(page).getByText('Ventas del 18/03/2026 al 15/06/2026, devoluciones descontadas.'),
  ).toBeVisible();
  // 33 products: the first 25, then the rest on request.
  await expect(rows(page)).toHaveCount(25);
  // The button names what is left, up to 25 rows: 33 - 25 = 8.
  await topPage(page).getByRole('button', { name: 'Mostrar 8 más' }).click();
  await expect(rows(page)).toHaveCount(33);
  // The sold out come first, the fastest sellers first.
  const first = rows(page).first();
  await expect(first).toContainText('Mantequilla La Ceibita 250 g');
  await expect(first).toContainText('Agotado');
  await expect(first).toContainText('Existencia: 0,00 · 7,53 por día');

  await topPage(page).getByRole('button', { name: 'Cambiar' }).click();
  await fillField(page, 'Días de cobertura', '30');
  await page.keyboard.press('Enter');
  // 57 under 30 days.
  await expect(rows(page)).toHaveCount(25);
  // 57 rows take two more steps: 25 + 25 + 7.
  await topPage(page).getByRole('button', { name: 'Mostrar 25 más' }).click();
  await topPage(page).getByRole('button', { name: 'Mostrar 7 más' }).click();
  await expect(rows(page)).toHaveCount(57);

  await rows(page).first().click();
  await expect(screenTitle(page, 'Producto 030136')).toBeVisible();
  await expect(topPage(page).getByText('Sin ventas')).toHaveCount(0);
  await expect(
    topPage(page).locator('.kolvane-detail-row', { hasText: 'Días de cobertura:' }),
  ).toContainText('Agotado');
  // Leaves the product's detail, which was opened only to check that the row leads to it.
  await pressBackArrow(page);

  // A reload drops what the app holds in memory, so a threshold found afterwards must have been
  // stored. The setup and the connection survive as well, and only the login is repeated.
  await page.reload();
  await new LoginPage(page).login();
  await openStock(page);
  await expect(topPage(page).getByText('Umbral de cobertura: 30 días')).toBeVisible();
  // With 57 products 32 remain after the first 25, so the next step is a full 25. The 33 of the
  // starting threshold would offer 8.
  await expect(topPage(page).getByRole('button', { name: 'Mostrar 25 más' })).toBeVisible();
});

test('what has not sold, against the whole inventory', async ({ page }) => {
  await SummaryPage.reach(page);
  await openStock(page);
  await openSegment(page, 'Sin movimiento');
  const total = topPage(page).locator('.stock-total');
  await expect(total).toContainText('139.884,19');
  // 139.884,19 / 3.507.867,08 is 3,99 %, shown as 4,0. The optional \s accepts a plain space, a
  // no-break space or none before the sign.
  await expect(total).toContainText(/4,0\s?% del Inventario total \(3\.507\.867,08\)/);
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).first()).toContainText('Aceite vegetal Don Abelardo 3 L');
  await expect(rows(page).first()).toContainText('88.055,37');
  await expect(rows(page).first()).toContainText('Existencia: 351,00');
});

test("the period's sales under cost and its sellers by margin", async ({ page }) => {
  await SummaryPage.reach(page);
  await openStock(page);
  await openSegment(page, 'Ventas bajo costo');
  await expect(topPage(page).locator('.stock-total')).toContainText('1.098,04');
  // nth counts from zero: this is the second card, and the sellers are in the third. A change in
  // the order of the cards would break both locators.
  const lines = topPage(page).locator('.owner-card').nth(1).locator('.owner-row');
  await expect(lines).toHaveCount(8);
  await expect(lines.first()).toContainText('Pasta larga Serranía 1 kg');
  await expect(lines.first()).toContainText('204,24');
  await expect(lines.first()).toContainText('Doc. 00014924 · Cantidad: 46,00');
  await expect(lines.first()).toContainText('Supermercado Nueva Esparta 2021, C.A.');

  const sellers = topPage(page).locator('.owner-card').nth(2).locator('.owner-row');
  await expect(sellers).toHaveCount(6);
  await expect(sellers.first()).toContainText('Vendedor V05');
  await expect(sellers.first()).toContainText('35.612,67');
  await expect(sellers.first()).toContainText(/18,9\s?% de las ventas/);
  await expect(sellers.first()).toContainText('14 documentos');

  // The detail must carry the document number read in the row, 00014924.
  await lines.first().click();
  await expect(screenTitle(page, 'Detalle Factura 00014924')).toBeVisible();
});
