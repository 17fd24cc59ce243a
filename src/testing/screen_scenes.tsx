// Every screen of the app in a plausible state, for the checks that must
// cover them all (accessibility in both themes, the look at phone size).
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { CashCalendarScreen } from '../analysis/screens/cash/cash_calendar_screen';
import { SalesForecastScreen } from '../analysis/screens/sales_forecast_screen';
import { knownHistory } from './sales_histories';
import { DocumentLines } from '../models/document_lines';
import { ConnectionSettingsScreen } from '../screens/connection_settings_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { InvoiceDetailScreen } from '../screens/details/invoice_detail_screen';
import { ProductDetailScreen } from '../screens/details/product_detail_screen';
import { StockScreen } from '../screens/stock/stock_screen';
import { stockRow } from '../services/stock_cover';
import type { SalesWindow } from '../models/sales_window';
import { blankProduct } from './records';
import { PayableDetailScreen } from '../screens/details/payable_detail_screen';
import { ReceivableDetailScreen } from '../screens/details/receivable_detail_screen';
import {
  invoiceItemWith,
  invoiceWith,
  payableWith,
  productWith,
  receivableWith,
} from './record_fixtures';
import { countedInvoiceKind, invoiceListKind } from '../screens/entries/entry_facts';
import { FigureListScreen } from '../screens/figure_list_screen';
import { buildInvoiceListItem } from '../screens/entries/transaction_list_item';
import { InitialSetupScreen } from '../screens/initial_setup_screen';
import { LoginScreen } from '../screens/login_screen';
import { ManagementSummaryScreen } from '../screens/management_summary_screen';
import { BalanceAgeingScreen } from '../screens/owner/balance_ageing_screen';
import { SalesRankingsScreen } from '../screens/owner/sales_rankings_screen';
import { ageOpenBalances } from '../services/balance_ageing';
import { rankSales } from '../services/sales_rankings';
import { savedConnection, seedDatabase } from './connection_fixtures';
import { HeldSummaryNotifier, JUNE_SO_FAR, summaryWith } from './held_summary_notifier';
import { TransactionListScreen } from '../screens/transaction_list_screen';
// Not a hook despite its name; renamed so the hook rules leave these plain functions alone.
import {
  renderScreen,
  renderStart,
  testAppLock,
  testServices,
  useMemoryDatabase as freshMemoryDatabase,
} from './render_app';

/**
 * A scene prepares its own database and state inside show, so scenes can run alone or in any
 * order.
 */
export interface ScreenScene {
  /**
   * Unique within SCREEN_SCENES, and written in lower case with hyphens and no accents.
   */
  readonly name: string;
  /** Shows the screen and resolves once it is on show. */
  show(): Promise<void>;
}

// Ionic animates pages and overlays inside their shadow roots.
function allAnimations(): Animation[] {
  // The roots are gathered again on every call, so pages and overlays added between two polls are
  // counted too. The query does not enter shadow trees: it finds the open shadow roots of elements
  // in the document itself, not those nested inside another shadow root.
  const roots: DocumentOrShadowRoot[] = [document];
  for (const element of document.querySelectorAll('*')) {
    if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  return roots.flatMap((root) => root.getAnimations());
}

/** Resolves once Ionic's page and overlay animations have finished. */
export async function settled(): Promise<void> {
  // Polling retries until no finite animation is running, and fails the test if that never happens
  // within the poll's time limit. Endless animations, such as a spinner's, are left out because
  // they would keep the count above zero for good.
  await expect
    .poll(
      () =>
        allAnimations().filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        ).length,
    )
    .toBe(0);
  // A tap leaves a pressed look until the pointer lets go of the control.
  await expect.poll(() => document.querySelector('.ion-activated')).toBeNull();
}

/**
 * The exact match keeps longer texts containing the same words from counting, and first() allows
 * for a text that appears more than once, which a strict locator would reject. Visibility alone is
 * not enough, since an element can be visible while its page is still sliding in, so settled
 * follows.
 */
async function shown(text: string): Promise<void> {
  await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
  await settled();
}

/**
 * In each row credito is monto plus 16 percent, as in 1200 × 1.16 = 1392. Position matters: the
 * single-figure scene drops the first invoice, the invoice scene opens index 2, the one with sign
 * -1, and the rankings derive customers and products from the index.
 */
const INVOICES = [
  invoiceWith({ numerod: '00001', fechae: '2024-05-01', monto: 1200, credito: 1392 }),
  invoiceWith({ numerod: '00002', fechae: '2024-05-02', monto: 800, credito: 928 }),
  invoiceWith({ numerod: '00003', fechae: '2024-05-03', monto: 950, credito: 1102, signo: -1 }),
  invoiceWith({ numerod: '00004', fechae: '2024-05-04', monto: 1500, credito: 1740 }),
  invoiceWith({ numerod: '00005', fechae: '2024-05-05', monto: 1100, credito: 1276 }),
];

/**
 * These are fixed numbers that agree with each other, so a change to one calls for changes to
 * others. Credit and cash, 80,000 + 45,430.5, give 125,430.5; less the cost of 70,100 that leaves
 * 55,330.5; less expenses of 60,000 it ends at -4,669.5, which puts a negative figure on show.
 * They are not summed from INVOICES.
 */
const FIGURES = summaryWith({
  totalNetSales: 125_430.5,
  netCreditSales: 80_000,
  netCashSales: 45_430.5,
  costOfGoodsSold: 70_100,
  grossProfit: 55_330.5,
  approximateExpenses: 60_000,
  approximateProfitOrLoss: -4_669.5,
  totalPayables: 12_000,
  totalReceivables: 30_500,
  inventoryValue: 210_000,
  fixturesInventoryValue: 10_000,
  overdueReceivables: 4_300,
  overduePayables: 0,
  salesVat: 20_068.88,
  purchasesVat: 11_216,
});

/**
 * A fixed clock for the ageing, so the balances fall in the same age groups whatever day the tests
 * run.
 */
const SCENE_NOW = new Date(2024, 5, 15, 12);
/**
 * Date carries days outside the month over into its neighbours, so no calendar arithmetic is
 * needed: 75 gives day -60 of June, which is 1 April 2024, and -20 gives day 35, which is 5 July.
 * A negative argument therefore means a balance not yet due.
 */
const dueDaysAgo = (days: number) => new Date(2024, 5, 15 - days);

/** The summary's notifier with the forecast's history loaded, as after its first opening. */
async function forecastNotifier(): Promise<HeldSummaryNotifier> {
  // The notifier's own first load is awaited before the history is set, so the state is written by
  // hand only once that load is over. The history is the weekly pattern of knownHistory, ending on
  // its fixed June 2026 day.
  const notifier = summaryNotifier();
  await notifier.initialLoad;
  notifier.salesHistory.state = { kind: 'ready', history: knownHistory(), isSaved: false };
  return notifier;
}

/**
 * Builds a new notifier on each call, so a scene that holds further state on it does not affect
 * the others. The pieces are put in by hand, and holdReady adds the figures last and returns the
 * notifier.
 */
function summaryNotifier(): HeldSummaryNotifier {
  const notifier = new HeldSummaryNotifier();
  notifier.hold({ invoices: INVOICES });
  // The receivables add up to 30,500 and the payables to 12,000, the totals in FIGURES. They mix
  // balances overdue by 12, 75 and 120 days with ones due in 5 and 20 days, and R-4 carries the
  // 1900 date that stands for a missing one.
  notifier.hold({
    balanceAgeing: ageOpenBalances(
      [
        receivableWith({ numerod: 'R-1', saldo: 4_300, fechav: dueDaysAgo(12) }),
        receivableWith({ numerod: 'R-2', saldo: 16_200, fechav: dueDaysAgo(-20) }),
        receivableWith({ numerod: 'R-3', saldo: 7_500, fechav: dueDaysAgo(75) }),
        receivableWith({ numerod: 'R-4', saldo: 2_500, fechav: new Date(1900, 0, 1) }),
      ],
      [
        payableWith({ numerod: 'P-1', saldo: 9_000, fechav: dueDaysAgo(-5) }),
        payableWith({ numerod: 'P-2', saldo: 3_000, fechav: dueDaysAgo(120) }),
      ],
      SCENE_NOW,
    ),
  });
  // The remainders spread five invoices over three customers and two products: C0 takes the first
  // and fourth, C1 the second and fifth, C2 only the third, whose sign is -1. Each line sells 4 ×
  // 50 = 200 at a unit cost rising from 30 to 34. The product list holds just P-1, so P-0 is a
  // product sold without a record of its own.
  notifier.hold({
    salesRankings: rankSales(
      INVOICES.map((invoice, i) =>
        invoiceWith({ ...invoice, codclie: `C${i % 3}`, descrip: `CLIENTE ${i % 3}` }),
      ),
      DocumentLines.fromItems(
        INVOICES.map((invoice, i) =>
          invoiceItemWith({
            numerod: invoice.numerod,
            coditem: `P-${i % 2}`,
            cantidad: 4,
            precio: 50,
            costo: 30 + i,
          }),
        ),
      ),
      [productWith()],
    ),
  });
  return notifier.holdReady(FIGURES);
}

/** The folded period card at the top of the summary. */
export const periodChip = () => page.getByRole('button', { name: /^Período de Análisis:/ });

/** Scrolls the summary's content to `top` pixels from its start. */
export async function scrollSummary(top: number): Promise<void> {
  // The zero duration makes the scroll a jump, leaving no scroll animation to wait for. It acts on
  // the first ion-content in the document and throws if there is none, so the summary must already
  // be rendered.
  await document.querySelector('ion-content')!.scrollToPoint(0, top, 0);
}

// One product sold out, one selling, one that has not sold in the window.
const STOCK_WINDOW: SalesWindow = {
  firstDay: '2026-03-18',
  lastDay: '2026-06-15',
  loadedAt: new Date(2026, 5, 14, 18, 5),
  products: [
    blankProduct({ codprod: 'P1', descrip: 'Harina de maíz precocida 1 kg', costact: 10 }),
    blankProduct({ codprod: 'P2', descrip: 'Arroz blanco tipo 1', costact: 5, existen: 90 }),
    blankProduct({ codprod: 'P3', descrip: 'Vinagre', costact: 2, existen: 50 }),
  ],
  movements: new Map([
    ['P1', { netUnits: 180, lastSale: '2026-06-10' }],
    ['P2', { netUnits: 810, lastSale: '2026-06-14' }],
  ]),
};

/**
 * Replaces the app's database instance before filling it, so call it before anything that reads
 * the database. The login scene waits for exactly two options, one for each connection saved here.
 */
async function seeded(): Promise<void> {
  await seedDatabase(freshMemoryDatabase(), [
    savedConnection('Comercial Andina', 'Sede principal', { configId: 1 }),
    savedConnection('Ferretería El Sol', 'Maracaibo', { configId: 2 }),
  ]);
}

/** A lock turned on earlier, read at a cold start. */
async function lockOn() {
  // The services look the database up at the moment of use, so the scene must call seeded first
  // for the PIN to be stored in the right one. The lock is then loaded from what setPin stored.
  // Both are returned because the screen must be rendered with this same pair; the defaults of
  // renderScreen would build another lock.
  const services = testServices();
  const { lock } = testAppLock(services);
  await lock.setPin('2468');
  await lock.load();
  return { services, lock };
}

/**
 * Each show puts a fresh database in place before it renders, since the services read whichever
 * instance is current, and ends by waiting for something that belongs to the state wanted. When
 * adding a scene, wait for a text that appears only in that state, or the check may run on the
 * screen before it.
 */
export const SCREEN_SCENES: readonly ScreenScene[] = [
  {
    name: 'inicio',
    // The text awaited belongs to the splash, so this scene is the start itself and not the page
    // it opens.
    async show() {
      freshMemoryDatabase();
      await renderStart();
      await shown('Inicializando...');
    },
  },
  {
    name: 'configuracion-inicial',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <InitialSetupScreen />);
      await settled();
    },
  },
  {
    name: 'ingreso',
    // The options come from the database after the first render, so the scene waits for both
    // seeded connections before settling. Otherwise the selector could be checked while still
    // empty.
    async show() {
      await seeded();
      await renderScreen(() => <LoginScreen />);
      await expect.poll(() => document.querySelectorAll('ion-select-option').length).toBe(2);
      await settled();
    },
  },
  {
    name: 'contrasena-administrador',
    async show() {
      await seeded();
      await renderScreen(() => <LoginScreen />);
      await page.getByRole('button', { name: 'Ajustes' }).click();
      await shown('Acceso de Administrador');
    },
  },
  {
    name: 'resumen',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <ManagementSummaryScreen />, summaryNotifier());
      await shown('Total ventas netas:');
    },
  },
  {
    name: 'resumen-desplazado',
    // The summary must be on show before it is scrolled, because content that is not laid out yet
    // has no height to move through. The period card is then expected to be visible still, 500
    // pixels down.
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <ManagementSummaryScreen />, summaryNotifier());
      await shown('Total ventas netas:');
      await scrollSummary(500);
      await expect.element(periodChip()).toBeVisible();
      await settled();
    },
  },
  {
    name: 'resumen-comparado',
    // The comparison covers different directions: net sales of 125,430.5 are above the previous
    // 111,700 but below the 130,800 of a year before, and cost fell from 73,000 to 70,100. The
    // year before has a gross profit of zero, the case where a change has no base to be measured
    // against.
    async show() {
      freshMemoryDatabase();
      const notifier = summaryNotifier().hold({
        comparePeriods: true,
        comparison: {
          kind: 'ready',
          ranges: JUNE_SO_FAR,
          current: FIGURES,
          previous: summaryWith({ ...FIGURES, totalNetSales: 111_700, costOfGoodsSold: 73_000 }),
          yearBefore: summaryWith({ ...FIGURES, totalNetSales: 130_800, grossProfit: 0 }),
        },
      });
      await renderScreen(() => <ManagementSummaryScreen />, notifier);
      await shown('Total ventas netas:');
    },
  },
  {
    name: 'selector-de-fechas',
    // The text clicked is the notifier's default period, the whole of June 2026, so this scene
    // depends on the dates HeldSummaryNotifier starts with.
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <ManagementSummaryScreen />, summaryNotifier());
      await page.getByText('01/06/2026 - 30/06/2026').click();
      await shown('Seleccionar período');
    },
  },
  {
    name: 'lista',
    async show() {
      freshMemoryDatabase();
      await renderScreen(
        () => (
          <TransactionListScreen
            title="Ventas a crédito"
            items={INVOICES}
            itemBuilder={buildInvoiceListItem}
            kind={invoiceListKind}
          />
        ),
        summaryNotifier(),
      );
      await shown('Ventas a crédito');
      // The search field takes its Spanish name once Ionic has built it.
      await expect
        .element(page.getByRole('searchbox', { name: 'Buscar por nombre o documento' }))
        .toBeInTheDocument();
    },
  },
  {
    name: 'lista-de-una-cifra',
    // The figure's documents leave out invoice 00001, while the complete list has all five. The
    // one difference declared is that invoice: count 1, amount 1200, its monto. Changing the first
    // entry of INVOICES means changing this amount too.
    async show() {
      freshMemoryDatabase();
      await renderScreen(
        () => (
          <FigureListScreen
            title="Facturas a crédito"
            figureLabel="Ventas netas a crédito:"
            figure={3_300}
            counts="net"
            figureDocuments={INVOICES.slice(1)}
            figureKind={countedInvoiceKind}
            complete={{
              documents: INVOICES,
              kind: invoiceListKind,
              differences: [{ id: 'paidCredit', inList: true, count: 1, amount: 1200 }],
            }}
            itemBuilder={buildInvoiceListItem}
          />
        ),
        summaryNotifier(),
      );
      await shown('Lista completa');
    },
  },
  {
    name: 'factura',
    // The line's numerod must be that of INVOICES[2], 00003, for it to belong to the invoice
    // opened. Its coditem is the default P-1, which is also the code of the product held, so the
    // line can be matched to a product description.
    async show() {
      freshMemoryDatabase();
      const notifier = new HeldSummaryNotifier();
      notifier.hold({
        invoiceLines: DocumentLines.fromItems([
          invoiceItemWith({ numerod: '00003', cantidad: 3, precio: 40 }),
        ]),
      });
      notifier.hold({ products: [productWith()] });
      await renderScreen(() => <InvoiceDetailScreen invoice={INVOICES[2]!} />, notifier);
      await settled();
    },
  },
  {
    name: 'cuenta-por-cobrar',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <ReceivableDetailScreen receivable={receivableWith()} />);
      await settled();
    },
  },
  {
    name: 'cuenta-por-pagar',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <PayableDetailScreen payable={payableWith()} />);
      await settled();
    },
  },
  {
    name: 'existencias',
    // The stock window is set directly, so nothing is downloaded. It runs 90 days, 18 March to 15
    // June: P1 moved 180 units, 2 a day, and has none left; P2 moved 810, 9 a day, and its 90 in
    // stock equal ten days of that; P3 has stock but no movement.
    async show() {
      freshMemoryDatabase();
      const notifier = new HeldSummaryNotifier().holdReady();
      notifier.stock.window = { kind: 'loaded', window: STOCK_WINDOW, origin: 'downloaded' };
      await renderScreen(() => <StockScreen />, notifier);
      await shown('Arroz blanco tipo 1');
    },
  },
  {
    name: 'producto',
    // The row is built by stockRow, the service's own function, from the product and its movement,
    // and the same window goes to the screen so that both describe one period. Index 1 is P2, the
    // code in the text awaited.
    async show() {
      freshMemoryDatabase();
      const rice = STOCK_WINDOW.products[1]!;
      const row = stockRow(rice, STOCK_WINDOW.movements.get(rice.codprod));
      await renderScreen(() => <ProductDetailScreen row={row} window={STOCK_WINDOW} />);
      await shown('Producto P2');
    },
  },
  {
    name: 'proyeccion',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <SalesForecastScreen />, await forecastNotifier());
      await shown('Parámetros del Modelo');
    },
  },
  {
    name: 'proyeccion-tabla',
    // The table is reached by the button, as a user would, and the wait is for the table's own
    // title because the chart view is already on show before the click.
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <SalesForecastScreen />, await forecastNotifier());
      await page.getByRole('button', { name: 'Ver como tabla' }).click();
      await shown('Ventas reales y proyectadas');
    },
  },
  {
    name: 'antiguedad-de-saldos',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <BalanceAgeingScreen />, summaryNotifier());
      await shown('Cuentas por pagar');
    },
  },
  {
    name: 'flujo-por-vencimientos',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <CashCalendarScreen />, summaryNotifier());
      await shown('Comprobación');
    },
  },
  {
    name: 'flujo-por-vencimientos-tabla',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <CashCalendarScreen />, summaryNotifier());
      await page.getByRole('button', { name: 'Ver como tabla' }).click();
      await shown('Cobros y pagos por vencimiento');
    },
  },
  {
    name: 'a-quien-cobrar-hoy',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <CashCalendarScreen />, summaryNotifier());
      await page.getByText('A quién cobrar hoy').click();
      await shown('Primero quien debe más desde hace más tiempo');
    },
  },
  {
    name: 'clientes-y-productos',
    async show() {
      freshMemoryDatabase();
      await renderScreen(() => <SalesRankingsScreen />, summaryNotifier());
      await shown('Los diez clientes con más ventas netas');
    },
  },
  {
    name: 'ajustes',
    // The name awaited comes from the seeded database, so its appearance also shows that the saved
    // connections have been read.
    async show() {
      await seeded();
      await renderScreen(() => <SettingsScreen />);
      await shown('Comercial Andina');
    },
  },
  {
    name: 'conexion',
    async show() {
      await seeded();
      await renderScreen(() => <ConnectionSettingsScreen />);
      await shown('Detalles de la Nueva Conexión');
    },
  },
  {
    name: 'confirmar-eliminacion',
    // There are two seeded connections and so more than one delete button, hence first(). The list
    // has to be loaded before the click, and the scene stops at the open confirmation, with
    // nothing deleted.
    async show() {
      await seeded();
      await renderScreen(() => <SettingsScreen />);
      await shown('Comercial Andina');
      await page.getByRole('button', { name: 'Eliminar esta conexión' }).first().click();
      await shown('Confirmar Eliminación');
    },
  },
  {
    name: 'ajustes-bloqueo-activo',
    // The order matters: seed the database, store the PIN in it, then unlock with the same PIN
    // that lockOn set, or the lock screen would cover the settings. The undefined argument keeps
    // the default notifier while passing the services and lock as a pair. The page is then
    // scrolled to the lock section and settled again.
    async show() {
      await seeded();
      const { services, lock } = await lockOn();
      await lock.unlockWithPin('2468');
      await renderScreen(() => <SettingsScreen />, undefined, services, lock);
      await shown('Bloquear al volver tras');
      document.getElementById('app-lock-heading')?.scrollIntoView();
      await settled();
    },
  },
  {
    name: 'elegir-pin',
    // No PIN has been stored in this fresh database, so turning the switch on asks for a new one.
    async show() {
      await seeded();
      await renderScreen(() => <SettingsScreen />);
      await page.getByRole('switch', { name: 'Pedir PIN' }).click();
      await shown('Elegir un PIN');
    },
  },
  {
    name: 'bloqueo',
    // The lock from lockOn is left locked, and its screen is rendered beside the content inside
    // the same providers. The summary beneath is given its full figures, so the lock screen is
    // checked over a filled page.
    async show() {
      await seeded();
      const { services, lock } = await lockOn();
      await renderScreen(() => <ManagementSummaryScreen />, summaryNotifier(), services, lock);
      await shown('Aplicación bloqueada');
    },
  },
];
