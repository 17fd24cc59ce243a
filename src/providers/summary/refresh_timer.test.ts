/*
 * Checks that `RefreshTimer` holds one interval at most and starts none for a period of zero or
 * less. A fake records the intervals in force, so no real time passes and no tick ever fires.
 */
import { describe, expect, it } from 'vitest';
import { RefreshTimer, type NotifierTimers } from './refresh_timer';

function recordingTimers() {
  // Handle to period in milliseconds, for intervals started and not yet cleared.
  const running = new Map<number, number>();
  let next = 1;
  const timers: NotifierTimers = {
    setInterval: (_callback, ms) => {
      running.set(next, ms);
      return next++;
    },
    clearInterval: (handle) => {
      if (typeof handle === 'number') running.delete(handle);
    },
    setTimeout: () => next++,
  };
  return { timers, periods: () => [...running.values()] };
}

describe('RefreshTimer', () => {
  it.each([
    [30, [30_000]],
    [0, []],
    [-5, []],
  ])('with a period of %i s runs timers %j', (seconds, periods) => {
    const fake = recordingTimers();
    const timer = new RefreshTimer(fake.timers);
    timer.start(seconds, () => {});
    expect(fake.periods()).toEqual(periods);
    // An empty list of periods means no timer was started, so `current` must be undefined too.
    expect(timer.current?.periodSeconds).toBe(periods.length ? seconds : undefined);
  });

  it('keeps one timer at most: a new start replaces it, a stop clears it', () => {
    const fake = recordingTimers();
    const timer = new RefreshTimer(fake.timers);
    timer.start(30, () => {});
    timer.start(60, () => {});
    expect(fake.periods()).toEqual([60_000]);
    timer.start(0, () => {});
    expect(fake.periods()).toEqual([]);
    timer.start(10, () => {});
    timer.stop();
    // A second stop finds nothing running and must do no harm.
    timer.stop();
    expect(fake.periods()).toEqual([]);
    expect(timer.current).toBeUndefined();
  });
});
