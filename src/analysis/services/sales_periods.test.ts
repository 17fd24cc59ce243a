/*
 * Checks how sales by day are cut into calendar periods and which of those count as partial. The
 * first suite turns instants into Santiago's local days and does the rest with day numbers, so
 * hours lost or gained at a clock change cannot shift a period. The second passes a few sales
 * through `dailyTotals`, `salesPeriods` and `wholePeriods` and compares the results with sums
 * worked out by hand. The hooks set the zone for both suites, but only once tests run: constants
 * and suite bodies are evaluated earlier, in the machine's own zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChartGranularity } from '../models/chart_granularity';
import { dayNumberOfDate, localDayNumber } from '../../models/day_number';
import { dailyTotals, salesPeriods, wholePeriods } from './sales_periods';

/**
 * Months are 1-based in the text and 0-based for `dayNumberOfDate`, so '2023-01-02' becomes (2023,
 * 0, 2).
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return dayNumberOfDate(year ?? 0, (month ?? 1) - 1, date ?? 1);
};
/**
 * A Monday, so a weekly history that starts here has no cut first week.
 */
const FIRST_DAY = day('2023-01-02');

// Santiago's clocks went back an hour at the start of 2024-04-07 and forward
// at the start of 2024-09-08: local days there are 25 and 23 hours long.
const ZONE = 'America/Santiago';
let zoneBefore: string | undefined;
beforeAll(() => {
  zoneBefore = process.env['TZ'];
  process.env['TZ'] = ZONE;
});
afterAll(() => {
  process.env['TZ'] = zoneBefore;
});

// Each row gives an instant in UTC, the first day of the period to look up and whether it should
// be partial. For example, 2024-09-09T03:30Z is 00:30 on Monday in Santiago (UTC-3): today is the
// 9th, the week ending on the 8th is over and the one starting on the 9th is running.
describe('the partial period rule, in Santiago', () => {
  const { daily, weekly, monthly, yearly } = ChartGranularity;
  it.each<[string, string, ChartGranularity, string, boolean]>([
    ['a week on its Sunday', '2024-09-08T15:00:00Z', weekly, '2024-09-02', true],
    ['a week just after its Sunday', '2024-09-09T03:30:00Z', weekly, '2024-09-02', false],
    ['the week after, on its Monday', '2024-09-09T03:30:00Z', weekly, '2024-09-09', true],
    ['a month on its last evening', '2024-04-01T02:30:00Z', monthly, '2024-03-01', true],
    ['a month just after midnight', '2024-04-01T03:30:00Z', monthly, '2024-03-01', false],
    ['a year a minute before it ends', '2024-01-01T02:59:00Z', yearly, '2023-01-01', true],
    ['a year just after it ended', '2024-01-01T03:00:00Z', yearly, '2023-01-01', false],
    [
      'the repeated hour belongs to the day before',
      '2024-04-07T03:30:00Z',
      daily,
      '2024-04-06',
      true,
    ],
    ['so the day of the change has not begun', '2024-04-07T03:30:00Z', daily, '2024-04-05', false],
    ['the week of the change is still running', '2024-04-07T03:30:00Z', weekly, '2024-04-01', true],
    ['the year the history began in part', '2024-06-15T15:00:00Z', yearly, '2022-01-01', true],
  ])('%s (%s)', (_name, instant, granularity, first, partial) => {
    // Read inside the test because the zone is set by `beforeAll`, which has not run yet when the
    // table is built.
    const today = localDayNumber(new Date(instant));
    // The history starts 365 days before `FIRST_DAY`, on 2022-01-02: that makes 2022 partial by
    // one day and lets 2023 count as whole once it ends. The array is shorter than that span, but
    // missing days read as 0 and only `isPartial` is checked.
    const periods = salesPeriods(
      new Float64Array(today - FIRST_DAY + 1),
      granularity,
      FIRST_DAY - 365,
      today,
    );
    const period = periods.find((candidate) => candidate.first === day(first));
    expect(period?.isPartial).toBe(partial);
  });

  it('makes every week seven days and every month its own length, across both changes', () => {
    const today = localDayNumber(new Date('2024-12-20T15:00:00Z'));
    const weeks = salesPeriods(
      new Float64Array(today - FIRST_DAY + 1),
      ChartGranularity.weekly,
      FIRST_DAY,
      today,
    );
    // Both ends are included, so a seven-day week has a difference of 6; the set leaves one entry
    // only if no week differs.
    expect(new Set(weeks.map((week) => week.last - week.first))).toEqual(new Set([6]));
    const months = salesPeriods(
      new Float64Array(today - FIRST_DAY + 1),
      ChartGranularity.monthly,
      FIRST_DAY,
      today,
    );
    // April to September 2024, the months that contain both clock changes.
    expect(
      months
        .filter((m) => m.first >= day('2024-04-01'))
        .slice(0, 6)
        .map((m) => m.last - m.first + 1),
    ).toEqual([30, 31, 30, 31, 31, 30]);
  });
});

describe('the periods of a history', () => {
  // 2026-06-15 is a Monday; the history begins on Wednesday 2026-05-27.
  const first = day('2026-05-27');
  const today = day('2026-06-15');
  const sales = [
    { date: new Date(Date.UTC(2026, 4, 27)), isUtc: true, value: 10 },
    { date: new Date(Date.UTC(2026, 4, 31)), isUtc: true, value: 5 },
    { date: new Date(Date.UTC(2026, 5, 1)), isUtc: true, value: 7 },
    { date: new Date(Date.UTC(2026, 5, 1, 0)), isUtc: true, value: 3 },
    { date: new Date(Date.UTC(2026, 5, 15)), isUtc: true, value: 2 },
    // Before the history and after today: left out.
    { date: new Date(Date.UTC(2026, 4, 26)), isUtc: true, value: 1000 },
    { date: new Date(Date.UTC(2026, 5, 16)), isUtc: true, value: 1000 },
  ];
  // Twenty slots, from 27 May (index 0) to 15 June (index 19). The two sales of 1 June add up to
  // 10 at index 5, while 26 May and 16 June fall at -1 and 20 and are dropped.
  const totals = dailyTotals(sales, first, today);

  it.each<[string, ChartGranularity, [string, number, boolean][]]>([
    [
      'weeks: the first begun before the history, the last still running',
      ChartGranularity.weekly,
      [
        ['2026-05-25', 15, true],
        ['2026-06-01', 10, false],
        ['2026-06-08', 0, false],
        ['2026-06-15', 2, true],
      ],
    ],
    [
      'months',
      ChartGranularity.monthly,
      [
        ['2026-05-01', 15, true],
        ['2026-06-01', 12, true],
      ],
    ],
  ])('%s', (_name, granularity, expected) => {
    const periods = salesPeriods(totals, granularity, first, today);
    expect(periods.map((p) => [p.first, p.value, p.isPartial])).toEqual(
      expected.map(([text, value, partial]) => [day(text), value, partial]),
    );
  });

  it('gives a model only the whole periods between the partial ones', () => {
    const weeks = wholePeriods(salesPeriods(totals, ChartGranularity.weekly, first, today));
    expect(weeks.map((week) => week.first)).toEqual([day('2026-06-01'), day('2026-06-08')]);
    // Daily periods have no partial start, since the first one begins exactly on the first day.
    // Only today is left out, which takes 20 down to 19.
    const days = salesPeriods(totals, ChartGranularity.daily, first, today);
    expect(days).toHaveLength(20);
    expect(wholePeriods(days)).toHaveLength(19);
  });
});
