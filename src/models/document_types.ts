// The ERP's document types that the figures tell apart.

/** The type of an advance, a customer's or a supplier's: kept apart from the balances. */
export const ADVANCE_TYPE = '50';

/** A sales document: the types A and B of the sales list. */
export function isSalesDocument(invoice: { readonly tipofac: string }): boolean {
  return invoice.tipofac === 'A' || invoice.tipofac === 'B';
}
