/*
 * Checks the preset date ranges in both directions: from a preset and a moment to its range, and
 * from a range back to the preset that has it. The moment is passed in, so no case depends on the
 * day the tests run. Ranges are compared as text of local days, which leaves the time of day out.
 */
import { describe, expect, it } from 'vitest';
import { PERIOD_PRESETS, presetOf, presetRange, type PeriodPreset } from './period_presets';

/**
 * Reads the local year, month and day, since toISOString would give the UTC day, a different one
 * near midnight in many zones. getMonth() counts from 0, so 4 prints as 05.
 */
const text = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    : '…';

function rangesOn(now: Date): Record<PeriodPreset, string> {
  // Object.fromEntries knows its keys only as strings. The cast holds because PERIOD_PRESETS lists
  // every preset.
  return Object.fromEntries(
    PERIOD_PRESETS.map((preset) => {
      const { start, end } = presetRange(preset, now);
      return [preset, `${text(start)}..${text(end)}`];
    }),
  ) as Record<PeriodPreset, string>;
}

describe('period presets', () => {
  // 31 May 2026 is a Sunday, getDay() 0, so its Monday lies (0 + 6) % 7 = 6 days back, on the
  // 25th.
  it.each<[string, Date, Record<PeriodPreset, string>]>([
    [
      'a Sunday ends its week; yesterday is in it',
      new Date(2026, 4, 31, 18),
      {
        today: '2026-05-31..2026-05-31',
        yesterday: '2026-05-30..2026-05-30',
        thisWeek: '2026-05-25..2026-05-31',
        thisMonth: '2026-05-01..2026-05-31',
        lastMonth: '2026-04-01..2026-04-30',
        yearToDate: '2026-01-01..2026-05-31',
        all: '…..…',
      },
    ],
    [
      'a Monday on the first of the month: the week runs into the month, yesterday is last month',
      new Date(2026, 5, 1, 8),
      {
        today: '2026-06-01..2026-06-01',
        yesterday: '2026-05-31..2026-05-31',
        thisWeek: '2026-06-01..2026-06-07',
        thisMonth: '2026-06-01..2026-06-30',
        lastMonth: '2026-05-01..2026-05-31',
        yearToDate: '2026-01-01..2026-06-01',
        all: '…..…',
      },
    ],
    [
      'New Year on a Friday: the week and yesterday in last year, last month is December',
      new Date(2027, 0, 1, 23, 59),
      {
        today: '2027-01-01..2027-01-01',
        yesterday: '2026-12-31..2026-12-31',
        thisWeek: '2026-12-28..2027-01-03',
        thisMonth: '2027-01-01..2027-01-31',
        lastMonth: '2026-12-01..2026-12-31',
        yearToDate: '2027-01-01..2027-01-01',
        all: '…..…',
      },
    ],
    [
      'March of a leap year: last month is February to the 29th',
      new Date(2028, 2, 15),
      {
        today: '2028-03-15..2028-03-15',
        yesterday: '2028-03-14..2028-03-14',
        thisWeek: '2028-03-13..2028-03-19',
        thisMonth: '2028-03-01..2028-03-31',
        lastMonth: '2028-02-01..2028-02-29',
        yearToDate: '2028-01-01..2028-03-15',
        all: '…..…',
      },
    ],
  ])('%s', (_name, now, expected) => {
    expect(rangesOn(now)).toEqual(expected);
  });

  // A Monday: today and thisWeek start on the same day, and only the end tells them apart.
  const NOW = new Date(2026, 5, 15, 10, 30);
  it.each<[string, Date | undefined, Date | undefined, PeriodPreset | undefined]>([
    [
      'this month, the end late in its day',
      new Date(2026, 5, 1),
      new Date(2026, 5, 30, 23, 59),
      'thisMonth',
    ],
    ['today', new Date(2026, 5, 15), new Date(2026, 5, 15), 'today'],
    ['the week, Monday to Sunday', new Date(2026, 5, 15), new Date(2026, 5, 21), 'thisWeek'],
    ['no dates', undefined, undefined, 'all'],
    ['a start only', new Date(2026, 0, 1), undefined, undefined],
    ['a range of its own', new Date(2026, 5, 2), new Date(2026, 5, 30), undefined],
  ])('marks the preset of %s', (_name, start, end, preset) => {
    expect(presetOf(start, end, NOW)).toBe(preset);
  });

  it('marks "Hoy" on 1 January, when the year so far is the same day', () => {
    const newYear = new Date(2027, 0, 1, 9);
    // today and yearToDate both run from 1 January to 1 January here. presetOf takes the first
    // match, so the order of PERIOD_PRESETS decides.
    expect(presetOf(new Date(2027, 0, 1), new Date(2027, 0, 1), newYear)).toBe('today');
  });
});
