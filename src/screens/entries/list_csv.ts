// A list as a CSV file that a spreadsheet set to Spanish opens in columns:
// semicolons between fields, the locale's decimal mark, ISO dates, and a BOM
// so the accents are read as UTF-8.
import { formatSpreadsheetNumber } from '../../utils/formatters';
import type { EntryFacts } from './entry_facts';

export const CSV_MIME_TYPE = 'text/csv;charset=utf-8';

const SEPARATOR = ';';
const LINE_END = '\r\n';
const BOM = '\uFEFF';

export const listCsvHeadings = {
  number: 'Documento',
  date: 'Fecha',
  amount: 'Monto',
  amountIn: (currency: string) => `Monto (${currency})`,
  isReturn: 'Devolución',
  yes: 'Sí',
  no: 'No',
} as const;

// A spreadsheet runs a cell that starts with one of these as a formula; every
// text cell comes from the ERP (a date column shows the ERP's text when it is
// no date), so each is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;

export function textField(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function quoted(field: string): string {
  return /[;"\r\n]|^\s|\s$/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

/**
 * The entries at the given positions, in that order, under a heading line
 * that names the amounts' currency; the names' column only when the list has
 * names.
 */
export function listCsv(
  facts: readonly EntryFacts[],
  positions: readonly number[],
  options: {
    readonly locale: string;
    readonly nameHeading?: string;
    readonly currencyLabel?: string;
  },
): string {
  const { locale, nameHeading, currencyLabel } = options;
  const withNames = nameHeading !== undefined;
  const h = listCsvHeadings;
  const amount = currencyLabel ? h.amountIn(currencyLabel) : h.amount;
  const headings = [h.number, ...(withNames ? [nameHeading] : []), h.date, amount, h.isReturn];
  const lines = [headings];
  for (const position of positions) {
    const entry = facts[position];
    if (!entry) continue;
    lines.push([
      textField(entry.number),
      ...(withNames ? [textField(entry.name)] : []),
      textField(entry.date),
      formatSpreadsheetNumber(locale, entry.amount),
      entry.isReturn ? h.yes : h.no,
    ]);
  }
  return csvText(lines);
}

/** Lines of fields, already written as text, as the file's content. */
export function csvText(lines: readonly (readonly string[])[]): string {
  return BOM + lines.map((fields) => fields.map(quoted).join(SEPARATOR) + LINE_END).join('');
}
