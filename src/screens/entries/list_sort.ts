// The orders a list can be shown in. Every order is stable: entries that tie
// keep the order they arrived in.
import type { EntryFacts, PriorityOrder } from './entry_facts';

export type ListSortOrder =
  'arrival' | 'amountDesc' | 'amountAsc' | 'dateDesc' | 'nameAsc' | PriorityOrder;

export const listSortLabels: Readonly<Record<ListSortOrder, string>> = {
  arrival: 'Como llegó',
  amountDesc: 'Monto (mayor primero)',
  amountAsc: 'Monto (menor primero)',
  dateDesc: 'Fecha (reciente primero)',
  nameAsc: 'Nombre (A–Z)',
  collectionPriority: 'Prioridad de cobro',
  paymentPriority: 'Prioridad de pago',
};

const COMMON_ORDERS: readonly ListSortOrder[] = ['arrival', 'amountDesc', 'amountAsc', 'dateDesc'];

/**
 * The orders offered for a list: a name order where entries have names, and
 * an overdue list's priority order (amount × days late).
 */
export function sortOrdersFor(kind: {
  readonly nameHeading?: string;
  readonly priorityOrder?: PriorityOrder;
}): readonly ListSortOrder[] {
  return [
    ...COMMON_ORDERS,
    ...(kind.nameHeading !== undefined ? (['nameAsc'] as const) : []),
    ...(kind.priorityOrder !== undefined ? [kind.priorityOrder] : []),
  ];
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

// Names compare as a Spanish reader expects: "ñ" after "n", accents and case
// aside, and "CLIENTE 2" before "CLIENTE 10".
const nameCollator = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/**
 * Each distinct name's place in Spanish order; empty names go last. Ranking
 * the distinct names once keeps collation out of the comparisons of a long list.
 */
function nameRanks(facts: readonly EntryFacts[]): number[] {
  const names = [...new Set(facts.map((entry) => entry.name))]
    .filter((name) => name.trim() !== '')
    .sort(nameCollator.compare);
  const rankOf = new Map<string, number>();
  names.forEach((name, rank) => {
    const previous = names[rank - 1];
    // Names the collation holds equal share a rank, so they keep their arrival order.
    const tied = previous !== undefined && nameCollator.compare(previous, name) === 0;
    rankOf.set(name, tied ? (rankOf.get(previous) ?? rank) : rank);
  });
  return facts.map((entry) => rankOf.get(entry.name) ?? names.length);
}

/** The shown days, newest first, as keys; a text that is no date sorts after every day. */
function dayKeys(facts: readonly EntryFacts[]): string[] {
  return facts.map((entry) => (ISO_DAY.test(entry.date) ? entry.date : ''));
}

function newestFirst(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? 1 : -1;
}

/** The positions of the entries in the given order. */
export function sortedPositions(facts: readonly EntryFacts[], order: ListSortOrder): number[] {
  const positions = facts.map((_, index) => index);
  const at = (index: number) => facts[index] as EntryFacts;
  switch (order) {
    case 'arrival':
      return positions;
    case 'amountDesc':
      return positions.sort((a, b) => at(b).amount - at(a).amount);
    case 'amountAsc':
      return positions.sort((a, b) => at(a).amount - at(b).amount);
    case 'dateDesc': {
      const days = dayKeys(facts);
      return positions.sort((a, b) => newestFirst(days[a] as string, days[b] as string));
    }
    case 'nameAsc': {
      const ranks = nameRanks(facts);
      return positions.sort((a, b) => (ranks[a] as number) - (ranks[b] as number));
    }
    case 'collectionPriority':
    case 'paymentPriority':
      return positions.sort((a, b) => at(b).priority - at(a).priority);
  }
}
