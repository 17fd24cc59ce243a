// What one opening of the stock screen on the bench page reports, read back by the Node side.
export interface StockBenchResult {
  /** From the tap on the tile to the first frame painted with rows of "Reponer". */
  readonly openToFirstRowsMs: number;
  /** From the tap on "Ventas bajo costo" to the first frame painted with its rows. */
  readonly underCostToRowsMs: number;
}

export function isStockBenchResult(value: unknown): value is StockBenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.openToFirstRowsMs === 'number' && typeof record.underCostToRowsMs === 'number'
  );
}
