import { expect, test, type Page } from '@playwright/test';
import { AccountPayable } from '../src/models/account_payable';
import { AccountReceivable } from '../src/models/account_receivable';
import { Configuration } from '../src/models/configuration';
import { InventoryOperation } from '../src/models/inventory_operation';
import { Invoice } from '../src/models/invoice';
import { InvoiceItem } from '../src/models/invoice_item';
import type { ManagementSummary } from '../src/models/management_summary';
import { Product } from '../src/models/product';
import { Purchase } from '../src/models/purchase';
import { PurchaseItem } from '../src/models/purchase_item';
import { operationsRows, taxesRows } from '../src/screens/summary/summary_rows';
import { DEFAULT_KOLVANE_API_ID, DEFAULT_KOLVANE_API_KEY } from '../src/services/api_settings';
import { KolvaneApi } from '../src/services/kolvane_api';
import { ManagementSummaryCalculator } from '../src/services/summary_calculator_service';
import { formatNumber } from '../src/utils/formatters';
import {
  DEMO_ERP_BASE_URL,
  DEMO_ERP_PASSWORD,
  DEMO_ERP_USER,
  DEMO_NOW,
} from './support/demo_clock';
import { reachSummary, screenTitle } from './support/journey';

// The figures are worked out here the way the phone does, in the phone's time zone.
process.env.TZ = 'America/Caracas';

const JUNE_START = new Date(2026, 5, 1);
const JUNE_END = new Date(2026, 5, 30);
// The browser runs under es-VE.
const LOCALE = 'es_VE';

/** The demo company's June, straight from the demo ERP, through the calculator. */
async function juneSummary(): Promise<ManagementSummary> {
  const api = new KolvaneApi(DEFAULT_KOLVANE_API_KEY, DEFAULT_KOLVANE_API_ID);
  const base = DEMO_ERP_BASE_URL;
  const { pragma: token } = await api.login(base, DEMO_ERP_PASSWORD, 'terminal', DEMO_ERP_USER);
  const june = { 'fechae>': '2026-05-31', 'fechae<': '2026-07-01' };
  const [
    invoices,
    items,
    purchases,
    purchaseItems,
    operations,
    products,
    receivables,
    payables,
    config,
  ] = await Promise.all([
    api.getInvoices(token, base, june),
    api.getInvoiceItems(token, base, june),
    api.getPurchases(token, base, june),
    api.getPurchaseItems(token, base, june),
    api.getInventoryOperations(token, base),
    api.getProducts(token, base),
    api.getAccountsReceivable(token, base),
    api.getAccountsPayable(token, base),
    api.getConfiguration(token, base, 1),
  ]);
  const configuration = Configuration.fromJson(Array.isArray(config) ? config[0] : config);
  return new ManagementSummaryCalculator().calculate(
    {
      startDate: JUNE_START,
      endDate: JUNE_END,
      invoices: invoices.map((j) => Invoice.fromJson(j)),
      invoiceItems: items.map((j) => InvoiceItem.fromJson(j)),
      purchases: purchases.map((j) => Purchase.fromJson(j)),
      purchaseItems: purchaseItems.map((j) => PurchaseItem.fromJson(j)),
      inventoryOperations: operations.map((j) => InventoryOperation.fromJson(j)),
      products: products.map((j) => Product.fromJson(j)),
      accountsReceivable: receivables.map((j) => AccountReceivable.fromJson(j)),
      accountsPayable: payables.map((j) => AccountPayable.fromJson(j)),
      monthlyExpenses: configuration.costomes,
    },
    DEMO_NOW,
  );
}

function rowValue(page: Page, label: string) {
  return page
    .locator('.summary-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.summary-row__value');
}

test('the data view shows the demo company figures for the current month', async ({ page }) => {
  const expected = await juneSummary();
  expect(expected.totalNetSales).toBeGreaterThan(0);

  await reachSummary(page);
  await expect(page.getByText('01/06/2026 - 30/06/2026', { exact: true })).toBeVisible();
  await expect(page.getByText('Análisis y Proyecciones')).toBeVisible();
  await expect(page.getByText('RESUMEN DE IMPUESTOS')).toBeAttached();

  for (const row of [...operationsRows(expected), ...taxesRows(expected)].flat()) {
    await expect(rowValue(page, row.label), row.label).toHaveText(formatNumber(LOCALE, row.value));
  }
  await page.screenshot({ path: test.info().outputPath('summary-top.png') });
  await page.getByText('I.S.L.R. Retenido a Proveedores:').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('summary-bottom.png') });
});

test('a figure opens its documents, and back returns to the summary', async ({ page }) => {
  await reachSummary(page);
  await page.getByRole('button', { name: /Ventas netas a crédito:/ }).click();
  await expect(screenTitle(page, 'Facturas a credito')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('credit-invoices.png') });
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-toolbar')
    .getByRole('button', { name: 'Volver' })
    .click();
  await expect(page.getByText('RESUMEN DE OPERACIONES', { exact: true })).toBeVisible();
});
