/*
 * Renders the real list screen in a browser over an in-memory database and drives it as a user
 * would: typing in the search field, picking an order and reading the entries and the totals line.
 * Expected values come from the same describe functions the screen receives as its kind, so the
 * tests check filtering, ordering and adding rather than how one record is read. The screen
 * updates after the input events, so results are polled instead of read once. The chosen order
 * outlives a screen, which is why the lists are opened under keys of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Invoice } from '../../models/invoice';
import { DatabaseService } from '../../services/database_service';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import {
  formatCount,
  formatExactNumber,
  formatNumber,
  getDeviceLocale,
} from '../../utils/formatters';
import { TransactionListScreen } from '../transaction_list_screen';
import { invoiceListKind, payableListKind } from './entry_facts';
import { shownEntries } from '../../testing/shown_entries';
import { invoiceWith, payableWith } from '../../testing/record_fixtures';
import { buildAccountPayableListItem, buildInvoiceListItem } from './transaction_list_item';

// Set up before each render, because the screen reads and keeps its order through the database.
beforeEach(() => {
  useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

const locale = () => getDeviceLocale();
/**
 * Accents and capitals are mixed on purpose: "NUNEZ" and "avila" find these names only if both
 * sides of the comparison are folded.
 */
const NAMES = ['Inversiones Núñez', 'ÓPTICA ÁVILA', 'Bodega Luz', 'Comercial Andina'];

// 20,000 credit invoices: every fourth one to the same customer, every
// seventeenth a return; amounts in whole cents, so the expected totals are exact.
function twentyThousandInvoices(): Invoice[] {
  // Entry 0 is a return of -1 and entry 17 one of -18: their credito is 0, so the list amount
  // falls to contado. Entry 1 is a sale of 79.19. As 7919 shares no factor with 100,000, no sale
  // comes to 0, which would show its contado instead. The names make 200 customers with 100
  // invoices each.
  return Array.from({ length: 20_000 }, (_, i) =>
    invoiceWith({
      numerod: String(i + 1).padStart(6, '0'),
      descrip: `${NAMES[i % 4]} ${Math.floor(i / 4) % 50}`,
      credito: i % 17 === 0 ? 0 : ((i * 7919) % 100_000) / 100,
      contado: i % 17 === 0 ? -((i % 300) + 1) : 0,
      signo: i % 17 === 0 ? -1 : 1,
      fechae: `2026-06-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00`,
    }),
  );
}

/**
 * Adds whole cents, since adding 20,000 fractions would let floating-point error grow into the
 * total; 79.19 goes in as 7919 and the sum is divided by 100 once, at the end.
 */
function expectedTotals(invoices: readonly Invoice[]): string {
  const cents = invoices.reduce(
    (sum, invoice) => sum + Math.round(invoiceListKind.describe(invoice).amount * 100),
    0,
  );
  const count = invoices.length;
  return `${formatCount(locale(), count)} ${count === 1 ? 'documento' : 'documentos'} · Total: ${formatExactNumber(locale(), cents / 100)}`;
}

/**
 * A line not yet rendered reads as empty text, so a poll tries again instead of throwing.
 */
const totalsLine = () => document.querySelector('.kolvane-list-totals')?.textContent ?? '';
const searchField = (name = 'Buscar por nombre o documento') =>
  page.getByRole('searchbox', { name });

/**
 * Matched by its beginning, because the accessible name goes on with the chosen order, as in
 * "Orden, Monto (menor primero)".
 */
const orderField = () => page.getByRole('button', { name: /^Orden/ });

// Ionic lays its own control over the select's button; a tap lands on the select.
async function openOrders() {
  // The button sits in the select's shadow root, whose host is the select itself. Outside a shadow
  // root there is no host to tap, and the test stops here with a clear message.
  const root = orderField().element().getRootNode();
  const select = root instanceof ShadowRoot ? root.host : null;
  if (!select) throw new Error('sin campo de orden');
  await page.elementLocator(select).click();
}

/**
 * Waits until the radio is gone, so the popover has closed before the next step reads or taps the
 * list.
 */
async function chooseOrder(label: string) {
  await openOrders();
  await page.getByRole('radio', { name: label }).click();
  await expect.element(page.getByRole('radio', { name: label })).not.toBeInTheDocument();
}

function openList(invoices: readonly Invoice[], listKey = 'creditInvoices') {
  return renderScreen(() => (
    <TransactionListScreen
      title="Facturas a crédito"
      listKey={listKey}
      items={invoices}
      itemBuilder={buildInvoiceListItem}
      kind={invoiceListKind}
    />
  ));
}

describe('searching and ordering a list of 20,000', () => {
  it('filters by name without regard to accents and case, and the count and total follow', async () => {
    const invoices = twentyThousandInvoices();
    await openList(invoices);
    await expect.poll(totalsLine).toBe(expectedTotals(invoices));
    // A literal beside the computed text: expectedTotals uses the app's own formatters and could
    // not show a change in them.
    expect(totalsLine()).toMatch(/^20\.000 documentos · Total: /);

    // These are the entries whose index divides by 4, so 5,000 documents must remain.
    await searchField().fill('NUNEZ');
    const found = invoices.filter((invoice) => invoice.descrip.startsWith('Inversiones Núñez'));
    await expect.poll(totalsLine).toBe(expectedTotals(found));
    const titles = shownEntries().map((entry) => entry.title);
    // every() is true for an empty array, so without this check a blank list would pass the next
    // line.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((title) => title.startsWith('Inversiones Núñez'))).toBe(true);
    // Every word must be found, in the name or the number.
    await searchField().fill('núñez 019997');
    // Number 019997 is index 19,996: its remainder by 4 is 0, which gives Núñez, and 4,999 leaves
    // 49 when divided by 50.
    await expect
      .poll(() => shownEntries().map((entry) => entry.title))
      .toEqual(['Inversiones Núñez 49 - Doc: 019997']);

    // A document number finds its document.
    await searchField().fill('019999');
    // Numbers start at 1 and indexes at 0, so 019999 is at index 19,998.
    await expect
      .poll(() => shownEntries().map((entry) => entry.title))
      .toEqual([`${invoices[19_998]?.descrip} - Doc: 019999`]);
    await expect.poll(totalsLine).toBe(expectedTotals([invoices[19_998] as Invoice]));

    // "Óptica" alone would match thousands of names; the second word must rule them all out.
    await searchField().fill('Óptica Zamora');
    await expect
      .element(page.getByText('Sin resultados para «Óptica Zamora».', { exact: true }))
      .toBeVisible();
    expect(totalsLine()).toBe(`0 documentos · Total: ${formatExactNumber(locale(), 0)}`);

    await searchField().fill('');
    await expect.poll(totalsLine).toBe(expectedTotals(invoices));
  });

  it('orders the found entries by amount with their return marks, and keeps the order for the next opening', async () => {
    const invoices = twentyThousandInvoices();
    const { screen } = await openList(invoices, 'ordered');
    await searchField().fill('avila');
    await chooseOrder('Monto (menor primero)');

    const found = invoices.filter((invoice) => invoice.descrip.startsWith('ÓPTICA'));
    // The four smallest amounts among these are all -298 (indexes 2397, 7497, 12597 and 17697).
    // Array sort is stable and leaves ties in list order, so the screen has to keep that order for
    // equal amounts too.
    const ascending = found
      .map((invoice) => invoiceListKind.describe(invoice))
      .sort((a, b) => a.amount - b.amount);
    const expected = ascending.slice(0, 4).map((facts) => ({
      title: `${facts.name} - Doc: ${facts.number}`,
      amount: formatNumber(locale(), facts.amount),
      isReturn: facts.isReturn,
    }));
    await expect
      .poll(() =>
        shownEntries()
          .slice(0, 4)
          .map(({ title, amount, isReturn }) => ({ title, amount, isReturn })),
      )
      .toEqual(expected);
    // The smallest amounts are returns, and show as returns.
    expect(expected.every((entry) => entry.isReturn)).toBe(true);
    await expect.poll(totalsLine).toBe(expectedTotals(found));

    // The search is not kept; the order is.
    await screen.unmount();
    // Same key as before, so the kept order applies to a newly mounted screen.
    await openList(invoices, 'ordered');
    await expect.element(orderField()).toHaveAccessibleName('Orden, Monto (menor primero)');
    // Over all the invoices the smallest amount is -300, while the earlier search reached only
    // -298; the first entry therefore also shows that the search was dropped.
    await expect
      .poll(() => shownEntries()[0]?.amount)
      .toBe(
        formatNumber(
          locale(),
          Math.min(...invoices.map((i) => invoiceListKind.describe(i).amount)),
        ),
      );
  });

  it('orders by name in Spanish and by date, most recent first', async () => {
    // In Spanish ñ is a letter after n, so Ñandú follows Nube, and á sorts as a. Plain code-point
    // order would put both accented names after Zapatería.
    const invoices = [
      invoiceWith({ numerod: '1', descrip: 'Ñandú Motos', fechae: '2026-06-03' }),
      invoiceWith({ numerod: '2', descrip: 'Nube Azul', fechae: '2026-06-09' }),
      invoiceWith({ numerod: '3', descrip: 'ávila Sur', fechae: '2026-06-01', signo: -1 }),
      invoiceWith({ numerod: '4', descrip: 'Zapatería', fechae: '2026-06-09' }),
    ];
    await openList(invoices, 'byName');
    const order = () => shownEntries().map((entry) => entry.title.replace(/ - Doc: .*/, ''));
    await chooseOrder('Nombre (A–Z)');
    await expect.poll(order).toEqual(['ávila Sur', 'Nube Azul', 'Ñandú Motos', 'Zapatería']);
    expect(shownEntries()[0]?.isReturn).toBe(true);
    await chooseOrder('Fecha (reciente primero)');
    // Nube Azul and Zapatería share 9 June, so this also fixes how a tie is shown.
    await expect.poll(order).toEqual(['Nube Azul', 'Zapatería', 'Ñandú Motos', 'ávila Sur']);
  });

  it('searches an overdue payables list by supplier or number, and orders it by payment priority', async () => {
    // Months count from 0: this is 15 June 2024 at 9:00, and P-300 fell due on 16 May, 30 days
    // earlier. It is passed in so that the days late don't depend on the day the test runs.
    const now = new Date(2024, 5, 15, 9);
    const payables = [
      payableWith({
        numerod: 'P-100',
        descrip: 'ALIMENTOS LARA',
        saldo: 10,
        fechav: new Date(2024, 5, 5),
      }),
      payableWith({
        numerod: 'P-200',
        codprov: 'J-301',
        saldo: 2_500,
        fechav: new Date(2024, 5, 14),
      }),
      payableWith({
        numerod: 'P-300',
        descrip: 'EMPAQUES SUR',
        saldo: 900,
        fechav: new Date(2024, 4, 16),
      }),
    ];
    await renderScreen(() => (
      <TransactionListScreen
        title="Cuentas por pagar vencidas"
        items={payables}
        itemBuilder={buildAccountPayableListItem}
        kind={payableListKind({ now, overdue: true })}
      />
    ));
    await expect
      .poll(totalsLine)
      .toBe(`3 documentos · Total: ${formatExactNumber(locale(), 3_410)}`);
    // P-200 is given no name, so its supplier code stands in as the name, and the search finds it
    // there in either case.
    await searchField().fill('j-3');
    await expect
      .poll(() => shownEntries().map((entry) => entry.title))
      .toEqual(['J-301 - Doc: P-200']);
    await searchField().fill('');
    // The products are 27,000, 2,500 and 100. Amount alone would put P-200 first, and days late
    // alone would put P-100 second, so both factors are needed for this order.
    await chooseOrder('Prioridad de pago');
    // 900 × 30 days, then 2.500 × 1 day, then 10 × 10 days.
    await expect
      .poll(() => shownEntries().map((entry) => entry.title))
      .toEqual(['EMPAQUES SUR - Doc: P-300', 'J-301 - Doc: P-200', 'ALIMENTOS LARA - Doc: P-100']);
  });
});
