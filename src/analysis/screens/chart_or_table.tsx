// A chart in a card that a button turns into a table of the same figures,
// for a screen reader or for reading exact amounts.
import { IonButton, IonCard, IonIcon } from '../../ionic';
import { gridOutline, statsChartOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useLaidOutSize } from './use_laid_out_size';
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
  const [asTable, setAsTable] = useState(false);
  // Drawn once the strip is laid out, at its width and text size.
  const size = useLaidOutSize(stripRef, [asTable]);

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
