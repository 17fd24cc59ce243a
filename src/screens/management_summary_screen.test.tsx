import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ApiConnection } from '../models/api_connection';
import type { EntryFacts, ListKind } from './entries/entry_facts';
import { DatabaseService } from '../services/database_service';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { getDeviceLocale, setDeviceLocale } from '../utils/formatters';
import { ManagementSummaryScreen } from './management_summary_screen';
import {
  summaryError,
  HeldSummaryNotifier,
  summaryWith,
  testConnection,
} from '../testing/held_summary_notifier';
import { blankInvoice, blankReceivable } from '../testing/records';

// The pages this screen opens are other people's; stand-ins show what they were handed.
const gate = vi.hoisted(() => ({ result: undefined as ApiConnection | undefined, opened: 0 }));

// Vitest moves `vi.mock` calls above the imports, so a factory can use only what exists that
// early; this is why `gate` comes from `vi.hoisted`.
vi.mock('./admin_gate', () => ({
  useNavigateToSettings:
    () => async (afterClose: (result: ApiConnection | undefined) => Promise<void> | void) => {
      // Opening and closing the settings collapse into one step: the visit is counted and the
      // callback at once receives the connection the test put in `gate.result`, or undefined for
      // none.
      gate.opened++;
      await afterClose(gate.result);
    },
}));
vi.mock('./login_screen', () => ({ LoginScreen: () => <p>Pantalla de ingreso</p> }));
vi.mock('../analysis/screens/sales_forecast_screen', () => ({
  SalesForecastScreen: () => <p>Pantalla de proyección</p>,
}));
// Shows the title, the number of items and each item drawn by the screen's own `itemBuilder` with
// the facts from `kind.describe`. The tests can thereby see which documents were handed over
// without the real list page.
vi.mock('./transaction_list_screen', () => ({
  // The comma in `<T,>` is needed in a TSX file, where `<T>` alone would be read as the start of
  // an element.
  TransactionListScreen: <T,>(props: {
    title: string;
    items: readonly T[];
    itemBuilder: (item: T, facts: EntryFacts) => ReactElement;
    kind: ListKind<T>;
  }) => (
    <section>
      <h1>{props.title}</h1>
      <p>{`${props.items.length} documentos`}</p>
      {props.items.map((item, i) => (
        <div key={i}>{props.itemBuilder(item, props.kind.describe(item))}</div>
      ))}
    </section>
  ),
}));

// The light theme's good and bad amounts, chosen for at least 4.5:1 on white.
const RED = 'rgb(197, 0, 15)';
/**
 * Written as `rgb(...)` because that is the form in which `getComputedStyle` reports colours; a
 * hex value would not compare equal.
 */
const GREEN = 'rgb(46, 125, 50)';
const DARK_GREY = 'rgb(33, 33, 33)';
/**
 * A second red, different from `RED`: the colour table further down expects it for a negative
 * I.V.A. total, while losses and overdue amounts use `RED`.
 */
const ERROR_RED = 'rgb(211, 47, 47)';

async function showScreen(notifier: HeldSummaryNotifier) {
  return renderScreen(() => <ManagementSummaryScreen />, notifier);
}

/**
 * Throws with the label's name when the row has no value, so a failing test says which row is
 * missing instead of failing on a null.
 */
function valueOf(label: string): HTMLElement {
  const row = page.getByText(label, { exact: true }).element().closest('.summary-row');
  const value = row?.querySelector<HTMLElement>('.summary-row__value');
  if (!value) throw new Error(`sin fila ${label}`);
  return value;
}

/**
 * Waits for the label, then compares the whole text of the figure, so an extra sign or currency
 * would fail. The colour is compared only when one is given.
 */
async function expectValue(label: string, text: string, colour?: string) {
  await expect.element(page.getByText(label, { exact: true })).toBeVisible();
  const value = valueOf(label);
  expect(value.textContent).toBe(text);
  if (colour) expect(getComputedStyle(value).color).toBe(colour);
}

/**
 * A function rather than a constant, so each use builds the locator for the page of the running
 * test.
 */
const reload = () => page.getByRole('button', { name: 'Recargar' });

/** Opens the app bar's menu and picks one of its actions. */
async function fromMenu(name: string) {
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name }).click();
}
const progressBar = () => page.getByRole('progressbar', { name: 'Actualizando datos' });
const banner = () => page.getByRole('status');

describe('ManagementSummaryScreen', () => {
  let notifier: HeldSummaryNotifier;

  beforeEach(() => {
    useMemoryDatabase();
    notifier = new HeldSummaryNotifier();
    // `gate` belongs to the module and outlives a test. Without this reset, a connection returned
    // in one test would be loaded in the next that opens the settings.
    gate.result = undefined;
    gate.opened = 0;
  });
  afterEach(() => DatabaseService.useInstance(undefined));

  describe('loading view', () => {
    // Each row gives a name for the title, the state to hold and the text expected. The connection
    // decides between the company's text and the plain one, while a re-authentication error comes
    // before both.
    it.each([
      [
        'a re-authentication',
        {
          error: summaryError('reauthenticating'),
          activeConnection: testConnection(),
        },
        'Sesión expirada. Volviendo a iniciar sesión...',
      ],
      ['a login', { activeConnection: testConnection() }, 'Cargando datos para Comercial Demo...'],
      ['no connection yet', { activeConnection: undefined }, 'Conectando con el servidor...'],
    ])('during %s shows its text, with reload disabled', async (_name, state, text) => {
      // Loading and the missing token are spread last, so they hold in all three cases. Without a
      // token there is no session yet, and the loading text takes the screen even when an error is
      // set.
      notifier.hold({ ...state, isLoading: true, token: undefined });
      await showScreen(notifier);
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
      await expect.element(reload()).toBeDisabled();
    });

    it('keeps the figures on show, under a thin progress bar, through a timer refresh and a reload', async () => {
      // 1234.5 is shown as "1.234,50": a point for thousands, a comma for decimals, and two
      // decimals filled up.
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5 }));
      await showScreen(notifier);
      await expectValue('Total ventas netas:', '1.234,50');
      await expect.element(reload()).toBeEnabled();
      // `query()` gives null for an absent element, where `element()` would throw.
      expect(progressBar().query()).toBeNull();

      // `hold` changes only the fields it is given, so the figures from `holdReady` stay and just
      // the loading state differs.
      notifier.hold({ isLoading: true });
      await expect.element(reload()).toBeDisabled();
      await expect.element(progressBar()).toBeVisible();
      await expectValue('Total ventas netas:', '1.234,50');

      notifier.hold({ isLoading: false });
      // This time the loading state comes from the button and not from the test, and the screen
      // must look the same as for a timer refresh.
      await reload().click();
      await expect.element(progressBar()).toBeVisible();
      await expectValue('Total ventas netas:', '1.234,50');
    });
  });

  describe('error views', () => {
    // A missing connection has a view of its own: its button leads to the settings, and
    // `gate.opened` proves the visit.
    it('offers the settings when no connection is saved', async () => {
      notifier.hold({ error: summaryError('noConnections') });
      await showScreen(notifier);
      await expect.element(page.getByText('Sin Conexiones', { exact: true })).toBeVisible();
      await expect
        .element(page.getByText('No hay conexiones configuradas.', { exact: true }))
        .toBeVisible();
      await expect
        .element(page.getByText('Por favor, añada una para continuar.', { exact: true }))
        .toBeVisible();
      await page.getByRole('button', { name: 'Ir a Ajustes' }).click();
      expect(gate.opened).toBe(1);
    });

    // With nothing to connect to, the retry must not start loading; the error text stays, and the
    // notifier's `isLoading` confirms that no attempt began.
    it('shows the error text, and retrying without an active connection does nothing', async () => {
      notifier.hold({ error: summaryError('activeConnectionRemoved') });
      await showScreen(notifier);
      await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Intentar Conectar / Reintentar' }).click();
      await expect
        .element(page.getByText('Conexión activa eliminada. Por favor, seleccione otra.'))
        .toBeVisible();
      expect(notifier.isLoading).toBe(false);
    });

    it('retries with an active connection, and names an error without text', async () => {
      // No error and no figures are held here, only a connection. The screen falls back to its
      // general text, and the retry then loads that connection, which its company name in the
      // loading text shows.
      notifier.hold({ activeConnection: testConnection({ companyName: 'Ferretería Sur' }) });
      await showScreen(notifier);
      await expect.element(page.getByText('Ha ocurrido un error inesperado.')).toBeVisible();
      await page.getByRole('button', { name: 'Intentar Conectar / Reintentar' }).click();
      await expect.element(page.getByText('Cargando datos para Ferretería Sur...')).toBeVisible();
    });

    it('disables its button while loading', async () => {
      // The token makes the difference from the loading cases above: with one, an error keeps its
      // own view during a retry and only the button is disabled.
      notifier.hold({
        error: summaryError('network'),
        isLoading: true,
        token: 'token',
      });
      await showScreen(notifier);
      await expect
        .element(page.getByRole('button', { name: 'Intentar Conectar / Reintentar' }))
        .toBeDisabled();
    });
  });

  it('shows only the permission notice to a connection that may not view sales', async () => {
    // The order works because `holdReady` leaves the connection already held in place; it adds
    // figures that the permission must then keep off the screen.
    notifier.hold({ activeConnection: testConnection({ canViewSales: false }) }).holdReady();
    await showScreen(notifier);
    await expect
      .element(page.getByText('No tiene permisos para ver ningún resumen.', { exact: true }))
      .toBeVisible();
    await expect
      .element(page.getByText('Comuníquese con el administrador.', { exact: true }))
      .toBeVisible();
    expect(document.querySelector('.summary-card')).toBeNull();
    // Someone without permission must still be able to leave, so the menu has to work even without
    // any cards.
    await fromMenu('Cerrar sesión');
    await expect.element(page.getByText('Pantalla de ingreso')).toBeVisible();
  });

  describe('whose figures and how old', () => {
    // The title shows two things about the connection, its alias and its company, while the
    // download time comes from the figures' stamp.
    it('names the connection and its company in the bar and the download time under the period', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await expect.element(page.getByText('DEMO', { exact: true })).toBeVisible();
      await expect.element(page.getByText('Comercial Demo', { exact: true })).toBeVisible();
      // With one saved company there is nothing to switch to.
      expect(document.querySelector('.summary-title__switch')).toBeNull();
      await expect.element(page.getByText('Actualizado: 15/06/2026 10:30')).toBeVisible();
    });

    it('switches to another saved company from the bar', async () => {
      const other = testConnection({ companyName: 'Sede Oriente, C.A.', id: 2 });
      // The switch needs at least one other saved company, so the list holds the active one and a
      // second with its own id.
      notifier.hold({ availableConnections: [testConnection(), other] }).holdReady();
      await showScreen(notifier);
      // The button's name joins alias and company. The space between them is optional in the
      // pattern, since it depends on how the browser joins the two parts.
      await page.getByRole('button', { name: /^DEMO ?Comercial Demo$/ }).click();
      await page.getByRole('radio', { name: 'DEMO · Sede Oriente, C.A.' }).click();
      await page.getByRole('button', { name: 'Abrir' }).click();
      // Polled because the change happens after the dialog's button is pressed, not within the
      // click.
      await expect.poll(() => notifier.activeConnection?.companyName).toBe('Sede Oriente, C.A.');
    });

    it('shortens a long company name with an ellipsis inside the bar', async () => {
      const name = 'Distribuidora de Materiales de Construcción y Ferretería del Centro, C.A.';
      notifier.hold({ activeConnection: testConnection({ companyName: name }) }).holdReady();
      await showScreen(notifier);
      await expect.element(page.getByText(name, { exact: true })).toBeVisible();
      const title = page.getByText(name, { exact: true }).element();
      // The style alone does not prove that the name is cut. A content width larger than the
      // visible width does: the text overflows, and so the ellipsis is drawn.
      expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
      expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
      const reloadBox = reload().element().getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout positions; beyond it the name would run
      // under the reload button.
      expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(reloadBox.left + 1);
    });

    it('shows kept figures at once with their own time while the download runs, opening no list', async () => {
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5, netCreditSales: 100 }));
      // `holdReady` sets its own stamp, so the older one has to be held afterwards. Figures marked
      // as saved and still loading are shown, but their rows open nothing.
      notifier.hold({
        isLoading: true,
        figuresStamp: { downloadedAt: new Date(2026, 5, 14, 18, 5), origin: 'saved' },
      });
      await showScreen(notifier);
      await expectValue('Total ventas netas:', '1.234,50');
      await expect.element(page.getByText('Actualizado: 14/06/2026 18:05')).toBeVisible();
      await expect.element(progressBar()).toBeVisible();
      expect(document.querySelectorAll('.summary-list button.summary-row')).toHaveLength(0);

      // A second `holdReady` plays the finished download: the figure becomes 99, shown as "99,00",
      // the time moves to 15 June, and the rows become buttons.
      notifier.holdReady(summaryWith({ totalNetSales: 99 }));
      await expectValue('Total ventas netas:', '99,00');
      await expect.element(page.getByText('Actualizado: 15/06/2026 10:30')).toBeVisible();
      expect(document.querySelectorAll('.summary-list button.summary-row').length).toBeGreaterThan(
        0,
      );
    });

    it('opens the lists and owner views of kept figures whose documents were kept, and says when they could not be', async () => {
      // `as const` keeps `origin` as the literal "saved" when the object is spread into the stamps
      // below; otherwise it would widen to a plain string.
      const saved = { downloadedAt: new Date(2026, 5, 14, 18, 5), origin: 'saved' } as const;
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5, netCreditSales: 100 }));
      // Being offline does not by itself close the lists. What counts is whether the documents
      // behind the figures were kept, which the stamp carries in `documents`.
      notifier.hold({ isOffline: true, figuresStamp: { ...saved, documents: 'kept' } });
      await showScreen(notifier);
      const ageing = page.getByRole('button', { name: /Antigüedad de saldos/ });
      await expect.element(ageing).toBeEnabled();
      expect(document.querySelectorAll('.summary-list button.summary-row').length).toBeGreaterThan(
        0,
      );

      // Only the stamp changes, so the offline state from before still holds and the banner joins
      // both messages. The figures themselves remain, but the lists and the ageing view close.
      notifier.hold({ figuresStamp: { ...saved, documents: 'dropped' } });
      await expect
        .element(banner())
        .toHaveTextContent(
          'Sin conexión con el servidor. Mostrando datos del 14/06/2026 18:05. Los documentos guardados de este período estaban dañados y se descartaron: las listas se abrirán con la próxima descarga.',
        );
      await expect.element(ageing).toBeDisabled();
      expect(document.querySelectorAll('.summary-list button.summary-row')).toHaveLength(0);
    });

    it('shows placeholders, not zeros, while a new period downloads, and opens nothing', async () => {
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5, netCreditSales: 100 }));
      await showScreen(notifier);
      await expectValue('Total ventas netas:', '1.234,50');

      // A summary of zeros with no stamp means that nothing has been downloaded for this period.
      // The zeros must not reach the screen, where they would read as real amounts.
      notifier.hold({ summary: summaryWith({}), figuresStamp: undefined, isLoading: true });
      await expect.element(page.getByRole('img', { name: 'Cargando cifra' }).first()).toBeVisible();
      // One placeholder for each of the 21 rows listed in the data view test below; adding a row
      // to the cards means changing both.
      expect(page.getByRole('img', { name: 'Cargando cifra' }).all()).toHaveLength(21);
      // Matches an amount in its shown form, such as "0,00", anywhere in the cards.
      expect(document.querySelector('.summary-list')?.textContent).not.toMatch(/\d,\d\d/);
      expect(document.querySelectorAll('.summary-list button.summary-row')).toHaveLength(0);
      expect(page.getByText(/^Actualizado:/).query()).toBeNull();
      // Clicks a row that had 100 behind it a moment ago, to prove that the old list cannot be
      // opened while the new period loads.
      await page.getByText('Ventas netas a crédito:', { exact: true }).click();
      expect(page.getByText(/documentos$/).query()).toBeNull();
    });
  });

  describe('a failed refresh', () => {
    it('keeps the figures with a banner saying why and how old they are', async () => {
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5 }));
      await showScreen(notifier);
      expect(banner().query()).toBeNull();

      // Only the failure is added, while figures and stamp stay. This is a separate field from
      // `error`, which the next test uses to take over the whole screen.
      notifier.hold({ refreshFailure: summaryError('network') });
      await expect
        .element(banner())
        .toHaveTextContent(
          'No se pudo actualizar: Error de red. Verifique su conexión a internet. Mostrando datos del 15/06/2026 10:30.',
        );
      await expectValue('Total ventas netas:', '1.234,50');
      // The banner sits above the figures.
      const bannerBottom = banner().element().getBoundingClientRect().bottom;
      // Positions are compared because the text alone would not show whether the banner comes
      // before or after the cards.
      const firstCard = document.querySelector('.summary-card')!.getBoundingClientRect();
      expect(bannerBottom).toBeLessThanOrEqual(firstCard.top);

      // Clearing the failure is enough to remove the banner; no new figures are needed.
      notifier.hold({ refreshFailure: undefined });
      await expect.element(banner()).not.toBeInTheDocument();
    });

    it('still takes the screen when there are no figures at all', async () => {
      // Starts from the ready state and takes the stamp away, so the error meets a screen with
      // nothing worth keeping. The cards must go, as they would show only empty amounts.
      notifier.holdReady();
      notifier.hold({
        figuresStamp: undefined,
        error: summaryError('network'),
      });
      await showScreen(notifier);
      await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
      await expect
        .element(page.getByText('Error de red. Verifique su conexión a internet.'))
        .toBeVisible();
      expect(document.querySelector('.summary-card')).toBeNull();
    });
  });

  describe('data view', () => {
    // Different amounts in nearly all rows make a swapped field visible. Two results are
    // calculated by the screen: the total inventory is 1000 − 200 = 800 without the fixtures, and
    // the I.V.A. payable is 48 − 16 = 32, with the withheld amounts left out.
    it('shows every row of both cards with its exact figure, the currency once in the header', async () => {
      notifier.holdReady(
        summaryWith({
          totalNetSales: 300,
          netCreditSales: 100,
          netCashSales: 200,
          costOfGoodsSold: 120,
          grossProfit: 180,
          approximateExpenses: 50,
          approximateProfitOrLoss: 130,
          totalPayables: 40,
          totalReceivables: 60,
          inventoryValue: 1000,
          fixturesInventoryValue: 200,
          overdueReceivables: 5,
          overduePayables: 0,
          customerAdvancePayments: -25,
          salesVat: 48,
          purchasesVat: 16,
          vatWithheldByCustomers: 36,
          incomeTaxWithheldByCustomers: 3,
          vatWithheldFromSuppliers: 12,
          incomeTaxWithheldFromSuppliers: 2_500_000,
        }),
      );
      await showScreen(notifier);
      await expect.element(page.getByText('RESUMEN DE OPERACIONES')).toBeVisible();
      // The currency note must appear once for both cards together, not once per card.
      expect(document.querySelectorAll('.summary-card__note')).toHaveLength(1);
      await expect.element(page.getByText('Montos en Bs.', { exact: true })).toBeVisible();
      await expect.element(page.getByText('Análisis y Proyecciones')).toBeVisible();
      await expect.element(page.getByText('Estimar ventas futuras y más.')).toBeVisible();
      await expect.element(page.getByText('01/06/2026 - 30/06/2026')).toBeVisible();
      // Labels and texts as they appear on screen. The last row checks two thousands separators,
      // and the customer advances check that a negative amount keeps its sign.
      const rows: [string, string][] = [
        ['Total ventas netas:', '300,00'],
        ['Ventas netas a crédito:', '100,00'],
        ['Ventas netas de contado:', '200,00'],
        ['Costo de mercancía vendida:', '120,00'],
        ['Utilidad bruta:', '180,00'],
        ['Gastos y costos (aproximados):', '50,00'],
        ['Utilidad o pérdida (aproximada):', '130,00'],
        ['Total cuentas por pagar:', '40,00'],
        ['Total cuentas por cobrar:', '60,00'],
        ['Inventario total:', '800,00'],
        ['Inventario de enseres:', '200,00'],
        ['Cuentas por cobrar vencidas:', '5,00'],
        ['Cuentas por pagar vencidas:', '0,00'],
        ['Pagos anticipados de clientes:', '-25,00'],
        ['Total I.V.A. por pagar:', '32,00'],
        ['I.V.A. en ventas:', '48,00'],
        ['I.V.A. retenido por clientes:', '36,00'],
        ['I.S.L.R. retenido por clientes:', '3,00'],
        ['I.V.A. en compras:', '16,00'],
        ['I.V.A. retenido a proveedores:', '12,00'],
        ['I.S.L.R. retenido a proveedores:', '2.500.000,00'],
      ];
      for (const [label, value] of rows) {
        // Non-breaking spaces are turned into plain ones before the comparison. The label is
        // passed as the message, so a failure in the loop names its row.
        expect(valueOf(label).textContent?.replace(/\u00a0/g, ' '), label).toBe(value);
      }
    });

    // Tests both sides of each limit with the smallest amount shown. A profit of 0 still counts as
    // good and −0.01 as a loss; an overdue amount of 0 stays neutral and 0.01 turns red. For the
    // I.V.A., 100 − 150 = −50 changes the label as well as the colour, while 150 − 150 = 0 keeps
    // the plain label in green. Negative net sales stay neutral.
    it.each([
      ['Utilidad bruta:', { grossProfit: 0 }, '0,00', GREEN],
      ['Utilidad bruta:', { grossProfit: -0.01 }, '-0,01', RED],
      ['Utilidad o pérdida (aproximada):', { approximateProfitOrLoss: 0 }, '0,00', GREEN],
      ['Utilidad o pérdida (aproximada):', { approximateProfitOrLoss: -0.01 }, '-0,01', RED],
      ['Cuentas por cobrar vencidas:', { overdueReceivables: 0 }, '0,00', DARK_GREY],
      ['Cuentas por cobrar vencidas:', { overdueReceivables: 0.01 }, '0,01', RED],
      ['Cuentas por pagar vencidas:', { overduePayables: 0 }, '0,00', DARK_GREY],
      ['Cuentas por pagar vencidas:', { overduePayables: 0.01 }, '0,01', RED],
      [
        'Total I.V.A. por pagar (crédito fiscal):',
        { salesVat: 100, purchasesVat: 150 },
        '-50,00',
        ERROR_RED,
      ],
      ['Total I.V.A. por pagar:', { salesVat: 150, purchasesVat: 150 }, '0,00', GREEN],
      ['Total ventas netas:', { totalNetSales: -10 }, '-10,00', DARK_GREY],
    ])('%s with %o shows %s in %s', async (label, fields, text, colour) => {
      notifier.holdReady(summaryWith(fields));
      await showScreen(notifier);
      await expectValue(label, text, colour);
    });
  });

  describe('date filter', () => {
    // Read afresh at each call and undefined when the filter is absent, which lets `expect.poll`
    // wait for the new dates.
    const filterText = () => document.querySelector('.summary-filter__dates')?.textContent;

    it('reads "Inicio - Fin" once cleared, and the picker then opens on today', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await page.getByRole('button', { name: 'Limpiar filtro' }).click();
      // A cleared filter is one request with both ends undefined, not two separate changes.
      expect(notifier.filterRequests).toEqual([[undefined, undefined]]);
      await expect.element(page.getByText('Inicio - Fin', { exact: true })).toBeVisible();

      await page.getByText('Período de Análisis').click();
      // The picker has no range to open on, so it uses the real current date and the expected
      // month has to be calculated. The pattern ignores case, so the spelling of the month's first
      // letter does not matter.
      const thisMonth = format(new Date(), 'LLLL yyyy', { locale: es });
      await expect
        .element(page.getByRole('grid', { name: new RegExp(thisMonth, 'i') }))
        .toBeVisible();
      // Both range classes on the same cell mean a selection of a single day: today is its start
      // and its end.
      const today = document.querySelector('.rdp-today');
      expect(today?.classList.contains('rdp-range_start')).toBe(true);
      expect(today?.classList.contains('rdp-range_end')).toBe(true);
    });

    it('speaks Spanish and applies a confirmed range', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await page.getByText('Período de Análisis').click();
      // The calendar opens on the month of the range on show, June 2026, and not on the current
      // month.
      await expect.element(page.getByRole('grid', { name: /junio 2026/i })).toBeVisible();
      await expect.element(page.getByText('lu', { exact: true })).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();

      await page.getByRole('button', { name: /10 de junio de 2026/ }).click();
      await page.getByRole('button', { name: /20 de junio de 2026/ }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // The request carries local dates at midnight, the same form the calendar gives, and is sent
      // once, after both taps and the confirmation.
      expect(notifier.filterRequests).toEqual([[new Date(2026, 5, 10), new Date(2026, 5, 20)]]);
      await expect.poll(filterText).toBe('10/06/2026 - 20/06/2026');
      // Closing the dialog takes a moment, so its removal is polled.
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    });

    it('sets a preset range in one tap and marks the chip of the range on show', async () => {
      // The presets count from the real today, so the expected ranges have to be worked out from
      // the same date instead of being written down.
      const now = new Date();
      const year = now.getFullYear();
      const month = now.getMonth();
      notifier.holdReady();
      // Day 0 of a month is the last day of the month before it: for June, `new Date(2026, 6, 0)`
      // is 30 June. In December the month becomes 12, which `Date` carries over into January, so
      // the result is still 31 December.
      notifier.hold({ startDate: new Date(year, month, 1), endDate: new Date(year, month + 1, 0) });
      await showScreen(notifier);
      const chip = (name: string) => page.getByRole('button', { name, exact: true });
      await expect.element(chip('Este mes')).toHaveAttribute('aria-pressed', 'true');
      await expect.element(chip('Hoy')).toHaveAttribute('aria-pressed', 'false');

      await chip('Mes anterior').click();
      // The same carrying works backwards: in January the month is −1, which gives 1 December of
      // the year before, and day 0 of January gives 31 December.
      expect(notifier.filterRequests).toEqual([
        [new Date(year, month - 1, 1), new Date(year, month, 0)],
      ]);
      // The mark follows the range on show and not the last tap, so it has to move from one chip
      // to the other once the new range is set.
      await expect.element(chip('Mes anterior')).toHaveAttribute('aria-pressed', 'true');
      await expect.element(chip('Este mes')).toHaveAttribute('aria-pressed', 'false');

      await chip('Todo').click();
      // `at(-1)` looks at the latest request, since the list already holds the one for the
      // previous month.
      expect(notifier.filterRequests.at(-1)).toEqual([undefined, undefined]);
      await expect.poll(filterText).toBe('Inicio - Fin');
      await expect.element(chip('Todo')).toHaveAttribute('aria-pressed', 'true');

      // Any other range marks none.
      notifier.hold({ startDate: new Date(2026, 5, 10), endDate: new Date(2026, 5, 20) });
      // Counts pressed buttons on the whole page, so a chip left marked by mistake would be found
      // whatever its name.
      await expect.poll(() => document.querySelectorAll('[aria-pressed="true"]').length).toBe(0);
    });

    it('picks a range across months in the calendar', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await page.getByText('Período de Análisis').click();
      // Changing the month between the two taps must not lose the first one, which is why the
      // range begins in May and ends in June.
      await page.getByRole('button', { name: 'Ir al mes anterior' }).click();
      await page.getByRole('button', { name: /25 de mayo de 2026/ }).click();
      await page.getByRole('button', { name: 'Ir al mes siguiente' }).click();
      // The comma and space before the 5 are needed: without them the pattern would also match the
      // 15th and the 25th of June.
      await page.getByRole('button', { name: /, 5 de junio de 2026/ }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      expect(notifier.filterRequests).toEqual([[new Date(2026, 4, 25), new Date(2026, 5, 5)]]);
      await expect.poll(filterText).toBe('25/05/2026 - 05/06/2026');
    });

    it('changes nothing when cancelled', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await page.getByText('Período de Análisis').click();
      // A day is tapped first, so there is a pending choice to discard; cancelling an untouched
      // dialog would prove less.
      await page.getByRole('button', { name: /10 de junio de 2026/ }).click();
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
      // The empty list shows that no request was sent at all, not even one repeating the old
      // range.
      expect(notifier.filterRequests).toEqual([]);
      expect(filterText()).toBe('01/06/2026 - 30/06/2026');
    });

    describe('under pt-BR', () => {
      let previous: string;
      beforeEach(() => {
        // The locale is shared by the module, so the earlier value is kept and put back
        // afterwards; otherwise later tests would run in Portuguese.
        previous = getDeviceLocale();
        setDeviceLocale('pt_BR');
      });
      afterEach(() => setDeviceLocale(previous));

      it('shows the picker in Portuguese', async () => {
        notifier.holdReady();
        await showScreen(notifier);
        await page.getByText('Período de Análisis').click();
        // Month, weekday and buttons are checked separately, as the calendar's language and the
        // dialog's button texts could each go wrong alone.
        await expect.element(page.getByRole('grid', { name: /junho/i })).toBeVisible();
        await expect.element(page.getByText('seg', { exact: true })).toBeVisible();
        await expect.element(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
        await expect.element(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
      });
    });
  });

  describe('navigation', () => {
    it('opens the credit invoices behind the figure, as they are at the tap', async () => {
      notifier.holdReady(summaryWith({ netCreditSales: 150 }));
      await showScreen(notifier);
      // Builds an invoice whose amount is wholly on credit. Of the three made below, the types A
      // and B add up to 100 + 50 = 150, the figure held above; the one of type C, for 80, is not
      // part of it.
      const invoice = (numerod: string, tipofac: string, credito: number) =>
        blankInvoice({ numerod, tipofac, monto: credito, fechae: '2026-06-01', credito });
      // Lists that arrive after the screen was built are the ones handed over.
      notifier.hold({
        invoices: [
          invoice('F-001', 'A', 100),
          invoice('F-002', 'C', 80),
          invoice('F-003', 'B', 50),
        ],
      });
      // A second, later change adds the receivables without removing the invoices, so the list has
      // to be put together from the state at the tap.
      notifier.hold({
        accountsReceivable: [
          blankReceivable({
            numerod: 'F-001',
            monto: 100,
            montoneto: 100,
            saldo: 100,
            fechae: new Date(2026, 5, 1),
            fechav: new Date(2026, 6, 1),
            tipocxc: '10',
          }),
        ],
      });
      // The button's name holds the label and the amount, so it is matched by a part of it.
      await page.getByRole('button', { name: /Ventas netas a crédito:/ }).click();
      await expect.element(page.getByRole('heading', { name: 'Facturas a crédito' })).toBeVisible();
      // Two of three: F-001 and F-003 are listed and F-002 is left out, in agreement with the
      // figure of 150.
      await expect.element(page.getByText('2 documentos')).toBeVisible();
      await expect.element(page.getByText('F-003')).toBeInTheDocument();
    });

    it('opens the sales analysis', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await page.getByText('Análisis y Proyecciones').click();
      await expect.element(page.getByText('Pantalla de proyección')).toBeVisible();
    });

    it('keeps two labelled icons in the bar and the other actions, in words, in its menu', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      // Collects the real buttons of the bar in page order, so an additional icon fails the test
      // as much as a missing one.
      const bar = [...document.querySelectorAll('ion-toolbar ion-button')];
      expect(bar.map((button) => button.getAttribute('title'))).toEqual([
        'Recargar',
        'Más opciones',
      ]);
      const more = page.getByRole('button', { name: 'Más opciones' });
      await expect.element(more).toHaveAttribute('aria-expanded', 'false');
      await more.click();
      const items = page.getByRole('menuitem');
      // Focus moves into the menu when it opens, so the keyboard can go on from there.
      await expect.element(items.first()).toHaveFocus();
      expect(items.elements().map((item) => item.textContent)).toEqual([
        'Compartir resumen',
        'Ajustes',
        'Cerrar sesión',
      ]);
      // Leaving the session is drawn apart from sharing.
      const [share, , logout] = items.elements().map((item) => item.getBoundingClientRect());
      // Measured from the bottom of the first item to the top of the last, with the settings in
      // between; a gap above 48 pixels makes a mistaken tap on the logout less likely.
      expect(logout!.top - share!.bottom).toBeGreaterThan(48);
      await userEvent.keyboard('{Escape}');
      await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
      await more.click();
      const backdrop = document.querySelector<HTMLElement>('.app-bar-menu__backdrop')!;
      // The tap lands near the left edge and low on the page, away from the open menu, so it
      // reaches the backdrop and not an item.
      await page.elementLocator(backdrop).click({ position: { x: 20, y: 700 } });
      await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
      // Neither Escape nor a tap outside may run an action; the untouched counter shows that the
      // settings did not open.
      expect(gate.opened).toBe(0);
    });

    it('logs out to a login page with nothing to go back to', async () => {
      notifier.holdReady();
      await showScreen(notifier);
      await fromMenu('Cerrar sesión');
      await expect.element(page.getByText('Pantalla de ingreso')).toBeVisible();
      expect(notifier.activeConnection).toBeUndefined();
      const nav = document.querySelector('ion-nav');
      // The navigation stack holds a single page, so the login replaced the summary instead of
      // being put on top of it.
      expect(await nav?.getLength()).toBe(1);
    });

    it('after the settings close, loads the connection it returned', async () => {
      // A connection returned by the settings takes the place of the active one. The loading text
      // with its name also shows that the earlier company's figures are not carried over.
      gate.result = testConnection({ id: 2, companyName: 'Sucursal Norte' });
      notifier.holdReady();
      await showScreen(notifier);
      await fromMenu('Ajustes');
      await expect.element(page.getByText('Cargando datos para Sucursal Norte...')).toBeVisible();
    });

    // `gate.result` is undefined here, so the settings return nothing and the active connection is
    // loaded again. The company is the same, which is why the old figures may stay under the
    // progress bar.
    it('after the settings close, reloads the active connection with its figures kept', async () => {
      notifier.holdReady(summaryWith({ totalNetSales: 1234.5 }));
      await showScreen(notifier);
      await fromMenu('Ajustes');
      await expect.element(progressBar()).toBeVisible();
      await expectValue('Total ventas netas:', '1.234,50');
    });

    it('after the settings close with no connection active, stays as it was', async () => {
      // Neither the settings nor the screen provide a connection, so there is nothing to load: the
      // message stays and no loading starts.
      notifier.hold({ error: summaryError('selectConnection') });
      await showScreen(notifier);
      await fromMenu('Ajustes');
      expect(gate.opened).toBe(1);
      await expect
        .element(page.getByText('Seleccione o configure una conexión de empresa.'))
        .toBeVisible();
      expect(notifier.isLoading).toBe(false);
    });
  });
});
