import { IonButton, IonCard, IonIcon } from '../../ionic';
import { gridOutline, statsChartOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '../../providers/theme_context';
import { CHART_HEIGHT, chartWidth, type SalesChartDescription } from './sales_chart_data';
import { salesForecastTexts as texts } from './sales_forecast_texts';
import { DARK_CHART_PALETTE, LIGHT_CHART_PALETTE, SalesLineChart } from './sales_line_chart';
import { salesTableRows } from './sales_table_rows';

/** The series a strip shows: actual points first, then the forecast. */
interface SalesSeries {
  description: SalesChartDescription;
  actualCount: number;
  forecastCount: number;
}

function SalesTable({ description, actualCount, forecastCount }: SalesSeries) {
  const rows = useMemo(
    () => salesTableRows(description, actualCount, forecastCount),
    [description, actualCount, forecastCount],
  );
  return (
    <div className="sales-table-scroll" tabIndex={0} role="region" aria-label={texts.tableCaption}>
      <table className="sales-table">
        <caption>{texts.tableCaption}</caption>
        <thead>
          <tr>
            <th scope="col">{texts.tableDate}</th>
            <th scope="col">{texts.tableSales}</th>
            <th scope="col">{texts.tableForecast}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              <th scope="row">{row.date}</th>
              <td>{row.sales}</td>
              <td>{row.forecast}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The chart in a horizontally scrolling strip, at least as wide as the strip
 * itself, or the same series as a table.
 */
export function SalesChartStrip({ description, actualCount, forecastCount }: SalesSeries) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [stripWidth, setStripWidth] = useState(() => window.innerWidth);
  const [asTable, setAsTable] = useState(false);
  const palette = useTheme().isDark ? DARK_CHART_PALETTE : LIGHT_CHART_PALETTE;

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    setStripWidth(strip.clientWidth);
    const observer = new ResizeObserver(() => setStripWidth(strip.clientWidth));
    observer.observe(strip);
    return () => observer.disconnect();
  }, [asTable]);

  return (
    <IonCard className="sales-forecast-chart-card">
      <div className="sales-chart-switch">
        <IonButton fill="clear" onClick={() => setAsTable(!asTable)}>
          <IonIcon
            slot="start"
            icon={asTable ? statsChartOutline : gridOutline}
            aria-hidden="true"
          />
          {asTable ? texts.showChart : texts.showTable}
        </IonButton>
      </div>
      {asTable ? (
        <SalesTable
          description={description}
          actualCount={actualCount}
          forecastCount={forecastCount}
        />
      ) : (
        <div
          ref={stripRef}
          className="sales-chart-strip"
          tabIndex={0}
          role="region"
          aria-label={texts.chartLabel}
        >
          <SalesLineChart
            description={description}
            width={chartWidth(actualCount + forecastCount, stripWidth, window.devicePixelRatio)}
            height={CHART_HEIGHT}
            label={texts.chartLabel}
            palette={palette}
          />
        </div>
      )}
    </IonCard>
  );
}
