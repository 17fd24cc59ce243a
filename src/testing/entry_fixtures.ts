import type { EntryFacts } from '../screens/entries/entry_facts';

/** A list entry's facts: a credit invoice of 100 unless told. */
export const entryWith = (fields: Partial<EntryFacts>): EntryFacts => ({
  name: 'COMERCIAL ANDINA',
  number: 'F-1',
  date: '2026-06-05',
  amount: 100,
  isReturn: false,
  due: undefined,
  priority: 0,
  ...fields,
});
