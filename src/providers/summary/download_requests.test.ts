/*
 * Checks that a download's period becomes two exclusive bounds counted in calendar days, first on
 * plain dates and then around clock changes where a day is not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../testing/time_zone';
import { dateQueryParameters } from './download_requests';

describe('date parameters of a download', () => {
  it('are the day before the start and the day after the end', () => {
    expect(dateQueryParameters(new Date(2026, 5, 1), new Date(2026, 5, 30))).toEqual({
      'fechae>': '2026-05-31',
      'fechae<': '2026-07-01',
    });
    // One missing end drops both bounds.
    expect(dateQueryParameters(undefined, new Date(2026, 5, 30))).toBeUndefined();
  });

  // Santiago's 2024-09-08 began at 01:00, so its neighbours are 23 hours away.
  describe('in America/Santiago', () => {
    inTimeZone('America/Santiago');

    // [year, month, day] of the start and the end: built once the zone is Santiago's.
    it.each<[string, number[], number[], string, string]>([
      ['a start the day after the change', [2024, 8, 9], [2024, 8, 30], '2024-09-08', '2024-10-01'],
      ['an end the day before the change', [2024, 8, 1], [2024, 8, 7], '2024-08-31', '2024-09-08'],
      ['the change back in April', [2024, 3, 7], [2024, 3, 7], '2024-04-06', '2024-04-08'],
    ])('%s', (_, [sy, sm, sd], [ey, em, ed], after, before) => {
      // Proves the zone took effect: midnight does not exist on that day there, so the date reads
      // 01:00.
      expect(new Date(2024, 8, 8).getHours()).toBe(1);
      const start = new Date(sy as number, sm as number, sd as number);
      const end = new Date(ey as number, em as number, ed as number);
      // Subtracting 24 hours from midnight on 9 September would give 23:00 on the 7th, one day too
      // early for the expected '2024-09-08'.
      expect(dateQueryParameters(start, end)).toEqual({ 'fechae>': after, 'fechae<': before });
    });
  });
});
