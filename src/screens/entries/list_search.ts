// Finding entries by the customer's or supplier's name and the document
// number as the user types, whatever the case and accents.
import { withoutMarks } from '../../utils/without_marks';
import type { EntryFacts } from './entry_facts';

/** The text as the search compares it: no accents, lower case ("Núñez" becomes "nunez"). */
export function searchText(text: string): string {
  return withoutMarks(text).toLowerCase();
}

/**
 * One key per entry, so a keystroke only compares strings. The line break
 * keeps a word of the query from spanning name and number.
 */
export function buildSearchKeys(facts: readonly EntryFacts[]): string[] {
  return facts.map((entry) => searchText(`${entry.name}\n${entry.number}`));
}

const keysByList = new WeakMap<readonly EntryFacts[], readonly string[]>();

/** The list's keys, built on its first search and kept with it. */
export function searchKeysOf(facts: readonly EntryFacts[]): readonly string[] {
  let keys = keysByList.get(facts);
  if (!keys) {
    keys = buildSearchKeys(facts);
    keysByList.set(facts, keys);
  }
  return keys;
}

function queryWords(query: string): string[] {
  return searchText(query).split(/\s+/).filter(Boolean);
}

/**
 * The positions, in the order given, of the entries whose key holds every
 * word of the query; a blank query keeps them all.
 */
export function filterBySearch(
  positions: readonly number[],
  keys: readonly string[] | (() => readonly string[]),
  query: string,
): readonly number[] {
  const words = queryWords(query);
  if (words.length === 0) return positions;
  const keyList = typeof keys === 'function' ? keys() : keys;
  return positions.filter((position) => {
    const key = keyList[position] ?? '';
    return words.every((word) => key.includes(word));
  });
}
