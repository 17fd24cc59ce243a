import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/time_zone';
import { comparisonPeriods } from './comparison_periods';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

function periodsOf(start: string, end: string) {
  const { previous, yearBefore } = comparisonPeriods(day(start), day(end));
  return [text(previous.start), text(previous.end), text(yearBefore.start), text(yearBefore.end)];
}

const CASES: [string, string, string, string[]][] = [
  [
    'one whole month',
    '2026-06-01',
    '2026-06-30',
    ['2026-05-01', '2026-05-31', '2025-06-01', '2025-06-30'],
  ],
  [
    'March: the month before is February',
    '2024-03-01',
    '2024-03-31',
    ['2024-02-01', '2024-02-29', '2023-03-01', '2023-03-31'],
  ],
  [
    'three whole months across a year',
    '2026-01-01',
    '2026-03-31',
    ['2025-10-01', '2025-12-31', '2025-01-01', '2025-03-31'],
  ],
  [
    'a whole year',
    '2025-01-01',
    '2025-12-31',
    ['2024-01-01', '2024-12-31', '2024-01-01', '2024-12-31'],
  ],
  [
    'part of a month: as many days',
    '2026-06-01',
    '2026-06-15',
    ['2026-05-17', '2026-05-31', '2025-06-01', '2025-06-15'],
  ],
  ['one day', '2026-06-15', '2026-06-15', ['2026-06-14', '2026-06-14', '2025-06-15', '2025-06-15']],
  [
    'days across a month end',
    '2026-03-10',
    '2026-04-09',
    ['2026-02-07', '2026-03-09', '2025-03-10', '2025-04-09'],
  ],
  [
    'ending on a month end but not starting on a first',
    '2026-06-02',
    '2026-06-30',
    ['2026-05-04', '2026-06-01', '2025-06-02', '2025-06-30'],
  ],
  [
    '29 February becomes 28 February',
    '2024-02-29',
    '2024-03-06',
    ['2024-02-22', '2024-02-28', '2023-02-28', '2023-03-06'],
  ],
  [
    'February of a leap year, a whole month',
    '2024-02-01',
    '2024-02-29',
    ['2024-01-01', '2024-01-31', '2023-02-01', '2023-02-28'],
  ],
];

describe('comparison periods', () => {
  it.each(CASES)('%s', (_, start, end, expected) => {
    expect(periodsOf(start, end)).toEqual(expected);
  });
});

// Santiago moved its clocks at midnight: back on 2024-04-07, forward on
// 2024-09-08 (that day starts at 01:00). The rule must count calendar days.
describe('comparison periods in America/Santiago', () => {
  inTimeZone('America/Santiago');

  it('runs in Santiago', () => {
    expect(new Date(2024, 8, 8).getHours()).toBe(1);
  });

  it.each<[string, string, string, string[]]>([
    [
      'days over the change forward',
      '2024-09-05',
      '2024-09-11',
      ['2024-08-29', '2024-09-04', '2023-09-05', '2023-09-11'],
    ],
    [
      'days after it, the period before holding it',
      '2024-09-12',
      '2024-09-18',
      ['2024-09-05', '2024-09-11', '2023-09-12', '2023-09-18'],
    ],
    [
      'starting on the day without a midnight',
      '2024-09-08',
      '2024-09-10',
      ['2024-09-05', '2024-09-07', '2023-09-08', '2023-09-10'],
    ],
    [
      'days over the change back',
      '2024-04-06',
      '2024-04-08',
      ['2024-04-03', '2024-04-05', '2023-04-06', '2023-04-08'],
    ],
    [
      'the whole month of the change',
      '2024-09-01',
      '2024-09-30',
      ['2024-08-01', '2024-08-31', '2023-09-01', '2023-09-30'],
    ],
  ])('%s', (_, start, end, expected) => {
    expect(periodsOf(start, end)).toEqual(expected);
  });
});
