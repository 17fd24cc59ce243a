// The chart's series as rows of a table a screen reader can read: the same
// dates and amounts the tooltips show.
import type { SalesChartDescription } from './sales_chart_data';

export interface SalesTableRow {
  readonly date: string;
  /** Empty on forecast rows. */
  readonly sales: string;
  /** Empty on rows of actual sales. */
  readonly forecast: string;
}

export function salesTableRows(
  description: SalesChartDescription,
  actualCount: number,
  forecastCount: number,
): SalesTableRow[] {
  const rows: SalesTableRow[] = [];
  for (let x = 0; x < actualCount + forecastCount; x++) {
    const isForecast = x >= actualCount;
    const [entry] = description.tooltipItems([{ x, lineIndex: isForecast ? 1 : 0 }]);
    if (!entry) continue;
    rows.push({
      date: entry.dateText,
      sales: isForecast ? '' : entry.valueText,
      forecast: isForecast ? entry.valueText : '',
    });
  }
  return rows;
}
