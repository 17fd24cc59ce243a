/*
 * Pins the caption's forms, from a single day to a range across two years.
 */
import { describe, expect, it } from 'vitest';
import { rangeCaption } from './range_caption';

describe('rangeCaption', () => {
  // Months count from zero, so 10 is November.
  it.each<[string, Date, Date, string]>([
    ['days of one month', new Date(2026, 10, 1), new Date(2026, 10, 20), '1–20 nov.'],
    ['a year earlier', new Date(2025, 11, 1), new Date(2025, 11, 20), '1–20 dic. 2025'],
    ['one day', new Date(2026, 5, 15), new Date(2026, 5, 15), '15 jun.'],
    ['across months', new Date(2026, 10, 25), new Date(2026, 11, 5), '25 nov.–5 dic.'],
    ['across years', new Date(2025, 11, 25), new Date(2026, 0, 5), '25 dic. 2025–5 ene. 2026'],
    ['September', new Date(2025, 8, 1), new Date(2025, 8, 30), '1–30 sept. 2025'],
  ])('%s', (_name, start, end, caption) => {
    // With 2026 fixed as the shown year, ranges within 2026 omit it and the others name theirs.
    expect(rangeCaption({ start, end }, 2026)).toBe(caption);
  });
});
