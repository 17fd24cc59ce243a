/*
 * Checks how document dates turn into text: day keys, the reader's form, and the wording of due
 * dates. Fixed dates and a fixed current moment keep the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { missingDate } from '../../models/record_reader';
import {
  dueFactsOf,
  dueText,
  formatDocumentDate,
  formatInvoiceDate,
  shownDay,
} from './document_dates';

describe('formatInvoiceDate', () => {
  it.each([
    ['2024-03-05T14:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 14:30:00', '2024-03-05'],
    ['2024-03-05 00:00:00.000', '2024-03-05'],
    ['20240305', '2024-03-05'],
    // An offset is the server's way of writing the time, not a reason to change the day.
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T01:00:00+05:00', '2024-03-05'],
  ])('reads %j as %s', (text, shown) => {
    expect(formatInvoiceDate(text)).toBe(shown);
  });

  it.each(['', '   ', '05/03/2024', '2024-02-30', '2024-03-05T25:00:00', 'sin fecha'])(
    'shows %j as received',
    (text) => {
      // The expected value is the input itself, so blanks come back untrimmed, and 30 February or
      // hour 25 is not rolled over into a valid date.
      expect(formatInvoiceDate(text)).toBe(text);
    },
  );
});

describe('formatDocumentDate', () => {
  it('shows the default date of a record without one, and nothing for an invalid date', () => {
    expect(formatDocumentDate(missingDate())).toBe('1900-01-01');
    expect(formatDocumentDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    expect(formatDocumentDate(new Date(Number.NaN))).toBe('');
  });
});

describe('dueText', () => {
  // Months count from 0, so this is 20 December 2026 at 10:00. Due on 19 December at 23:59 is only
  // about ten hours earlier yet one day late, because calendar days are counted. From 18 August it
  // is 13 + 30 + 31 + 30 + 20 = 124 days.
  const now = new Date(2026, 11, 20, 10);
  it.each([
    [new Date(2026, 7, 18), 'Vence 18/08/2026 · 124 días de atraso'],
    [new Date(2026, 11, 19, 23, 59), 'Vence 19/12/2026 · 1 día de atraso'],
    [new Date(2026, 11, 20), 'Vence hoy'],
    [new Date(2026, 11, 21), 'Vence en 1 día'],
    [new Date(2026, 11, 25), 'Vence en 5 días'],
    [missingDate(), 'Sin fecha de vencimiento'],
  ])('due %s reads %j', (due, text) => {
    expect(dueText(dueFactsOf(due, now))).toBe(text);
  });
});

describe('shownDay', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['', ''],
    ['05/03/2024', '05/03/2024'],
  ])('shows %j as %j', (day, shown) => {
    expect(shownDay(day)).toBe(shown);
  });
});
