// Draws a SalesChartDescription with Chart.js. Only this screen's modules import
// it, so the library arrives with the lazily loaded forecast screen.
import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartDataset,
  type Plugin,
  type TooltipItem,
} from 'chart.js';
import { useMemo } from 'react';
import { chartFonts, DEFAULT_CHART_TEXT_SIZE } from './chart_text';
import {
  BAND_COLOR,
  chartPixelRatio,
  labelStep,
  type ChartLine,
  type ChartPoint,
  type ChartRole,
  type SalesChartDescription,
  type TooltipEntry,
} from './sales_chart_data';
import { drawOnceUnseen, useChart, type UnseenCanvas } from './use_chart';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip, Filler);

/** The chart's colours in one theme; labels and tooltip text reach 4.5:1 on their ground. */
export interface ChartPalette {
  readonly label: string;
  readonly grid: string;
  readonly border: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
  /** The actual sales and the forecast; undefined keeps the line's own colour. */
  readonly actual: string | undefined;
  readonly forecast: string | undefined;
  readonly band: string;
  /** The summary's period behind the lines. */
  readonly shade: string;
  /** Inside a partial period's hollow marker: the card's own ground. */
  readonly markerFill: string;
}

export const LIGHT_CHART_PALETTE: ChartPalette = {
  label: '#616161', // 6.2:1 on the white card
  grid: 'rgba(96, 125, 139, 0.3)',
  border: 'rgba(0, 0, 0, 0.26)',
  // Blue-grey darkened by 15 %, the usual dark tooltip (6.0:1 under white).
  tooltipBackground: '#526A76',
  tooltipText: '#ffffff',
  actual: undefined,
  forecast: undefined,
  band: BAND_COLOR,
  shade: 'rgba(37, 50, 121, 0.08)',
  markerFill: '#ffffff',
};

export const DARK_CHART_PALETTE: ChartPalette = {
  label: '#bdc1c6', // 9.2:1 on the dark card
  grid: 'rgba(189, 193, 198, 0.22)',
  border: 'rgba(255, 255, 255, 0.3)',
  tooltipBackground: '#e8eaed',
  tooltipText: '#121212',
  // The brand blue and orange lightened until they stand out on #1e1e1e.
  actual: '#9fa8da',
  forecast: '#ffab76',
  band: 'rgba(255, 171, 118, 0.22)',
  shade: 'rgba(159, 168, 218, 0.14)',
  markerFill: '#1e1e1e',
};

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

// The summary's period as a band behind the lines, across the chart's height.
const shade: Plugin<'line', { from?: number; to?: number; color: string }> = {
  id: 'salesChartShade',
  beforeDatasetsDraw(chart, _args, options) {
    if (options.from === undefined || options.to === undefined) return;
    const { ctx, chartArea, scales } = chart;
    const x = scales['x'];
    if (!x) return;
    const left = Math.max(chartArea.left, x.getPixelForValue(options.from));
    const right = Math.min(chartArea.right, x.getPixelForValue(options.to));
    if (right <= left) return;
    ctx.save();
    ctx.fillStyle = options.color;
    ctx.fillRect(left, chartArea.top, right - left, chartArea.height);
    ctx.restore();
  },
};

function tooltipEntry(
  description: SalesChartDescription,
  item: TooltipItem<'line'>,
): TooltipEntry | null {
  const role = description.lines[item.datasetIndex]?.role ?? 'bandLower';
  const [entry] = description.tooltipItems([{ x: item.parsed.x ?? NaN, role }]);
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

function colorOf(line: ChartLine, palette: ChartPalette): string {
  switch (line.role) {
    case 'actual':
    case 'partial':
      return palette.actual ?? line.color;
    case 'forecast':
      return palette.forecast ?? line.color;
    case 'bandLower':
    case 'bandUpper':
      return palette.band;
  }
}

/** Lower comes on top: markers, then the lines, then the band beneath them. */
const DRAW_ORDER: Record<ChartRole, number> = {
  partial: 0,
  actual: 1,
  forecast: 2,
  bandLower: 3,
  bandUpper: 3,
};

function dataset(line: ChartLine, palette: ChartPalette): ChartDataset<'line', ChartPoint[]> {
  const color = colorOf(line, palette);
  const isBand = line.role === 'bandLower' || line.role === 'bandUpper';
  return {
    data: line.points.map((point) => ({ x: point.x, y: point.y })),
    order: DRAW_ORDER[line.role],
    borderColor: color,
    backgroundColor: line.markersOnly ? palette.markerFill : color,
    borderWidth: isBand ? 0 : line.markersOnly ? 2 : line.width,
    borderJoinStyle: 'round',
    borderDash: line.dash ? [...line.dash] : [],
    showLine: !line.markersOnly,
    tension: 0,
    pointRadius: line.markersOnly ? 5 : isLone(line) ? 4 : 0,
    pointHoverRadius: isBand ? 0 : 5,
    pointHitRadius: isBand ? 0 : 8,
    // The upper edge fills down to the lower one, the line just before it.
    fill: line.role === 'bandUpper' ? '-1' : false,
    clip: isLone(line) || line.markersOnly ? false : 0,
  };
}

const BOTTOM_LABEL_ANGLE = 40;

export function salesChartConfig(
  description: SalesChartDescription,
  palette: ChartPalette = LIGHT_CHART_PALETTE,
  pixelsPerPoint = 50,
  fontSize = DEFAULT_CHART_TEXT_SIZE,
): SalesChartConfig {
  const fonts = chartFonts(fontSize);
  return {
    type: 'line',
    data: {
      datasets: description.lines.map((line) => dataset(line, palette)),
    },
    options: {
      // Sized by the screen: Ionic may build a pushed page before attaching it,
      // and a responsive chart measured then would stay at 0 × 0.
      responsive: false,
      devicePixelRatio: chartPixelRatio(window.devicePixelRatio),
      maintainAspectRatio: false,
      // Drawn at once: each release redraws, and a frozen clock would stop an animation midway.
      animation: false,
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      layout: { padding: { top: 8, left: 12 } },
      scales: {
        x: {
          type: 'linear',
          ...horizontalRange(description),
          // Short tick marks leave the slanted labels their whole strip.
          grid: { color: palette.grid, tickLength: 4 },
          border: { display: false, dash: [6, 4] },
          ticks: {
            stepSize: labelStep(pixelsPerPoint, fontSize),
            autoSkip: false,
            padding: 2,
            minRotation: BOTTOM_LABEL_ANGLE,
            maxRotation: BOTTOM_LABEL_ANGLE,
            color: palette.label,
            font: fonts.tick,
            callback: (value) => description.bottomTitle(Number(value)),
          },
          afterFit: (scale) => {
            scale.height = Math.round(fontSize * 3.6);
          },
        },
        // On the right, where the strip opens, so that the amounts are in sight beside the projection.
        y: {
          type: 'linear',
          position: 'right',
          min: description.minY,
          max: description.maxY,
          grid: { color: palette.grid },
          border: { display: false, dash: [6, 4] },
          ticks: {
            // The top of the range is rarely a round number; leave it unlabelled.
            includeBounds: false,
            color: palette.label,
            font: fonts.tick,
            callback(value) {
              return description.leftTitle(Number(value), { min: this.min });
            },
          },
          afterFit: (scale) => {
            scale.width = Math.round(fontSize * 4.6);
          },
        },
      },
      plugins: {
        // Not among Chart.js's own plugin options, hence the spread.
        ...{
          salesChartFrame: { color: palette.border },
          salesChartShade: { ...description.shade, color: palette.shade },
        },
        // The legend is the page's own, under the chart; another chart may have
        // registered Chart.js's.
        legend: { display: false },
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
          titleFont: fonts.tooltipTitle,
          bodyFont: fonts.tooltipBody,
          titleMarginBottom: 4,
          callbacks: {
            title: (items) => items.map((item) => tooltipEntry(description, item)?.valueText ?? ''),
            label: (item) => tooltipEntry(description, item)?.dateText ?? '',
          },
        },
      },
    },
    plugins: [frame, shade],
  };
}

export function SalesLineChart({
  description,
  width,
  height,
  label,
  palette,
  fontSize,
}: {
  description: SalesChartDescription;
  width: number;
  height: number;
  label: string;
  palette: ChartPalette;
  fontSize: number;
}) {
  const pixelsPerPoint = width / Math.max(1, description.maxX - description.minX + 1);
  const config = useMemo(
    () => salesChartConfig(description, palette, pixelsPerPoint, fontSize),
    [description, palette, pixelsPerPoint, fontSize],
  );
  const canvasRef = useChart(config, width, height);

  return (
    <div style={{ position: 'relative', width, height }}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
    </div>
  );
}

/** Draws the description once, unseen and narrow, so that the screen's chart is drawn warm. */
export function warmSalesLineChart(
  canvasOf: UnseenCanvas,
  description: SalesChartDescription,
  width: number,
  height: number,
): void {
  const pixelsPerPoint = width / Math.max(1, description.maxX - description.minX + 1);
  const config = salesChartConfig(description, LIGHT_CHART_PALETTE, pixelsPerPoint);
  drawOnceUnseen(canvasOf(width, height), config);
}
