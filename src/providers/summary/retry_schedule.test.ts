/*
 * Checks the waits between retries and the life of a scheduled one. The fake keeps each callback
 * with its delay, and the test runs them by hand, even those already replaced or cancelled.
 */
import { describe, expect, it } from 'vitest';
import type { NotifierTimers } from './refresh_timer';
import { retryDelaySeconds, RetrySchedule } from './retry_schedule';

describe('retryDelaySeconds', () => {
  it.each([
    ['a 60 s period', 60, [10, 20, 40, 60, 60]],
    ['a 300 s period', 300, [10, 20, 40, 80, 160, 300]],
    ['a period shorter than the first wait', 5, [5, 5]],
    ['no periodic refresh', 0, [10, 20, 40, 80, 160, 300, 300]],
  ])('doubles from 10 s up to %s', (_case, period, delays) => {
    // The index serves as the attempt number: with a 60 s period, attempt 3 would wait 80 s and is
    // held to 60.
    expect(delays.map((_, attempt) => retryDelaySeconds(attempt, period))).toEqual(delays);
  });
});

describe('RetrySchedule', () => {
  function fakeTimers() {
    const waiting: Array<{ run: () => void; ms: number }> = [];
    // Has no `clearTimeout`, so cancelled callbacks can still be run and the schedule's own id
    // check has to stop them.
    const timers: NotifierTimers = {
      setInterval: () => 0,
      clearInterval: () => {},
      setTimeout: (run, ms) => waiting.push({ run, ms }),
    };
    return { timers, waiting };
  }

  it('waits longer after each failure, shortest again after a reset, and drops a cancelled retry', () => {
    const { timers, waiting } = fakeTimers();
    const schedule = new RetrySchedule(timers);
    let runs = 0;
    const retry = () => runs++;

    schedule.schedule(60, retry);
    schedule.schedule(60, retry);
    expect(waiting.map((w) => w.ms)).toEqual([10_000, 20_000]);
    waiting[0]!.run(); // replaced by the second: nothing happens
    expect(runs).toBe(0);
    waiting[1]!.run();
    // A retry is no longer pending once it has run.
    expect([runs, schedule.isPending]).toEqual([1, false]);

    schedule.schedule(60, retry);
    schedule.cancel();
    waiting[2]!.run();
    expect(runs).toBe(1);

    // Three schedules have raised the wait to 40 s by now; the reset brings it back to 10 s.
    schedule.reset();
    schedule.schedule(60, retry);
    expect(waiting[3]!.ms).toBe(10_000);
  });
});
