/*
 * Checks the cash calendar for the column a document falls in, the first day of the columns and
 * the sums that run across them. Small helpers turn a built calendar into short strings, so a
 * table row can state the expected place or start as text. Fixed moments serve as today, among
 * them ones beside a year end and a clock change. The last test holds the calendar's totals
 * against those of the management summary, which is computed separately from the same records.
 */
import { lightFormat } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../testing/time_zone';
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { blankPayable, blankReceivable } from '../../testing/records';
import { summaryInputs } from '../../testing/summary_inputs';
import { buildCashCalendar, type CashCalendar, type CashHorizon } from './cash_calendar';

// Wednesday 17 June 2026, at noon.
const NOW = new Date(2026, 5, 17, 12);
/**
 * The Date constructor carries days past the month's end, so 90 gives 15 September.
 */
const inDays = (days: number) => new Date(2026, 5, 17 + days);
const NO_DATE = new Date(1900, 0, 1);

/** Where a document landed, as the screen names it. */
function placeOf(calendar: CashCalendar, document: AccountReceivable | AccountPayable): string {
  // Compares by identity, so the calendar must keep the very objects it was given; a copy would
  // read as 'left out'.
  const holds = (side: { documents: readonly unknown[] }) => side.documents.includes(document);
  for (const period of calendar.periods) {
    if (holds(period.incoming) || holds(period.outgoing)) {
      return period.start ? `${period.kind} ${lightFormat(period.start, 'dd/MM')}` : period.kind;
    }
  }
  if (holds(calendar.later.incoming) || holds(calendar.later.outgoing)) return 'later';
  if (holds(calendar.noDueDate.incoming) || holds(calendar.noDueDate.outgoing)) return 'noDueDate';
  return 'left out';
}

/** "2026-03-30" as "30/03". */
const dayMonth = (day: string | undefined = '') => `${day.slice(8)}/${day.slice(5, 7)}`;

/**
 * The overdue column has no start and shows as '-', so it stays visible as the first entry.
 */
const starts = (calendar: CashCalendar) =>
  calendar.periods.map((period) => (period.start ? lightFormat(period.start, 'yyyy-MM-dd') : '-'));

describe('where a document falls on the calendar', () => {
  // Sunday 21 June is 6 days after Monday 15 June, slot 0 of the weeks; Monday 22 June is 7 days
  // after, slot 1. A day before today is overdue even inside the current week, and day 31 is
  // 'later' on the horizon of 30 although the week of 13 July has a column.
  it.each<[string, Partial<AccountReceivable>, CashHorizon, string]>([
    ['due today', { fechav: inDays(0) }, 7, 'day 17/06'],
    ['due today, on the weeks', { fechav: inDays(0) }, 30, 'week 15/06'],
    ['due yesterday', { fechav: inDays(-1) }, 7, 'overdue'],
    ['due on Monday of this week, before today', { fechav: inDays(-2) }, 30, 'overdue'],
    ['due on a Sunday', { fechav: inDays(4) }, 30, 'week 15/06'],
    ['due on the Monday after', { fechav: inDays(5) }, 30, 'week 22/06'],
    ['due on a Monday, by days', { fechav: inDays(5) }, 7, 'day 22/06'],
    ['due in 7 days', { fechav: inDays(7) }, 7, 'day 24/06'],
    ['due in 8 days', { fechav: inDays(8) }, 7, 'later'],
    ['due in 30 days', { fechav: inDays(30) }, 30, 'week 13/07'],
    ['due in 31 days', { fechav: inDays(31) }, 30, 'later'],
    ['due in 31 days, on 60', { fechav: inDays(31) }, 60, 'week 13/07'],
    ['due in 90 days', { fechav: inDays(90) }, 90, 'week 14/09'],
    ['due in 91 days', { fechav: inDays(91) }, 90, 'later'],
    ['due late in its day', { fechav: new Date(2026, 5, 21, 23, 59) }, 30, 'week 15/06'],
    ['without a due date', { fechav: NO_DATE }, 30, 'noDueDate'],
    ['an advance', { fechav: inDays(1), tipocxc: '50' }, 30, 'left out'],
    ['a negative balance', { fechav: inDays(1), saldo: -50 }, 30, 'left out'],
    ['paid off', { fechav: inDays(1), saldo: 0 }, 30, 'left out'],
  ])('%s (%s days)', (_name, fields, horizon, place) => {
    const receivable = blankReceivable({ saldo: 100, tipocxc: '10', ...fields });
    // One row serves both sides: the receivable's type moves to `tipocxp`, and `??` rather than
    // `||` keeps a balance of 0 from turning into 100.
    const payable = blankPayable({
      saldo: fields.saldo ?? 100,
      fechav: fields.fechav ?? NO_DATE,
      tipocxp: fields.tipocxc ?? '10',
    });
    const calendar = buildCashCalendar({
      receivables: [receivable],
      payables: [payable],
      now: NOW,
      horizon,
    });
    expect(placeOf(calendar, receivable)).toBe(place);
    expect(placeOf(calendar, payable)).toBe(place);
  });

  it('lays out today and the seven days after it by day, else weeks from Monday to the horizon', () => {
    // The columns follow from the day and the horizon alone, so empty input still gives the full
    // set.
    const of = (horizon: CashHorizon) =>
      starts(buildCashCalendar({ receivables: [], payables: [], now: NOW, horizon }));
    expect(of(7)).toEqual([
      '-',
      ...['2026-06-17', '2026-06-18', '2026-06-19', '2026-06-20', '2026-06-21'],
      ...['2026-06-22', '2026-06-23', '2026-06-24'],
    ]);
    expect(of(30)).toEqual([
      '-',
      '2026-06-15',
      '2026-06-22',
      '2026-06-29',
      '2026-07-06',
      '2026-07-13',
    ]);
    // The last day lies 62 days after Monday 15 June for the horizon of 60, and 92 for that of 90.
    // Whole weeks are 8 and 13, plus the one begun: 9 and 14. The 1 added here is the overdue
    // column.
    expect(of(60)).toHaveLength(1 + 9);
    expect(of(90)).toHaveLength(1 + 14);
  });
});

describe('weeks across a year end and a daylight-saving change', () => {
  it('runs Monday to Sunday from December into January', () => {
    // A Wednesday, so its week starts on 28 December and ends on Sunday 3 January; the two
    // documents sit on either side of that boundary.
    const now = new Date(2026, 11, 30, 9);
    const sunday = blankReceivable({ saldo: 1, tipocxc: '10', fechav: new Date(2027, 0, 3) });
    const monday = blankReceivable({ saldo: 1, tipocxc: '10', fechav: new Date(2027, 0, 4) });
    const calendar = buildCashCalendar({
      receivables: [sunday, monday],
      payables: [],
      now,
      horizon: 30,
    });
    expect(starts(calendar)).toEqual([
      '-',
      '2026-12-28',
      '2027-01-04',
      '2027-01-11',
      '2027-01-18',
      '2027-01-25',
    ]);
    expect(placeOf(calendar, sunday)).toBe('week 28/12');
    expect(placeOf(calendar, monday)).toBe('week 04/01');
  });

  describe('in America/Santiago', () => {
    inTimeZone('America/Santiago');

    // Clocks went back an hour as Sunday 5 April 2026 began and forward an
    // hour as Sunday 6 September began (that day has no midnight). Dates are
    // made inside the tests, once the zone is in force.
    it.each<[string, number, string[]]>([
      ['April, an hour longer', 3, ['2026-03-30', '2026-04-06', '2026-04-13', '2026-04-20']],
      ['September, an hour shorter', 8, ['2026-08-31', '2026-09-07', '2026-09-14', '2026-09-21']],
    ])('%s: the Sunday of the change and the Monday after it', (_, month, weeks) => {
      // Months count from 0: 3 is April, whose first Wednesday is the 1st, and 8 is September,
      // where it is the 2nd.
      const wednesday = month === 3 ? 1 : 2;
      const sunday = new Date(2026, month, wednesday + 4);
      const monday = new Date(2026, month, wednesday + 5);
      // Saturday and Monday must differ in their offset; otherwise the zone is not in force and
      // the checks below would cross no clock change.
      expect(new Date(2026, month, wednesday + 3).getTimezoneOffset()).not.toBe(
        monday.getTimezoneOffset(),
      );
      const onSunday = blankPayable({ saldo: 1, tipocxp: '10', fechav: sunday });
      const onMonday = blankPayable({ saldo: 1, tipocxp: '10', fechav: monday });
      const calendar = buildCashCalendar({
        receivables: [],
        payables: [onSunday, onMonday],
        now: new Date(2026, month, wednesday, 12),
        horizon: 30,
      });
      expect(starts(calendar).slice(1, 5)).toEqual(weeks);
      // Weeks have to step by calendar day: 7 * 24 hours after midnight on 30 March is 23:00 on
      // Sunday 5 April, where `getDay()` gives 0.
      expect(calendar.periods.slice(1).every((p) => p.start?.getDay() === 1)).toBe(true);
      expect(placeOf(calendar, onSunday)).toBe(`week ${dayMonth(weeks[0])}`);
      expect(placeOf(calendar, onMonday)).toBe(`week ${dayMonth(weeks[1])}`);
    });

    it('gives the day without a midnight a column of its own', () => {
      // With midnight skipped, the constructor yields 01:00 on the 6th; the document must still
      // land by its date.
      const onTheDay = blankReceivable({ saldo: 5, tipocxc: '10', fechav: new Date(2026, 8, 6) });
      const calendar = buildCashCalendar({
        receivables: [onTheDay],
        payables: [],
        now: new Date(2026, 8, 5, 18),
        horizon: 7,
      });
      expect(starts(calendar).slice(1, 4)).toEqual(['2026-09-05', '2026-09-06', '2026-09-07']);
      expect(placeOf(calendar, onTheDay)).toBe('day 06/09');
    });
  });
});

describe('the running total and the first week short of cash', () => {
  // Monday 15 June 2026: overdue +750, then the weeks -1.500, +3.000, -3.500.
  const now = new Date(2026, 5, 15, 12);
  // Takes the month counted from 1, unlike the Date constructor.
  const on = (month: number, day: number) => new Date(2026, month - 1, day);
  const receivables = [
    blankReceivable({ saldo: 1000, tipocxc: '10', fechav: on(6, 1) }),
    blankReceivable({ saldo: 500, tipocxc: '10', fechav: on(6, 18) }),
    blankReceivable({ saldo: 3000, tipocxc: '10', fechav: on(6, 26) }),
  ];
  // Overdue is 1000 - 250 = 750. The 18th and Sunday the 21st share the first week: 500 - 2000 =
  // -1500.
  const payables = [
    blankPayable({ saldo: 250, tipocxp: '10', fechav: on(6, 12) }),
    blankPayable({ saldo: 2000, tipocxp: '10', fechav: on(6, 21) }),
    blankPayable({ saldo: 3500, tipocxp: '10', fechav: on(7, 1) }),
  ];

  // An opening balance shifts the running totals and leaves the nets alone. With 1000, the week of
  // 15 June rises from -750 to 250, so the first shortfall moves to the week of 29 June. With -800
  // the overdue column is already short: 750 - 800 = -50.
  it.each<[string, number | undefined, number[], string | undefined, number | undefined]>([
    ['without an opening balance', undefined, [750, -750, 2250, -1250], '2026-06-15', -750],
    ['with 1.000 available today', 1000, [1750, 250, 3250, -250], '2026-06-29', -250],
    ['with enough available', 2000, [2750, 1250, 4250, 750], undefined, undefined],
    ['with an overdrawn account', -800, [-50, -1550, 1450, -2050], '-', -50],
  ])('%s', (_, openingBalance, running, shortWeek, shortfall) => {
    const calendar = buildCashCalendar({ receivables, payables, now, horizon: 30, openingBalance });
    expect(calendar.periods.slice(0, 4).map((p) => p.runningTotal)).toEqual(running);
    expect(calendar.periods.slice(0, 4).map((p) => p.net)).toEqual([750, -1500, 3000, -3500]);
    const first = calendar.firstShortfall;
    // `first &&` keeps undefined, no shortfall, apart from '-', a shortfall in the overdue column.
    expect(first && (first.start ? lightFormat(first.start, 'yyyy-MM-dd') : '-')).toBe(shortWeek);
    expect(first?.runningTotal).toBe(shortfall);
  });

  it('takes a running total a fraction of a cent under zero for zero', () => {
    const calendar = buildCashCalendar({
      receivables: [blankReceivable({ saldo: 0.1, tipocxc: '10', fechav: on(6, 15) })],
      payables: [blankPayable({ saldo: 0.104, tipocxp: '10', fechav: on(6, 15) })],
      now,
      horizon: 7,
    });
    // The running total itself is not rounded: 0.1 - 0.104 is about -0.004. The shortfall test
    // works in whole cents, where -0.4 rounds to zero. Index 1 is today, after the overdue column.
    expect(calendar.periods[1]?.runningTotal).toBeLessThan(0);
    expect(calendar.firstShortfall).toBeUndefined();
  });
});

describe('the totals check', () => {
  it("adds up, inside the calendar and out, to the summary's totals", () => {
    // Four of these count: 120.1 + 33.33 + 9000 + 70.07 = 9223.5. The advance of 500 and the
    // negative balance do not.
    const receivables = [
      blankReceivable({ saldo: 120.1, tipocxc: '10', fechav: inDays(-40) }),
      blankReceivable({ saldo: 33.33, tipocxc: '20', fechav: inDays(3) }),
      blankReceivable({ saldo: 9000, tipocxc: '10', fechav: inDays(200) }),
      blankReceivable({ saldo: 70.07, tipocxc: '10', fechav: NO_DATE }),
      blankReceivable({ saldo: 500, tipocxc: '50', fechav: inDays(1) }),
      blankReceivable({ saldo: -25, tipocxc: '10', fechav: inDays(1) }),
    ];
    // 45.45 + 800 + 15.5 = 860.95, without the advance. The 800 due in 12 days is `later` on the
    // horizon of 7 and in a week on the longer ones, so the totals must hold while it moves.
    const payables = [
      blankPayable({ saldo: 45.45, tipocxp: '10', fechav: inDays(-1) }),
      blankPayable({ saldo: 800, tipocxp: '10', fechav: inDays(12) }),
      blankPayable({ saldo: 60, tipocxp: '50', fechav: inDays(-3) }),
      blankPayable({ saldo: 15.5, tipocxp: '10', fechav: NO_DATE }),
    ];
    const summary = new ManagementSummaryCalculator().calculate(
      summaryInputs({ accountsReceivable: receivables, accountsPayable: payables }),
      NOW,
    );
    for (const horizon of [7, 30, 60, 90] as const) {
      const calendar = buildCashCalendar({ receivables, payables, now: NOW, horizon });
      // Close rather than equal, since adding the same fractions in another order can change the
      // last binary digits.
      expect(calendar.totalIncoming).toBeCloseTo(summary.totalReceivables, 9);
      expect(calendar.totalOutgoing).toBeCloseTo(summary.totalPayables, 9);
      // The periods alone would miss the 9000 due in 200 days and the 70.07 without a date.
      const sides = [...calendar.periods, calendar.later, calendar.noDueDate];
      expect(sides.reduce((sum, side) => sum + side.incoming.amount, 0)).toBeCloseTo(
        summary.totalReceivables,
        9,
      );
      expect(sides.reduce((sum, side) => sum + side.outgoing.amount, 0)).toBeCloseTo(
        summary.totalPayables,
        9,
      );
    }
  });
});
