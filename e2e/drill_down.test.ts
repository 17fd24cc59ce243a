/*
 * Follows figures of the summary down to a single document and back. The first test reads an
 * entry's title in the list, expects the detail to carry the same document number and finds the
 * entry in its old place on return. The others do a shorter round for receivables and payables,
 * checking the wording of the entries as well.
 */
import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';

test('from a figure to one invoice and back to the summary', async ({ page }) => {
  const summary = await SummaryPage.reach(page);
  const list = await summary.openFigure(/Ventas netas a crédito:/, 'Facturas a crédito');

  const title = (await list.entryTitles().nth(1).textContent()) ?? '';
  // Takes the number after "- Doc: " to build the detail's expected title. Without a match it is
  // empty, and the next check stops the test there instead of letting it look for a title with no
  // number.
  const numerod = /- Doc: (.+)$/.exec(title)?.[1] ?? '';
  expect(numerod).not.toBe('');
  const detail = await list.openEntry(1, new RegExp(`^Detalle (Factura|Devolución) ${numerod}$`));
  await expect(
    detail.content().getByRole('heading', { name: 'Información del cliente' }),
  ).toBeVisible();
  // The demo's documents all have lines whose products are in its catalogue; a line
  // opens its code, cost and margin on a tap.
  await detail.content().locator('button[aria-expanded="false"]').first().click();
  // Seeing the code first proves that the line has opened; the absence checked next would
  // otherwise hold on a closed line too.
  await expect(detail.content().getByText('Código:', { exact: true }).first()).toBeVisible();
  await expect(detail.content().getByText('Producto no encontrado.')).toHaveCount(0);

  await detail.back();
  await expect(list.entryTitles().nth(1)).toHaveText(title);
  await list.backToSummary();
});

// Each row becomes a test with a page of its own, so a failure in receivables does not keep
// payables from being tried.
test.describe('account documents', () => {
  for (const { row, list: listTitle, detail: detailTitle } of [
    { row: /Total cuentas por cobrar:/, list: 'Total cuentas por cobrar', detail: 'Detalle CxC' },
    { row: /Total cuentas por pagar:/, list: 'Total cuentas por pagar', detail: 'Detalle CxP' },
  ]) {
    test(`"${listTitle}" opens a document's detail`, async ({ page }) => {
      const summary = await SummaryPage.reach(page);
      const list = await summary.openFigure(row, listTitle);
      // The demo ERP names every counterpart, and each balance says when it falls due.
      await expect(list.entryTitles().first()).toHaveText(/^\S.* - Doc: \S+$/);
      // An overdue entry gives its date and its delay, such as "Vence 10/06/2026 · 5 días de
      // atraso" when today is 15/06/2026.
      await expect(list.entrySubtitles().first()).toHaveText(
        /^(Vence \d{2}\/\d{2}\/\d{4} · \d+ días? de atraso|Vence hoy|Vence en \d+ días?|Sin fecha de vencimiento)$/,
      );
      const detail = await list.openEntry(0, new RegExp(`^${detailTitle} `));
      await expect(
        detail
          .content()
          .getByText(/^\d{2}\/\d{2}\/\d{4}$/)
          .first(),
      ).toBeVisible();
      await detail.back();
    });
  }
});
