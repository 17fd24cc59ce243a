import { describe, expect, it } from 'vitest';
import { entryWith } from '../../testing/entry_fixtures';
import type { EntryFacts } from './entry_facts';
import { sortedPositions, sortOrdersFor, type ListSortOrder } from './list_sort';

const entry = (
  number: string,
  name: string,
  date: string,
  amount: number,
  isReturn = false,
  priority = 0,
): EntryFacts => entryWith({ name, number, date, amount, isReturn, priority });

// Arrival order; the number tells each entry apart in the expectations.
const facts = [
  entry('1', 'Zamora', '2026-06-03', 500, false, 5_000),
  entry('2', 'ñandú', '2026-06-10', -120, true),
  entry('3', 'Álvarez', '2026-06-03', 500, false, 500),
  entry('4', 'nube', '', 80, false, 8_000),
  entry('5', 'CLIENTE 10', '2026-06-10', 80),
  entry('6', 'Cliente 2', '05/06/2026', 1200, false, 1_200),
  entry('7', '', '2026-06-01', -120, true),
  entry('8', 'alvarez', '2026-06-03', 0),
];

describe('sortedPositions', () => {
  it.each<[ListSortOrder, string[]]>([
    ['arrival', ['1', '2', '3', '4', '5', '6', '7', '8']],
    // Ties (1 and 3, 4 and 5, the returns 2 and 7) keep their arrival order.
    ['amountDesc', ['6', '1', '3', '4', '5', '8', '2', '7']],
    ['amountAsc', ['2', '7', '8', '4', '5', '1', '3', '6']],
    // Texts that are no date (4, 6) go last, in arrival order.
    ['dateDesc', ['2', '5', '1', '3', '8', '7', '4', '6']],
    // Spanish order: accents and case aside, ñ after n, numbers by value;
    // Álvarez and alvarez tie; the entry without a name goes last.
    ['nameAsc', ['3', '8', '6', '5', '4', '2', '1', '7']],
    // Amount × days late, largest first; entries not late tie at 0 in arrival order.
    ['collectionPriority', ['4', '1', '6', '3', '2', '5', '7', '8']],
    ['paymentPriority', ['4', '1', '6', '3', '2', '5', '7', '8']],
  ])('%s', (order, numbers) => {
    const sorted = sortedPositions(facts, order).map((i) => facts[i]);
    expect(sorted.map((e) => e?.number)).toEqual(numbers);
    // A return stays a return in every order.
    expect(sorted.filter((e) => e?.isReturn).map((e) => e?.number)).toEqual(
      numbers.filter((n) => n === '2' || n === '7'),
    );
  });

  it('offers the name order only for lists with names, and a priority order only where asked', () => {
    const common = ['arrival', 'amountDesc', 'amountAsc', 'dateDesc'];
    expect(sortOrdersFor({})).toEqual(common);
    expect(sortOrdersFor({ nameHeading: 'Cliente' })).toEqual([...common, 'nameAsc']);
    expect(sortOrdersFor({ nameHeading: 'Proveedor', priorityOrder: 'paymentPriority' })).toEqual([
      ...common,
      'nameAsc',
      'paymentPriority',
    ]);
  });
});
