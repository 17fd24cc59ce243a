import { IonCard } from '../../screens/ionic';
import { useLayoutEffect, useRef, useState } from 'react';
import { CHART_HEIGHT, chartWidth, type SalesChartDescription } from './sales_chart_data';
import { SalesLineChart } from './sales_line_chart';
import { salesForecastTexts } from './sales_forecast_texts';

/** The chart in a horizontally scrolling strip, at least as wide as the strip itself. */
export function SalesChartStrip({
  description,
  pointCount,
}: {
  description: SalesChartDescription;
  pointCount: number;
}) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [stripWidth, setStripWidth] = useState(() => window.innerWidth);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    setStripWidth(strip.clientWidth);
    const observer = new ResizeObserver(() => setStripWidth(strip.clientWidth));
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);

  return (
    <IonCard className="sales-forecast-chart-card">
      <div ref={stripRef} className="sales-chart-strip">
        <SalesLineChart
          description={description}
          width={chartWidth(pointCount, stripWidth)}
          height={CHART_HEIGHT}
          label={salesForecastTexts.chartLabel}
        />
      </div>
    </IonCard>
  );
}
