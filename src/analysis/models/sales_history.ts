/** A company's daily sales over a run of calendar days ending today, days without sales at 0. */
export interface SalesHistory {
  /** Day number (days since 1970-01-01) of the first day. */
  readonly firstDay: number;
  /** Day number of today, the last day, still running. */
  readonly today: number;
  /** One total per day from `firstDay` to `today`. */
  readonly totals: Float64Array;
}
