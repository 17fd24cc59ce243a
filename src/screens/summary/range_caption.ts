// A compared range as its change's caption names it: "1–20 nov.",
// "1–20 dic. 2025", "25 nov.–5 dic.": the year only when it is not the shown
// period's.
import type { ComparedRanges } from '../../models/compared_ranges';
import type { DatePeriod } from '../../models/comparison_periods';

const MONTHS = [
  'ene.',
  'feb.',
  'mar.',
  'abr.',
  'may.',
  'jun.',
  'jul.',
  'ago.',
  'sept.',
  'oct.',
  'nov.',
  'dic.',
] as const;

function dayAndMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

export function rangeCaption({ start, end }: DatePeriod, shownYear: number): string {
  const endYear = end.getFullYear();
  if (start.getFullYear() !== endYear) {
    return `${dayAndMonth(start)} ${start.getFullYear()}–${dayAndMonth(end)} ${endYear}`;
  }
  const year = endYear === shownYear ? '' : ` ${endYear}`;
  if (start.getMonth() !== end.getMonth())
    return `${dayAndMonth(start)}–${dayAndMonth(end)}${year}`;
  if (start.getDate() === end.getDate()) return `${dayAndMonth(end)}${year}`;
  return `${start.getDate()}–${dayAndMonth(end)}${year}`;
}

export interface ComparisonCaptions {
  readonly current: string;
  readonly previous: string;
  readonly yearBefore: string;
}

/** Every range of a comparison, the years named against the shown period's. */
export function comparisonCaptions(ranges: ComparedRanges): ComparisonCaptions {
  const year = ranges.current.end.getFullYear();
  return {
    current: rangeCaption(ranges.current, year),
    previous: rangeCaption(ranges.previous, year),
    yearBefore: rangeCaption(ranges.yearBefore, year),
  };
}
