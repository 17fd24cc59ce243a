import type { EntryFacts } from '../screens/entries/entry_facts';

/** A list entry's facts: a credit invoice of 100 in the local currency unless told. */
export const entryWith = (fields: Partial<EntryFacts>): EntryFacts => ({
  name: 'COMERCIAL ANDINA',
  number: 'F-1',
  date: '2026-06-05',
  amount: fields.amount ?? 100,
  localAmount: fields.amount ?? 100,
  foreignAmount: undefined,
  withoutRate: false,
  isReturn: false,
  due: undefined,
  priority: 0,
  ...fields,
});
