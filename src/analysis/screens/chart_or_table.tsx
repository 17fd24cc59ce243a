// A chart in a card that a button turns into a table of the same figures,
// for a screen reader or for reading exact amounts.
import { IonButton, IonCard, IonIcon } from '../../ionic';
import { gridOutline, statsChartOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { chartTextSizeOf } from './chart_text';
import './chart_or_table.css';

export const chartOrTableTexts = {
  showTable: 'Ver como tabla',
  showChart: 'Ver como gráfico',
} as const;

/** The button over a chart that shows its figures as a table instead, and back. */
export function ChartTableSwitch({
  asTable,
  onToggle,
}: {
  asTable: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="chart-switch">
      <IonButton fill="clear" onClick={onToggle}>
        <IonIcon slot="start" icon={asTable ? statsChartOutline : gridOutline} aria-hidden="true" />
        {asTable ? chartOrTableTexts.showChart : chartOrTableTexts.showTable}
      </IonButton>
    </div>
  );
}

interface StripSize {
  readonly width: number;
  readonly textSize: number;
}

/**
 * The chart in a horizontally scrolling strip (given the strip's width to be
 * at least as wide as it, and the text size to draw in), or the table.
 */
export function ChartOrTable({
  className,
  chartLabel,
  chart,
  table,
}: {
  className?: string;
  chartLabel: string;
  chart: (stripWidth: number, textSize: number) => ReactNode;
  table: () => ReactNode;
}) {
  const stripRef = useRef<HTMLDivElement>(null);
  // Measured before the first paint; the chart is drawn once, at that size.
  const [size, setSize] = useState<StripSize | undefined>(undefined);
  const [asTable, setAsTable] = useState(false);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const measure = () => {
      const width = strip.clientWidth;
      const textSize = chartTextSizeOf(strip);
      setSize((last) =>
        last?.width === width && last.textSize === textSize ? last : { width, textSize },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    return () => observer.disconnect();
  }, [asTable]);

  return (
    <IonCard className={className}>
      <ChartTableSwitch asTable={asTable} onToggle={() => setAsTable(!asTable)} />
      {asTable ? (
        table()
      ) : (
        <div
          ref={stripRef}
          className="chart-strip"
          tabIndex={0}
          role="region"
          aria-label={chartLabel}
        >
          {size && chart(size.width, size.textSize)}
        </div>
      )}
    </IonCard>
  );
}

/** A table of figures in a scrolling region, under its caption. */
export function FiguresTable({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="figures-table-scroll" tabIndex={0} role="region" aria-label={caption}>
      <table className="figures-table">
        <caption>{caption}</caption>
        {children}
      </table>
    </div>
  );
}
