// The dates of an account's detail: as the owner reads them, with words for
// a date the ERP did not send.
import { isMissingDate } from '../../models/record_reader';
import { dueTexts, formatShownDate } from '../entries/document_dates';

export const accountDateTexts = { noIssueDate: 'Sin fecha' } as const;

export function shownIssueDate(date: Date): string {
  return isMissingDate(date) ? accountDateTexts.noIssueDate : formatShownDate(date);
}

export function shownDueDate(date: Date): string {
  return isMissingDate(date) ? dueTexts.noDueDate : formatShownDate(date);
}
