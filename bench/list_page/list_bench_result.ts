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
  const frames = record.scrollFrameMs;
  return (
    NUMBER_KEYS.every((key) => typeof record[key] === 'number') &&
    Array.isArray(frames) &&
    frames.every((frame) => typeof frame === 'number')
  );
}
