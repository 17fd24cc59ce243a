import { Chart } from 'chart.js';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Invoice } from '../../models/invoice';
import { useNavigator } from '../../navigation/navigator';
import { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { DatabaseService } from '../../services/database_service';
import { blankInvoice } from '../../testing/records';
import { segmentButton } from '../../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { documentThemeDisplay } from '../../platform/theme_display';
import { ForecastingService } from '../services/forecasting_service';
import { SalesForecastScreen } from './sales_forecast_screen';

function invoice(fechae: string, monto: number, tipofac = 'A'): Invoice {
  return blankInvoice({
    numerod: fechae,
    tipofac,
    descrip: 'CLIENTE',
    codvend: '01',
    monto,
    fechae,
    credito: monto,
  });
}

// Twelve sales days in two years: December 2023 and the first ten days of May 2024.
const SALES: readonly Invoice[] = [
  invoice('2023-12-18', 300),
  invoice('2023-12-20 10:15:00', 450),
  ...Array.from({ length: 10 }, (_, i) =>
    invoice(`2024-05-${String(i + 1).padStart(2, '0')}`, 100 + 25 * i),
  ),
];

let calculateSES: MockInstance<ForecastingService['calculateSES']>;

async function openForecast(invoices: readonly Invoice[]) {
  const notifier = new ManagementSummaryNotifier();
  notifier.invoices = invoices;
  await renderScreen(() => <SalesForecastScreen />, notifier);
}

async function openWithChart() {
  await openForecast(SALES);
  await expect.element(page.getByText('Parámetros del Modelo')).toBeVisible();
  await expect
    .element(page.getByRole('img', { name: 'Gráfico de ventas reales y proyectadas' }))
    .toBeInTheDocument();
}

function chart(): Chart {
  const canvas = document.querySelector('canvas');
  const instance = canvas ? Chart.getChart(canvas) : undefined;
  if (!instance) throw new Error('no chart on screen');
  return instance;
}

/** Points of the dashed line: the shared start plus one per projected period. */
function forecastLineLength(): number | undefined {
  return chart().data.datasets[1]?.data.length;
}

const segment = segmentButton;

function ranges(): HTMLIonRangeElement[] {
  return [...document.querySelectorAll('ion-range')];
}

function rangeSlider(range: HTMLIonRangeElement): HTMLElement {
  const slider = range.shadowRoot?.querySelector<HTMLElement>('.range-slider');
  if (!slider) throw new Error('range not rendered');
  return slider;
}

function mouse(type: string, target: EventTarget, clientX: number, clientY: number): void {
  target.dispatchEvent(
    new MouseEvent(type, { bubbles: true, composed: true, clientX, clientY, button: 0 }),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const RANGE_EVENTS = ['ionInput', 'ionChange', 'ionKnobMoveStart', 'ionKnobMoveEnd'];

function pressAndDrag(slider: HTMLElement, fromRatio: number, toRatio: number) {
  const rect = slider.getBoundingClientRect();
  const y = rect.top + rect.height / 2;
  const at = (ratio: number) => rect.left + rect.width * ratio;
  return {
    press: () => mouse('mousedown', slider, at(fromRatio), y),
    moveTo: (ratio: number) => mouse('mousemove', document, at(ratio), y),
    release: () => mouse('mouseup', document, at(toRatio), y),
  };
}

/**
 * Ionic attaches the drag gesture a moment after the range appears. Until it
 * answers, drag the knob a little and back with its events held away from the
 * screen.
 */
async function whenDraggable(range: HTMLIonRangeElement, knobRatio: number): Promise<void> {
  let answered = false;
  const swallow = (event: Event) => {
    if (event.target !== range) return;
    answered = true;
    event.stopPropagation();
  };
  RANGE_EVENTS.forEach((name) => document.addEventListener(name, swallow, true));
  try {
    await expect
      .poll(async () => {
        const probe = pressAndDrag(rangeSlider(range), knobRatio, knobRatio);
        probe.press();
        probe.moveTo(knobRatio + 0.15);
        await nextFrame();
        probe.moveTo(knobRatio);
        await nextFrame();
        probe.release();
        await nextFrame();
        return answered;
      })
      .toBe(true);
  } finally {
    RANGE_EVENTS.forEach((name) => document.removeEventListener(name, swallow, true));
  }
}

/**
 * Presses the knob and drags it to `toRatio` of the bar, a frame per step as a
 * hand would; the returned function lets go there.
 */
async function dragRange(range: HTMLIonRangeElement, fromRatio: number, toRatio: number) {
  await whenDraggable(range, fromRatio);
  const drag = pressAndDrag(rangeSlider(range), fromRatio, toRatio);
  drag.press();
  for (let step = 1; step <= 5; step++) {
    drag.moveTo(fromRatio + ((toRatio - fromRatio) * step) / 5);
    await nextFrame();
  }
  // Ionic takes one move per frame; settle on the last position.
  drag.moveTo(toRatio);
  await nextFrame();
  await nextFrame();
  return async () => {
    drag.release();
    await nextFrame();
  };
}

describe('SalesForecastScreen', () => {
  beforeEach(() => {
    useMemoryDatabase();
    calculateSES = vi.spyOn(ForecastingService.prototype, 'calculateSES');
  });

  afterEach(() => {
    DatabaseService.useInstance(undefined);
    vi.restoreAllMocks();
  });

  it('opens on the daily chart with a dashed 12-period projection', async () => {
    await openWithChart();
    expect(page.getByTestId('horizon-value').element().textContent).toBe('12');
    expect(page.getByTestId('alpha-value').element().textContent).toBe('0.4');
    expect(chart().data.datasets[0]?.data).toHaveLength(12);
    expect(forecastLineLength()).toBe(13);
    // About 50 pixels per point: (12 + 12) × 50.
    expect(document.querySelector('canvas')?.parentElement?.style.width).toBe('1200px');
    expect(calculateSES).toHaveBeenCalledTimes(1);
  });

  // As the summary opens it: pushed, and loaded on demand.
  it('draws the chart when opened on top of another page', async () => {
    const LazyForecast = lazy(() => import('./sales_forecast_screen'));
    function Opener() {
      const navigator = useNavigator();
      return (
        <IonPage>
          <IonContent>
            <IonButton
              onClick={() =>
                void navigator.push(() => (
                  <Suspense fallback={null}>
                    <LazyForecast />
                  </Suspense>
                ))
              }
            >
              Abrir
            </IonButton>
          </IonContent>
        </IonPage>
      );
    }
    const notifier = new ManagementSummaryNotifier();
    notifier.invoices = SALES;
    await renderScreen(() => <Opener />, notifier);
    await page.getByRole('button', { name: 'Abrir' }).click();
    await expect
      .element(page.getByRole('img', { name: 'Gráfico de ventas reales y proyectadas' }))
      .toBeVisible();
    expect(chart().width).toBe(1200);
    expect(chart().height).toBe(400);
  });

  it('lowers a daily horizon of 30 to 24 on weekly and projects once', async () => {
    await openWithChart();
    const [horizon] = ranges();
    if (!horizon) throw new Error('no horizon slider');
    await (
      await dragRange(horizon, 0.38, 1)
    )();
    await expect.element(page.getByTestId('horizon-value')).toHaveTextContent('30');
    await expect.poll(() => forecastLineLength()).toBe(31);

    calculateSES.mockClear();
    await segment('Semanal').click();
    await expect.element(page.getByText('Semanas a proyectar:')).toBeVisible();
    await expect.element(page.getByTestId('horizon-value')).toHaveTextContent('24');
    expect(calculateSES).toHaveBeenCalledTimes(1);
    expect(calculateSES.mock.calls[0]?.[2]).toBe(24);
    // The chart redraws in an effect after the new series is rendered.
    await expect.poll(() => forecastLineLength()).toBe(25);
  });

  it('follows a drag in the number only and redraws the chart on release', async () => {
    await openWithChart();
    const [horizon] = ranges();
    if (!horizon) throw new Error('no horizon slider');
    calculateSES.mockClear();

    const release = await dragRange(horizon, 0.38, 0.65);
    const dragged = Number(page.getByTestId('horizon-value').element().textContent);
    expect(dragged).toBeGreaterThan(12);
    expect(calculateSES).not.toHaveBeenCalled();
    expect(forecastLineLength()).toBe(13);

    await release();
    await expect.poll(() => forecastLineLength()).toBe(dragged + 1);
    expect(calculateSES).toHaveBeenCalledTimes(1);
  });

  it('recomputes after each keyboard step of the sensitivity and shows it with one digit', async () => {
    await openWithChart();
    calculateSES.mockClear();
    const knob = ranges()[1]?.shadowRoot?.querySelector<HTMLElement>('.range-knob-handle');
    knob?.focus();
    await userEvent.keyboard('{ArrowLeft}');
    // 0.4 less one step lands on 0.30000000000000004.
    await expect.element(page.getByTestId('alpha-value')).toHaveTextContent('0.3');
    expect(calculateSES).toHaveBeenCalledTimes(1);
    expect(calculateSES.mock.calls[0]?.[3]).toBeCloseTo(0.3, 10);
  });

  it('shows yearly totals without projection or model rows', async () => {
    await openWithChart();
    await segment('Anual').click();
    await expect.poll(() => chart().data.datasets.length).toBe(1);
    expect(chart().data.datasets[0]?.data).toHaveLength(2);
    expect(ranges()).toHaveLength(0);
    await expect.element(page.getByText('Sensibilidad:')).not.toBeInTheDocument();
    await expect.element(page.getByText(/a proyectar:/)).not.toBeInTheDocument();

    await segment('Mensual').click();
    await expect.element(page.getByText('Meses a proyectar:')).toBeVisible();
    await expect.poll(() => forecastLineLength()).toBe(13);
  });

  it('shows one tooltip, the actual one, on the last actual point', async () => {
    await openWithChart();
    const instance = chart();
    const x = instance.scales.x?.getPixelForValue(11) ?? 0;
    const y = instance.scales.y?.getPixelForValue(325) ?? 0;
    const strip = document.querySelector('.sales-chart-strip');
    strip?.scrollTo({ left: x - 200 });
    await userEvent.hover(
      page.getByRole('img', { name: 'Gráfico de ventas reales y proyectadas' }),
      {
        position: { x, y },
      },
    );
    await expect.poll(() => instance.tooltip?.dataPoints?.length).toBe(1);
    expect(instance.tooltip?.title).toEqual(['325']);
    expect(instance.tooltip?.body.map((line) => line.lines)).toEqual([['vie, 10 may 24']]);
  });

  it('shows the same series as a table and back, and draws the chart in the dark theme', async () => {
    await openWithChart();
    const points = chart().data.datasets.map((dataset) => dataset.data.length);
    await page.getByRole('button', { name: 'Ver como tabla' }).click();
    const table = page.getByRole('table', { name: 'Ventas reales y proyectadas' });
    await expect.element(table).toBeVisible();
    const rows = () =>
      [...table.element().querySelectorAll('tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      );
    // Every actual point, then every projected one (the dashed line repeats the last actual).
    expect(rows()).toHaveLength((points[0] ?? 0) + (points[1] ?? 0) - 1);
    const lastActual = rows().findIndex((row) => row[0] === 'vie, 10 may 24');
    expect(rows()[lastActual]).toEqual(['vie, 10 may 24', '325', '']);
    expect(rows()[lastActual + 1]?.[1]).toBe('');
    expect(rows()[lastActual + 1]?.[2]).not.toBe('');

    await segment('Anual').click();
    await expect.poll(rows).toEqual([
      ['2023', '750', ''],
      ['2024', '2.125', ''],
    ]);

    documentThemeDisplay().show('dark');
    await page.getByRole('button', { name: 'Ver como gráfico' }).click();
    await expect.poll(() => chart().options.scales?.x?.ticks?.color).toBe('#bdc1c6');
    expect(chart().data.datasets[0]?.borderColor).toBe('#9fa8da');
    documentThemeDisplay().show('light');
    await expect.poll(() => chart().options.scales?.x?.ticks?.color).toBe('#616161');
  });

  it('says there is not enough data when no sales document is in range', async () => {
    await openForecast([invoice('2024-05-01', 500, 'B'), invoice('sin fecha', 80)]);
    await expect
      .element(page.getByText('No hay suficientes datos para una proyección.'))
      .toBeVisible();
    await expect.element(page.getByText('Parámetros del Modelo')).not.toBeInTheDocument();
    expect(calculateSES).not.toHaveBeenCalled();
  });
});
