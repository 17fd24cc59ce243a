// Seeded series with known properties, for forecasting tests: the same
// numbers on every run.

/** Deterministic 32-bit generator (mulberry32). */
export function seededUniform(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Standard normal draws (Box-Muller). */
export function seededNormal(seed: number): () => number {
  const uniform = seededUniform(seed);
  return () => {
    const u = 1 - uniform();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * uniform());
  };
}

/** Mean plus independent noise of the given spread. */
export function whiteNoise(length: number, seed: number, mean = 1000, spread = 100): number[] {
  const normal = seededNormal(seed);
  return Array.from({ length }, () => mean + spread * normal());
}

/** A repeating pattern, with noise of the given spread on top. */
export function patterned(
  pattern: readonly number[],
  length: number,
  seed = 1,
  spread = 0,
): number[] {
  const normal = seededNormal(seed);
  return Array.from({ length }, (_, i) => (pattern[i % pattern.length] ?? 0) + spread * normal());
}

/** Each value the one before plus noise, starting high enough to stay above 0. */
export function randomWalk(length: number, seed: number, start = 10_000, spread = 100): number[] {
  const normal = seededNormal(seed);
  let value = start;
  return Array.from({ length }, () => (value += spread * normal()));
}
