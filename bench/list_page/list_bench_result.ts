// What one opening of the list on the bench page reports, read back by the Node side.
export interface ListBenchResult {
  /** From the tap that opens the list to the first frame painted with entries in it. */
  readonly openToFirstEntriesMs: number;
  /** Builder calls up to that frame. */
  readonly builtAtFirstEntries: number;
  /** Builder calls once the page transition is over. */
  readonly builtSettled: number;
  /** Entries in the page once the transition is over. */
  readonly mountedSettled: number;
  /** Frame times while scrolling one screen per frame through the list. */
  readonly scrollFrameMs: readonly number[];
  /** Builder calls after that scroll. */
  readonly builtAfterScroll: number;
}

const NUMBER_KEYS = [
  'openToFirstEntriesMs',
  'builtAtFirstEntries',
  'builtSettled',
  'mountedSettled',
  'builtAfterScroll',
] as const;

export function isListBenchResult(value: unknown): value is ListBenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    NUMBER_KEYS.every((key) => typeof record[key] === 'number') &&
    isNumberList(record.scrollFrameMs)
  );
}

/** Per keystroke typed into the list's search field. */
export interface SearchTimes {
  /** From the keystroke to the first frame painted with the entries found. */
  readonly toPaintedMs: readonly number[];
  /** From the keystroke to the end of the script run for it (the search and React's update). */
  readonly scriptMs: readonly number[];
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

export function isSearchTimes(value: unknown): value is SearchTimes {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return isNumberList(record.toPaintedMs) && isNumberList(record.scriptMs);
}
