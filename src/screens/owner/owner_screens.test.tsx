/*
 * Renders the ageing and rankings screens in a browser against a notifier whose figures each test
 * places by hand. The figures are produced by the real services, ageOpenBalances and rankSales,
 * from a few blank records, so the numbers checked cover the calculation as well as the rendering.
 * Each test starts with a memory database and a fresh notifier, holds its figures, renders, and
 * then reads rows by label or taps through to the documents. Text is compared as the Spanish
 * locale formats it, with a decimal comma.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DocumentLines } from '../../models/document_lines';
import { ageOpenBalances } from '../../services/balance_ageing';
import { DatabaseService } from '../../services/database_service';
import { rankSales } from '../../services/sales_rankings';
import { HeldSummaryNotifier } from '../../testing/held_summary_notifier';
import {
  blankInvoice,
  blankInvoiceItem,
  blankPayable,
  blankProduct,
  blankReceivable,
} from '../../testing/records';
import { segmentButton } from '../../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { BalanceAgeingScreen } from './balance_ageing_screen';
import { SalesRankingsScreen } from './sales_rankings_screen';

/**
 * Months count from zero, so this is noon on 15 June 2026. It is handed to the ageing in place of
 * the real clock, which keeps the buckets the same whatever day the tests run.
 */
const NOW = new Date(2026, 5, 15, 12);
/**
 * Date rolls a day below 1 back into earlier months: 40 gives day -25 of June, which is 6 May. A
 * negative argument gives a later date, so -2 is 17 June.
 */
const daysBefore = (days: number) => new Date(2026, 5, 15 - days);

// Ionic keeps covered pages in the DOM; the one on top is the last shown.
const topPage = () =>
  page.elementLocator(
    [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) as Element,
  );

/**
 * Returns the first row in document order with exactly this label. Both ageing cards use the same
 * bucket labels, so for those it finds the row of the receivables, whose card comes first.
 */
function rowOf(label: string): HTMLElement {
  const row = [...document.querySelectorAll<HTMLElement>('.owner-row')].find(
    (element) => element.querySelector('.owner-row__label')?.textContent === label,
  );
  // Throws instead of returning null, so a missing row fails with its label and not with a null
  // access further on.
  if (!row) throw new Error(`sin fila ${label}`);
  return row;
}

describe('owner screens', () => {
  let notifier: HeldSummaryNotifier;

  beforeEach(() => {
    // The database is put in place before the screen renders, and taken out again after each test
    // so that none leaks into the next.
    useMemoryDatabase();
    notifier = new HeldSummaryNotifier().holdReady();
  });
  afterEach(() => DatabaseService.useInstance(undefined));

  it('ageing: buckets with count, amount and share; a row opens its documents', async () => {
    notifier.hold({
      balanceAgeing: ageOpenBalances(
        [
          blankReceivable({
            numerod: 'R-1',
            descrip: 'BODEGA UNO',
            saldo: 300,
            fechav: daysBefore(40),
            tipocxc: '10',
          }),
          blankReceivable({
            numerod: 'R-2',
            descrip: 'ABASTO DOS',
            saldo: 100,
            fechav: daysBefore(31),
            tipocxc: '10',
          }),
          blankReceivable({ numerod: 'R-3', saldo: 600, fechav: daysBefore(-2), tipocxc: '10' }),
        ],
        [blankPayable({ numerod: 'P-1', saldo: 80, tipocxp: '10' })],
        NOW,
      ),
    });
    await renderScreen(() => <BalanceAgeingScreen />, notifier);
    await expect.element(page.getByText('Cuentas por cobrar', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Cuentas por pagar', { exact: true })).toBeVisible();

    // R-1 and R-2 are 40 and 31 days late, so both land here: 300 + 100 = 400 out of 1000
    // receivable, or 40 %. R-3 is due in two days and only adds to the whole.
    const late = rowOf('31 a 60 días');
    expect(late.textContent).toContain('2 documentos');
    expect(late.textContent).toContain('400,00');
    expect(late.textContent?.replace(/\s/g, '')).toContain('40,0%deltotal');
    expect(late.querySelector<HTMLElement>('.owner-share__fill')?.style.width).toBe('40%');
    // An empty bucket is still a button, but a disabled one: there are no documents to open.
    expect((rowOf('Más de 90 días') as HTMLButtonElement).disabled).toBe(true);
    // Every bucket is listed even when empty, once for the receivables and once for the payables,
    // each list closing with its total.
    expect(
      [...document.querySelectorAll('.owner-row__label')].map((label) => label.textContent),
    ).toEqual([
      ...['Por vencer', '1 a 30 días', '31 a 60 días', '61 a 90 días', 'Más de 90 días'],
      'Sin fecha de vencimiento',
      'Total',
      ...['Por vencer', '1 a 30 días', '31 a 60 días', '61 a 90 días', 'Más de 90 días'],
      'Sin fecha de vencimiento',
      'Total',
    ]);

    late.click();
    await expect
      .element(page.getByText('Cuentas por cobrar: 31 a 60 días', { exact: true }))
      .toBeVisible();
    // Looked up in the top page only, since the covered ageing page is still in the DOM.
    await expect.element(topPage().getByText('BODEGA UNO - Doc: R-1')).toBeVisible();
    await expect.element(topPage().getByText('ABASTO DOS - Doc: R-2')).toBeVisible();
  });

  it('ageing: waits for the first download with a spinner', async () => {
    await renderScreen(() => <BalanceAgeingScreen />, notifier);
    await expect.element(page.getByLabelText('Cargando...')).toBeInTheDocument();
    // Empty lists are figures too: the spinner gives way to the cards although there is nothing to
    // age.
    notifier.hold({ balanceAgeing: ageOpenBalances([], [], NOW) });
    await expect.element(page.getByText('Cuentas por cobrar', { exact: true })).toBeVisible();
  });

  it('rankings: customers open their documents; products show margin, share and quantity', async () => {
    // The two invoices add up to 1000, so the customers' shares are 75 % and 25 %.
    const invoices = [
      blankInvoice({ numerod: 'F-1', codclie: 'C1', descrip: 'BODEGA UNO', monto: 750 }),
      blankInvoice({ numerod: 'F-2', codclie: 'C2', descrip: 'ABASTO DOS', monto: 250 }),
    ];
    // P1 sells for 10 × 50 = 500 and costs 300, a margin of 200 or 40 % of its sales. X9 sells for
    // 250 and costs 200, a margin of 50.
    const lines = DocumentLines.fromItems([
      blankInvoiceItem({ numerod: 'F-1', coditem: 'P1', cantidad: 10, precio: 50, costo: 30 }),
      blankInvoiceItem({ numerod: 'F-2', coditem: 'X9', cantidad: 5, precio: 50, costo: 40 }),
    ]);
    notifier.hold({
      salesRankings: rankSales(invoices, lines, [
        blankProduct({ codprod: 'P1', descrip: 'Harina' }),
      ]),
    });
    await renderScreen(() => <SalesRankingsScreen />, notifier);
    const first = rowOf('BODEGA UNO');
    // The spans follow one another without separators: rank 1, name, 750,00, then "1 documento"
    // and the share.
    expect(first.textContent?.replace(/\s/g, '')).toBe('1BODEGAUNO750,001documento75,0%deltotal');

    await segmentButton('Productos').click();
    await expect.element(page.getByText('Harina', { exact: true })).toBeVisible();
    expect(rowOf('Harina').textContent?.replace(/\s/g, '')).toBe(
      '1Harina200,00Cantidad:10,0040,0%delasventas',
    );
    // Not in the products list: shown by its code.
    expect(rowOf('X9').textContent?.replace(/\s/g, '')).toContain('50,00');

    // Back to the customers, because product rows do not open anything.
    await segmentButton('Clientes').click();
    await page.getByText('ABASTO DOS', { exact: true }).click();
    await expect.element(topPage().getByText('ABASTO DOS - Doc: F-2')).toBeVisible();
  });

  // Empty rankings differ from undefined ones: they show the empty text, where undefined would
  // show the spinner.
  it('rankings: an empty period says so in both segments', async () => {
    notifier.hold({ salesRankings: { customers: [], products: [] } });
    await renderScreen(() => <SalesRankingsScreen />, notifier);
    await expect.element(page.getByText('No hay datos para mostrar.')).toBeVisible();
    await segmentButton('Productos').click();
    await expect.element(page.getByText('No hay datos para mostrar.')).toBeVisible();
  });
});
