/*
 * Checks that saved figures survive the trip through JSON text, and that copies which cannot be
 * trusted to be whole are refused. Most cases write one shared fixture with `savedFiguresJson`,
 * parse it, sometimes alter the parsed object, and hand it to `readSavedFigures`. Fields added to
 * the format later must read as a default or as absent, while other damage must raise
 * `SavedFiguresReadError`. The writer's refusal of non-finite numbers and the keys of date filters
 * are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { ManagementSummary } from './management_summary';
import {
  dateFilterKey,
  readSavedFigures,
  savedFiguresJson,
  SavedFiguresReadError,
  type SavedFigures,
} from './saved_figures';

/**
 * One day has a foreign value and one has none, so both the four-member and the three-member row
 * are written. The open end covers a date kept as null. Moments are written as milliseconds, which
 * do not tell local from UTC, so `isUtc` has to survive on its own.
 */
const figures: SavedFigures = {
  summary: new ManagementSummary({
    ...ManagementSummary.empty,
    totalNetSales: 5_957_123.45,
    openRangeExpenseDays: 30,
    foreign: {
      summary: { ...ManagementSummary.empty, totalNetSales: 41_234.56, inventoryValue: 812.5 },
      latestRate: 52.31,
      latestRateDay: new Date(Date.UTC(2026, 5, 14)),
      unratedDocuments: 3,
    },
  }),
  dailySales: [
    { date: new Date(2026, 5, 1), isUtc: false, value: 1500.5, foreignValue: 28.69 },
    // As kept before the foreign currency was: a triple.
    { date: new Date(Date.UTC(2026, 5, 2)), isUtc: true, value: 0 },
  ],
  startDate: new Date(2026, 5, 1),
  endDate: undefined,
  downloadedAt: new Date(2026, 5, 15, 10, 30),
};

describe('saved figures', () => {
  it('read back exactly what was written', () => {
    const read = readSavedFigures(JSON.parse(savedFiguresJson(figures)));
    expect(read).toEqual(figures);
    // `toEqual` ignores classes, so a plain object with the same fields would pass the line above.
    expect(read.summary).toBeInstanceOf(ManagementSummary);
  });

  it('read back the comparison kept with them, ranges and figures', () => {
    const june = { start: new Date(2026, 5, 1), end: new Date(2026, 5, 15) };
    const may = { start: new Date(2026, 4, 1), end: new Date(2026, 4, 15) };
    const lastJune = { start: new Date(2025, 5, 1), end: new Date(2025, 5, 15) };
    // Each side has its own range, so sides swapped on writing or reading would show.
    const compared: SavedFigures = {
      ...figures,
      comparison: {
        ranges: { current: june, previous: may, yearBefore: lastJune },
        current: figures.summary,
        previous: new ManagementSummary({ ...ManagementSummary.empty, totalNetSales: 12.5 }),
        yearBefore: ManagementSummary.empty,
      },
    };
    expect(readSavedFigures(JSON.parse(savedFiguresJson(compared)))).toEqual(compared);
    // A copy saved before comparisons were kept, and one whose comparison is damaged.
    expect(readSavedFigures(JSON.parse(savedFiguresJson(figures))).comparison).toBeUndefined();
    // The damaged side has two members where [start, end, summary] is required. The whole copy is
    // refused, not read as if it had no comparison.
    const damaged = JSON.parse(savedFiguresJson(compared));
    damaged.comparison.previous = [1, 2];
    expect(() => readSavedFigures(damaged)).toThrow(SavedFiguresReadError);
  });

  it('read an older copy, saved before the open range kept its span, as no span', () => {
    const json = JSON.parse(savedFiguresJson(figures));
    // The fixture holds 30, so the 0 expected below can come only from the default for a missing
    // field.
    delete json.summary.openRangeExpenseDays;
    expect(readSavedFigures(json).summary.openRangeExpenseDays).toBe(0);
  });

  it('read an older copy, saved before the foreign figures were kept, as none', () => {
    const json = JSON.parse(savedFiguresJson(figures));
    // A copy without foreign figures is now written with null; deleting the key gives the older
    // form, and both read as undefined.
    delete json.summary.foreign;
    expect(readSavedFigures(json).summary).toEqual(
      new ManagementSummary({ ...figures.summary, foreign: undefined }),
    );
  });

  // Each row but the last changes one part of a valid copy, so nothing else can cause the refusal.
  // The day [1, 0] is one member short, and [1, 0, 5, '0.1'] has a valid length but text in its
  // last place.
  it.each([
    ['another version', { ...JSON.parse(savedFiguresJson(figures)), version: 2 }],
    ['no summary', { ...JSON.parse(savedFiguresJson(figures)), summary: null }],
    [
      'a figure that is text',
      (() => {
        // Text is not converted, even when it spells the right number.
        const json = JSON.parse(savedFiguresJson(figures));
        json.summary.totalNetSales = '5957123.45';
        return json;
      })(),
    ],
    [
      'a foreign figure that is missing',
      (() => {
        // Only the fields listed as added later may be missing; this one is not among them, so it
        // does not fall back to 0.
        const json = JSON.parse(savedFiguresJson(figures));
        delete json.summary.foreign.summary.totalNetSales;
        return json;
      })(),
    ],
    ['a day that is no triple', { ...JSON.parse(savedFiguresJson(figures)), dailySales: [[1, 0]] }],
    [
      "a day's foreign sales that are text",
      { ...JSON.parse(savedFiguresJson(figures)), dailySales: [[1, 0, 5, '0.1']] },
    ],
    ['not an object', [1, 2, 3]],
  ])('refuse %s with their own error', (_case, json) => {
    expect(() => readSavedFigures(json)).toThrow(SavedFiguresReadError);
  });

  // These throw, whereas a comparison holding such a figure is left out as null and the rest is
  // still written.
  it.each([
    ['a figure', { ...figures, summary: { ...figures.summary, grossProfit: Infinity } }],
    [
      'a foreign figure',
      {
        ...figures,
        summary: new ManagementSummary({
          ...figures.summary,
          foreign: {
            ...figures.summary.foreign!,
            summary: { ...ManagementSummary.empty, totalNetSales: NaN },
          },
        }),
      },
    ],
    ['a day', { ...figures, dailySales: [{ ...figures.dailySales[0]!, value: NaN }] }],
    [
      "a day's foreign sales",
      { ...figures, dailySales: [{ ...figures.dailySales[0]!, foreignValue: Infinity }] },
    ],
  ])('are never written with %s that is no finite number', (_case, broken) => {
    // JSON would write it as null, and that copy would be refused when read.
    expect(() => savedFiguresJson(broken as SavedFigures)).toThrow(RangeError);
  });

  // Months count from 0, so 5 is June. The time of day drops out: 23:59 on the 30th still gives
  // 2026-06-30. The dates are built in local time because the key is formatted in it, which keeps
  // the result the same in any time zone.
  it.each([
    [new Date(2026, 5, 1), new Date(2026, 5, 30, 23, 59), '2026-06-01..2026-06-30'],
    [undefined, new Date(2026, 0, 5), '..2026-01-05'],
    [undefined, undefined, '..'],
  ])('key a filter by its local days (%s to %s)', (start, end, key) => {
    expect(dateFilterKey(start, end)).toBe(key);
  });
});
