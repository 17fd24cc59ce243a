// The calendar as a chart: what comes in as bars above the axis, what goes out
// below it, and the running total as a line; a bar opens its documents.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';
import { useMemo } from 'react';
import { chartFonts, DEFAULT_CHART_TEXT_SIZE } from '../chart_text';
import { LIGHT_CHART_PALETTE, type ChartPalette } from '../sales_line_chart';
import { drawOnceUnseen, useChart, type UnseenCanvas } from '../use_chart';
import { cashTexts as texts } from './cash_texts';

// Chart.js draws only with the parts registered beforehand, and a missing controller, element or
// scale makes building the chart throw. Registering as the module loads covers both the chart on
// screen and the unseen one.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  Legend,
);

/**
 * One period as the chart needs it. The screen passes its fuller table rows, which fit because
 * they carry these fields too.
 */
export interface CashChartColumn {
  readonly axis: string;
  readonly incoming: number;
  /**
   * Given as a positive amount for money going out; the configuration negates it to draw the bar
   * below the axis.
   */
  readonly outgoing: number;
  readonly runningTotal: number;
}

/**
 * Also picks the wording of titles and introductions, so a new side would need its texts as well.
 */
export type CashSideId = 'incoming' | 'outgoing';

/** The bars' and the line's colours in one theme. */
export interface CashChartColours {
  readonly incoming: string;
  readonly outgoing: string;
  readonly runningTotal: string;
}

/**
 * Used by the unseen drawing too, whatever the theme on screen.
 */
export const LIGHT_CASH_COLOURS: CashChartColours = {
  incoming: '#2e7d32',
  outgoing: '#c5000f',
  runningTotal: '#253279',
};

export const DARK_CASH_COLOURS: CashChartColours = {
  incoming: '#81c784',
  outgoing: '#ef9a9a',
  runningTotal: '#9fa8da',
};

/** Room for one column's two bars and its label. */
export const PIXELS_PER_COLUMN = 44;
/**
 * The least height in pixels, which larger text can raise.
 */
const CASH_CHART_HEIGHT = 320;

/** Taller with larger text, so that the slanted labels leave the bars their room. */
function chartHeight(textSize: number): number {
  // Text of 11 pixels gives 297 and so stays at 320; text of 16 gives 432.
  return Math.max(CASH_CHART_HEIGHT, Math.round(textSize * 27));
}

// Bars are datasets 0 and 1; the line is dataset 2.
const SIDE_OF_DATASET: readonly (CashSideId | undefined)[] = ['incoming', 'outgoing', undefined];

/**
 * Builds the whole configuration from its arguments alone, for the chart on screen and the unseen
 * one alike. Both bar sets share the stack "flows", so they take one slot a column: 500 in and 300
 * out become a bar up to 500 and one down to -300. The line has no stack name, which keeps it out
 * of the bars' stack and at its own value. Its lower order number draws it over the bars.
 */
function cashChartConfig(
  columns: readonly CashChartColumn[],
  palette: ChartPalette,
  colours: CashChartColours,
  amount: (value: number) => string,
  axisAmount: (value: number) => string,
  onOpen: (column: number, side: CashSideId) => void,
  textSize: number,
): ChartConfiguration<'bar' | 'line', number[], string> {
  const fonts = chartFonts(textSize);
  return {
    type: 'bar',
    data: {
      labels: columns.map((column) => column.axis),
      datasets: [
        {
          type: 'bar',
          label: texts.incoming,
          data: columns.map((column) => column.incoming),
          backgroundColor: colours.incoming,
          stack: 'flows',
          order: 2,
        },
        {
          type: 'bar',
          label: texts.outgoing,
          data: columns.map((column) => -column.outgoing),
          backgroundColor: colours.outgoing,
          stack: 'flows',
          order: 2,
        },
        {
          type: 'line',
          label: texts.runningTotal,
          data: columns.map((column) => column.runningTotal),
          borderColor: colours.runningTotal,
          backgroundColor: colours.runningTotal,
          borderWidth: 2,
          pointRadius: 3,
          order: 1,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'index', intersect: false },
      layout: { padding: { top: 4, right: 8 } },
      onClick: (_event, elements) => {
        const bar = elements.find((element) => SIDE_OF_DATASET[element.datasetIndex]);
        const side = bar && SIDE_OF_DATASET[bar.datasetIndex];
        if (bar && side) onOpen(bar.index, side);
      },
      scales: {
        x: {
          stacked: true,
          grid: { color: palette.grid },
          ticks: { color: palette.label, font: fonts.tick, autoSkip: false, maxRotation: 60 },
        },
        y: {
          stacked: true,
          grid: { color: palette.grid },
          border: { color: palette.border },
          ticks: {
            color: palette.label,
            font: fonts.tick,
            // Chart.js types a tick's value as number or string, hence the conversion. The sign is
            // kept, so the tick at -300 reaches the formatter as -300.
            callback: (value) => axisAmount(Number(value)),
          },
        },
      },
      plugins: {
        legend: {
          labels: {
            color: palette.label,
            boxWidth: textSize,
            font: fonts.legend,
            // In the datasets' order, not the drawing order that puts the line on top.
            sort: (a, b) => (a.datasetIndex ?? 0) - (b.datasetIndex ?? 0),
          },
        },
        tooltip: {
          backgroundColor: palette.tooltipBackground,
          titleColor: palette.tooltipText,
          bodyColor: palette.tooltipText,
          titleFont: fonts.tooltipTitle,
          bodyFont: fonts.tooltipBody,
          callbacks: {
            label: (item) => `${item.dataset.label ?? ''}: ${amount(Math.abs(item.parsed.y ?? 0))}`,
          },
        },
      },
    },
  };
}

export function CashFlowChart({
  columns,
  width,
  label,
  palette,
  colours,
  amount,
  axisAmount,
  onOpen,
  textSize,
}: {
  /**
   * Their order is the drawing order from left to right, and a position in it is what onOpen
   * receives.
   */
  columns: readonly CashChartColumn[];
  width: number;
  /** The text size to draw in, in pixels. */
  textSize: number;
  label: string;
  palette: ChartPalette;
  colours: CashChartColours;
  amount: (value: number) => string;
  /** An amount on the vertical axis. */
  axisAmount: (value: number) => string;
  onOpen: (column: number, side: CashSideId) => void;
}) {
  // Rebuilt only when one of these inputs changes identity, so callers should pass memoised
  // columns and callbacks.
  const config = useMemo(
    () => cashChartConfig(columns, palette, colours, amount, axisAmount, onOpen, textSize),
    [columns, palette, colours, amount, axisAmount, onOpen, textSize],
  );
  // The canvas and the box around it share this height. Chart.js is told not to be responsive, so
  // it does not fit itself to the box and the sizes must come from here.
  const height = chartHeight(textSize);
  const canvasRef = useChart(config, width, height);

  // A canvas offers nothing to a screen reader by itself; the image role and the label give it a
  // name.
  return (
    <div style={{ position: 'relative', width, height }}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
    </div>
  );
}

/** Draws a chart of these columns once, unseen, so that the screen's own is drawn warm. */
export function warmCashFlowChart(
  canvasOf: UnseenCanvas,
  columns: readonly CashChartColumn[],
  amount: (value: number) => string,
  axisAmount: (value: number) => string,
  width: number,
): void {
  // Comes from the same builder as the real chart, so the same kinds of parts are exercised. The
  // click handler does nothing, since nobody can click an unseen chart.
  const config = cashChartConfig(
    columns,
    LIGHT_CHART_PALETTE,
    LIGHT_CASH_COLOURS,
    amount,
    axisAmount,
    () => {},
    DEFAULT_CHART_TEXT_SIZE,
  );
  // Follows the screen's rule for the width: with 360 pixels available and 31 columns, the canvas
  // is 1364 wide.
  const canvas = canvasOf(Math.max(width, columns.length * PIXELS_PER_COLUMN), CASH_CHART_HEIGHT);
  drawOnceUnseen(canvas, config);
}
