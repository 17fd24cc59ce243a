// Document dates as the lists and details show them: digits only, so the
// same on every device locale.
import { format, isValid } from 'date-fns';
import { parseIsoDateTime } from '../../models/record_reader';

const DOCUMENT_DATE_PATTERN = 'yyyy-MM-dd';
const EXTENDED_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A record's date as yyyy-MM-dd; an impossible date shows as nothing rather than failing. */
export function formatDocumentDate(date: Date): string {
  return isValid(date) ? format(date, DOCUMENT_DATE_PATTERN) : '';
}

/**
 * The invoice's date text (ISO 8601 date or date-time, a blank may stand for
 * the T) as yyyy-MM-dd. The calendar date is the one written in the text, so
 * an offset never moves the document to another day. Any other text,
 * the empty one included, is shown as received.
 */
export function formatInvoiceDate(fechae: string): string {
  const text = fechae.trim();
  if (parseIsoDateTime(text) === null) return fechae;
  const datePart = text.split(/[T ]/, 1)[0] ?? text;
  // Already shown as it is written (and checked with the whole text above).
  if (EXTENDED_DAY.test(datePart)) return datePart;
  const day = parseIsoDateTime(datePart);
  return day === null ? fechae : formatDocumentDate(day);
}
