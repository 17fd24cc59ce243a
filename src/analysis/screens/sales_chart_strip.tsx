import { IonCard } from '../../ionic';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '../../providers/theme_context';
import { ChartTableSwitch, FiguresTable } from './chart_or_table';
import { CHART_HEIGHT, chartWidth, type SalesChartDescription } from './sales_chart_data';
import { SalesChartLegend } from './sales_chart_legend';
import { salesForecastTexts as texts } from './sales_forecast_texts';
import { chartTextSizeOf, DEFAULT_CHART_TEXT_SIZE } from './chart_text';
import { DARK_CHART_PALETTE, LIGHT_CHART_PALETTE, SalesLineChart } from './sales_line_chart';
import { salesTableRows } from './sales_table_rows';

function SalesTable({ description }: { description: SalesChartDescription }) {
  const rows = useMemo(() => salesTableRows(description), [description]);
  return (
    <FiguresTable caption={texts.tableCaption}>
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
    </FiguresTable>
  );
}

/**
 * The chart in a horizontally scrolling strip, opened at its right end on
 * the last actual points and the projection, or the same series as a table.
 */
export function SalesChartStrip({ description }: { description: SalesChartDescription }) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [stripWidth, setStripWidth] = useState(() => window.innerWidth);
  const [fontSize, setFontSize] = useState(DEFAULT_CHART_TEXT_SIZE);
  const [asTable, setAsTable] = useState(false);
  const palette = useTheme().isDark ? DARK_CHART_PALETTE : LIGHT_CHART_PALETTE;
  const width = chartWidth(description, stripWidth, window.devicePixelRatio);

  // A new series or width opens at its end again, where the projection is; a
  // strip not laid out yet (a page still being pushed) does so once it is.
  const opened = useRef<{ description?: SalesChartDescription; width?: number }>({});
  const openAtEnd = useRef(() => {});
  useLayoutEffect(() => {
    openAtEnd.current = () => {
      const strip = stripRef.current;
      const last = opened.current;
      if (!strip || strip.clientWidth === 0) return;
      if (last.description === description && last.width === width) return;
      strip.scrollLeft = strip.scrollWidth;
      opened.current = { description, width };
    };
    openAtEnd.current();
  }, [description, width, asTable]);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const measure = () => {
      setStripWidth(strip.clientWidth);
      setFontSize(chartTextSizeOf(strip));
      openAtEnd.current();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    return () => observer.disconnect();
  }, [asTable]);

  return (
    <IonCard className="sales-forecast-chart-card">
      <ChartTableSwitch asTable={asTable} onToggle={() => setAsTable(!asTable)} />
      {asTable ? (
        <SalesTable description={description} />
      ) : (
        <>
          <div
            ref={stripRef}
            className="sales-chart-strip"
            tabIndex={0}
            role="region"
            aria-label={texts.chartLabel}
          >
            <SalesLineChart
              description={description}
              width={width}
              height={Math.max(CHART_HEIGHT, Math.round(fontSize * 30))}
              label={texts.chartLabel}
              palette={palette}
              fontSize={fontSize}
            />
          </div>
          <SalesChartLegend description={description} palette={palette} />
        </>
      )}
    </IonCard>
  );
}
