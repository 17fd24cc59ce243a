// Draws a SalesChartDescription with Chart.js. Only this screen's modules import
// it, so the library arrives with the lazily loaded forecast screen.
import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type TooltipItem,
} from 'chart.js';
import { useEffect, useRef } from 'react';
import {
  labelStep,
  PIXELS_PER_POINT,
  type ChartLine,
  type ChartPoint,
  type SalesChartDescription,
  type TooltipEntry,
} from './sales_chart_data';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

/** The chart's colours in one theme; labels and tooltip text reach 4.5:1 on their ground. */
export interface ChartPalette {
  readonly label: string;
  readonly grid: string;
  readonly border: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
  /** By line: the actual sales, then the forecast; undefined keeps the line's own colour. */
  readonly lines: readonly (string | undefined)[];
}

export const LIGHT_CHART_PALETTE: ChartPalette = {
  label: '#616161', // 6.2:1 on the white card
  grid: 'rgba(96, 125, 139, 0.3)',
  border: 'rgba(0, 0, 0, 0.26)',
  // Blue-grey darkened by 15 %, the usual dark tooltip (6.0:1 under white).
  tooltipBackground: '#526A76',
  tooltipText: '#ffffff',
  lines: [undefined, undefined],
};

export const DARK_CHART_PALETTE: ChartPalette = {
  label: '#bdc1c6', // 9.2:1 on the dark card
  grid: 'rgba(189, 193, 198, 0.22)',
  border: 'rgba(255, 255, 255, 0.3)',
  tooltipBackground: '#e8eaed',
  tooltipText: '#121212',
  // The brand blue and orange lightened until they stand out on #1e1e1e.
  lines: ['#9fa8da', '#ffab76'],
};

const DEGREES_PER_RADIAN = 180 / Math.PI;

type SalesChart = Chart<'line', ChartPoint[]>;
type SalesChartConfig = ChartConfiguration<'line', ChartPoint[]>;

// Scale borders only cover the bottom and left edges; the frame closes all four.
// Its colour comes with the options, so a theme change redraws it.
const frame: Plugin<'line', { color: string }> = {
  id: 'salesChartFrame',
  afterDraw(chart, _args, options) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = options.color;
    ctx.lineWidth = 1;
    ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};

function tooltipEntry(
  description: SalesChartDescription,
  item: TooltipItem<'line'>,
): TooltipEntry | null {
  const [entry] = description.tooltipItems([
    { x: item.parsed.x ?? NaN, lineIndex: item.datasetIndex },
  ]);
  return entry ?? null;
}

// A lone point makes no line: without a marker it would not show at all, and
// clipped at the edge only half of the marker would.
function isLone(line: ChartLine): boolean {
  return line.points.length === 1;
}

/** A single point would give the axis no width; centre it instead. */
function horizontalRange(description: SalesChartDescription): { min: number; max: number } {
  const { minX, maxX } = description;
  return maxX > minX ? { min: minX, max: maxX } : { min: minX - 0.5, max: minX + 0.5 };
}

export function salesChartConfig(
  description: SalesChartDescription,
  palette: ChartPalette = LIGHT_CHART_PALETTE,
  pixelsPerPoint: number = PIXELS_PER_POINT,
): SalesChartConfig {
  // Chart.js turns labels by a positive number of degrees counter-clockwise
  // (rising to the right), which is a negative angle in radians.
  const rotation = Math.abs(description.bottomTitleAngle) * DEGREES_PER_RADIAN;
  const tickFont = { size: 10 };
  return {
    type: 'line',
    data: {
      datasets: description.lines.map((line, index) => ({
        data: line.points.map((point) => ({ x: point.x, y: point.y })),
        borderColor: palette.lines[index] ?? line.color,
        backgroundColor: palette.lines[index] ?? line.color,
        borderWidth: line.width,
        borderJoinStyle: 'round',
        borderDash: line.dash ? [...line.dash] : [],
        tension: line.curved ? 0.4 : 0,
        pointRadius: line.showMarkers || isLone(line) ? 4 : 0,
        pointHoverRadius: 4,
        pointHitRadius: 8,
        fill: false,
        clip: isLone(line) ? false : 0,
      })),
    },
    options: {
      // Sized by the screen: Ionic may build a pushed page before attaching it,
      // and a responsive chart measured then would stay at 0 × 0.
      responsive: false,
      maintainAspectRatio: false,
      // Drawn at once: each release redraws, and a frozen clock would stop an animation midway.
      animation: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      layout: { padding: { top: 8, right: 12 } },
      scales: {
        x: {
          type: 'linear',
          ...horizontalRange(description),
          // Short tick marks leave the slanted labels their whole strip.
          grid: { color: palette.grid, tickLength: 4 },
          border: { display: false, dash: [6, 4] },
          ticks: {
            stepSize: labelStep(description.bottomTitleInterval, pixelsPerPoint),
            autoSkip: false,
            padding: 2,
            minRotation: rotation,
            maxRotation: rotation,
            color: palette.label,
            font: tickFont,
            callback: (value) => description.bottomTitle(Number(value)),
          },
          afterFit: (scale) => {
            scale.height = description.bottomTitleSize;
          },
        },
        y: {
          type: 'linear',
          min: description.minY,
          max: description.maxY,
          grid: { color: palette.grid },
          border: { display: false, dash: [6, 4] },
          ticks: {
            // The top of the range is rarely a round number; leave it unlabelled.
            includeBounds: false,
            color: palette.label,
            font: tickFont,
            callback(value) {
              return description.leftTitle(Number(value), { min: this.min });
            },
          },
          afterFit: (scale) => {
            scale.width = description.leftTitleSize;
          },
        },
      },
      plugins: {
        // Not among Chart.js's own plugin options, hence the spread.
        ...{ salesChartFrame: { color: palette.border } },
        tooltip: {
          // An empty entry draws nothing, so the repeated first forecast point
          // leaves only the actual line's tooltip.
          filter: (item) => tooltipEntry(description, item) !== null,
          displayColors: false,
          backgroundColor: palette.tooltipBackground,
          titleColor: palette.tooltipText,
          bodyColor: palette.tooltipText,
          titleAlign: 'center',
          bodyAlign: 'center',
          titleFont: { size: 14, weight: 'bold' },
          bodyFont: { size: 12 },
          titleMarginBottom: 4,
          callbacks: {
            title: (items) => items.map((item) => tooltipEntry(description, item)?.valueText ?? ''),
            label: (item) => tooltipEntry(description, item)?.dateText ?? '',
          },
        },
      },
    },
    plugins: [frame],
  };
}

export function SalesLineChart({
  description,
  width,
  height,
  label,
  palette,
}: {
  description: SalesChartDescription;
  width: number;
  height: number;
  label: string;
  palette: ChartPalette;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<SalesChart | undefined>(undefined);
  const pixelsPerPoint = width / Math.max(1, description.maxX - description.minX + 1);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const config = salesChartConfig(description, palette, pixelsPerPoint);
    const chart = chartRef.current;
    if (chart) {
      chart.data = config.data;
      if (config.options) chart.options = config.options;
      chart.update();
    } else {
      canvas.width = width;
      canvas.height = height;
      chartRef.current = new Chart(canvas, config);
    }
    // The size is read when the chart is made; later sizes are handed over below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [description, palette, pixelsPerPoint]);

  useEffect(() => {
    const chart = chartRef.current;
    if (chart && (chart.width !== width || chart.height !== height)) chart.resize(width, height);
  }, [width, height]);

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = undefined;
    },
    [],
  );

  return (
    <div style={{ position: 'relative', width, height }}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
    </div>
  );
}
