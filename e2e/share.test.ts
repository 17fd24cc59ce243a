/*
 * Downloads a document list and the management summary through the share menus and inspects the
 * files themselves. The list test first narrows and orders the list on screen, then keeps its
 * count and total as the reference for the CSV rows. Both tests start from a fresh context at the
 * summary, and each download is awaited from before the tap that causes it.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PDFDocument } from 'pdf-lib';
import { SummaryPage } from './pages/summary_page';
import { topPage } from './support/ionic';

async function bytesOf(download: Download): Promise<Buffer> {
  // path() resolves once the download has finished, so the file is complete when it is read.
  return readFile(await download.path());
}

function totalsLine(page: Page) {
  return topPage(page).locator('.kolvane-list-totals');
}

test('a searched and ordered list is downloaded as the CSV a Spanish spreadsheet reads', async ({
  page,
}) => {
  const summary = await SummaryPage.reach(page);
  await summary.openFigure(/Ventas netas a crédito:/, 'Facturas a crédito');
  await expect(totalsLine(page)).toHaveText(/^[\d.]+ documentos? · Total: [\d.]+,\d{2}$/);
  // The text before the first space, without its grouping dots: "1.234 documentos" gives 1234.
  const allCount = Number(
    (await totalsLine(page).textContent())?.split(' ')[0]?.replace(/\./g, ''),
  );

  // Search by the first customer's first word, without its accents, and order by amount.
  const firstTitle =
    (await topPage(page).locator('.kolvane-entry-title-text').first().textContent()) ?? '';
  // NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
  // "Ferretería" becomes "ferreteria".
  const word = (firstTitle.split(/\s+/)[0] ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
  await topPage(page).getByRole('searchbox', { name: 'Buscar por nombre o documento' }).fill(word);
  // Waits for the count to change, so the totals read further down belong to the searched list.
  // The word must therefore leave out at least one document.
  await expect(totalsLine(page)).not.toHaveText(new RegExp(`^${allCount} `));
  const orderField = topPage(page).locator('ion-select.kolvane-list-order');
  await orderField.click();
  await page.getByRole('radio', { name: 'Monto (mayor primero)' }).click();
  await expect(orderField).toHaveJSProperty('value', 'amountDesc');
  const totals = (await totalsLine(page).textContent()) ?? '';
  const count = Number(totals.split(' ')[0]?.replace(/\./g, ''));
  // Only the grouping dots go and the comma stays: "1.234,50" becomes "1234,50", the form the CSV
  // sum is given below.
  const total = totals.split('Total: ')[1]?.replace(/\./g, '') ?? '';

  // The workbook's library runs under the page's policy too.
  const workbook = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Compartir', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Excel (.xlsx)' }).click();
  const xlsx = await workbook;
  expect(xlsx.suggestedFilename()).toMatch(/^facturas-a-credito-[\d-]+\.xlsx$/);
  // An .xlsx file is a ZIP archive, which begins with the letters PK.
  expect((await bytesOf(xlsx)).subarray(0, 2).toString('latin1')).toBe('PK');

  const downloading = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Compartir', exact: true }).click();
  await page.getByRole('menuitem', { name: 'CSV (.csv)' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    /^facturas-a-credito-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/,
  );
  const bytes = await bytesOf(download);
  // The UTF-8 byte order mark, by which a spreadsheet recognises the encoding and shows accents
  // correctly.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes decode to a single character, so slice(1) removes exactly the mark.
  const lines = bytes.toString('utf8').slice(1).split('\r\n');
  // Both currencies, whichever the list shows: the demo company's documents carry their rate.
  expect(lines[0]).toBe('Documento;Cliente;Fecha;Monto (Bs.);Monto (USD);Devolución');
  // Leaves out the header and the empty piece that follows the last line break.
  const rows = lines.slice(1, -1).map((line) => line.split(';'));
  expect(lines.at(-1)).toBe('');
  expect(rows).toHaveLength(count);
  // The rows as found and ordered: each name holds the word, amounts fall, and add up to the total.
  const amounts = rows.map((row) => Number((row[3] ?? '').replace(',', '.')));
  // sort works in place, so a copy is sorted and the file's own order is kept for the comparison.
  expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  // Added in whole cents, since decimal fractions summed as floating point can drift away from the
  // printed total.
  const cents = amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0);
  expect((cents / 100).toFixed(2).replace('.', ',')).toBe(total);
  for (const row of rows) {
    // A number of digits alone is written so that it stays text, zeros and all.
    expect(row[0]).not.toMatch(/^\d+$/);
    expect(row[1]?.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).toContain(word);
    expect(row[2]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A document without a rate has no amount in dollars.
    expect(row[4]).toMatch(/^(-?\d+,\d{2})?$/);
    expect(['Sí', 'No']).toContain(row[5]);
  }
});

test('the summary is downloaded as a one-page PDF named after the company and the period', async ({
  page,
}) => {
  await SummaryPage.reach(page);
  // Listening begins before the menu is opened, so a quick download cannot be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Compartir resumen' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    /^resumen-[a-z0-9-]+-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.pdf$/,
  );
  const bytes = await bytesOf(download);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await PDFDocument.load(bytes);
  expect(pdf.getPageCount()).toBe(1);
  expect(pdf.getTitle()).toMatch(/^Resumen gerencial - .+/);
});
