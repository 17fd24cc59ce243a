/*
 * Checks that a figure and the list behind it can be reconciled by the reader. For four figures of
 * the summary, the first test compares the list's header in both of its views: the complete list,
 * whose sum may differ from the figure and then says why, and the figure's own documents, which
 * have to add up to it. The second test does the same for one customer of the rankings, where
 * figure, sum and totals agree at once.
 */
import { expect, test } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';
import { screenTitle, topPage } from './support/ionic';

// The demo company on its fixed day (2026-06-15), June selected: each list's
// header, worked out once from the demo ERP's data and written here.
const FIGURE_LISTS = [
  {
    row: /^Ventas netas a crédito:/,
    title: 'Facturas a crédito',
    figure: '316.774,84',
    complete: {
      sum: '411.616,80',
      why: '9 facturas a crédito ya cobradas cuentan como contado: 94.841,96',
      totals: '38 documentos · Total: 402.554,82',
    },
    counted: '29 documentos · Total: 316.774,84',
  },
  {
    row: /^Ventas netas de contado:/,
    title: 'Facturas de contado',
    figure: '306.673,89',
    complete: {
      sum: '380.980,90',
      why: '5 facturas a crédito con parte de contado cuentan como crédito: 74.307,01',
      totals: '32 documentos · Total: 374.056,72',
    },
    counted: '27 documentos · Total: 306.673,89',
  },
  {
    row: /^Cuentas por cobrar vencidas:/,
    title: 'Cuentas por cobrar vencidas',
    figure: '853.199,42',
    // The demo company's overdue receivables are all sales: the two lists agree.
    complete: {
      sum: '853.199,42',
      why: 'La suma coincide con la cifra.',
      totals: '69 documentos · Total: 853.199,42',
    },
    counted: '69 documentos · Total: 853.199,42',
  },
  {
    row: /^Cuentas por pagar vencidas:/,
    title: 'Cuentas por pagar vencidas',
    figure: '2.719.211,30',
    complete: {
      sum: '2.696.791,60',
      why: '1 anticipo a proveedor vencido cuenta en la cifra: 22.419,70',
      totals: '46 documentos · Total: 2.696.791,60',
    },
    counted: '47 documentos · Total: 2.719.211,30',
  },
];

test('each list opened from a figure says how it stands to it, and its figure documents add up to it', async ({
  page,
}) => {
  const summary = await SummaryPage.reach(page);
  // One page serves all four lists in turn, so each round has to end on the summary with the
  // complete list chosen again. The title passed to each expect names the list in a failure
  // message.
  for (const { row, title, figure, complete, counted } of FIGURE_LISTS) {
    const list = await summary.openFigure(row, title);
    const header = list.figureHeader();
    await expect(header.figure, title).toHaveText(figure);
    await expect(header.sum, title).toHaveText(complete.sum);
    // The reason accounts for the whole gap: 411.616,80 - 316.774,84 = 94.841,96 for the credit
    // sales. For the payables it runs the other way, 2.696.791,60 + 22.419,70 = 2.719.211,30.
    await expect(header.why, title).toHaveText(complete.why);
    await expect(header.totals, title).toHaveText(complete.totals);
    await list.show('Documentos de la cifra');
    await expect(header.sum, title).toHaveText(figure);
    await expect(header.why, title).toHaveText('La suma coincide con la cifra.');
    // The count moves with the reason: 38 documents less the 9 already collected leave 29, while
    // the payables gain their advance and go from 46 to 47.
    await expect(header.totals, title).toHaveText(counted);
    // The choice stays for the next list; put it back for the next figure.
    await list.show('Lista completa');
    // openFigure starts from a row of the summary, so the next round needs it back on show.
    await list.backToSummary();
  }
});

test("a customer's ranking row is his list's sum, returns taken away", async ({ page }) => {
  await SummaryPage.reach(page);
  await page.getByRole('button', { name: /Clientes y productos/ }).click();
  await expect(screenTitle(page, 'Clientes y productos')).toBeVisible();
  await topPage(page).locator('.owner-row').first().click();
  const scope = topPage(page);
  // The amount is written out here, not read from the row tapped, so a change in the demo data or
  // in who ranks first shows up as a failure.
  await expect(scope.locator('.kolvane-figure-value')).toHaveText('107.896,95');
  await expect(scope.locator('.kolvane-figure-sum')).toHaveText('107.896,95');
  await expect(scope.locator('.kolvane-list-totals')).toHaveText(
    '9 documentos · Total: 107.896,95',
  );
});
