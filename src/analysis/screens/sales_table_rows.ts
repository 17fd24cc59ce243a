// The chart's series as rows of a table a screen reader can read: the same
// dates and amounts the tooltips show, a running period with both its sales
// so far and its projection.
import type { SalesChartDescription } from './sales_chart_data';

export interface SalesTableRow {
  readonly date: string;
  /** Empty on rows of projected periods alone. */
  readonly sales: string;
  /** Empty on rows of actual sales alone. */
  readonly forecast: string;
}

export function salesTableRows(description: SalesChartDescription): SalesTableRow[] {
  const rows: SalesTableRow[] = [];
  for (let x = 0; x < description.pointCount; x++) {
    const [actual, partial, forecast] = description.tooltipItems([
      { x, role: 'actual' },
      { x, role: 'partial' },
      { x, role: 'forecast' },
    ]);
    const sold = actual ?? partial;
    const date = sold?.dateText ?? forecast?.dateText;
    if (date === undefined) continue;
    rows.push({ date, sales: sold?.valueText ?? '', forecast: forecast?.valueText ?? '' });
  }
  return rows;
}
