import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/time_zone';
import { comparedRanges, periodDays } from './compared_ranges';

const day = (text: string, hour = 0) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour);
};
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** current, previous and year-before ranges as "start..end", and each one's days. */
function rangesOf(start: string, end: string, today: string) {
  const ranges = comparedRanges(day(start), day(end), day(today, 15));
  return [ranges.current, ranges.previous, ranges.yearBefore].map(
    (range) => `${text(range.start)}..${text(range.end)} (${periodDays(range)})`,
  );
}

type Case = [name: string, start: string, end: string, today: string, expected: string[]];

const CASES: Case[] = [
  [
    'this month on the 20th: twenty days of each',
    '2026-12-01',
    '2026-12-31',
    '2026-12-20',
    ['2026-12-01..2026-12-20 (20)', '2026-11-01..2026-11-20 (20)', '2025-12-01..2025-12-20 (20)'],
  ],
  [
    'mid-month days of a range that is not a month',
    '2026-06-10',
    '2026-06-25',
    '2026-06-15',
    ['2026-06-10..2026-06-15 (6)', '2026-05-25..2026-05-30 (6)', '2025-06-10..2025-06-15 (6)'],
  ],
  [
    'March on the 30th: February ends before thirty days',
    '2026-03-01',
    '2026-03-31',
    '2026-03-30',
    ['2026-03-01..2026-03-30 (30)', '2026-02-01..2026-02-28 (28)', '2025-03-01..2025-03-30 (30)'],
  ],
  [
    'a month on its last day: wholly past, compared as a whole',
    '2026-04-01',
    '2026-04-30',
    '2026-04-30',
    ['2026-04-01..2026-04-30 (30)', '2026-03-01..2026-03-31 (31)', '2025-04-01..2025-04-30 (30)'],
  ],
  [
    'a range wholly in the past',
    '2026-01-01',
    '2026-01-31',
    '2026-06-15',
    ['2026-01-01..2026-01-31 (31)', '2025-12-01..2025-12-31 (31)', '2025-01-01..2025-01-31 (31)'],
  ],
  [
    'a range not yet begun: as a whole',
    '2026-07-01',
    '2026-07-31',
    '2026-06-15',
    ['2026-07-01..2026-07-31 (31)', '2026-06-01..2026-06-30 (30)', '2025-07-01..2025-07-31 (31)'],
  ],
  [
    'from 29 February: a year earlier starts on 28 February',
    '2028-02-29',
    '2028-03-31',
    '2028-03-10',
    ['2028-02-29..2028-03-10 (11)', '2028-01-28..2028-02-07 (11)', '2027-02-28..2027-03-10 (11)'],
  ],
  [
    'February of a leap year on the 29th, a year after it',
    '2029-02-01',
    '2029-02-28',
    '2029-02-20',
    ['2029-02-01..2029-02-20 (20)', '2029-01-01..2029-01-20 (20)', '2028-02-01..2028-02-20 (20)'],
  ],
  [
    'a year so far',
    '2026-01-01',
    '2026-12-31',
    '2026-06-15',
    [
      '2026-01-01..2026-06-15 (166)',
      '2025-01-01..2025-06-15 (166)',
      '2025-01-01..2025-06-15 (166)',
    ],
  ],
];

describe('like-for-like ranges', () => {
  it.each(CASES)('%s', (_name, start, end, today, expected) => {
    expect(rangesOf(start, end, today)).toEqual(expected);
  });
});

// Santiago's clocks went forward on 2024-09-08 (that day starts at 01:00): the
// ranges and their day counts are calendar days, so both sides keep as many.
describe('like-for-like ranges in America/Santiago', () => {
  inTimeZone('America/Santiago');

  it('runs in Santiago', () => {
    expect(new Date(2024, 8, 8).getHours()).toBe(1);
  });

  it.each<Case>([
    [
      'September under way, over the change',
      '2024-09-01',
      '2024-09-30',
      '2024-09-10',
      ['2024-09-01..2024-09-10 (10)', '2024-08-01..2024-08-10 (10)', '2023-09-01..2023-09-10 (10)'],
    ],
    [
      'October under way, September holding the change',
      '2024-10-01',
      '2024-10-31',
      '2024-10-12',
      ['2024-10-01..2024-10-12 (12)', '2024-09-01..2024-09-12 (12)', '2023-10-01..2023-10-12 (12)'],
    ],
  ])('%s', (_name, start, end, today, expected) => {
    expect(rangesOf(start, end, today)).toEqual(expected);
  });
});
