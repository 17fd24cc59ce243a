/*
 * Compares the summary's rows with fixed June figures, then follows the ways to change what it
 * shows: opening a figure's documents, clearing the period filter and choosing a preset period.
 * Each test reaches the summary afresh, so a period changed in one does not carry into another.
 * The amounts depend on the demo data and the fixed day together; changing either means working
 * them out again.
 */
import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';

// The demo company (seed 2407) on its fixed today, 2026-06-15: June's figures as the phone shows
// them under es-VE, worked out once and written here.
const JUNE_FIGURES: ReadonlyArray<readonly [label: string, shown: string]> = [
  ['Total ventas netas:', '623.448,73'],
  ['Ventas netas a crédito:', '316.774,84'],
  ['Ventas netas de contado:', '306.673,89'],
  ['Costo de mercancía vendida:', '506.326,29'],
  ['Utilidad bruta:', '117.122,44'],
  ['Gastos y costos (aproximados):', '152.500,00'],
  ['Utilidad o pérdida (aproximada):', '-52.459,56'],
  ['Total cuentas por pagar:', '4.287.655,71'],
  ['Total cuentas por cobrar:', '1.208.547,13'],
  ['Inventario total:', '3.507.867,08'],
  ['Inventario de enseres:', '869.719,71'],
  ['Cuentas por cobrar vencidas:', '853.199,42'],
  ['Cuentas por pagar vencidas:', '2.719.211,30'],
  ['Pagos anticipados de clientes:', '24.065,42'],
  ['Total I.V.A. por pagar (crédito fiscal):', '-65.261,05'],
  ['I.V.A. en ventas:', '78.980,81'],
  ['I.V.A. retenido por clientes:', '37.460,42'],
  ['I.S.L.R. retenido por clientes:', '378,32'],
  ['I.V.A. en compras:', '144.241,86'],
  ['I.V.A. retenido a proveedores:', '1.183.748,93'],
  ['I.S.L.R. retenido a proveedores:', '20.215,18'],
];

test('the data view shows the demo company figures for the current month', async ({ page }) => {
  const summary = await SummaryPage.reach(page);
  // Every amount in full; the currency once, in the card's header.
  await expect(page.getByText('Montos en Bs.', { exact: true })).toBeVisible();
  // The period runs to the end of the month, although today is the 15th.
  await expect(page.getByText('01/06/2026 - 30/06/2026', { exact: true })).toBeVisible();
  await expect(page.getByText('Análisis y Proyecciones')).toBeVisible();
  await expect(page.getByText('RESUMEN DE IMPUESTOS')).toBeAttached();
  for (const [label, shown] of JUNE_FIGURES) {
    // The label doubles as the assertion's message, so a failure names the row. Some rows can be
    // checked against others: 316.774,84 + 306.673,89 = 623.448,73 in net sales.
    await expect(summary.rowValue(label), label).toHaveText(shown);
  }
});

test('a figure opens its documents, and back returns to the summary', async ({ page }) => {
  const summary = await SummaryPage.reach(page);
  const list = await summary.openFigure(/Ventas netas a crédito:/, 'Facturas a crédito');
  // Going back is part of the check, as the summary has to show again after the list.
  await list.backToSummary();
});

test('with the filter cleared, the expenses run over the span of the sales documents', async ({
  page,
}) => {
  const summary = await SummaryPage.reach(page);
  await page.getByRole('button', { name: 'Limpiar filtro' }).click();
  await expect(page.getByText('Inicio - Fin', { exact: true })).toBeVisible();
  // The label itself changes with the span, and rowValue matches it exactly, so the caption is
  // checked too. The amount equals 730 days at a thirtieth of 152.500,00 each.
  await expect(summary.rowValue('Gastos y costos (aproximados, 24 meses):')).toHaveText(
    '3.710.833,33',
  );
});

test('a preset chip sets its period in one tap and is marked', async ({ page }) => {
  const summary = await SummaryPage.reach(page);
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  // The current month is marked before any tap, which makes the mark on the other chip a real
  // change.
  await expect(chip('Este mes')).toHaveAttribute('aria-pressed', 'true');
  await chip('Mes anterior').click();
  await expect(page.getByText('01/05/2026 - 31/05/2026', { exact: true })).toBeVisible();
  await expect(chip('Mes anterior')).toHaveAttribute('aria-pressed', 'true');
  // Thirty-one days of the month's 152.500,00.
  await expect(summary.rowValue('Gastos y costos (aproximados):')).toHaveText('157.583,33');
});
