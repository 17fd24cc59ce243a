// The periods an owner asks for most, one tap each. Weeks start on Monday;
// every range runs over whole local days, built from year, month and day.
import { calendarDay } from './comparison_periods';

export type PeriodPreset =
  'today' | 'yesterday' | 'thisWeek' | 'thisMonth' | 'lastMonth' | 'yearToDate' | 'all';

/** In the order the chips show them. */
export const PERIOD_PRESETS: readonly PeriodPreset[] = [
  'today',
  'yesterday',
  'thisWeek',
  'thisMonth',
  'lastMonth',
  'yearToDate',
  'all',
];

/** A date filter; "all" leaves both ends open. */
export interface PresetRange {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

export function presetRange(preset: PeriodPreset, now: Date): PresetRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const days = (first: number, last: number) => ({
    start: new Date(year, month, first),
    end: new Date(year, month, last),
  });
  switch (preset) {
    case 'today':
      return days(day, day);
    case 'yesterday':
      return days(day - 1, day - 1);
    case 'thisWeek': {
      // getDay() counts from Sunday (0); Monday starts the week.
      const monday = day - ((now.getDay() + 6) % 7);
      return days(monday, monday + 6);
    }
    case 'thisMonth':
      return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0) };
    case 'lastMonth':
      return { start: new Date(year, month - 1, 1), end: new Date(year, month, 0) };
    case 'yearToDate':
      return { start: new Date(year, 0, 1), end: new Date(year, month, day) };
    case 'all':
      return { start: undefined, end: undefined };
  }
}

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined || b === undefined ? a === b : calendarDay(a) === calendarDay(b);
}

/** The preset whose range the filter holds, day for day; undefined for any other range. */
export function presetOf(
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
): PeriodPreset | undefined {
  return PERIOD_PRESETS.find((preset) => {
    const range = presetRange(preset, now);
    return sameDay(range.start, start) && sameDay(range.end, end);
  });
}
