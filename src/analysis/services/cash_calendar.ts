// When the open balances fall due: the receivables and payables behind the
// summary's totals put on a calendar of days or Monday-to-Sunday weeks, after
// a first column of what is already past due, with the running total of
// what comes in less what goes out. Days are calendar days, so a
// daylight-saving change never moves a document to another week.
import type { AccountPayable } from '../../models/account_payable';
import type { AccountReceivable } from '../../models/account_receivable';
import { calendarDay } from '../../models/comparison_periods';
import { ADVANCE_TYPE } from '../../models/document_types';
import { isMissingDate } from '../../models/record_reader';

/** How far ahead the calendar looks: today and this many days after it. */
export const CASH_HORIZONS = [7, 30, 60, 90] as const;
export type CashHorizon = (typeof CASH_HORIZONS)[number];

/** Up to this horizon the calendar goes day by day; beyond it, week by week. */
const DAILY_HORIZON = 7;

export interface CashSide<T> {
  readonly documents: readonly T[];
  readonly amount: number;
}

export interface CashFlows {
  /** What customers should pay. */
  readonly incoming: CashSide<AccountReceivable>;
  /** What the company should pay. */
  readonly outgoing: CashSide<AccountPayable>;
}

export type CashPeriodKind = 'overdue' | 'day' | 'week';

export interface CashPeriod extends CashFlows {
  readonly kind: CashPeriodKind;
  /** The day, or the week's Monday (even when the week began before today); undefined for what is overdue. */
  readonly start: Date | undefined;
  readonly net: number;
  /** The opening balance plus the nets of this period and every one before it. */
  readonly runningTotal: number;
}

export interface CashCalendar {
  readonly horizon: CashHorizon;
  readonly openingBalance: number | undefined;
  /** What is past due first, then the days or weeks in order. */
  readonly periods: readonly CashPeriod[];
  /** Due after the calendar's last day: outside it, but part of the totals. */
  readonly later: CashFlows;
  /** Without a due date: outside the calendar, but part of the totals. */
  readonly noDueDate: CashFlows;
  /** Every open balance on either side, as the summary's totals count them. */
  readonly totalIncoming: number;
  readonly totalOutgoing: number;
  /** The first period whose running total falls below zero (to the cent). */
  readonly firstShortfall: CashPeriod | undefined;
}

export interface CashCalendarInput {
  readonly receivables: readonly AccountReceivable[];
  readonly payables: readonly AccountPayable[];
  /** The moment the balances stand at; its calendar day is "today". */
  readonly now: Date;
  readonly horizon: CashHorizon;
  readonly openingBalance?: number | undefined;
}

const MS_PER_DAY = 86_400_000;

/** Local midnight of a day counted by `calendarDay`. */
export function dateOfCalendarDay(day: number): Date {
  const utc = new Date(day * MS_PER_DAY);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** 0 for Monday to 6 for Sunday (day 0 was a Thursday). */
function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

/** Where a due day lands: a slot of the calendar, past due, after it, or no date. */
type Placement = number | 'overdue' | 'later' | 'noDueDate';

interface Layout {
  readonly kind: 'day' | 'week';
  /** First day of each slot (a week's Monday). */
  readonly starts: readonly number[];
  readonly place: (dueDate: Date) => Placement;
}

function layoutOf(today: number, horizon: CashHorizon): Layout {
  const daily = horizon <= DAILY_HORIZON;
  const firstStart = daily ? today : today - weekdayOf(today);
  const step = daily ? 1 : 7;
  // The first week keeps its days before today for what is overdue; the last
  // one ends with the horizon.
  const lastDay = today + horizon;
  const slots = Math.floor((lastDay - firstStart) / step) + 1;
  return {
    kind: daily ? 'day' : 'week',
    starts: Array.from({ length: slots }, (_, slot) => firstStart + slot * step),
    place(dueDate) {
      const day = calendarDay(dueDate);
      if (!Number.isFinite(day) || isMissingDate(dueDate)) return 'noDueDate';
      if (day < today) return 'overdue';
      if (day > lastDay) return 'later';
      return Math.floor((day - firstStart) / step);
    },
  };
}

class SideTally<T extends { readonly saldo: number }> {
  readonly documents: T[] = [];
  amount = 0;

  add(document: T): void {
    this.documents.push(document);
    this.amount += document.saldo;
  }
}

interface Tallies<T extends { readonly saldo: number }> {
  readonly slots: SideTally<T>[];
  readonly overdue: SideTally<T>;
  readonly later: SideTally<T>;
  readonly noDueDate: SideTally<T>;
  readonly total: number;
}

/** The open balances of one side, advances left out, as the summary's total counts them. */
function tallySide<T extends { readonly saldo: number; readonly fechav: Date }>(
  documents: readonly T[],
  isAdvance: (document: T) => boolean,
  layout: Layout,
): Tallies<T> {
  const tallies = {
    slots: layout.starts.map(() => new SideTally<T>()),
    overdue: new SideTally<T>(),
    later: new SideTally<T>(),
    noDueDate: new SideTally<T>(),
  };
  let total = 0;
  for (const document of documents) {
    if (!(document.saldo > 0) || isAdvance(document)) continue;
    const placement = layout.place(document.fechav);
    const tally = typeof placement === 'number' ? tallies.slots[placement] : tallies[placement];
    tally?.add(document);
    total += document.saldo;
  }
  return { ...tallies, total };
}

/** Whole cents, so a running total a hair under zero is not a shortfall. */
function isBelowZero(amount: number): boolean {
  return Math.round(amount * 100) < 0;
}

export function buildCashCalendar(input: CashCalendarInput): CashCalendar {
  const { receivables, payables, now, horizon, openingBalance } = input;
  const layout = layoutOf(calendarDay(now), horizon);
  const incoming = tallySide(receivables, (r) => r.tipocxc === ADVANCE_TYPE, layout);
  const outgoing = tallySide(payables, (p) => p.tipocxp === ADVANCE_TYPE, layout);

  let runningTotal = openingBalance ?? 0;
  const period = (
    kind: CashPeriodKind,
    start: number | undefined,
    inSide: SideTally<AccountReceivable>,
    outSide: SideTally<AccountPayable>,
  ): CashPeriod => {
    const net = inSide.amount - outSide.amount;
    runningTotal += net;
    return {
      kind,
      start: start === undefined ? undefined : dateOfCalendarDay(start),
      incoming: inSide,
      outgoing: outSide,
      net,
      runningTotal,
    };
  };
  const periods = [
    period('overdue', undefined, incoming.overdue, outgoing.overdue),
    ...layout.starts.map((start, slot) =>
      period(
        layout.kind,
        start,
        incoming.slots[slot] ?? new SideTally(),
        outgoing.slots[slot] ?? new SideTally(),
      ),
    ),
  ];
  return {
    horizon,
    openingBalance,
    periods,
    later: { incoming: incoming.later, outgoing: outgoing.later },
    noDueDate: { incoming: incoming.noDueDate, outgoing: outgoing.noDueDate },
    totalIncoming: incoming.total,
    totalOutgoing: outgoing.total,
    firstShortfall: periods.find((p) => isBelowZero(p.runningTotal)),
  };
}

/** Whether two amounts show the same to the cent. */
export function agreesToTheCent(a: number, b: number): boolean {
  return Math.round(a * 100) === Math.round(b * 100);
}
