// A Chart.js chart drawn on a canvas of the component: made on the first
// configuration, updated in place on each new one, resized when the size
// changes and destroyed with the component.
import { Chart, type ChartConfiguration, type ChartType, type DefaultDataPoint } from 'chart.js';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The canvas to draw on; `config` should keep its identity until it changes. */
export function useChart<
  TType extends ChartType,
  TData = DefaultDataPoint<TType>,
  TLabel = unknown,
>(
  config: ChartConfiguration<TType, TData, TLabel>,
  width: number,
  height: number,
): RefObject<HTMLCanvasElement | null> {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<TType, TData, TLabel> | undefined>(undefined);
  // The size the chart is made with; later sizes are handed over below.
  const size = useRef({ width, height });
  useLayoutEffect(() => {
    size.current = { width, height };
  });

  // Before the browser paints, so the first frame that shows the chart's
  // page already holds its drawing.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const chart = chartRef.current;
    if (chart) {
      chart.data = config.data;
      if (config.options) chart.options = config.options;
      chart.update();
    } else {
      canvas.width = size.current.width;
      canvas.height = size.current.height;
      chartRef.current = new Chart(canvas, config);
    }
  }, [config]);

  useLayoutEffect(() => {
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

  return canvasRef;
}

/** Makes a canvas of the given size on no page, which is never shown. */
export type UnseenCanvas = (width: number, height: number) => HTMLCanvasElement;

/**
 * Draws the configuration once on a canvas that is never shown, and lets it
 * go. Run while the page is idle, it leaves Chart.js's code compiled and warm
 * for the first chart the user opens, which would otherwise pay for that on
 * the way to its first frame.
 */
export function drawOnceUnseen<TType extends ChartType, TData, TLabel>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<TType, TData, TLabel>,
): void {
  new Chart(canvas, config).destroy();
}
