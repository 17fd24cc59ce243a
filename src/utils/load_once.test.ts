/*
 * Checks that loadOnce runs its loader once for overlapping and later callers, and forgets a
 * failure so that the next call loads again.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and keeps what it gave', async () => {
    let loads = 0;
    // The loader returns its own run number, so a second run would show up as a 2.
    const load = loadOnce(async () => ++loads);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load, but not while it is failing', async () => {
    let loads = 0;
    const load = loadOnce(async () => {
      loads++;
      if (loads === 1) throw new Error('sin red');
      return 'listo';
    });
    const first = load();
    // toBe compares identity: a caller during the load gets the very same promise, not a copy of
    // it.
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('sin red');
    expect(await load()).toBe('listo');
    expect(loads).toBe(2);
  });
});
