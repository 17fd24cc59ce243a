/*
 * Drives the rendered list screen through its search field, sort choice and share menu, then
 * compares the file that comes out with the expected text or cells. Four of the cases start from
 * the same searched and sorted list, so one order, F-4, F-1, D-3, serves the workbook, the CSV and
 * both ways of handing it over. The browser's sharing and downloads are stubbed before the screen
 * renders, while the last case passes in a sharer and a log of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../../services/database_service';
import { catchDownloads, stubWebShare } from '../../testing/browser_share';
import { snackBarMessages } from '../../testing/ionic_inputs';
import { renderScreen, testServices, useMemoryDatabase } from '../../testing/render_app';
import { TransactionListScreen } from '../transaction_list_screen';
import { invoiceListKind, receivableListKind } from './entry_facts';
import { invoiceWith, receivableWith } from '../../testing/record_fixtures';
import { buildAccountReceivableListItem, buildInvoiceListItem } from './transaction_list_item';

beforeEach(() => {
  useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * F-2 is the only entry without "andina", so the search must drop it while matching the others in
 * upper and mixed case. D-3 is the return: its amount sits in contado with signo -1, and its name
 * holds both quotes and a semicolon, which forces the CSV field to be quoted and its inner quotes
 * doubled.
 */
const invoices = [
  invoiceWith({
    numerod: 'F-1',
    descrip: 'COMERCIAL ANDINA',
    credito: 1500.5,
    fechae: '2026-06-02T09:00:00',
  }),
  invoiceWith({ numerod: 'F-2', descrip: 'BODEGA LUZ', credito: 99, fechae: '2026-06-03' }),
  invoiceWith({
    numerod: 'D-3',
    descrip: 'Andina "Sur"; C.A.',
    credito: 0,
    contado: -250,
    signo: -1,
    fechae: '2026-06-04',
  }),
  invoiceWith({
    numerod: 'F-4',
    descrip: 'Comercial Andina',
    credito: 2_345_678.9,
    fechae: '2026-06-05',
  }),
];

async function showSearchedAndSortedList(services = testServices()) {
  await renderScreen(
    () => (
      <TransactionListScreen
        title="Facturas a crédito"
        listKey="shared"
        items={invoices}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
        period={{ start: new Date(2026, 5, 1), end: new Date(2026, 5, 30) }}
      />
    ),
    undefined,
    services,
  );
  await page.getByRole('searchbox').fill('andina');
  // The button found by its label sits inside a component's shadow root, so the click goes to the
  // host element that owns that root.
  const root = page
    .getByRole('button', { name: /^Orden/ })
    .element()
    .getRootNode();
  if (!(root instanceof ShadowRoot)) throw new Error('sin campo de orden');
  await page.elementLocator(root.host).click();
  await page.getByRole('radio', { name: 'Monto (mayor primero)' }).click();
  // F-2 is gone once this reads 3: 2.345.678,90 + 1.500,50 - 250,00 = 2.346.929,40. Sharing before
  // the search has taken effect could export all four.
  await expect
    .poll(() => document.querySelector('.kolvane-list-totals')?.textContent)
    .toBe('3 documentos · Total: 2.346.929,40');
}

/** The first downloaded file's name and sheet, as the workbook library reads it back. */
async function downloadedSheet(downloads: ReturnType<typeof catchDownloads>) {
  // The workbook library is imported only when a workbook is asked for, so the first download gets
  // a long wait.
  await expect.poll(() => downloads.files.length, { timeout: 20_000 }).toBe(1);
  const file = await downloads.files[0];
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  // slice() copies the bytes into a buffer of exactly their length; the buffer behind a view may
  // be larger than the view.
  await workbook.xlsx.load((file?.bytes ?? new Uint8Array()).slice().buffer);
  return { name: file?.name, sheet: workbook.worksheets[0]! };
}

/** "Compartir", then one of its formats. */
async function shareAs(format: string) {
  await page.getByRole('button', { name: 'Compartir' }).click();
  await page.getByRole('menuitem', { name: format }).click();
}

// The list as found and ordered on screen, as a Spanish spreadsheet reads it.
const EXPECTED_CSV =
  'Documento;Cliente;Fecha;Monto;Devolución\r\n' +
  'F-4;Comercial Andina;2026-06-05;2345678,90;No\r\n' +
  'F-1;COMERCIAL ANDINA;2026-06-02;1500,50;No\r\n' +
  'D-3;"Andina ""Sur""; C.A.";2026-06-04;-250,00;Sí\r\n';
const NAME = 'facturas-a-credito-2026-06-01-2026-06-30.csv';

describe('sharing a list in the browser', () => {
  it('downloads the list as found and ordered as a workbook the library reads back', async () => {
    stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    await showSearchedAndSortedList();

    await shareAs('Excel (.xlsx)');
    const { name, sheet } = await downloadedSheet(downloads);
    expect(name).toBe('facturas-a-credito-2026-06-01-2026-06-30.xlsx');
    expect(sheet.getRow(1).getCell(3).value).toBe('01/06/2026 - 30/06/2026');
    // The period stands in row 1 and the entries begin at row 3. Cell 4 is the amount because the
    // customer's name takes a column of its own, and it must come back as a number, not as text.
    const rows = [3, 4, 5].map((row) => sheet.getRow(row));
    expect(rows.map((row) => row.getCell(1).value)).toEqual(['F-4', 'F-1', 'D-3']);
    expect(rows.map((row) => row.getCell(4).value)).toEqual([2345678.9, 1500.5, -250]);
    expect(sheet.rowCount).toBe(5);
  });

  it('names a list of balances after their day, in the file and above the workbook', async () => {
    stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    // No period is given: the day comes from the kind's now, whose time of day shows neither in
    // the file name nor in the sheet.
    await renderScreen(() => (
      <TransactionListScreen
        title="Cuentas por cobrar vencidas"
        items={[receivableWith({ numerod: '00014900' })]}
        itemBuilder={buildAccountReceivableListItem}
        kind={receivableListKind({ now: new Date(2026, 5, 15, 10, 30), overdue: true })}
      />
    ));
    await shareAs('Excel (.xlsx)');
    const { name, sheet } = await downloadedSheet(downloads);
    expect(name).toBe('cuentas-por-cobrar-vencidas-al-2026-06-15.xlsx');
    expect(sheet.getRow(1).getCell(3).value).toBe('Saldos al 15/06/2026');
    // The leading zeros survive only if the number is stored as text.
    expect(sheet.getRow(3).getCell(1).value).toBe('00014900');
  });

  it('downloads the list as found and ordered when the browser cannot share files', async () => {
    const share = stubWebShare({ canShareFiles: false });
    const downloads = catchDownloads();
    await showSearchedAndSortedList();

    await shareAs('CSV (.csv)');
    await expect.poll(() => downloads.files.length, { timeout: 10_000 }).toBe(1);
    const file = await downloads.files[0];
    expect(file?.name).toBe(NAME);
    expect(file?.type).toBe('text/csv;charset=utf-8');
    expect([...(file?.bytes.subarray(0, 3) ?? [])]).toEqual([0xef, 0xbb, 0xbf]);
    // A TextDecoder drops a leading BOM unless ignoreBOM is true; here it has to stay visible to
    // be compared.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(file?.bytes)).toBe(
      `\uFEFF${EXPECTED_CSV}`,
    );
    await expect.poll(snackBarMessages).toEqual([`Archivo descargado: ${NAME}`]);
    expect(share.shared).toEqual([]);
  });

  it('hands the file to the Web Share API where it takes files, and a closed sheet is no failure', async () => {
    const share = stubWebShare({
      canShareFiles: true,
      // Browsers reject share() with an AbortError when the user closes the sheet.
      answer: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    const downloads = catchDownloads();
    await showSearchedAndSortedList();

    await shareAs('CSV (.csv)');
    await expect.poll(() => share.shared.length).toBe(1);
    const [file] = share.shared;
    expect(file?.name).toBe(NAME);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(await file?.arrayBuffer())).toBe(
      `\uFEFF${EXPECTED_CSV}`,
    );
    // A closed sheet ends the share quietly: the button can be used again, no message appears and
    // no download takes its place.
    await expect.element(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    expect(snackBarMessages()).toEqual([]);
    expect(downloads.files).toEqual([]);
  });

  it('says so in Spanish when the file could not be handed over, and lets the user try again', async () => {
    // A plain Error, unlike the AbortError above, counts as a real failure and must reach both the
    // user and the log.
    const fileSharer = { share: () => Promise.reject(new Error('disk full')) };
    const logged: string[] = [];
    const log = { info: () => undefined, error: (message: string) => void logged.push(message) };
    await showSearchedAndSortedList(testServices({ fileSharer, log }));

    await shareAs('CSV (.csv)');
    await expect
      .poll(snackBarMessages)
      .toEqual(['No se pudo compartir el archivo. Intente de nuevo.']);
    await expect.element(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    expect(logged).toEqual(['No se pudo compartir el archivo.']);
    // The failure leaves the search in place, so another try starts from the same three entries.
    expect(document.querySelector('.kolvane-list-totals')?.textContent).toBe(
      '3 documentos · Total: 2.346.929,40',
    );
  });
});
