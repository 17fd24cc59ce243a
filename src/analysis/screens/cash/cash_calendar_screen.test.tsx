/*
 * Renders the cash calendar in a real browser over a fixed set of open balances and reads what the
 * owner would see. The balances are aged once per test as of NOW and held in a notifier, which
 * stands in for a finished download, while an in-memory database takes what the screen stores.
 * From there the tests follow the table, the chart, the typed balance and the pages opened from
 * the screen. The expected figures follow from the two document lists below, so a change to a
 * balance or a due date there moves amounts in several tests.
 */
import { Chart, type ActiveElement, type ChartEvent } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ageOpenBalances } from '../../../services/balance_ageing';
import { DatabaseService } from '../../../services/database_service';
import { catchDownloads, stubWebShare } from '../../../testing/browser_share';
import {
  HeldSummaryNotifier,
  summaryWith,
  testConnection,
} from '../../../testing/held_summary_notifier';
import {
  expectFieldError,
  fillIonInput,
  ionInputValue,
  segmentButton,
} from '../../../testing/ionic_inputs';
import { blankPayable, blankReceivable } from '../../../testing/records';
import { renderScreen, useMemoryDatabase } from '../../../testing/render_app';
import { CashCalendarScreen } from './cash_calendar_screen';

// The held figures were downloaded on Monday 15 June 2026: the calendar's today.
const NOW = new Date(2026, 5, 15, 10, 30);
/**
 * Takes the month as written, 1 to 12, where the Date constructor counts from 0: on(6, 18) is 18
 * June 2026.
 */
const on = (month: number, day: number) => new Date(2026, month - 1, day);

/**
 * One document or more for each place in the calendar: R-1 and R-6 overdue (1000 + 300), R-2 in
 * the first week, R-3 in the second, R-5 past the 30 days and R-4 with no due date. Together they
 * make 5070, the total receivables held in beforeEach. ANT, of type '50', is in neither that total
 * nor the calendar's, although its due date falls in the first week.
 */
const receivables = [
  blankReceivable({
    numerod: 'R-1',
    codclie: 'C1',
    descrip: 'BODEGA UNO',
    saldo: 1000,
    fechav: on(6, 1),
  }),
  blankReceivable({
    numerod: 'R-2',
    codclie: 'C2',
    descrip: 'ABASTO DOS',
    saldo: 500,
    fechav: on(6, 18),
  }),
  blankReceivable({
    numerod: 'R-3',
    codclie: 'C1',
    descrip: 'BODEGA UNO',
    saldo: 3000,
    fechav: on(6, 26),
  }),
  blankReceivable({ numerod: 'R-4', codclie: 'C3', saldo: 70 }),
  blankReceivable({ numerod: 'R-5', codclie: 'C3', saldo: 200, fechav: on(8, 30) }),
  blankReceivable({
    numerod: 'R-6',
    codclie: 'C2',
    descrip: 'ABASTO DOS',
    saldo: 300,
    fechav: on(6, 10),
  }),
  blankReceivable({ numerod: 'ANT', codclie: 'C2', saldo: 900, tipocxc: '50', fechav: on(6, 16) }),
];
/**
 * P-1 is overdue, P-2 falls on the Sunday that closes the first week, and P-3 in the week of 29
 * June: 250 + 2000 + 3500 = 5750, the held total payables.
 */
const payables = [
  blankPayable({
    numerod: 'P-1',
    codprov: 'S1',
    descrip: 'HARINAS',
    saldo: 250,
    fechav: on(6, 12),
  }),
  blankPayable({
    numerod: 'P-2',
    codprov: 'S2',
    descrip: 'ENVASES',
    saldo: 2000,
    fechav: on(6, 21),
  }),
  blankPayable({
    numerod: 'P-3',
    codprov: 'S1',
    descrip: 'HARINAS',
    saldo: 3500,
    fechav: on(7, 1),
  }),
];

/**
 * Pages underneath can stay in the DOM after another is opened, so the last one not hidden is
 * taken as the one on top. The element is looked up at the moment of the call; call it again after
 * each navigation, and once the new page has shown up.
 */
const topPage = () =>
  page.elementLocator(
    [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) as Element,
  );

/**
 * Joins each row's cells into one string, so a failure shows the whole row.
 */
function tableRows(): string[] {
  return [...document.querySelectorAll('.figures-table tbody tr')].map((row) =>
    [...row.children].map((cell) => cell.textContent).join(' | '),
  );
}

describe('the cash calendar screen', () => {
  let notifier: HeldSummaryNotifier;

  // The notifier is built anew for each test because several tests change what it holds.
  beforeEach(() => {
    useMemoryDatabase();
    notifier = new HeldSummaryNotifier()
      .holdReady(summaryWith({ totalReceivables: 5070, totalPayables: 5750 }))
      .hold({ balanceAgeing: ageOpenBalances(receivables, payables, NOW) });
  });
  // The database instance is shared beyond this file's tests, so it is cleared to keep a stored
  // balance from reaching the next one.
  afterEach(() => DatabaseService.useInstance(undefined));

  it('lays the weeks out, marks the first one short of cash and checks the totals', async () => {
    await renderScreen(() => <CashCalendarScreen />, notifier);
    await expect
      .element(page.getByText('La semana del 15/06 los pagos superan los cobros en 450,00.'))
      .toBeVisible();
    await page.getByRole('button', { name: 'Ver como tabla' }).click();
    // The columns after the label are money in, money out, their difference and the running
    // balance. The overdue row starts it at 1300 - 250 = 1050, the first week takes it to 1050 +
    // 500 - 2000 = -450, which is the shortfall announced above, and the second lifts it to 2550
    // before P-3 brings it to -950.
    expect(tableRows()).toEqual([
      'Vencido | 1.300,00 | 250,00 | 1.050,00 | 1.050,00',
      'Sem. 15/06 | 500,00 | 2.000,00 | -1.500,00 | -450,00',
      'Sem. 22/06 | 3.000,00 | 0,00 | 3.000,00 | 2.550,00',
      'Sem. 29/06 | 0,00 | 3.500,00 | -3.500,00 | -950,00',
      'Sem. 06/07 | 0,00 | 0,00 | 0,00 | -950,00',
      'Sem. 13/07 | 0,00 | 0,00 | 0,00 | -950,00',
    ]);
    const outside = [...document.querySelectorAll('.cash-block .owner-row')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // textContent runs label, amount and count together: '200,001 documento' is 200,00 followed by
    // '1 documento'. The sides without documents are listed too, with 0.
    expect(outside.slice(0, 4)).toEqual([
      'Por cobrar: Después del 15/07/2026200,001 documento',
      'Por pagar: Después del 15/07/20260,000 documentos',
      'Por cobrar: Sin fecha de vencimiento70,001 documento',
      'Por pagar: Sin fecha de vencimiento0,000 documentos',
    ]);
    const checks = [...document.querySelectorAll('.cash-check')].map((line) => line.textContent);
    expect(checks).toEqual([
      'Por cobrar en el calendario: 5.070,00 · Total cuentas por cobrar: 5.070,00. Coincide con el resumen',
      'Por pagar en el calendario: 5.750,00 · Total Cuentas por pagar: 5.750,00. Coincide con el resumen',
    ]);

    // Opens the overdue receivables, R-1 and R-6. The wait for the new page's text comes before
    // topPage is called, which would otherwise still find the calendar.
    await page.getByRole('button', { name: 'Por cobrar: Vencido: 1.300,00' }).click();
    await expect
      .element(page.getByText('Los documentos por cobrar de esta columna', { exact: false }))
      .toBeVisible();
    await expect.element(topPage().getByText('2 documentos · Total: 1.300,00')).toBeVisible();
    await expect.element(topPage().getByText('BODEGA UNO - Doc: R-1')).toBeVisible();
  });

  it('days by day for seven days, and a bar opens its documents', async () => {
    await renderScreen(() => <CashCalendarScreen />, notifier);
    await segmentButton('7 días').click();
    await expect
      .element(page.getByText('Con lo vencido', { exact: false }))
      .not.toBeInTheDocument();
    const canvas = document.querySelector('canvas');
    // Chart.js draws on a canvas, which has no text or elements to query, so the labels and the
    // click handler are taken from the chart instance itself.
    const chart = canvas && Chart.getChart(canvas);
    if (!chart) throw new Error('sin gráfico');
    await expect
      .poll(() => chart.data.labels)
      .toEqual([
        'Vencido',
        'Hoy',
        ...['16/06', '17/06', '18/06', '19/06', '20/06', '21/06', '22/06'],
      ]);
    // The handler is called directly, with the chart as its this and an empty object for the
    // event, so it must work from the list of elements alone.
    const click = chart.options.onClick;
    if (typeof click !== 'function') throw new Error('el gráfico no abre nada');
    // The bar of what goes out on Sunday 21/06.
    const bar = { datasetIndex: 1, index: 7 } as ActiveElement;
    click.call(chart, {} as ChartEvent, [bar], chart);
    await expect.element(page.getByText('Por pagar: 21/06', { exact: true })).toBeVisible();
    await expect.element(topPage().getByText('1 documento · Total: 2.000,00')).toBeVisible();
  });

  // A balance of 1000 keeps the running figure from falling below 50, so the payments are covered.
  // With 500 the first week ends at 50 and the week of 29 June at -450, which moves the warning to
  // that week.
  it('adds the available balance, kept per connection', async () => {
    const first = await renderScreen(() => <CashCalendarScreen />, notifier);
    await fillIonInput('Saldo disponible hoy', '1.000');
    await expect
      .element(page.getByText('En este plazo los cobros cubren los pagos.'))
      .toBeVisible();
    await fillIonInput('Saldo disponible hoy', '500');
    await expect
      .element(page.getByText('La semana del 29/06 los pagos superan los cobros en 450,00.'))
      .toBeVisible();
    await fillIonInput('Saldo disponible hoy', 'mucho');
    await expectFieldError('Saldo disponible hoy', 'Escriba un monto, por ejemplo 1.250.000,00.');
    // A valid amount replaces the rejected one before the screen is unmounted, so the next render
    // has something to read back.
    await fillIonInput('Saldo disponible hoy', '500');
    await first.screen.unmount();

    await renderScreen(() => <CashCalendarScreen />, notifier);
    // The text comes back as '500,00', not as the '500' typed, which shows that it was formatted
    // from a kept amount.
    await expect.poll(() => ionInputValue('Saldo disponible hoy')).toBe('500,00');
    // The other company's session, with figures of its own that happen to be the same.
    notifier
      .hold({ activeConnection: testConnection({ id: 2, companyName: 'Otra' }) })
      .holdReady(summaryWith({ totalReceivables: 5070, totalPayables: 5750 }))
      .hold({ balanceAgeing: ageOpenBalances(receivables, payables, NOW) });
    // The figures are the same for both connections, so only the missing balance can explain the
    // empty field and the warning's return to the first week.
    await expect.poll(() => ionInputValue('Saldo disponible hoy')).toBe('');
    await expect
      .element(page.getByText('La semana del 15/06 los pagos superan los cobros en 450,00.'))
      .toBeVisible();
  });

  it('whom to call: customers by money kept longest, opened and shared', async () => {
    stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    await renderScreen(() => <CashCalendarScreen />, notifier);
    await page.getByText('A quién cobrar hoy').click();
    // A function, so that each poll looks up the top page again while the new one is still being
    // opened.
    const rows = () =>
      [...topPage().element().querySelectorAll('.owner-row')].map((row) =>
        row.textContent?.replace(/\s+/g, ' ').trim(),
      );
    await expect
      .poll(rows)
      .toEqual([
        'BODEGA UNO1.000,001 documentoVence desde 01/06/2026 · 14 días de atraso',
        'ABASTO DOS300,001 documentoVence desde 10/06/2026 · 5 días de atraso',
      ]);
    await topPage().getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => downloads.files.length).toBe(1);
    const file = await downloads.files[0];
    expect(file?.name).toBe('a-quien-cobrar-hoy-2026-06-15-2026-06-15.csv');
    // The file writes 1000,00 without a group mark and the date as 2026-06-01, unlike the 1.000,00
    // and 01/06/2026 on the screen.
    expect(new TextDecoder().decode(file?.bytes)).toContain('C1;BODEGA UNO;1;1000,00;2026-06-01');

    await topPage().getByText('ABASTO DOS').click();
    await expect.element(topPage().getByText('ABASTO DOS - Doc: R-6')).toBeVisible();
  });

  it('shows the balances kept from the last download under the banner while the server is away', async () => {
    // Only the offline flag changes; the balances from beforeEach stay held, so the same shortfall
    // of 450 must still appear.
    notifier.hold({ isOffline: true });
    await renderScreen(() => <CashCalendarScreen />, notifier);
    await expect
      .element(page.getByText(/^Sin conexión con el servidor\. Mostrando datos del 15\/06\/2026/))
      .toBeVisible();
    await expect
      .element(page.getByText('La semana del 15/06 los pagos superan los cobros en 450,00.'))
      .toBeVisible();
  });

  it("this week's payments, and the ageing's data missing shows the wait", async () => {
    const shown = await renderScreen(() => <CashCalendarScreen />, notifier);
    await page.getByText('Pagos de esta semana').click();
    await expect.element(page.getByText('Primero los pagos más grandes')).toBeVisible();
    const rows = [...topPage().element().querySelectorAll('.owner-row')];
    // Of the three payables only P-2 falls in the week of 15 to 21 June: P-1 was due on the 12th
    // and P-3 is due on 1 July.
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'ENVASES2.000,001 documentoPrimer vencimiento: 21/06/2026',
    ]);

    // The first screen is removed before the second is rendered, so the loading label can only
    // come from the one without ageing data.
    await shown.screen.unmount();
    notifier.hold({ balanceAgeing: undefined });
    await renderScreen(() => <CashCalendarScreen />, notifier);
    await expect.element(page.getByLabelText('Cargando...')).toBeInTheDocument();
  });
});
