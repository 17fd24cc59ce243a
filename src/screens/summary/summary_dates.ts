// The period and the moments of the figures as the summary writes them.
import { format } from 'date-fns';
import { summaryTexts } from './summary_texts';

/** A moment as the screen shows it, in local time. */
export function formatMoment(moment: Date): string {
  return format(moment, 'dd/MM/yyyy HH:mm');
}

export function formatRange(startDate: Date | undefined, endDate: Date | undefined): string {
  const start = startDate ? format(startDate, 'dd/MM/yyyy') : summaryTexts.openStart;
  const end = endDate ? format(endDate, 'dd/MM/yyyy') : summaryTexts.openEnd;
  return `${start} - ${end}`;
}
