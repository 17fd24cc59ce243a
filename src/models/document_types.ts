// The ERP's document types that the figures tell apart.

/** The type of an advance, a customer's or a supplier's: kept apart from the balances. */
export const ADVANCE_TYPE = '50';

/** A receivable of a sale the customer owes. */
export const CUSTOMER_SALE_TYPE = '20';

/** Payables that are taxes withheld from suppliers, owed to the tax office. */
export const VAT_WITHHELD_TYPE = '81';
export const INCOME_TAX_WITHHELD_TYPE = '21';

/** A sales document: the types A and B of the sales list. */
export function isSalesDocument(invoice: { readonly tipofac: string }): boolean {
  return invoice.tipofac === 'A' || invoice.tipofac === 'B';
}
