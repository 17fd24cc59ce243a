import { describe, expect, it } from 'vitest';
import { summaryInputs } from '../testing/summary_inputs';
import { ManagementSummaryCalculator } from './summary_calculator_service';

// The unit project runs in Caracas, which has no daylight-saving time. These
// instants are local midnights in America/Santiago, whose clocks moved on
// 2024-04-07 (back an hour) and 2024-09-08 (forward an hour); the day count
// works on instants, so the zone of the test process does not matter.
const SANTIAGO = 'America/Santiago';

function santiagoLocal(instant: Date): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: SANTIAGO,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

describe('expense proration across a daylight-saving change', () => {
  it.each<[string, string, string, string, number]>([
    [
      'Santiago 2024-03-01 00:00 to 2024-03-31 00:00, no change, D 30',
      '2024-03-01T03:00:00Z',
      '2024-03-31T03:00:00Z',
      '2024-03-31 00:00',
      30,
    ],
    [
      'Santiago 2024-04-01 00:00 to 2024-05-01 00:00, an hour longer, D 30',
      '2024-04-01T03:00:00Z',
      '2024-05-01T04:00:00Z',
      '2024-05-01 00:00',
      30,
    ],
    [
      'Santiago 2024-09-01 00:00 to 2024-10-01 00:00, an hour shorter, D 29',
      '2024-09-01T04:00:00Z',
      '2024-10-01T03:00:00Z',
      '2024-10-01 00:00',
      29,
    ],
  ])('%s', (_name, start, end, endLocal, days) => {
    const startDate = new Date(start);
    const endDate = new Date(end);
    expect(santiagoLocal(startDate)).toMatch(/^2024-\d\d-01 00:00$/);
    expect(santiagoLocal(endDate)).toBe(endLocal);

    const summary = new ManagementSummaryCalculator().calculate(
      summaryInputs({ startDate, endDate, monthlyExpenses: 30 }),
    );
    expect(summary.approximateExpenses).toBe(days + 1);
  });
});
