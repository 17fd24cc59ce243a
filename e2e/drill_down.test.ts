import { expect, test, type Page } from '@playwright/test';
import {
  appBarButton,
  pageTransitionsDone,
  reachSummary,
  screenTitle,
  summaryDataView,
  topPage,
} from './support/journey';

/** The entries of the list on top, as their title lines. */
function entryTitles(page: Page) {
  return topPage(page).locator('.kolvane-entry-title-text');
}

/** The title of the page on top, when only its pattern is known in advance. */
function titleMatching(page: Page, pattern: RegExp) {
  return topPage(page).locator('ion-title').filter({ hasText: pattern });
}

async function back(page: Page): Promise<void> {
  await pageTransitionsDone(page);
  await appBarButton(page, 'Volver').click();
}

test('from a figure to one invoice and back to the summary', async ({ page }) => {
  await reachSummary(page);
  await page.getByRole('button', { name: /Ventas netas a crédito:/ }).click();
  await expect(screenTitle(page, 'Facturas a credito')).toBeVisible();
  await expect(entryTitles(page).first()).toBeVisible();
  await pageTransitionsDone(page);
  await page.screenshot({ path: test.info().outputPath('credit-invoices.png') });

  const title = (await entryTitles(page).nth(1).textContent()) ?? '';
  const numerod = /- Doc: (.+)$/.exec(title)?.[1] ?? '';
  expect(numerod).not.toBe('');
  await entryTitles(page).nth(1).click();
  await expect(
    titleMatching(page, new RegExp(`^Detalle (Factura|Devolución) ${numerod}$`)),
  ).toBeVisible();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Informacion del Cliente' })).toBeVisible();
  // The demo's documents all have lines whose products are in its catalogue.
  await expect(detail.getByText('Codigo:', { exact: true }).first()).toBeVisible();
  await expect(detail.getByText('Producto no encontrado.')).toHaveCount(0);
  await pageTransitionsDone(page);
  await page.screenshot({ path: test.info().outputPath('invoice-detail.png') });

  await back(page);
  await expect(screenTitle(page, 'Facturas a credito')).toBeVisible();
  await expect(entryTitles(page).nth(1)).toHaveText(title);
  await back(page);
  await expect(summaryDataView(page)).toBeVisible();
});

test.describe('account documents', () => {
  for (const { row, list, detail } of [
    { row: /Total cuentas por Cobrar:/, list: 'Total cuentas por cobrar', detail: 'Detalle CxC' },
    { row: /Total Cuentas por Pagar:/, list: 'Total Cuentas por pagar', detail: 'Detalle CxP' },
  ]) {
    test(`"${list}" opens a document's detail`, async ({ page }) => {
      await reachSummary(page);
      await page.getByRole('button', { name: row }).click();
      await expect(screenTitle(page, list)).toBeVisible();
      await expect(entryTitles(page).first()).toBeVisible();
      await pageTransitionsDone(page);
      await page.screenshot({ path: test.info().outputPath('list.png') });
      await entryTitles(page).first().click();
      await expect(titleMatching(page, new RegExp(`^${detail} `))).toBeVisible();
      await expect(
        topPage(page)
          .getByText(/^\d{4}-\d{2}-\d{2}$/)
          .first(),
      ).toBeVisible();
      await pageTransitionsDone(page);
      await page.screenshot({ path: test.info().outputPath('detail.png') });
      await back(page);
      await expect(screenTitle(page, list)).toBeVisible();
    });
  }
});
