// Sales histories with known figures, and a state holder that has one loaded.
import { dayNumberOfDate, weekdayOfDay } from '../models/day_number';
import { historyFirstDay, type SalesHistory } from '../models/sales_history';
import { HeldSummaryNotifier, testConnection } from './held_summary_notifier';

/** Monday to Sunday: a shop that sells little on Sundays. */
export const WEEKLY_PATTERN = [900, 1100, 1000, 1200, 1500, 2000, 300];

/** The demo's fixed test day, a Monday. */
export const HISTORY_TODAY = dayNumberOfDate(2026, 5, 15);

export function weeklyPatternOf(day: number): number {
  return WEEKLY_PATTERN[weekdayOfDay(day)] ?? 0;
}

/** Each day's sales from `valueOf`, over the 24 months to `today`. */
export function knownHistory(
  valueOf: (day: number) => number = weeklyPatternOf,
  today = HISTORY_TODAY,
): SalesHistory {
  const firstDay = historyFirstDay(today);
  return {
    firstDay,
    today,
    totals: Float64Array.from({ length: today - firstDay + 1 }, (_, i) => valueOf(firstDay + i)),
  };
}

/** A state holder on June 2026 with the history already loaded for the session. */
export async function notifierWithHistory(
  history: SalesHistory | undefined,
): Promise<HeldSummaryNotifier> {
  const notifier = new HeldSummaryNotifier({ clock: () => new Date(2026, 5, 15, 10, 30) });
  await notifier.initialLoad;
  // The test company's session, before the history that hangs on it.
  notifier.hold({ activeConnection: testConnection() });
  if (history) notifier.salesHistory.state = { kind: 'ready', history, isSaved: false };
  return notifier;
}
