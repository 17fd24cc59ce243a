// How a period figure moved against an earlier one, and whether that is good
// news for the owner.

/** Which way a figure should move: more sales, less cost; taxes are neither. */
export type ChangeSense = 'more' | 'less' | 'neutral';

export type ChangeTone = 'good' | 'bad' | 'neutral';

/**
 * (current − base) / |base|, so that a loss shrinking reads as a rise;
 * undefined when the base is 0 or the change is no finite number.
 */
export function relativeChange(current: number, base: number): number | undefined {
  if (base === 0 || !Number.isFinite(base) || !Number.isFinite(current)) return undefined;
  const change = (current - base) / Math.abs(base);
  // Figures near the largest double can still overflow the difference or the quotient.
  return Number.isFinite(change) ? change : undefined;
}

/** Below half a tenth of a percent a change shows as 0,0 %: no news either way. */
const SHOWN_AS_NONE = 0.0005;

export function changeTone(change: number | undefined, sense: ChangeSense): ChangeTone {
  if (change === undefined || Math.abs(change) < SHOWN_AS_NONE || sense === 'neutral') {
    return 'neutral';
  }
  return change > 0 === (sense === 'more') ? 'good' : 'bad';
}
