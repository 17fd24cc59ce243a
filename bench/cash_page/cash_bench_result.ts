// What one opening of the cash calendar on the bench page reports, read back by the Node side.
export interface CashBenchResult {
  /** From the tap that opens the screen to the first frame painted with its chart drawn. */
  readonly openToChartMs: number;
  /** The columns the chart drew, to show it drew the calendar. */
  readonly columns: number;
}

export function isCashBenchResult(value: unknown): value is CashBenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.openToChartMs === 'number' && typeof record.columns === 'number';
}
