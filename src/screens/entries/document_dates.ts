// Document dates: yyyy-MM-dd where they are keys (orders, shared files),
// dd/MM/yyyy where the owner reads them, digits only either way, so the same
// on every device locale.
import { format, isValid } from 'date-fns';
import { isMissingDate, parseIsoDateTime } from '../../models/record_reader';
import { daysPastDue } from '../../services/balance_ageing';

const DOCUMENT_DATE_PATTERN = 'yyyy-MM-dd';
const SHOWN_DATE_PATTERN = 'dd/MM/yyyy';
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

/** A day key of `formatDocumentDate` as the owner reads it (dd/MM/yyyy); other text as it is. */
export function shownDay(day: string): string {
  if (!EXTENDED_DAY.test(day)) return day;
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** A record's date as dd/MM/yyyy; an impossible date shows as nothing. */
export function formatShownDate(date: Date): string {
  return isValid(date) ? format(date, SHOWN_DATE_PATTERN) : '';
}

/** When a balance falls due, as of a moment. */
export interface DueFacts {
  readonly dueDate: Date;
  /** The reader's date for a due date the ERP did not send; it still counts as past. */
  readonly missing: boolean;
  /** Calendar days since the due date: negative before it, 0 on the day. */
  readonly daysLate: number;
}

export function dueFactsOf(dueDate: Date, now: Date): DueFacts {
  return { dueDate, missing: isMissingDate(dueDate), daysLate: daysPastDue(dueDate, now) };
}

const days = (count: number) => (count === 1 ? '1 día' : `${count} días`);

export const dueTexts = {
  noDueDate: 'Sin fecha de vencimiento',
  dueToday: 'Vence hoy',
  dueIn: (count: number) => `Vence en ${days(count)}`,
  late: (date: string, count: number) => `Vence ${date} · ${days(count)} de atraso`,
} as const;

/** "Vence 18/08/2026 · 124 días de atraso", "Vence en 5 días", "Sin fecha de vencimiento". */
export function dueText(due: DueFacts): string {
  if (due.missing) return dueTexts.noDueDate;
  if (due.daysLate > 0) return dueTexts.late(formatShownDate(due.dueDate), due.daysLate);
  if (due.daysLate === 0) return dueTexts.dueToday;
  return dueTexts.dueIn(-due.daysLate);
}
