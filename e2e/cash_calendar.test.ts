/*
 * Walks the cash calendar from the summary in two passes. The first sets its table and its check
 * lines against the summary's totals, gives it an opening balance and follows one bar down to a
 * document's detail. The second switches to days and opens the lists of customers to call and
 * payments to make. Both begin with openCalendar, and tableRows flattens the table so that a whole
 * row compares as one string.
 */
import { expect, test, type Page } from '@playwright/test';
import { SummaryPage } from './pages/summary_page';
import {
  fillField,
  pageTransitionsDone,
  pressBackArrow,
  screenTitle,
  topPage,
} from './support/ionic';

// The demo company on its fixed day (Monday 2026-06-15): figures worked out
// once from the demo ERP's data and written here.

async function openCalendar(page: Page): Promise<void> {
  // Reaching the summary comes first, because the calendar is opened from a button there. That
  // button is matched by a pattern, so other text in its name does no harm.
  await SummaryPage.reach(page);
  await page.getByRole('button', { name: /Flujo por vencimientos/ }).click();
  await expect(screenTitle(page, 'Flujo por vencimientos')).toBeVisible();
}

/**
 * Gives each row as one line, with breaks and runs of spaces reduced to a single space.
 * allInnerTexts reads what is there at that moment without waiting for rows, so the table has to
 * be open before this is called.
 */
async function tableRows(page: Page): Promise<string[]> {
  const rows = topPage(page).locator('.figures-table tbody tr');
  return (await rows.allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim());
}

test('the cash calendar of the next 30 days, checked against the summary', async ({ page }) => {
  await openCalendar(page);
  const sentence = topPage(page).locator('.cash-sentence');
  await expect(sentence).toHaveText(
    'Con lo vencido, los pagos ya superan los cobros en 1.732.419,61.',
  );
  await expect(topPage(page).locator('.cash-check')).toHaveText([
    'Por cobrar en el calendario: 1.208.547,13 · Total cuentas por cobrar: 1.208.547,13. Coincide con el resumen',
    'Por pagar en el calendario: 4.287.655,71 · Total Cuentas por pagar: 4.287.655,71. Coincide con el resumen',
  ]);

  await topPage(page).getByRole('button', { name: 'Ver como tabla' }).click();
  // After the label come collections, payments, their difference and the running total: 60.109,70
  // - 690.649,08 = -630.539,38, which takes -1.732.419,61 to -2.362.958,99. The collections shown
  // add up to 1.198.110,72, less than the 1.208.547,13 checked above, so that check also counts
  // balances outside these rows.
  expect(await tableRows(page)).toEqual([
    'Vencido 842.763,01 2.575.182,62 -1.732.419,61 -1.732.419,61',
    'Sem. 15/06 60.109,70 690.649,08 -630.539,38 -2.362.958,99',
    'Sem. 22/06 150.611,86 178.451,33 -27.839,47 -2.390.798,46',
    'Sem. 29/06 51.930,70 538.834,16 -486.903,46 -2.877.701,92',
    'Sem. 06/07 62.417,22 168.549,12 -106.131,90 -2.983.833,82',
    'Sem. 13/07 30.278,23 125.043,01 -94.764,78 -3.078.598,60',
  ]);

  await fillField(page, 'Saldo disponible hoy', '2.000.000');
  // The balance is added to the running total: 2.000.000 - 1.732.419,61 leaves 267.580,39 after
  // the overdue row, and the week of 15/06 takes it to -362.958,99. The first shortfall therefore
  // moves from the overdue row to that week.
  await expect(sentence).toHaveText(
    'La semana del 15/06 los pagos superan los cobros en 362.958,99.',
  );

  // The amount in the button's name is the payments column of the row "Sem. 22/06", and the list
  // it opens has to total the same.
  await topPage(page)
    .getByRole('button', { name: 'Por pagar: Semana del 22/06: 178.451,33' })
    .click();
  await expect(screenTitle(page, 'Por pagar: Semana del 22/06')).toBeVisible();
  await expect(topPage(page).locator('.kolvane-list-totals')).toHaveText(
    '9 documentos · Total: 178.451,33',
  );
  // Title and totals can already match while the page is still sliding in, so the tap on an entry
  // waits for the transition to end.
  await pageTransitionsDone(page);
  await topPage(page).locator('.kolvane-entry-title-text').first().click();
  await expect(screenTitle(page, /^Detalle CxP /)).toBeVisible();
  // Two steps back, from the detail to the week's list and from there to the calendar.
  await pressBackArrow(page);
  await pressBackArrow(page);
  await expect(screenTitle(page, 'Flujo por vencimientos')).toBeVisible();
  // Kept for the connection: back on the summary and in again.
  await pressBackArrow(page);
  await page.getByRole('button', { name: /Flujo por vencimientos/ }).click();
  await expect(topPage(page).locator('.cash-sentence')).toHaveText(
    'La semana del 15/06 los pagos superan los cobros en 362.958,99.',
  );
});

test('by day for seven days, whom to call today and what to pay this week', async ({ page }) => {
  await openCalendar(page);
  await topPage(page).locator('ion-segment-button', { hasText: '7 días' }).click();
  await topPage(page).getByRole('button', { name: 'Ver como tabla' }).click();
  const rows = await tableRows(page);
  expect(rows.slice(0, 3)).toEqual([
    'Vencido 842.763,01 2.575.182,62 -1.732.419,61 -1.732.419,61',
    'Hoy 0,00 110.662,59 -110.662,59 -1.843.082,20',
    '16/06 16.593,09 11.270,20 5.322,89 -1.837.759,31',
  ]);
  // The overdue row, today and seven more.
  expect(rows).toHaveLength(9);

  await topPage(page)
    .getByRole('button', { name: /A quién cobrar hoy/ })
    .click();
  await expect(screenTitle(page, 'A quién cobrar hoy')).toBeVisible();
  const customers = topPage(page).locator('.owner-row');
  await expect(customers).toHaveCount(34);
  await expect(customers.first()).toContainText('Supermercado El Rosal, F.P.');
  await expect(customers.first()).toContainText('42.548,39');
  await expect(customers.first()).toContainText('2 documentos');
  await expect(customers.first()).toContainText('Vence desde 16/11/2024');
  await customers.first().click();
  await expect(screenTitle(page, 'Supermercado El Rosal, F.P.')).toBeVisible();
  // As many entries as the "2 documentos" announced on the customer's row.
  await expect(topPage(page).locator('.kolvane-entry-title-text')).toHaveCount(2);
  await pressBackArrow(page);
  await pressBackArrow(page);

  await topPage(page)
    .getByRole('button', { name: /Pagos de esta semana/ })
    .click();
  await expect(screenTitle(page, 'Pagos de esta semana')).toBeVisible();
  const payments = topPage(page).locator('.owner-row');
  await expect(payments).toHaveCount(12);
  await expect(payments.first()).toContainText('Lácteos Valle Alto, C.A.');
  await expect(payments.first()).toContainText('273.961,28');
  await expect(payments.first()).toContainText('Primer vencimiento: 18/06/2026');
  await expect(payments.nth(1)).toContainText('Químicos del Centro, C.A.');
  await expect(payments.nth(1)).toContainText('3 documentos');
  await payments.nth(1).click();
  await expect(screenTitle(page, 'Químicos del Centro, C.A.')).toBeVisible();
  // The same count as on the supplier's row.
  await expect(topPage(page).locator('.kolvane-list-totals')).toHaveText(
    '3 documentos · Total: 94.138,58',
  );
});
