/*
 * Shows one sales description either as a wide, scrollable chart with its legend or as a table,
 * and lets the user switch between them. The strip is measured first; its width, together with the
 * device's pixel ratio, decides how wide the chart is drawn, and its text size sets the font and
 * the height. Until that measure exists the strip stays empty, with the legend already below it.
 */
import { IonCard } from '../../ionic';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '../../providers/theme_context';
import { ChartTableSwitch, FiguresTable } from './chart_or_table';
import { CHART_HEIGHT, chartWidth, type SalesChartDescription } from './sales_chart_data';
import { SalesChartLegend } from './sales_chart_legend';
import { salesForecastTexts as texts } from './sales_forecast_texts';
import { DARK_CHART_PALETTE, LIGHT_CHART_PALETTE, SalesLineChart } from './sales_line_chart';
import { salesTableRows } from './sales_table_rows';
import { useLaidOutSize } from './use_laid_out_size';

function SalesTable({ description }: { description: SalesChartDescription }) {
  // The rows are built again only when the description object changes, so a caller should keep the
  // same object while the data are the same.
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
  const [asTable, setAsTable] = useState(false);
  const palette = useTheme().isDark ? DARK_CHART_PALETTE : LIGHT_CHART_PALETTE;
  // Drawn once the strip is laid out, at its width and text size.
  const size = useLaidOutSize(stripRef, [asTable]);
  // Stays undefined until the strip has a size. The pixel ratio matters because it limits the
  // width: at 2 or more, no chart is wider than 8192 CSS pixels.
  const width = size && chartWidth(description, size.width, window.devicePixelRatio);

  // A new series or width opens at its end again, where the projection is.
  const opened = useRef<{ description?: SalesChartDescription; width?: number }>({});
  // A layout effect scrolls before the browser paints, so the left end is not seen first.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const last = opened.current;
    // There is no strip while the table is shown, and no width before the first measure.
    if (!strip || width === undefined) return;
    if (last.description === description && last.width === width) return;
    // The browser limits this to the furthest scroll position, so the full width is enough to
    // reach the right end.
    strip.scrollLeft = strip.scrollWidth;
    opened.current = { description, width };
  }, [description, width, asTable]);

  // The height grows with the text so that large labels keep their room: a text size of 16 gives
  // 480 pixels, while 13 gives 390 and is raised to 400.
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
            {size && width !== undefined && (
              <SalesLineChart
                description={description}
                width={width}
                height={Math.max(CHART_HEIGHT, Math.round(size.textSize * 30))}
                label={texts.chartLabel}
                palette={palette}
                fontSize={size.textSize}
              />
            )}
          </div>
          <SalesChartLegend description={description} palette={palette} />
        </>
      )}
    </IonCard>
  );
}
