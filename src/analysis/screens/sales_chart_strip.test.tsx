import { Chart } from 'chart.js';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../../services/database_service';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { ChartGranularity } from '../models/chart_granularity';
import { knownHistory } from '../../testing/sales_histories';
import { prepareForecast } from '../services/forecast_preparation';
import { MAX_CANVAS_DEVICE_PIXELS, salesChartDescription } from './sales_chart_data';
import { SalesChartStrip } from './sales_chart_strip';
// Registers Chart.js's own legend, as a visit to the cash calendar does.
import './cash/cash_flow_chart';
import './sales_forecast_screen.css';

// A phone's pixel ratio; the desktop browser of the tests has 1.
const PHONE_PIXEL_RATIO = 2.625;

beforeEach(() => {
  useMemoryDatabase();
  Object.defineProperty(window, 'devicePixelRatio', {
    configurable: true,
    get: () => PHONE_PIXEL_RATIO,
  });
});
afterEach(() => {
  Reflect.deleteProperty(window, 'devicePixelRatio');
  DatabaseService.useInstance(undefined);
});

/** Whether any pixel of a column of the canvas is painted. */
function columnPainted(canvas: HTMLCanvasElement, x: number): boolean {
  const pixels = canvas.getContext('2d')?.getImageData(x, 0, 1, canvas.height).data;
  if (!pixels) return false;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) return true;
  return false;
}

it('draws the longest daily chart at a phone pixel ratio within the widest canvas a phone allocates', async () => {
  const history = knownHistory((day) => 1000 + 400 * Math.sin(day / 9));
  const description = salesChartDescription({
    prepared: prepareForecast(history, ChartGranularity.daily, 30, 0.4),
    locale: 'es_VE',
    shaded: undefined,
  });
  await renderScreen(() => <SalesChartStrip description={description} />);
  await expect
    .element(page.getByRole('img', { name: 'Gráfico de ventas reales y proyectadas' }))
    .toBeInTheDocument();

  const canvas = document.querySelector('canvas')!;
  const cssWidth = canvas.getBoundingClientRect().width;
  // Drawn at two device pixels per point, not the phone's 2.625.
  expect(canvas.width).toBe(Math.floor(cssWidth * 2));
  expect(canvas.width).toBeLessThanOrEqual(MAX_CANVAS_DEVICE_PIXELS);
  // The lines run the whole width: painted near the start, the middle and the end.
  for (const share of [0.1, 0.5, 0.97]) {
    expect(columnPainted(canvas, Math.floor(canvas.width * share)), `at ${share}`).toBe(true);
  }
  // The legend is the strip's own, never one drawn on the canvas of lines without names.
  expect(Chart.getChart(canvas)?.legend?.height ?? 0).toBe(0);
  // It opens at its end, on the projection.
  const strip = document.querySelector<HTMLElement>('.sales-chart-strip')!;
  await expect
    .poll(() => strip.scrollLeft + strip.clientWidth)
    .toBeGreaterThanOrEqual(strip.scrollWidth - 1);
});
