/*
 * Renders TransactionListScreen in a real browser with each of the three entry builders and
 * compares what the entries show with the records they came from. A test hands the screen the
 * records, a builder and the kind of the same document type: the kind supplies the facts and the
 * builder turns them into an entry. The in-memory database must be in place before a screen
 * renders, and the entries are read only once the expected number is there. The last group follows
 * a tap into the detail page and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { missingDate } from '../../models/record_reader';
import { DatabaseService } from '../../services/database_service';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import { TransactionListScreen } from '../transaction_list_screen';
import { invoiceListKind, payableListKind, receivableListKind } from './entry_facts';
import { shownEntries } from '../../testing/shown_entries';
import { invoiceWith, payableWith, receivableWith } from '../../testing/record_fixtures';
import {
  buildAccountPayableListItem,
  buildAccountReceivableListItem,
  buildInvoiceListItem,
} from './transaction_list_item';

/**
 * Formats with the same function and device locale as the entries do, so the expected text holds
 * whatever locale the browser runs in.
 */
const amount = (value: number) => formatNumber(getDeviceLocale(), value);

// The state holder reads the saved connections as it starts.
beforeEach(() => {
  useMemoryDatabase();
});
// Lets go of the test's database, so that the next test can't read what this one stored.
afterEach(() => DatabaseService.useInstance(undefined));

async function entriesShown(count: number) {
  // The entries may appear some time after the render resolves, so this waits for exactly the
  // expected count; one entry too many fails as well as one too few.
  await expect.poll(() => shownEntries().length, { timeout: 5000 }).toBe(count);
  return shownEntries();
}

describe('buildInvoiceListItem', () => {
  it('shows the customer and number, the issue date and the return marker of returns only', async () => {
    // Each record covers one reading of the date or the sign: a time of day is dropped, -1 marks a
    // return while 0 does not, an empty date leaves the label with nothing after it, and a date
    // already written as day/month/year passes through as it is.
    const invoices = [
      invoiceWith({
        numerod: 'F-1',
        descrip: 'COMERCIAL ANDINA',
        fechae: '2024-03-05T14:30:00',
        signo: 1,
      }),
      invoiceWith({ numerod: 'D-2', descrip: 'COMERCIAL ANDINA', fechae: '2024-03-05', signo: -1 }),
      invoiceWith({ numerod: 'F-3', descrip: 'BODEGA LUZ', fechae: '', signo: 0 }),
      invoiceWith({ numerod: 'F-4', descrip: 'BODEGA LUZ', fechae: '05/03/2024', signo: 1 }),
    ];
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas a crédito"
        items={invoices}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
      />
    ));
    const entries = await entriesShown(4);
    // Amounts are left out here; the next test covers them.
    expect(entries.map(({ title, subtitle, isReturn }) => ({ title, subtitle, isReturn }))).toEqual(
      [
        {
          title: 'COMERCIAL ANDINA - Doc: F-1',
          subtitle: 'Fecha de emisión: 05/03/2024',
          isReturn: false,
        },
        {
          title: 'COMERCIAL ANDINA - Doc: D-2',
          subtitle: 'Fecha de emisión: 05/03/2024',
          isReturn: true,
        },
        { title: 'BODEGA LUZ - Doc: F-3', subtitle: 'Fecha de emisión: ', isReturn: false },
        {
          title: 'BODEGA LUZ - Doc: F-4',
          subtitle: 'Fecha de emisión: 05/03/2024',
          isReturn: false,
        },
      ],
    );
    // The locator has to match one element, so a marker on any of the three entries that are not
    // returns would fail here too.
    await expect.element(page.getByRole('img', { name: 'Devolución' })).toBeVisible();
    // The dot is explained once, under the count.
    await expect.element(page.getByText('Devolución', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.kolvane-list-legend')).toHaveLength(1);
  });

  it('shows the credit part when it is positive, else the cash part', async () => {
    // The credit part counts only above zero: -30 with 50 in cash shows 50, and 0 with 0 shows 0.
    // For the return, credit is 0, so the cash part is shown as -75.5 without its sign being
    // turned.
    const cases = [
      { credito: 100, contado: 50, shown: 100 },
      { credito: 0, contado: 50, shown: 50 },
      { credito: 0, contado: 0, shown: 0 },
      { credito: -30, contado: 50, shown: 50 },
      // A return keeps its amounts as the record holds them.
      { credito: 0, contado: -75.5, shown: -75.5, signo: -1 },
    ];
    // The sign defaults to 1, so only the last case is a return; the index gives each invoice its
    // own number.
    const invoices = cases.map(({ credito, contado, signo = 1 }, i) =>
      invoiceWith({ numerod: String(i), credito, contado, signo }),
    );
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas"
        items={invoices}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
      />
    ));
    const entries = await entriesShown(cases.length);
    // Compared by position, so the list must also keep the order in which the invoices were
    // passed.
    expect(entries.map((entry) => entry.amount)).toEqual(cases.map(({ shown }) => amount(shown)));
  });
});

describe('account entries', () => {
  // 20 December 2026 at 10:00 local time, as months count from 0. A fixed moment keeps the day
  // counts below constant, and its hour lies inside the day so that dates due at midnight test
  // counting by calendar day.
  const now = new Date(2026, 11, 20, 10);
  it.each([
    {
      kind: 'receivable',
      // C-1 fell due on 18 August: 13 days left in August, then 30, 31, 30 and 20 make 124. C-2
      // has a blank name and falls back to its code, while C-3 has neither to show and starts at
      // "Doc:". C-4 was due at midnight, ten hours before now, and still reads as due today.
      list: () => (
        <TransactionListScreen
          title="Cuentas por cobrar vencidas"
          items={[
            receivableWith({ numerod: 'C-1', saldo: 1234.5, fechav: new Date(2026, 7, 18) }),
            receivableWith({
              numerod: 'C-2',
              descrip: ' ',
              codclie: 'J-40123456',
              saldo: 1,
              fechav: new Date(2026, 11, 25),
            }),
            receivableWith({ numerod: 'C-3', descrip: '', fechav: missingDate(), saldo: 0 }),
            receivableWith({ numerod: 'C-4', saldo: 7, fechav: new Date(2026, 11, 20) }),
          ]}
          itemBuilder={buildAccountReceivableListItem}
          kind={receivableListKind({ now })}
        />
      ),
      shown: [
        ['FERRETERIA EL SOL - Doc: C-1', 'Vence 18/08/2026 · 124 días de atraso', amount(1234.5)],
        ['J-40123456 - Doc: C-2', 'Vence en 5 días', amount(1)],
        ['Doc: C-3', 'Sin fecha de vencimiento', amount(0)],
        ['FERRETERIA EL SOL - Doc: C-4', 'Vence hoy', amount(7)],
      ],
    },
    {
      kind: 'payable',
      // Both dates lie less than 24 hours from now and still count as one day: P-1 fell due 10
      // hours and 1 minute earlier, on the day before, and P-2 falls due 14 hours later, on the
      // next day. P-2 gives no name and shows its supplier code; P-3 gives neither.
      list: () => (
        <TransactionListScreen
          title="Total cuentas por pagar"
          items={[
            payableWith({
              numerod: 'P-1',
              descrip: 'DISTRIBUIDORA LARA',
              saldo: 2_500_000,
              fechav: new Date(2026, 11, 19, 23, 59),
            }),
            payableWith({
              numerod: 'P-2',
              codprov: 'J-301',
              saldo: 10,
              fechav: new Date(2026, 11, 21),
            }),
            payableWith({ numerod: 'P-3', fechav: missingDate(), saldo: 3 }),
          ]}
          itemBuilder={buildAccountPayableListItem}
          kind={payableListKind({ now })}
        />
      ),
      shown: [
        ['DISTRIBUIDORA LARA - Doc: P-1', 'Vence 19/12/2026 · 1 día de atraso', amount(2_500_000)],
        ['J-301 - Doc: P-2', 'Vence en 1 día', amount(10)],
        ['Doc: P-3', 'Sin fecha de vencimiento', amount(3)],
      ],
    },
  ])(
    'shows a $kind with its counterpart or code, when it falls due, and its balance',
    async ({ list, shown }) => {
      await renderScreen(list);
      const entries = await entriesShown(shown.length);
      // The amount is renamed to value so that it doesn't hide the formatting helper of the same
      // name.
      expect(entries.map(({ title, subtitle, amount: value }) => [title, subtitle, value])).toEqual(
        shown,
      );
    },
  );
});

describe('a tap on an entry', () => {
  it.each([
    {
      kind: 'invoice',
      list: () => (
        <TransactionListScreen
          title="Facturas"
          items={[invoiceWith({ numerod: 'F-9', descrip: 'BODEGA LUZ' })]}
          itemBuilder={buildInvoiceListItem}
          kind={invoiceListKind}
        />
      ),
      entry: 'BODEGA LUZ - Doc: F-9',
      detail: 'Detalle Factura F-9',
    },
    {
      kind: 'receivable',
      // The current time will do as now here, since no check in this group reads the due text.
      list: () => (
        <TransactionListScreen
          title="Cuentas"
          items={[receivableWith({ numerod: 'C-9', descrip: 'EL SOL' })]}
          itemBuilder={buildAccountReceivableListItem}
          kind={receivableListKind({ now: new Date() })}
        />
      ),
      entry: 'EL SOL - Doc: C-9',
      detail: 'Detalle CxC C-9',
    },
    {
      kind: 'payable',
      list: () => (
        <TransactionListScreen
          title="Cuentas"
          items={[payableWith({ numerod: 'P-9', descrip: 'ALIMENTOS LARA' })]}
          itemBuilder={buildAccountPayableListItem}
          kind={payableListKind({ now: new Date() })}
        />
      ),
      entry: 'ALIMENTOS LARA - Doc: P-9',
      detail: 'Detalle CxP P-9',
    },
  ])(
    'opens the $kind detail, and its back arrow returns to the list',
    async ({ list, entry, detail }) => {
      await renderScreen(list);
      // The exact match ties the tap to the entry's full title, name and number together.
      await page.getByText(entry, { exact: true }).click();
      // Retries until the title shows, which leaves time for the detail screen to load and for the
      // page to slide in.
      await expect.element(page.getByText(detail, { exact: true })).toBeVisible();
      // The covered list page stays in the DOM and may have a back button too; the last match
      // belongs to the page opened last.
      await page.getByRole('button', { name: 'Volver' }).last().click();
      // The title has to leave the document, not just be hidden, which shows that the detail page
      // was removed and not covered by a second list.
      await expect.element(page.getByText(detail, { exact: true })).not.toBeInTheDocument();
      await expect.element(page.getByText(entry, { exact: true })).toBeVisible();
    },
  );
});
