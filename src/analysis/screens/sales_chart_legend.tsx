// The chart's legend, as text beside small swatches drawn in the lines' own
// colours, so that it follows the text size and a screen reader reads it.
import type { SalesChartDescription } from './sales_chart_data';
import { salesForecastTexts as texts } from './sales_forecast_texts';
import type { ChartPalette } from './sales_line_chart';
import { ACTUAL_LINE_COLOR, FORECAST_LINE_COLOR } from './sales_chart_data';

type Swatch = 'line' | 'dashed' | 'area' | 'marker';

/**
 * The colour travels as a CSS custom property, so the stylesheet can use it in whichever way each
 * kind of swatch needs. The swatch is hidden from screen readers because the text beside it
 * already names the entry.
 */
function LegendEntry({ swatch, color, text }: { swatch: Swatch; color: string; text: string }) {
  return (
    <li className="sales-chart-legend__entry">
      <span
        className={`sales-chart-legend__swatch sales-chart-legend__swatch--${swatch}`}
        style={{ ['--swatch-color' as string]: color }}
        aria-hidden="true"
      />
      {text}
    </li>
  );
}

/**
 * Entries depend on what the description holds: without a projection there is neither a forecast
 * nor a band entry, and without a shade no entry for the summary's period.
 */
export function SalesChartLegend({
  description,
  palette,
}: {
  description: SalesChartDescription;
  palette: ChartPalette;
}) {
  // Asking for 'bandUpper' is enough for the band, since both of its edges are added together.
  const has = (role: string) => description.lines.some((line) => line.role === role);
  // Whole and partial periods share this colour; only the swatch's shape tells them apart.
  const actual = palette.actual ?? ACTUAL_LINE_COLOR;
  return (
    <ul className="sales-chart-legend" aria-label={texts.legendLabel}>
      <LegendEntry swatch="line" color={actual} text={texts.legendSales} />
      {has('forecast') && (
        <LegendEntry
          swatch="dashed"
          color={palette.forecast ?? FORECAST_LINE_COLOR}
          text={texts.legendForecast}
        />
      )}
      {has('bandUpper') && (
        <LegendEntry swatch="area" color={palette.band} text={texts.legendBand} />
      )}
      {has('partial') && <LegendEntry swatch="marker" color={actual} text={texts.legendPartial} />}
      {description.shade && (
        <LegendEntry swatch="area" color={palette.shade} text={texts.legendShaded} />
      )}
    </ul>
  );
}
