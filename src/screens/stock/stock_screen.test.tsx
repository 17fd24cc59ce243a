/*
 * Renders the stock screen over a notifier whose state the tests set by hand, so no real load is
 * needed. The restock and dormant lists come from `stock.window`, set before rendering; the sales
 * under cost come from the period figures, held one by one while the screen is open. The shared
 * window spans 90 days, both ends included, which gives round figures: Arroz sells 810 / 90 = 9 a
 * day, so its 90 units last 10 days, and the goods cost 0 + 450 + 100 = 550.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DocumentLines } from '../../models/document_lines';
import type { SalesWindow } from '../../models/sales_window';
import { DatabaseService } from '../../services/database_service';
import { HeldSummaryNotifier } from '../../testing/held_summary_notifier';
import { expectFieldError, fillIonInput, segmentButton } from '../../testing/ionic_inputs';
import { blankInvoice, blankInvoiceItem, blankProduct } from '../../testing/records';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { StockScreen } from './stock_screen';

// Three products: one sold out, one with 10 days of cover, one not sold at all.
const window: SalesWindow = {
  firstDay: '2026-03-18',
  lastDay: '2026-06-15',
  loadedAt: new Date(2026, 5, 14, 18, 5),
  products: [
    blankProduct({ codprod: 'P1', descrip: 'Harina', costact: 10, existen: 0 }),
    blankProduct({ codprod: 'P2', descrip: 'Arroz', costact: 5, existen: 90 }),
    blankProduct({ codprod: 'P3', descrip: 'Vinagre', costact: 2, existen: 50 }),
  ],
  movements: new Map([
    ['P1', { netUnits: 180, lastSale: '2026-06-10' }],
    ['P2', { netUnits: 810, lastSale: '2026-06-14' }],
  ]),
};

/**
 * Labels in the order shown, from whichever list is on screen.
 */
const labels = () =>
  [...document.querySelectorAll('.owner-row__label')].map((label) => label.textContent);

describe('the stock and margins screen', () => {
  let notifier: HeldSummaryNotifier;

  beforeEach(() => {
    useMemoryDatabase();
    // A new notifier for each test, since the tests overwrite its window and figures.
    notifier = new HeldSummaryNotifier().holdReady();
  });
  afterEach(() => DatabaseService.useInstance(undefined));

  it('lists what to reorder under the threshold typed, and refuses one that is no number of days', async () => {
    notifier.stock.window = { kind: 'loaded', window, origin: 'downloaded' };
    // The spy still calls the real method, which is why the list can shrink further down.
    const setCoverDays = vi.spyOn(notifier.stock, 'setCoverDays');
    await renderScreen(() => <StockScreen />, notifier);
    await expect.element(page.getByText('Harina', { exact: true })).toBeVisible();
    // Arroz, with its 10 days, falls under the initial threshold. Vinagre has stock but no sales,
    // so it has no place here.
    expect(labels()).toEqual(['Harina', 'Arroz']);
    expect(document.querySelector('.owner-row')?.textContent).toContain('Agotado');

    await page.getByRole('button', { name: 'Cambiar' }).click();
    // Zero passes the digit pattern but not the range from 1 to 365, so the field stays open with
    // its error and nothing is applied.
    await fillIonInput('Días de cobertura', '0');
    await userEvent.keyboard('{Enter}');
    await expectFieldError('Días de cobertura', 'Escriba un número entero de días entre 1 y 365.');
    expect(setCoverDays).not.toHaveBeenCalled();

    // The refused field is still open, so "Cambiar" is not pressed again.
    await fillIonInput('Días de cobertura', '8');
    await userEvent.keyboard('{Enter}');
    expect(setCoverDays).toHaveBeenCalledWith(8);
    // Arroz lasts 10 days, no longer under 8, and leaves. Harina has no stock, so it stays
    // whatever the threshold.
    await expect.poll(labels).toEqual(['Harina']);
    await expect.element(page.getByText('Umbral de cobertura: 8 días')).toBeVisible();
  });

  it('says when a saved copy stands in for a failed load, and offers to try again', async () => {
    // A loaded window can carry a failure too: the saved figures are shown along with the reason
    // the load failed.
    notifier.stock.window = {
      kind: 'loaded',
      window,
      origin: 'saved',
      failure: 'Error de red. Verifique su conexión a internet.',
    };
    // Replaced by a mock that resolves at once, so the press is recorded and the state stays as
    // set.
    const retry = vi.spyOn(notifier.stock, 'retry').mockResolvedValue();
    await renderScreen(() => <StockScreen />, notifier);
    await segmentButton('Sin movimiento').click();
    await expect.element(page.getByText('Copia guardada el 14/06/2026 18:05.')).toBeVisible();
    await expect
      .element(page.getByText('Error de red. Verifique su conexión a internet.'))
      .toBeVisible();
    // 100 of the goods' 550 at cost have not sold.
    expect(document.querySelector('.stock-total')?.textContent?.replace(/\s/g, '')).toBe(
      'Valoralcostosinventasen90días100,0018,2%delInventariototal(550,00)',
    );
    await page.getByRole('button', { name: 'Reintentar' }).click();
    expect(retry).toHaveBeenCalled();
  });

  it('shows a failed load with nothing to stand in, and the sales under cost only with downloaded lines', async () => {
    notifier.stock.window = { kind: 'failed', message: 'Error al comunicarse con el servidor.' };
    // Figures from a saved copy: the segment must explain that the sale lines are missing instead
    // of showing an empty list.
    notifier.hold({ figuresStamp: { downloadedAt: new Date(2026, 5, 15), origin: 'saved' } });
    await renderScreen(() => <StockScreen />, notifier);
    await expect.element(page.getByText('Error al comunicarse con el servidor.')).toBeVisible();
    await segmentButton('Ventas bajo costo').click();
    await expect.element(page.getByText(/no se guardan en el teléfono/)).toBeVisible();

    notifier.hold({
      invoices: [blankInvoice({ numerod: 'F-7', descrip: 'Bodega Uno', codvend: 'V1' })],
    });
    // Two units sold at 8 that cost 10 each: a line under its cost.
    notifier.hold({
      invoiceLines: DocumentLines.fromItems([
        blankInvoiceItem({ numerod: 'F-7', coditem: 'P1', cantidad: 2, precio: 8, costo: 10 }),
      ]),
    });
    // The line names only the code P1; the label "Harina" expected below comes from these
    // products.
    notifier.hold({ products: window.products });
    // Held last, when invoices, lines and products are all in place. The new origin is what lets
    // the open segment show them without being rendered anew by the test.
    notifier.hold({ figuresStamp: { downloadedAt: new Date(2026, 5, 15), origin: 'downloaded' } });
    await expect.element(page.getByText('Doc. F-7 · Cantidad: 2,00')).toBeVisible();
    // The line sold under cost comes first, then the seller, taken from the `codvend` of the
    // invoice.
    expect(labels()).toEqual(['Harina', 'Vendedor V1']);
    await page.getByText('Harina', { exact: true }).click();
    await expect.element(page.getByText('Detalle Factura F-7')).toBeVisible();
  });
});
