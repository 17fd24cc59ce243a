// What the calendar's chart and table call each period, and the one sentence
// on the first one short of cash.
import { lightFormat } from 'date-fns';
import type { CashCalendar, CashPeriod } from '../../services/cash_calendar';
import { calendarDay } from '../../../models/comparison_periods';
import { cashTexts as texts } from './cash_texts';

/** Amounts as text: one place, so that a choice of currency can come in here. */
export type AmountText = (amount: number) => string;

export interface PeriodNames {
  /** In the table and in a list's title: "Vencido", "Hoy", "16/06", "Semana del 15/06". */
  readonly label: string;
  /** Under a bar: "Vencido", "Hoy", "16/06", "Sem. 15/06". */
  readonly axis: string;
}

const dayMonth = (date: Date) => lightFormat(date, 'dd/MM');

export function periodNames(period: CashPeriod, now: Date): PeriodNames {
  const { start } = period;
  if (period.kind === 'overdue' || !start) return { label: texts.overdue, axis: texts.overdue };
  if (period.kind === 'week') {
    return { label: texts.weekOf(dayMonth(start)), axis: texts.weekShort(dayMonth(start)) };
  }
  const day = calendarDay(start) === calendarDay(now) ? texts.today : dayMonth(start);
  return { label: day, axis: day };
}

/** The last day the calendar shows: today plus its horizon. */
export function lastCalendarDay(calendar: CashCalendar, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + calendar.horizon);
}

export function shortfallSentence(calendar: CashCalendar, now: Date, amount: AmountText): string {
  const short = calendar.firstShortfall;
  if (!short) return texts.noShortfall;
  const by = amount(-short.runningTotal);
  if (short.kind === 'overdue' || !short.start) return texts.shortfallOverdue(by);
  if (short.kind === 'week') return texts.shortfallWeek(dayMonth(short.start), by);
  if (calendarDay(short.start) === calendarDay(now)) return texts.shortfallToday(by);
  return texts.shortfallDay(dayMonth(short.start), by);
}
