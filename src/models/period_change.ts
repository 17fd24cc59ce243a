// How a period figure moved against an earlier one, and whether that is good
// news for the owner.

/** Which way a figure should move: more sales, less cost; taxes are neither. */
export type ChangeSense = 'more' | 'less' | 'neutral';

export type ChangeTone = 'good' | 'bad' | 'neutral';

/**
 * (current − base) / |base|, so that a loss shrinking reads as a rise;
 * undefined when the base is 0 (no change can be given).
 */
export function relativeChange(current: number, base: number): number | undefined {
  if (base === 0 || !Number.isFinite(base) || !Number.isFinite(current)) return undefined;
  return (current - base) / Math.abs(base);
}

export function changeTone(change: number | undefined, sense: ChangeSense): ChangeTone {
  if (change === undefined || change === 0 || sense === 'neutral') return 'neutral';
  return change > 0 === (sense === 'more') ? 'good' : 'bad';
}
