// Runs the tests of the calling describe block in another time zone, put back after them.
import { afterAll, beforeAll } from 'vitest';

export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
