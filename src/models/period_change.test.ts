/*
 * Checks the relative change between two figures and the tone given to a change, each from a table
 * of cases. The two are tested apart: the tone cases take ready-made changes, not results of
 * relativeChange.
 */
import { describe, expect, it } from 'vitest';
import { changeTone, relativeChange, type ChangeSense, type ChangeTone } from './period_change';

describe('change against an earlier period', () => {
  // undefined in the last column means that no change can be given. From -100 to -50 the sum is 50
  // / |-100| = 0.5.
  it.each<[string, number, number, number | undefined]>([
    ['a rise', 112.3, 100, 0.123],
    ['a fall', 95.9, 100, -0.041],
    ['no move', 100, 100, 0],
    ['a zero base gives none', 50, 0, undefined],
    ['both zero gives none', 0, 0, undefined],
    ['a loss halved reads as a rise', -50, -100, 0.5],
    ['a loss doubled reads as a fall', -200, -100, -1],
    ['from a loss to a profit', 100, -100, 2],
    ['a difference past the largest double gives none', 1.7e308, -1.7e308, undefined],
    ['a quotient past it gives none', 1e300, 1e-10, undefined],
  ])('%s', (_, current, base, change) => {
    const result = relativeChange(current, base);
    // toBeCloseTo compares numbers only, so the undefined cases need a branch of their own.
    if (change === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(change, 12);
  });
});

describe('tone of a change', () => {
  // The limit is strict: 0.000499 is still neutral, 0.0005 already counts.
  it.each<[number | undefined, ChangeSense, ChangeTone]>([
    [0.1, 'more', 'good'],
    [-0.1, 'more', 'bad'],
    [0.1, 'less', 'bad'],
    [-0.1, 'less', 'good'],
    [0.1, 'neutral', 'neutral'],
    [-0.1, 'neutral', 'neutral'],
    [0, 'more', 'neutral'],
    // Two equal expenses built another way differ by a rounding error: 0,0 %.
    [-1.1e-16, 'less', 'neutral'],
    [0.000499, 'more', 'neutral'],
    [0.0005, 'more', 'good'],
    [undefined, 'more', 'neutral'],
  ])('%s for %s is %s', (change, sense, tone) => {
    expect(changeTone(change, sense)).toBe(tone);
  });
});
