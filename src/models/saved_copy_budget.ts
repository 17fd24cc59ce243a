// Which saved copies of a company's documents stay on the device: one per
// date filter, and together no more than the company's budget, the oldest
// going first. Pure: the store applies what this decides.

/** One kept copy as its index lists it: its filter, when it was downloaded and its size. */
export interface KeptCopy {
  readonly filterKey: string;
  readonly savedAt: number;
  readonly bytes: number;
}

/** What keeping a new copy leaves: the copies then kept (newest first), and the filters whose copies go. */
export interface CopiesAfterSaving {
  readonly kept: readonly KeptCopy[];
  readonly dropped: readonly string[];
}

/**
 * The copies once `added` is kept: it takes the place of its filter's copy
 * unless that one is newer, and the oldest of the others go until all fit in
 * `budget`. A copy larger
 * than the budget on its own is not kept, and its filter's older copy goes
 * with it (it belongs to figures no longer on show).
 */
export function copiesAfterSaving(
  kept: readonly KeptCopy[],
  added: KeptCopy,
  budget: number,
): CopiesAfterSaving {
  // A save that finishes after a newer one of its filter is out of date already.
  if (kept.some((copy) => copy.filterKey === added.filterKey && copy.savedAt > added.savedAt)) {
    return { kept, dropped: [] };
  }
  const others = kept.filter((copy) => copy.filterKey !== added.filterKey);
  if (added.bytes > budget) {
    return { kept: others, dropped: others.length < kept.length ? [added.filterKey] : [] };
  }
  // Oldest first; of two saved at once, the filter's key decides, so the outcome never depends on order.
  const oldestFirst = [...others].sort(
    (a, b) => a.savedAt - b.savedAt || a.filterKey.localeCompare(b.filterKey),
  );
  let total = oldestFirst.reduce((sum, copy) => sum + copy.bytes, added.bytes);
  let first = 0;
  while (total > budget) total -= (oldestFirst[first++] as KeptCopy).bytes;
  return {
    kept: [added, ...oldestFirst.slice(first).reverse()],
    dropped: oldestFirst.slice(0, first).map((copy) => copy.filterKey),
  };
}
