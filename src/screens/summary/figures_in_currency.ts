// The summary's figures and comparisons in the currency the owner chose:
// the foreign figures were worked out with the local ones, so switching only
// picks the other set, and an earlier period without foreign figures of its
// own has no comparison in that currency.
import type { FiguresCurrency } from '../../models/currency_choice';
import type { ManagementSummary } from '../../models/management_summary';
import type { PeriodComparison } from '../../providers/management_summary_notifier';

/** The currency shown: the foreign one only while the figures have it. */
export function shownCurrency(
  chosen: FiguresCurrency,
  summary: ManagementSummary,
): FiguresCurrency {
  return chosen === 'foreign' && summary.foreign !== undefined ? 'foreign' : 'local';
}

export function summaryIn(
  summary: ManagementSummary,
  currency: FiguresCurrency,
): ManagementSummary {
  return currency === 'foreign' ? (summary.foreign?.summary ?? summary) : summary;
}

export function comparisonIn(
  comparison: PeriodComparison,
  currency: FiguresCurrency,
): PeriodComparison {
  if (currency === 'local' || comparison.kind !== 'ready') return comparison;
  const current = comparison.current.foreign?.summary;
  const previous = comparison.previous.foreign?.summary;
  const yearBefore = comparison.yearBefore.foreign?.summary;
  if (!current || !previous || !yearBefore) return { kind: 'failed' };
  return { ...comparison, current, previous, yearBefore };
}

/** "19/12/2026" of a UTC midnight, the issue day of a document. */
export function issueDayText(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}
