// A list as an Excel workbook: one sheet with a line naming the company, the
// period and the currency, the headings, then one row per entry with typed
// cells (document numbers as text, dates as dates, amounts as numbers of two
// decimals). The workbook holds values only, never a formula, so nothing in it
// runs. The library loads with the first workbook, not with the list.
import type { EntryFacts } from './entry_facts';
import { listCsvHeadings as headings } from './list_csv';
import { shownCents } from './list_totals';

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const listXlsxTexts = {
  sheet: 'Lista',
  currency: (label: string) => `Montos en ${label}`,
  currencies: (local: string, foreign: string) => `Montos en ${local} y en ${foreign}`,
} as const;

export interface ListXlsxOptions {
  readonly title: string;
  readonly companyName: string;
  /** The period or the balances' day, as the list names it. */
  readonly periodText: string;
  readonly currency: string;
  /** Where the figures have a foreign currency: its amounts in a column of their own. */
  readonly foreignCurrency?: string;
  readonly nameHeading?: string;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const AMOUNT_FORMAT = '#,##0.00';
const DATE_FORMAT = 'dd/mm/yyyy';

/** A day as the spreadsheet's date: midnight UTC, which it shows as that calendar day. */
function spreadsheetDate(text: string): Date | string {
  const match = ISO_DATE.exec(text);
  if (!match) return text;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

export async function listXlsx(
  facts: readonly EntryFacts[],
  positions: readonly number[],
  options: ListXlsxOptions,
): Promise<Uint8Array<ArrayBuffer>> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(listXlsxTexts.sheet);
  const withNames = options.nameHeading !== undefined;
  const foreign = options.foreignCurrency;
  const withForeign = foreign !== undefined;

  sheet.addRow([
    options.title,
    options.companyName,
    options.periodText,
    withForeign
      ? listXlsxTexts.currencies(options.currency, foreign)
      : listXlsxTexts.currency(options.currency),
  ]);
  sheet.getRow(1).font = { bold: true };
  const columns = [
    headings.number,
    ...(withNames ? [options.nameHeading ?? ''] : []),
    headings.date,
    ...(withForeign
      ? [headings.amountIn(options.currency), headings.amountIn(foreign)]
      : [headings.amount]),
    headings.isReturn,
  ];
  sheet.addRow(columns).font = { bold: true };

  for (const position of positions) {
    const entry = facts[position];
    if (!entry) continue;
    sheet.addRow([
      entry.number,
      ...(withNames ? [entry.name] : []),
      spreadsheetDate(entry.date),
      // The cents the list shows and adds up.
      shownCents(entry.localAmount) / 100,
      ...(withForeign
        ? [entry.foreignAmount === undefined ? null : shownCents(entry.foreignAmount) / 100]
        : []),
      entry.isReturn ? headings.yes : headings.no,
    ]);
  }
  const dateColumn = withNames ? 3 : 2;
  sheet.getColumn(dateColumn).numFmt = DATE_FORMAT;
  sheet.getColumn(dateColumn + 1).numFmt = AMOUNT_FORMAT;
  if (withForeign) sheet.getColumn(dateColumn + 2).numFmt = AMOUNT_FORMAT;
  sheet.getColumn(1).numFmt = '@';
  sheet.columns.forEach((column, index) => {
    column.width = index === 1 && withNames ? 36 : 16;
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
