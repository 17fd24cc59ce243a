/*
 * Checks how a due date is sorted into a lateness bucket, and how lists of open documents are
 * added up per bucket. Both groups measure lateness against one fixed moment, so the results do
 * not depend on the day of the run. The first group pins the edges between buckets; the second
 * follows whole documents through filtering, grouping and shares.
 */
import { describe, expect, it } from 'vitest';
import { blankPayable, blankReceivable } from '../testing/records';
import { ageingBucketOf, ageOpenBalances, type AgeingBucketId } from './balance_ageing';

/**
 * Months count from 0, so this is noon on 15 June 2026. Noon lets a date of the same day lie
 * earlier than now and still count as not late.
 */
const NOW = new Date(2026, 5, 15, 12, 0);
/**
 * The Date constructor carries a day outside the month over: for 31 it gets day -16 of June, which
 * is 15 May. A negative count gives a date ahead.
 */
const daysBefore = (days: number) => new Date(2026, 5, 15 - days);

describe('ageing bucket of a due date', () => {
  it.each<[string, Date, AgeingBucketId]>([
    ['due in a week', daysBefore(-7), 'notDue'],
    ['due today, earlier than now', daysBefore(0), 'notDue'],
    ['1 day late', daysBefore(1), 'upTo30'],
    ['30 days late', daysBefore(30), 'upTo30'],
    ['31 days late', daysBefore(31), 'upTo60'],
    ['60 days late', daysBefore(60), 'upTo60'],
    ['61 days late', daysBefore(61), 'upTo90'],
    ['90 days late', daysBefore(90), 'upTo90'],
    ['91 days late', daysBefore(91), 'over90'],
    ['late at a later hour of its day', new Date(2026, 4, 16, 23, 59), 'upTo30'],
    ['no due date (1 January 1900)', new Date(1900, 0, 1), 'noDueDate'],
    ['2 January 1900 is a date', new Date(1900, 0, 2), 'over90'],
  ])('%s', (_, due, bucket) => {
    expect(ageingBucketOf(due, NOW)).toBe(bucket);
  });
});

describe('ageing of the open balances', () => {
  it('takes the documents of the totals: open, advances apart; amounts, counts and shares', () => {
    const { receivables, payables } = ageOpenBalances(
      [
        blankReceivable({ numerod: 'r1', saldo: 300, fechav: daysBefore(31), tipocxc: '10' }),
        blankReceivable({ numerod: 'r2', saldo: 100, fechav: daysBefore(45), tipocxc: '20' }),
        blankReceivable({ numerod: 'r3', saldo: 600, fechav: daysBefore(-3), tipocxc: '20' }),
        blankReceivable({ numerod: 'paid', saldo: 0, fechav: daysBefore(45), tipocxc: '20' }),
        blankReceivable({ numerod: 'adv', saldo: 999, fechav: daysBefore(45), tipocxc: '50' }),
      ],
      [blankPayable({ numerod: 'p1', saldo: 50, tipocxp: '10' })],
      NOW,
    );
    // 300 + 100 + 600: the paid document has no balance left, and the 999 of the advance stays
    // out.
    expect(receivables.total).toBe(1000);
    expect(
      receivables.buckets.map((b) => [
        b.label,
        b.documents.map((d) => d.numerod),
        b.amount,
        b.share,
      ]),
    ).toEqual([
      ['Por vencer', ['r3'], 600, 0.6],
      ['1 a 30 días', [], 0, 0],
      ['31 a 60 días', ['r1', 'r2'], 400, 0.4],
      ['61 a 90 días', [], 0, 0],
      ['Más de 90 días', [], 0, 0],
      ['Sin fecha de vencimiento', [], 0, 0],
    ]);
    // The payable sets no due date and is the one document of its list, so its bucket holds 50 of
    // 50.
    expect(payables.buckets.find((b) => b.id === 'noDueDate')?.share).toBe(1);
  });

  it('gives every bucket a share of 0 when nothing is owed', () => {
    const { payables } = ageOpenBalances([], [], NOW);
    expect(payables.total).toBe(0);
    // Without the check for a zero total these shares would be 0 / 0, which is NaN.
    expect(payables.buckets.map((b) => b.share)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
