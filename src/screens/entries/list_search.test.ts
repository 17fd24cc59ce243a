import { describe, expect, it } from 'vitest';
import { entryWith } from '../../testing/entry_fixtures';
import type { EntryFacts } from './entry_facts';
import { buildSearchKeys, filterBySearch } from './list_search';

const entry = (name: string, number: string): EntryFacts =>
  entryWith({ name, number, date: '2026-06-01', amount: 1 });

const facts = [
  entry('Inversiones Núñez C.A.', 'F-00120'),
  entry('ÓPTICA ÁVILA', 'F-00121'),
  entry('Comercial Andina', 'D-00007'),
  entry('', 'P-5512'),
  entry('Pequeña Bodega', 'F-00130'),
];
const keys = buildSearchKeys(facts);
const all = facts.map((_, i) => i);

describe('filterBySearch', () => {
  it.each([
    ['nunez', [0]],
    ['NÚÑEZ', [0]],
    ['optica avila', [1]],
    ['Ávila óptica', [1]],
    ['pequena', [4]],
    ['pequeña', [4]],
    ['00120', [0]],
    ['f-001', [0, 1, 4]],
    ['5512', [3]],
    ['andina d-0', [2]],
    // The words of one query must all be found, in name or number.
    ['andina f-', []],
    // A word never runs from the end of the name into the number.
    ['a.f', []],
    ['   ', [0, 1, 2, 3, 4]],
    ['', [0, 1, 2, 3, 4]],
    ['zz', []],
  ])('%j finds %j', (query, found) => {
    expect(filterBySearch(all, keys, query)).toEqual(found);
  });

  it('keeps the order it is given', () => {
    expect(filterBySearch([4, 1, 0], keys, 'f-')).toEqual([4, 1, 0]);
  });
});
