// Shared helpers for the bench files: a seeded generator and median timing.

/** Deterministic 32-bit generator (mulberry32): the same company on every run. */
export { seededUniform as seededRandom } from '../src/testing/simulated_series';

function collectGarbage(): void {
  const gc: unknown = Reflect.get(globalThis, 'gc');
  if (typeof gc === 'function') gc();
}

export interface Timing<T> {
  readonly medianMs: number;
  readonly result: T;
}

/** Median wall time of `runs` timed calls after `warmUps` untimed ones. */
export function timeMedian<T>(work: () => T, runs = 7, warmUps = 2): Timing<T> {
  let result = work();
  for (let i = 1; i < warmUps; i++) result = work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] ?? Number.NaN, result };
}

/** The middle value (the upper one of an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}
