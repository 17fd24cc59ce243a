// A list as a CSV file that a spreadsheet opens in columns: the locale's decimal
// mark with the separator that goes with it (";" beside a comma, "," beside a
// point), ISO dates, document numbers kept as text, and a BOM so the accents are
// read as UTF-8.
import { formatSpreadsheetNumber } from '../../utils/formatters';
import type { EntryFacts } from './entry_facts';

export const CSV_MIME_TYPE = 'text/csv;charset=utf-8';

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

/** ";" where the locale writes a decimal comma, else ",". */
export function csvSeparator(locale: string): ';' | ',' {
  return formatSpreadsheetNumber(locale, 1.5).includes(',') ? ';' : ',';
}

// A number of digits alone would be read as a number and lose its leading zeros;
// written as the text formula of its own digits, it stays text. Nothing but digits
// goes inside, so it cannot carry anything else.
const DIGITS_ONLY = /^\d+$/;

function documentNumberField(number: string): string {
  return DIGITS_ONLY.test(number) ? `="${number}"` : textField(number);
}

function quoted(field: string, separator: string): string {
  const needsQuotes = field.includes(separator) || /["\r\n]|^\s|\s$/.test(field);
  return needsQuotes ? `"${field.replace(/"/g, '""')}"` : field;
}

/**
 * The entries at the given positions, in that order, under a heading line
 * that names the amounts' currency; the names' column only when the list has
 * names. Where the figures have a foreign currency, both amounts, whichever
 * the list shows; a document without a rate leaves the foreign one empty.
 */
export function listCsv(
  facts: readonly EntryFacts[],
  positions: readonly number[],
  options: {
    readonly locale: string;
    readonly nameHeading?: string;
    readonly currencyLabel?: string;
    readonly foreignLabel?: string;
  },
): string {
  const { locale, nameHeading, currencyLabel, foreignLabel } = options;
  const withNames = nameHeading !== undefined;
  const withForeign = foreignLabel !== undefined;
  const h = listCsvHeadings;
  const amount = currencyLabel ? h.amountIn(currencyLabel) : h.amount;
  const headings = [
    h.number,
    ...(withNames ? [nameHeading] : []),
    h.date,
    amount,
    ...(withForeign ? [h.amountIn(foreignLabel)] : []),
    h.isReturn,
  ];
  const lines = [headings];
  for (const position of positions) {
    const entry = facts[position];
    if (!entry) continue;
    lines.push([
      documentNumberField(entry.number),
      ...(withNames ? [textField(entry.name)] : []),
      textField(entry.date),
      formatSpreadsheetNumber(locale, entry.localAmount),
      ...(withForeign ? [foreignField(locale, entry.foreignAmount)] : []),
      entry.isReturn ? h.yes : h.no,
    ]);
  }
  return csvText(lines, locale);
}

function foreignField(locale: string, amount: number | undefined): string {
  return amount === undefined ? '' : formatSpreadsheetNumber(locale, amount);
}

/** Lines of fields, already written as text, as the file's content, separated as the locale reads them. */
export function csvText(lines: readonly (readonly string[])[], locale: string): string {
  const separator = csvSeparator(locale);
  const line = (fields: readonly string[]) =>
    fields.map((field) => quoted(field, separator)).join(separator) + LINE_END;
  return BOM + lines.map(line).join('');
}
