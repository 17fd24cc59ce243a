// Names of the files the app shares: plain lower-case ASCII words joined by
// hyphens, so every phone, mail client and spreadsheet keeps them as they are.
import { lightFormat } from 'date-fns';
import { withoutMarks } from './without_marks';

/** "Facturas a crédito" becomes "facturas-a-credito". */
function fileNameWords(text: string): string {
  return withoutMarks(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export interface FilePeriod {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

// An open end of the period is named as the date filter names it.
const OPEN_START = 'inicio';
const OPEN_END = 'fin';

function day(date: Date | undefined, open: string): string {
  return date ? lightFormat(date, 'yyyy-MM-dd') : open;
}

/** `<words>-<start>-<end>.<extension>`, the period's days as yyyy-MM-dd (local dates). */
export function periodFileName(
  words: readonly string[],
  period: FilePeriod,
  extension: string,
): string {
  const parts = [
    ...words.map(fileNameWords).filter(Boolean),
    day(period.start, OPEN_START),
    day(period.end, OPEN_END),
  ];
  return `${parts.join('-')}.${extension}`;
}

/** `<words>-al-<day>.<extension>`: a file of balances as they stood on that day (a local date). */
export function dayFileName(words: readonly string[], day: Date, extension: string): string {
  const parts = [...words.map(fileNameWords).filter(Boolean), 'al', lightFormat(day, 'yyyy-MM-dd')];
  return `${parts.join('-')}.${extension}`;
}
