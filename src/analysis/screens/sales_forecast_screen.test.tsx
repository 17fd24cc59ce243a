/*
 * Runs the whole forecast screen in a browser against a memory database and histories whose sales
 * follow a known rule, so that totals and errors can be worked out beforehand. Tests open the
 * screen through a prepared notifier, act on it by segments, sliders and buttons, then read the
 * texts by test id and the drawn series from the Chart.js instance. Slider tests go through
 * helpers that imitate a mouse drag and first wait until Ionic's gesture responds. What follows an
 * action is mostly polled, since the screen redraws after it.
 */
import { Chart } from 'chart.js';
import { summaryWithForeignRate } from '../../testing/foreign_summary';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { DEFAULT_CURRENCY_LABELS } from '../../models/currency_choice';
import { Invoice } from '../../models/invoice';
import { useNavigator } from '../../navigation/navigator';
import type { ManagementSummaryNotifier } from '../../providers/management_summary_notifier';
import { DatabaseService } from '../../services/database_service';
import { blankInvoice } from '../../testing/records';
import { segmentButton } from '../../testing/ionic_inputs';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import {
  HISTORY_TODAY,
  knownHistory,
  notifierWithHistory,
  weeklyPatternOf,
} from '../../testing/sales_histories';
import { documentThemeDisplay } from '../../platform/theme_display';
import { dayNumberOfDate } from '../../models/day_number';
import { formatExactNumber, getDeviceLocale } from '../../utils/formatters';
import { SalesForecastScreen } from './sales_forecast_screen';

/**
 * The date serves as document number too, so invoices in one test need different dates. The type
 * defaults to 'A', and the whole amount is put on credit.
 */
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

const CHART_NAME = 'Gráfico de ventas reales y proyectadas';
/**
 * Months count from zero: 5 is June.
 */
const JUNE_FIRST = dayNumberOfDate(2026, 5, 1);

/** June's sales: fifteen days sold, fifteen by the weekly pattern the history follows exactly. */
const JUNE_TOTAL = Array.from({ length: 30 }, (_, i) => weeklyPatternOf(JUNE_FIRST + i)).reduce(
  (a, b) => a + b,
);

/**
 * Waits for the chart's image, so a caller can read the chart and the texts straight away. A
 * screen that shows no chart has to be rendered without this helper.
 */
async function open(notifier: ManagementSummaryNotifier) {
  await renderScreen(() => <SalesForecastScreen />, notifier);
  await expect.element(page.getByRole('img', { name: CHART_NAME })).toBeInTheDocument();
  return notifier;
}

const openWithHistory = async () => open(await notifierWithHistory(knownHistory()));

/**
 * Takes the first canvas of the document and throws when it has no chart, so a poll goes on trying
 * and a plain check fails with a clear message.
 */
function chart(): Chart {
  const canvas = document.querySelector('canvas');
  const instance = canvas ? Chart.getChart(canvas) : undefined;
  if (!instance) throw new Error('no chart on screen');
  return instance;
}

/** Points of the dashed line: the shared start plus one per projected period. */
function forecastLineLength(): number | undefined {
  // The second dataset is the forecast, drawn right after the actual sales. A horizon of 12 gives
  // 13 points: the last whole period and twelve projected ones.
  return chart().data.datasets[1]?.data.length;
}

/**
 * Reads the text at this moment without waiting; after an action, put it inside a poll.
 */
function text(testId: string): string | null {
  return page.getByTestId(testId).element().textContent;
}

const segment = segmentButton;

/**
 * In document order: the horizon comes first and the sensitivity second. The yearly grouping has
 * neither.
 */
function ranges(): HTMLIonRangeElement[] {
  return [...document.querySelectorAll('ion-range')];
}

/**
 * The bar lies in the component's shadow root, where a query on the document does not reach it.
 */
function rangeSlider(range: HTMLIonRangeElement): HTMLElement {
  const slider = range.shadowRoot?.querySelector<HTMLElement>('.range-slider');
  if (!slider) throw new Error('range not rendered');
  return slider;
}

/**
 * The slider is inside a shadow root, so the event must be composed to cross its boundary and
 * bubble to be heard further up.
 */
function mouse(type: string, target: EventTarget, clientX: number, clientY: number): void {
  target.dispatchEvent(
    new MouseEvent(type, { bubbles: true, composed: true, clientX, clientY, button: 0 }),
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Every event type held back while probing; one left out would reach the screen as if the user had
 * moved the slider.
 */
const RANGE_EVENTS = ['ionInput', 'ionChange', 'ionKnobMoveStart', 'ionKnobMoveEnd'];

/**
 * Ratios run from 0 at the left end of the bar to 1 at the right. The press lands on the slider,
 * but moves and release go to the document, as a drag may leave the bar. The release is placed at
 * `toRatio` wherever the last move went.
 */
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
    // Events of other elements pass untouched and do not count as an answer.
    if (event.target !== range) return;
    answered = true;
    event.stopPropagation();
  };
  // Listening on the document in the capture phase comes before any listener on the range or its
  // ancestors inside the page, so stopping the event there keeps it from them.
  RANGE_EVENTS.forEach((name) => document.addEventListener(name, swallow, true));
  try {
    await expect
      .poll(async () => {
        // Measured anew at each attempt, since the layout may still be settling.
        const probe = pressAndDrag(rangeSlider(range), knobRatio, knobRatio);
        probe.press();
        // A visible move away and back, such as 0.38 to 0.53 to 0.38, makes the range report
        // something yet leaves the knob where it was.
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
    // The capture flag must match the one used to add the listeners, or they stay. Done even when
    // the poll fails, since listeners left behind would silence the sliders of later tests.
    RANGE_EVENTS.forEach((name) => document.removeEventListener(name, swallow, true));
  }
}

/**
 * Presses the knob and drags it to `toRatio` of the bar, a frame per step as a
 * hand would; the returned function lets go there.
 */
async function dragRange(range: HTMLIonRangeElement, fromRatio: number, toRatio: number) {
  // Must come before the press: a drag begun before the gesture is attached would move nothing.
  await whenDraggable(range, fromRatio);
  const drag = pressAndDrag(rangeSlider(range), fromRatio, toRatio);
  drag.press();
  for (let step = 1; step <= 5; step++) {
    // From 0.38 to 1 the stops are 0.504, 0.628, 0.752, 0.876 and 1.
    drag.moveTo(fromRatio + ((toRatio - fromRatio) * step) / 5);
    await nextFrame();
  }
  // Ionic takes one move per frame; settle on the last position.
  drag.moveTo(toRatio);
  await nextFrame();
  await nextFrame();
  // The release is handed back rather than done here, so a test can look at the screen while the
  // knob is still held.
  return async () => {
    drag.release();
    await nextFrame();
  };
}

describe('SalesForecastScreen', () => {
  beforeEach(() => {
    useMemoryDatabase();
  });

  afterEach(() => {
    DatabaseService.useInstance(undefined);
    vi.restoreAllMocks();
  });

  it('reads a known history: legend, shaded month, partial day, close of the month and the error', async () => {
    await openWithHistory();
    const legend = page.getByRole('list', { name: 'Leyenda del gráfico' });
    await expect.element(legend).toBeVisible();
    // The list is compared whole, so both the entries and their order count.
    expect([...legend.element().querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'Ventas',
      'Proyección',
      'Banda 80 %',
      'Parcial',
      'Período del resumen',
    ]);
    // Dots in the amount are escaped, as they would otherwise match any character in the pattern.
    // The amount is formatted in the browser's own locale, as on the screen.
    expect(text('closing-line')).toMatch(
      new RegExp(
        `^Junio \\(proyectado al cierre\\): ${formatExactNumber(getDeviceLocale(), JUNE_TOTAL).replace(/\./g, '\\.')} entre `,
      ),
    );
    expect(text('model-line')).toBe('Modelo: suavizado con patrón semanal');
    // The history repeats its weekly pattern exactly, so the model misses nothing and the error is
    // zero. The space before the percent sign may be absent or a no-break one.
    expect(text('error-line')).toMatch(/^Error típico en los últimos 12 días: ±0\s?%$/);
    expect(text('naive-line')).toBe('Mejor que repetir el último día: sí');
    expect(text('alpha-value')).toBe('0,4');

    // The last 48 days are shown, today (the 48th) partial, and June shaded up to the twelfth day projected.
    const instance = chart();
    // Read through Reflect because the shading plugin's options are not among the typed ones.
    const shade = Reflect.get(instance.options.plugins ?? {}, 'salesChartShade') as {
      from: number;
      to: number;
    };
    // Today, 15 June, stands at 47, so 1 June is at 33. Twelve days projected from today end at
    // 58, which is 26 June. Half a point either side makes 32.5 to 58.5.
    expect([shade.from, shade.to]).toEqual([47 - 14 - 0.5, 47 + 11 + 0.5]);
    // Only the partial series is drawn as markers without a line, which is how it is found here.
    const partial = instance.data.datasets.find(
      (dataset) => Reflect.get(dataset, 'showLine') === false,
    );
    expect(partial?.data).toEqual([{ x: 47, y: weeklyPatternOf(HISTORY_TODAY) }]);
    // Opened at the end, on the projection.
    const strip = document.querySelector<HTMLElement>('.sales-chart-strip')!;
    // One pixel of tolerance, because scroll positions may be fractional while the widths are
    // rounded.
    expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThanOrEqual(strip.scrollWidth - 1);

    await page.getByRole('button', { name: 'Ver como tabla' }).click();
    const today = [...document.querySelectorAll('tbody tr')].find((row) =>
      row.textContent?.includes('(parcial)'),
    );
    // The cells are date, sales and forecast. Today has both a partial sale and a projection to
    // its close.
    expect(today?.children[0]?.textContent).toBe('lun, 15 jun 26');
    expect(today?.children[2]?.textContent).toMatch(/ entre .* y /);
  });

  it('names the model and error of each grouping, and closes the running week and year', async () => {
    await openWithHistory();
    await segment('Mensual').click();
    await expect.element(page.getByText('Meses a proyectar:')).toBeVisible();
    // Polled, as the figures change only after the new grouping is computed. Here the error is
    // some whole percentage, since months do not repeat exactly.
    await expect
      .poll(() => text('error-line'))
      .toMatch(/^Error típico en los últimos 12 meses: ±\d+\s?%$/);
    expect(text('naive-line')).toMatch(/^Mejor que repetir el último mes: (sí|no)$/);
    expect(text('closing-line')).toMatch(/^Junio \(proyectado al cierre\)/);

    // 15 June 2026 is a Monday, so the running week starts today.
    await segment('Semanal').click();
    await expect
      .poll(() => text('closing-line'))
      .toMatch(/^Semana del 15\/0?6\/26 \(proyectada al cierre\)/);
    expect(text('model-line')).toBe('Modelo: suavizado exponencial simple');

    await segment('Anual').click();
    await expect.poll(() => text('closing-line')).toMatch(/^2026 \(proyectado al cierre\)/);
    expect(ranges()).toHaveLength(0);
    await page.getByRole('button', { name: 'Ver como tabla' }).click();
    // Each row is reduced to its name, whether its sales are marked partial, and whether it has a
    // projection.
    const rows = [...document.querySelectorAll('tbody tr')].map((row) => [
      row.children[0]?.textContent,
      row.children[1]?.textContent?.endsWith('(parcial)'),
      row.children[2]?.textContent !== '',
    ]);
    // 2024 began before the history, 2026 is running and projected to its close.
    expect(rows).toEqual([
      ['2024', true, false],
      ['2025', false, false],
      ['2026', true, true],
    ]);
  });

  // The offset of 800 keeps sales above zero through two years: 730 days before 1 June the day's
  // value is 10 * 70 = 700.
  it('takes the sensitivity with the lowest error when automatic', async () => {
    // A steady rise is followed best by the largest smoothing value.
    await open(await notifierWithHistory(knownHistory((day) => 10 * (day - JUNE_FIRST + 800))));
    await segment('Semanal').click();
    await page.getByText('Automático').click();
    await expect.poll(() => text('alpha-value')).toBe('0,9');
    // In automatic mode the sensitivity is no longer the user's to move, so its slider is
    // disabled.
    expect(ranges()[1]?.disabled).toBe(true);
  });

  it('shows the summary period with progress while the history loads, never a blank chart', async () => {
    const notifier = await notifierWithHistory(undefined);
    notifier.hold({ invoices: [invoice('2026-06-01', 300), invoice('2026-06-02 10:15:00', 450)] });
    // The promise never settles, which holds the screen in its loading state for as long as the
    // test looks at it.
    vi.spyOn(notifier.salesHistory, 'load').mockImplementation(() => {
      notifier.salesHistory.state = { kind: 'loading' };
      return new Promise(() => undefined);
    });
    await open(notifier);
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('Cargando el historial de ventas de los últimos 24 meses...');
    // The invoices held by the summary are enough to draw a line before the history arrives.
    expect(chart().data.datasets[0]?.data.length).toBeGreaterThan(0);
  });

  it('keeps what it showed when the history fails, says so and tries again', async () => {
    // Without a session the history cannot load.
    const notifier = await notifierWithHistory(undefined);
    notifier.hold({ invoices: [invoice('2026-06-01', 300), invoice('2026-06-02', 450)] });
    await open(notifier);
    const alert = page.getByRole('alert');
    await expect.element(alert).toHaveTextContent(/^No se pudo cargar el historial\. /);
    // Lengths of the series while the error is shown, to compare after the retry.
    const shown = chart().data.datasets.map((dataset) => dataset.data.length);
    // Spied on without a replacement, so the retry really runs and fails again. Set after opening,
    // it counts the retry alone.
    const load = vi.spyOn(notifier.salesHistory, 'load');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    expect(load).toHaveBeenCalledTimes(1);
    await expect.element(alert).toBeVisible();
    expect(chart().data.datasets.map((dataset) => dataset.data.length)).toEqual(shown);
  });

  // As the summary opens it: pushed, and loaded on demand.
  it('draws the chart when opened on top of another page', async () => {
    // The dynamic import takes the module's default export, unlike the named one the other tests
    // render.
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
    await renderScreen(() => <Opener />, await notifierWithHistory(knownHistory()));
    await page.getByRole('button', { name: 'Abrir' }).click();
    await expect.element(page.getByRole('img', { name: CHART_NAME })).toBeVisible();
    // A chart measured before the pushed page has its layout would come out with little or no
    // width.
    expect(chart().width).toBeGreaterThan(300);
    expect(chart().height).toBe(400);
  });

  it('lowers a daily horizon of 30 to 24 on weekly', async () => {
    await openWithHistory();
    const [horizon] = ranges();
    if (!horizon) throw new Error('no horizon slider');
    // The drag resolves to its release function, which is called at once.
    await (
      await dragRange(horizon, 0.38, 1)
    )();
    await expect.element(page.getByTestId('horizon-value')).toHaveTextContent('30');
    // Thirty projected days and the shared starting point.
    await expect.poll(() => forecastLineLength()).toBe(31);

    await segment('Semanal').click();
    await expect.element(page.getByText('Semanas a proyectar:')).toBeVisible();
    // Weekly allows fewer periods than daily, so the 30 chosen before is lowered to 24 and the
    // line has 25 points.
    await expect.element(page.getByTestId('horizon-value')).toHaveTextContent('24');
    await expect.poll(() => forecastLineLength()).toBe(25);
  });

  it('follows a drag in the number only and redraws the chart on release', async () => {
    await openWithHistory();
    const [horizon] = ranges();
    if (!horizon) throw new Error('no horizon slider');
    // The knob is still held after this line; nothing is let go until `release` is called.
    const release = await dragRange(horizon, 0.38, 0.65);
    const dragged = Number(page.getByTestId('horizon-value').element().textContent);
    expect(dragged).toBeGreaterThan(12);
    // Still the 12 days of the start plus the joint, although the number beside the slider has
    // already moved on.
    expect(forecastLineLength()).toBe(13);

    await release();
    // The expected length comes from the number shown while dragging, so the test does not depend
    // on which step the mouse lands on.
    await expect.poll(() => forecastLineLength()).toBe(dragged + 1);
  });

  it('recomputes after each keyboard step of the sensitivity and shows it in the locale', async () => {
    // This wave does not repeat by the week, so the model has errors to learn from and a change of
    // sensitivity alters the projection. With the exact weekly history it might not.
    await open(await notifierWithHistory(knownHistory((day) => 1000 + 300 * Math.sin(day))));
    const before = chart().data.datasets[1]?.data;
    // The focusable knob is inside the shadow root of the second slider.
    const knob = ranges()[1]?.shadowRoot?.querySelector<HTMLElement>('.range-knob-handle');
    knob?.focus();
    await userEvent.keyboard('{ArrowLeft}');
    // 0.4 less one step lands on 0.30000000000000004.
    await expect.element(page.getByTestId('alpha-value')).toHaveTextContent('0,3');
    // Compares the projected values, not only their number, which stays the same here.
    await expect.poll(() => chart().data.datasets[1]?.data).not.toEqual(before);
  });

  it('draws the chart in the dark theme', async () => {
    await openWithHistory();
    documentThemeDisplay().show('dark');
    // The axis text and the line colour both come from the palette, so they change together with
    // the theme.
    await expect.poll(() => chart().options.scales?.x?.ticks?.color).toBe('#bdc1c6');
    expect(chart().data.datasets[0]?.borderColor).toBe('#9fa8da');
    documentThemeDisplay().show('light');
    await expect.poll(() => chart().options.scales?.x?.ticks?.color).toBe('#616161');
  });

  it('says there is not enough data when there are no sales at all', async () => {
    const notifier = await notifierWithHistory(knownHistory(() => 0));
    // Neither a document of type 'B' nor one without a readable date counts as a sale, so the
    // screen still has nothing to project.
    notifier.hold({ invoices: [invoice('2026-06-01', 500, 'B'), invoice('sin fecha', 80)] });
    await renderScreen(() => <SalesForecastScreen />, notifier);
    await expect
      .element(page.getByText('No hay suficientes datos para una proyección.'))
      .toBeVisible();
    // Without a projection there is nothing to adjust, so the parameters are left out as well.
    await expect.element(page.getByText('Parámetros del Modelo')).not.toBeInTheDocument();
  });

  it('follows the summary into the foreign currency, the series at each document rate', async () => {
    // Every day's sales at 50 to the dollar: June closes at a fiftieth of its bolívares.
    const local = knownHistory();
    // Each day carries its own foreign total, here the local one divided by 50.
    const history = { ...local, foreignTotals: local.totals.map((total) => total / 50) };
    const notifier = await notifierWithHistory(history);
    notifier.hold({ summary: summaryWithForeignRate(50) });
    notifier.currency.choice = { labels: DEFAULT_CURRENCY_LABELS, shown: 'foreign' };
    await open(notifier);
    expect(text('closing-line')).toMatch(
      new RegExp(
        `^Junio \\(proyectado al cierre\\): ${formatExactNumber(getDeviceLocale(), JUNE_TOTAL / 50).replace(/\./g, '\\.')} entre `,
      ),
    );
    await expect
      .element(page.getByText(/^Ventas en USD, cada documento a su propia tasa/))
      .toBeVisible();
  });
  it('offline, projects the saved days in the foreign currency they were kept in too', async () => {
    // Without a session the history cannot load: the saved figures' days stand in.
    const notifier = await notifierWithHistory(undefined);
    // The second day was kept at 8.5, whereas 450 at the summary's rate of 50 would give 9. The
    // different figure shows that the saved foreign amount is used, not a conversion at today's
    // rate.
    notifier.hold({
      summary: summaryWithForeignRate(50),
      savedDailySales: [
        { date: new Date(Date.UTC(2026, 5, 1)), isUtc: true, value: 300, foreignValue: 6 },
        { date: new Date(Date.UTC(2026, 5, 2)), isUtc: true, value: 450, foreignValue: 8.5 },
      ],
    });
    notifier.currency.choice = { labels: DEFAULT_CURRENCY_LABELS, shown: 'foreign' };
    await open(notifier);
    // Days without sales are drawn as zeros; they are dropped here to leave the two saved days.
    const sold = () =>
      chart()
        .data.datasets[0]?.data.map((point) => (point as { y: number }).y)
        .filter((y) => y > 0);
    expect(sold()).toEqual([6, 8.5]);
    await expect
      .element(page.getByText(/^Ventas en USD, cada documento a su propia tasa/))
      .toBeVisible();
  });
});
