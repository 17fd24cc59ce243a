/*
 * Drives RetryBackoff with a hand-moved clock, so waits of minutes are checked at once, and checks
 * the Spanish wording of a wait. Time passes only through `advance`, which makes every expected
 * wait exact.
 */
import { describe, expect, it } from 'vitest';
import { RetryBackoff, waitText } from './retry_backoff';

function clock() {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('RetryBackoff', () => {
  it('lets five wrong entries through, then waits 30 s, doubling with each further one', () => {
    const time = clock();
    const backoff = new RetryBackoff({ now: time.now });
    const waits: number[] = [];
    for (let entry = 1; entry <= 9; entry++) {
      expect(backoff.waitLeftMs()).toBe(0);
      waits.push(backoff.recordFailure());
      // Moves the clock by just the wait left, so the next round starts unblocked. The fifth
      // failure waits 30 s × 2^0, the ninth 30 s × 2^4 = 480 s.
      time.advance(backoff.waitLeftMs());
    }
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 60_000, 120_000, 240_000, 480_000]);
  });

  it('counts the wait down on the clock and ends it with a right entry', () => {
    const time = clock();
    const backoff = new RetryBackoff({ now: time.now, freeAttempts: 1, firstWaitMs: 10_000 });
    expect(backoff.recordFailure()).toBe(10_000);
    time.advance(4_000);
    expect(backoff.waitLeftMs()).toBe(6_000);
    time.advance(6_000);
    expect(backoff.waitLeftMs()).toBe(0);
    backoff.recordSuccess();
    expect(backoff.state).toEqual({ failures: 0, blockedUntil: 0 });
    expect(backoff.recordFailure()).toBe(10_000);
  });

  it('stops doubling at the longest wait and resumes from a kept state', () => {
    const time = clock();
    const options = { now: time.now, freeAttempts: 1, firstWaitMs: 1_000, longestWaitMs: 5_000 };
    const backoff = new RetryBackoff(options);
    // The clock stands still, as failures count even during a wait. The fourth would wait 8,000 ms
    // and is held to 5,000.
    const waits = [1, 2, 3, 4, 5].map(() => backoff.recordFailure());
    expect(waits).toEqual([1_000, 2_000, 4_000, 5_000, 5_000]);
    // The kept state holds the moment the wait ends, not its length, so it has meaning only on the
    // same clock.
    const resumed = new RetryBackoff(options, backoff.state);
    expect(resumed.waitLeftMs()).toBe(5_000);
  });
});

describe('waitText', () => {
  it.each([
    [30_000, '30 segundos'],
    [29_001, '30 segundos'],
    [1, '1 segundo'],
    [60_000, '1 minuto'],
    [61_000, '1 minuto y 1 segundo'],
    [125_000, '2 minutos y 5 segundos'],
    [480_000, '8 minutos'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
