// The calendar day a sales document was issued on, read from its date text.

// "yyyy-MM-dd" at the start of the text, read leniently: month and day may have
// one digit ("2024-5-1"); whatever follows the day (a time) is ignored.
const ISSUE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;

/** UTC midnight of the day `fechae` starts with, or undefined when it names no real day. */
export function parseIssueDay(fechae: string): Date | undefined {
  const match = ISSUE_DATE.exec(fechae);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  // Set field by field: the Date constructor would read years below 100 as 19xx.
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, day);
  // Reject 2024-02-30 and 2024-13-01 rather than move the sale to another day.
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return undefined;
  return date;
}
