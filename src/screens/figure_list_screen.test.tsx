/*
 * Opens lists from the figures of the management summary and checks that the sum in the list's
 * header equals the figure that was tapped. A notifier holding ready-made figures feeds the
 * summary, so nothing is downloaded; the tests then tap through real Ionic pages and read the one
 * on top. The choice between the figure's documents and the complete list is stored as a
 * preference, so each test starts with a fresh database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DocumentLines } from '../models/document_lines';
import { DatabaseService } from '../services/database_service';
import { ageOpenBalances } from '../services/balance_ageing';
import { rankSales } from '../services/sales_rankings';
import { figureDocuments, figuresOf } from '../testing/figure_documents';
import { HeldSummaryNotifier } from '../testing/held_summary_notifier';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { shownEntries } from '../testing/shown_entries';
import { formatExactNumber, getDeviceLocale } from '../utils/formatters';
import { ManagementSummaryScreen } from './management_summary_screen';

/**
 * Kept at hand because one test reads the stored choice from it.
 */
let database: DatabaseService;
beforeEach(() => {
  database = useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * The figure header formats with formatExactNumber too, so both sides compare as equal text.
 */
const amount = (value: number) => formatExactNumber(getDeviceLocale(), value);

// Ionic keeps covered pages in the DOM; the one on top is the last shown.
const topPage = () =>
  [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) as Element;
/**
 * Called anew at each use, because opening or leaving a page changes which one is on top.
 */
const topLocator = () => page.elementLocator(topPage());

// Counted an hour ago, so that a due date half an hour after it has passed at the tap.
function notifier(): HeldSummaryNotifier {
  // This one moment serves the documents, the figures, the stamp and the ageing. With separate
  // moments, a due date between them could count as overdue in one and not in another.
  const counted = new Date(Date.now() - 3_600_000);
  const documents = figureDocuments(counted);
  return new HeldSummaryNotifier().holdReady(figuresOf(documents, counted)).hold({
    ...documents,
    figuresStamp: { downloadedAt: counted, origin: 'downloaded' },
    balanceAgeing: ageOpenBalances(
      documents.accountsReceivable,
      documents.accountsPayable,
      counted,
    ),
    salesRankings: rankSales(documents.invoices, DocumentLines.fromItems([]), []),
  });
}

/** The header's figure and sum as the screen shows them. */
async function header(): Promise<{ figure: string; sum: string; why: string }> {
  // The query below reads once without retrying, so the sum's label has to be visible first.
  await expect.element(topLocator().getByText(/^Suma de los/)).toBeVisible();
  const text = (selector: string) => topPage().querySelector(selector)?.textContent ?? '';
  return {
    figure: text('.kolvane-figure-value'),
    sum: text('.kolvane-figure-sum'),
    why: text('.kolvane-figure-why'),
  };
}

async function chooseFigureDocuments() {
  // Looks only inside the top page, as a covered list could hold the same option.
  const button = [...topPage().querySelectorAll('ion-segment-button')].find(
    (candidate) => candidate.textContent === 'Documentos de la cifra',
  );
  if (!button) throw new Error('sin la opción de los documentos de la cifra');
  await page.elementLocator(button).click();
}

async function back() {
  const pages = document.querySelectorAll('ion-nav > .ion-page').length;
  await topLocator().getByRole('button', { name: 'Volver' }).click();
  // Waits until the page has left the DOM; before that, topPage could still find the one on its
  // way out.
  await expect.poll(() => document.querySelectorAll('ion-nav > .ion-page').length).toBe(pages - 1);
}

describe('a list opened from a figure', () => {
  // Rows that are not choosable have no complete list beside the figure's documents, so their
  // first header must already agree.
  it.each([
    { row: 'Ventas netas a crédito:', figure: 500, choosable: true },
    { row: 'Ventas netas de contado:', figure: 100, choosable: true },
    { row: 'Total cuentas por pagar:', figure: 640, choosable: false },
    { row: 'Total cuentas por cobrar:', figure: 654, choosable: false },
    { row: 'Cuentas por cobrar vencidas:', figure: 464, choosable: true },
    { row: 'Cuentas por pagar vencidas:', figure: 630, choosable: true },
  ])(
    '"$row" sums to its figure in "Documentos de la cifra"',
    async ({ row, figure, choosable }) => {
      await renderScreen(() => <ManagementSummaryScreen />, notifier());
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      const complete = await header();
      expect(complete.figure).toBe(amount(figure));
      if (choosable) {
        // It opens on the complete list, which says why its sum differs.
        expect(complete.sum).not.toBe(complete.figure);
        // A reason followed by a colon and a number, which the text for equal sums doesn't have.
        expect(complete.why).toMatch(/: \d/);
        await chooseFigureDocuments();
        // The choice takes effect with a later render, so the header is polled until it reports
        // the match and read again afterwards.
        await expect.poll(async () => (await header()).why).toBe('La suma coincide con la cifra.');
      }
      const counted = await header();
      expect(counted.sum).toBe(counted.figure);
      // Two missing elements would both read as empty text and so be equal; comparing with the
      // expected amount rules that out.
      expect(counted.figure).toBe(amount(figure));
    },
  );

  it('shows the counted amounts with their sign, and opens the next list on the choice made', async () => {
    await renderScreen(() => <ManagementSummaryScreen />, notifier());
    await page.getByRole('button', { name: /^Ventas netas de contado:/ }).click();
    await chooseFigureDocuments();
    // 100 - 50 + 40 + 10 = 100, the figure of the row that was tapped.
    await expect
      .poll(() => shownEntries().map((entry) => entry.amount))
      .toEqual([amount(100), amount(-50), amount(40), amount(10)]);
    await back();
    await page.getByRole('button', { name: /^Ventas netas a crédito:/ }).click();
    // Nothing is chosen on this second list. Its complete list has another sum, so 500 shows that
    // the earlier choice was carried over.
    await expect.poll(async () => (await header()).sum).toBe(amount(500));
    expect(await database.getPreference('figure_list_choice')).toBe('figure');
  });

  it('heads an ageing bucket and a customer of the rankings with their figure and an equal sum', async () => {
    const held = notifier();
    await renderScreen(() => <ManagementSummaryScreen />, held);
    await page.getByText('Antigüedad de saldos', { exact: true }).click();
    await topLocator()
      .getByRole('button', { name: /^Sin fecha de vencimiento/ })
      .first()
      .click();
    const ageing = await header();
    expect(ageing.sum).toBe(ageing.figure);
    expect(ageing.figure).toBe(amount(348));
    // Two steps back: from the list to the ageing page, then to the summary.
    await back();
    await back();

    await page.getByText('Clientes y productos', { exact: true }).click();
    await topLocator().getByText('BODEGA UNO', { exact: true }).click();
    const customer = await header();
    // 100 + 200 − 50: the return counts with its sign.
    expect([customer.figure, customer.sum]).toEqual([amount(250), amount(250)]);
    // The entries show the same three signed amounts that make up the 250.
    await expect
      .poll(() => shownEntries().map((entry) => entry.amount))
      .toEqual([amount(100), amount(200), amount(-50)]);
  });
});
