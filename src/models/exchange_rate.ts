// Which documents can be turned into the foreign currency: the ERP sends 0
// for a document recorded without a rate, and a rate that is negative or not
// finite turns no amount into a figure.

/** Whether a document's `factor` turns its amounts into the foreign currency. */
export function isUsableRate(factor: number): boolean {
  return factor > 0 && factor < Number.POSITIVE_INFINITY;
}

/** Whether a rate tells the currencies apart: a rate of 1 is the ERP's mark of one currency only. */
export function isForeignRate(factor: number): boolean {
  return isUsableRate(factor) && factor !== 1;
}
