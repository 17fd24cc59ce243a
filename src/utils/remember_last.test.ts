/*
 * Checks that rememberLast reuses its last result only while each argument stays the same value or
 * object.
 */
import { describe, expect, it } from 'vitest';
import { rememberLast } from './remember_last';

describe('rememberLast', () => {
  it('computes again only when an argument changes, comparing objects by identity', () => {
    const calls: unknown[][] = [];
    const sum = rememberLast((values: readonly number[], offset: number) => {
      calls.push([values, offset]);
      return values.reduce((a, b) => a + b, offset);
    });
    const values = [1, 2];
    expect(sum(values, 1)).toBe(4);
    expect(sum(values, 1)).toBe(4);
    expect(sum([1, 2], 1)).toBe(4);
    expect(sum([1, 2], 2)).toBe(5);
    // The three runs are the first call, the new array with equal contents, and the changed
    // offset.
    expect(calls).toHaveLength(3);
  });
});
