/*
 * Runs `copiesAfterSaving` through a table of cases that share one test body. Each row gives the
 * copies already kept, the one added and the budget, then the filters expected to stay, newest
 * first, and those expected to go, oldest first. The rows cover eviction, a budget met exactly, an
 * added copy too large on its own, one older than its filter's kept copy, and a tie in time.
 */
import { describe, expect, it } from 'vitest';
import { copiesAfterSaving, type KeptCopy } from './saved_copy_budget';

const copy = (filterKey: string, savedAt: number, bytes: number): KeptCopy => ({
  filterKey,
  savedAt,
  bytes,
});

/**
 * `savedAt` needs only an order here: may is the oldest at 1 and `all` the newest at 3, so may
 * goes first.
 */
const may = copy('2026-05-01..2026-05-31', 1, 40);
const april = copy('2026-04-01..2026-04-30', 2, 30);
const all = copy('..', 3, 20);

describe('the copies kept once another is saved', () => {
  // With 70 added to 20, 30 and 40 the total is 160; dropping may leaves 120, still over 100, and
  // dropping april leaves 90. In the tie, 'a' sorts before 'b' and goes, taking 120 to 80.
  it.each([
    {
      case: 'room for all',
      kept: [may, april],
      added: copy('x', 9, 30),
      budget: 100,
      stay: ['x', april.filterKey, may.filterKey],
      dropped: [],
    },
    {
      case: 'the oldest goes first',
      kept: [april, may],
      added: copy('x', 9, 40),
      budget: 100,
      stay: ['x', april.filterKey],
      dropped: [may.filterKey],
    },
    {
      case: 'as many as it takes, oldest first, even a smaller one',
      kept: [all, april, may],
      added: copy('x', 9, 70),
      budget: 100,
      stay: ['x', all.filterKey],
      dropped: [may.filterKey, april.filterKey],
    },
    {
      case: 'exactly the budget fits',
      kept: [may],
      added: copy('x', 9, 60),
      budget: 100,
      stay: ['x', may.filterKey],
      dropped: [],
    },
    {
      case: "the filter's older copy is replaced, not counted",
      kept: [may, april],
      added: copy(may.filterKey, 9, 70),
      budget: 100,
      stay: [may.filterKey, april.filterKey],
      dropped: [],
    },
    {
      case: 'a copy over the budget alone is not kept, nor its older one',
      kept: [may, april],
      added: copy(may.filterKey, 9, 101),
      budget: 100,
      stay: [april.filterKey],
      dropped: [may.filterKey],
    },
    {
      case: 'a copy over the budget alone leaves the others',
      kept: [april],
      added: copy('x', 9, 101),
      budget: 100,
      stay: [april.filterKey],
      dropped: [],
    },
    {
      case: 'a save overtaken by a newer one of its filter is not kept',
      kept: [april],
      added: copy(april.filterKey, 1, 10),
      budget: 100,
      stay: [april.filterKey],
      dropped: [],
    },
    {
      case: 'copies saved at once go in the order of their filters',
      kept: [copy('b', 5, 40), copy('a', 5, 40)],
      added: copy('x', 9, 40),
      budget: 100,
      stay: ['x', 'b'],
      dropped: ['a'],
    },
  ])('$case', ({ kept, added, budget, stay, dropped }) => {
    const after = copiesAfterSaving(kept, added, budget);
    // The arrays are compared in order, so a right set of copies in the wrong order fails too.
    expect(after.kept.map((kept) => kept.filterKey)).toEqual(stay);
    expect(after.dropped).toEqual(dropped);
  });
});
