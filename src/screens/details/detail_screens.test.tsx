/*
 * Renders the detail screens of an invoice, a receivable and a payable, and compares their cards
 * row by row with the records they were given. Records come from the fixtures with only the
 * relevant fields changed, and the invoice screen takes its lines and products from a notifier
 * whose data the test sets by hand. The helper cardRows turns a card into label and value pairs,
 * so an expectation covers the wording, the order and the absence of extra rows at once. Expected
 * amounts go mostly through the app's own formatter with the device locale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { summaryWithForeignRate } from '../../testing/foreign_summary';
import { page } from 'vitest/browser';
import { DocumentLines } from '../../models/document_lines';
import type { InvoiceItem } from '../../models/invoice_item';
import type { Product } from '../../models/product';
import { missingDate } from '../../models/record_reader';
import { HeldSummaryNotifier } from '../../testing/held_summary_notifier';
import { DatabaseService } from '../../services/database_service';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import {
  invoiceItemWith,
  invoiceWith,
  payableWith,
  productWith,
  receivableWith,
} from '../../testing/record_fixtures';
import { InvoiceDetailScreen } from './invoice_detail_screen';
import { PayableDetailScreen } from './payable_detail_screen';
import { ReceivableDetailScreen } from './receivable_detail_screen';

/**
 * Formats as the app does for the running device, so the expected texts do not depend on the
 * separators of one locale.
 */
const amount = (value: number) => formatNumber(getDeviceLocale(), value);

beforeEach(() => {
  useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * Lines and products are put in place before the screen is rendered. This matters for the lines,
 * since the invoice screen does not pick up ones that arrive later.
 */
function notifierWith(invoiceItems: InvoiceItem[], products: Product[]): HeldSummaryNotifier {
  const notifier = new HeldSummaryNotifier();
  notifier.hold({ invoiceLines: DocumentLines.fromItems(invoiceItems) });
  notifier.hold({ products: products });
  return notifier;
}

/** Every label/value row of the card with this title, as [label, value] pairs. */
async function cardRows(title: string): Promise<[string, string][]> {
  // Waits for the heading, then reads the page once. Rows that appear later, as after a tap, need
  // their own wait before this is called.
  await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const heading = [...document.querySelectorAll('ion-card h2')].find(
    (h) => h.textContent === title,
  );
  const card = heading?.closest('ion-card');
  // A missing card has to fail loudly: returning an empty list would satisfy the tests that expect
  // a card without rows.
  if (!card) throw new Error(`sin tarjeta ${title}`);
  // Each value is the element right after its label. textContent joins nested pieces without a
  // space, which is why a line's expected value runs the price and the amount together.
  return [...card.querySelectorAll('dt')].map((dt) => [
    dt.textContent ?? '',
    dt.nextElementSibling?.textContent ?? '',
  ]);
}

/**
 * Counts over the whole document, not within one card.
 */
function accentDividers(): number {
  return document.querySelectorAll('.kolvane-detail-divider.kolvane-accent').length;
}

describe('InvoiceDetailScreen', () => {
  // A signo of 0 reads as an invoice just like 1; the row with -1 changes the title, the headings
  // and the quantity label and adds the banner.
  it.each([
    {
      signo: 1,
      title: 'Detalle Factura 00042',
      totals: 'Totales de la factura',
      products: 'Productos facturados',
      quantity: 'Cantidad facturada:',
      banner: false,
    },
    {
      signo: 0,
      title: 'Detalle Factura 00042',
      totals: 'Totales de la factura',
      products: 'Productos facturados',
      quantity: 'Cantidad facturada:',
      banner: false,
    },
    {
      signo: -1,
      title: 'Detalle Devolución 00042',
      totals: 'Totales de la devolución',
      products: 'Productos devueltos',
      quantity: 'Cantidad devuelta:',
      banner: true,
    },
  ])(
    'with signo $signo is titled "$title"',
    async ({ signo, title, totals, products, quantity, banner }) => {
      // The line has to share both number and type with the invoice, whose type A comes from the
      // fixture; otherwise the products card would have no line to open.
      const notifier = notifierWith(
        [invoiceItemWith({ numerod: '00042', tipofac: 'A', coditem: 'P-1' })],
        [productWith()],
      );
      await renderScreen(
        () => <InvoiceDetailScreen invoice={invoiceWith({ numerod: '00042', signo })} />,
        notifier,
      );
      await expect.element(page.getByText(title, { exact: true })).toBeVisible();
      await cardRows(totals);
      // The quantity row exists only in an opened line. With a single line there is one collapsed
      // button, so the locator is unambiguous.
      await page.getByRole('button', { expanded: false }).click();
      expect((await cardRows(products)).map(([label]) => label)).toContain(quantity);
      if (banner) await expect.element(page.getByRole('status')).toHaveTextContent('DEVOLUCIÓN');
      else expect(document.querySelector('.kolvane-return-banner')).toBeNull();
    },
  );

  it('shows the customer and the totals, the grand total summed before it is formatted', async () => {
    // Net and tax are 0.004 each and the total must show 0.008. Credit and cash are unrelated to
    // that sum, so their rows match only if the screen prints them as given instead of deriving
    // them.
    const invoice = invoiceWith({
      descrip: 'COMERCIAL ANDINA',
      codvend: 'V07',
      monto: 0.004,
      mtotax: 0.004,
      credito: 1500.25,
      contado: 2_000_000,
    });
    await renderScreen(() => <InvoiceDetailScreen invoice={invoice} />, notifierWith([], []));
    expect(await cardRows('Información del cliente')).toEqual([
      ['Cliente:', 'COMERCIAL ANDINA'],
      ['Vendedor:', 'V07'],
    ]);
    expect(await cardRows('Totales de la factura')).toEqual([
      ['Total neto:', amount(0.004)],
      ['Impuestos:', amount(0.004)],
      ['Total general:', amount(0.008)],
      ['A crédito:', amount(1500.25)],
      ['De contado:', amount(2_000_000)],
    ]);
    // Each half rounds down to zero; the sum does not.
    expect(amount(0.008)).not.toBe(amount(0));
  });

  it('lists the lines of its own number and type, the first product of a code, and a placeholder for a missing one', async () => {
    // Four lines, two of which belong to invoice 100 of type A. The second differs in type and the
    // third in number, and their quantities of 99 and 98 would stand out if they slipped in. Code
    // ARZ appears twice among the products, and the first must win: prices 10, 9 and 8, not 1.
    // NO-EXISTE has no product, yet its line still shows 4 × 6 = 24.
    const notifier = notifierWith(
      [
        invoiceItemWith({
          numerod: '100',
          tipofac: 'A',
          coditem: 'ARZ',
          cantidad: 2,
          costo: 1.5,
          precio: 3,
          mtotax: 0.48,
        }),
        invoiceItemWith({ numerod: '100', tipofac: 'B', coditem: 'ARZ', cantidad: 99 }),
        invoiceItemWith({ numerod: '101', tipofac: 'A', coditem: 'ARZ', cantidad: 98 }),
        invoiceItemWith({
          numerod: '100',
          tipofac: 'A',
          coditem: 'NO-EXISTE',
          cantidad: 4,
          costo: 5,
          precio: 6,
          mtotax: 0.96,
        }),
      ],
      [
        productWith({ codprod: 'ARZ', descrip: 'ARROZ 1KG', precio1: 10, precio2: 9, precio3: 8 }),
        productWith({
          codprod: 'ARZ',
          descrip: 'ARROZ DUPLICADO',
          precio1: 1,
          precio2: 1,
          precio3: 1,
        }),
      ],
    );
    await renderScreen(
      () => <InvoiceDetailScreen invoice={invoiceWith({ numerod: '100', tipofac: 'A' })} />,
      notifier,
    );
    // One row a line: the product, quantity × price and the amount.
    expect(await cardRows('Productos facturados')).toEqual([
      ['ARROZ 1KG', `${amount(2)} × ${amount(3)}${amount(6)}`],
      ['Producto no encontrado.', `${amount(4)} × ${amount(6)}${amount(24)}`],
    ]);
    // A tap opens the cost, the margin, the tax and the product sheet's prices of that line.
    await page.getByRole('button', { name: 'ARROZ 1KG' }).click();
    // The details are rendered after the tap, and cardRows waits only for the heading, so the open
    // state is awaited first.
    await expect
      .element(page.getByRole('button', { name: 'ARROZ 1KG' }))
      .toHaveAttribute('aria-expanded', 'true');
    // Index 0 is the line's own row and the next eight are its details, ahead of the second
    // product. The margin covers the whole line: (3 − 1.5) × 2 = 3. The tax is the line's 0.48 as
    // it stands, not multiplied by the quantity.
    expect((await cardRows('Productos facturados')).slice(1, 9)).toEqual([
      ['Código:', 'ARZ'],
      ['Cantidad facturada:', amount(2)],
      ['Costo del producto:', amount(1.5)],
      ['Margen de la línea:', amount(3)],
      ['Impuesto en venta:', amount(0.48)],
      ["Precio '1' en ficha: ", amount(10)],
      ["Precio '2' en ficha: ", amount(9)],
      ["Precio '3' en ficha: ", amount(8)],
    ]);
  });

  it('keeps its products card, empty, without lines, and does not follow later downloads', async () => {
    const notifier = notifierWith([], []);
    await renderScreen(
      () => <InvoiceDetailScreen invoice={invoiceWith({ numerod: '5' })} />,
      notifier,
    );
    expect(await cardRows('Productos facturados')).toEqual([]);
    // This line matches invoice 5 in number and type, so a screen that followed the notifier would
    // list it after the emit.
    notifier.hold({
      invoiceLines: DocumentLines.fromItems([invoiceItemWith({ numerod: '5', tipofac: 'A' })]),
    });
    notifier.emit();
    // That something does not appear cannot be polled for, since the first look would already
    // succeed. The pause gives a possible redraw time to happen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await cardRows('Productos facturados')).toEqual([]);
    expect(accentDividers()).toBe(0);
  });
});

describe('the amounts in the foreign currency', () => {
  // In the first case each amount is divided by the document's factor of 40: 1000 gives 25, 160
  // gives 4 and 1160 gives 29, while the ERP's own 25.01 is shown untouched beside the 25. In the
  // second the factor is 0, so there is nothing to divide by and one row in words replaces all the
  // amounts.
  it.each([
    [
      'at the document rate, beside the amount the ERP worked out',
      { monto: 1000, mtotax: 160, credito: 1160, contado: 0, factor: 40, montomex: 25.01 },
      [
        ['Tasa del documento:', '40,00'],
        ['Total neto:', amount(25)],
        ['Total neto según el ERP:', amount(25.01)],
        ['Impuestos:', amount(4)],
        ['Total general:', amount(29)],
        ['A crédito:', amount(29)],
        ['De contado:', amount(0)],
      ],
    ],
    [
      'of a document without a rate',
      { monto: 1000, factor: 0 },
      [['Tasa del documento:', 'Sin tasa: fuera de las cifras en moneda extranjera']],
    ],
  ])('shows a document %s', async (_case, fields, rows) => {
    const notifier = notifierWith([], []);
    await renderScreen(
      () => <InvoiceDetailScreen invoice={invoiceWith({ numerod: '7', ...fields })} />,
      notifier,
    );
    // The summary arrives after the screen is rendered, and the card must still appear. Its rate
    // of 50 differs from the document's 40: used by mistake it would turn 1000 into 20 instead of
    // 25.
    notifier.hold({ summary: summaryWithForeignRate(50) });
    notifier.emit();
    expect(await cardRows('En USD, a la tasa del documento')).toEqual(rows);
  });
});

describe('account detail screens', () => {
  it('shows a receivable with its customer, its missing issue date in words and its balance in bold', async () => {
    // The missing issue date must come out as words, while the due date shows just its day: month
    // 5 is June, and the time 18:45 is dropped.
    const receivable = receivableWith({
      numerod: 'C-77',
      descrip: 'FERRETERIA EL SOL',
      codclie: 'J-40123456',
      tipocxc: '20',
      fechae: missingDate(),
      fechav: new Date(2024, 5, 30, 18, 45),
      monto: 1160,
      montoneto: 1000,
      mtotax: 160,
      comision: 12.5,
      saldo: 580,
    });
    // No notifier is passed: the account screens are rendered from the record alone.
    await renderScreen(() => <ReceivableDetailScreen receivable={receivable} />);
    await expect.element(page.getByText('Detalle CxC C-77', { exact: true })).toBeVisible();
    expect(await cardRows('Información del documento')).toEqual([
      ['Cliente:', 'FERRETERIA EL SOL'],
      ['Código del cliente:', 'J-40123456'],
      ['Número de documento:', 'C-77'],
      ['Tipo de operación:', 'Venta a crédito (20)'],
      ['Emisión:', 'Sin fecha'],
      ['Vencimiento:', '30/06/2024'],
    ]);
    expect(await cardRows('Detalle')).toEqual([
      ['Monto total:', amount(1160)],
      ['Monto neto:', amount(1000)],
      ['Impuestos:', amount(160)],
      ['Comisión:', amount(12.5)],
      ['Saldo pendiente:', amount(580)],
    ]);
    // element() needs exactly one match, so the balance must differ from every other amount on the
    // page, as 580 does.
    expect(page.getByText(amount(580), { exact: true }).element()).toHaveClass('kolvane-bold');
  });

  it('shows a payable with its supplier, no due date in words and a divider in its amounts', async () => {
    // The same code 20 that reads as a credit sale on a receivable has no wording on a payable.
    // The due date is the missing one this time, with a text of its own, and 2 January is printed
    // day first.
    const payable = payableWith({
      numerod: 'P-88',
      descrip: 'DISTRIBUIDORA LARA',
      codprov: 'J-301',
      tipocxp: '20',
      fechae: new Date(2024, 0, 2),
      fechav: missingDate(),
      monto: 300,
      comision: 0,
      saldo: 299.99,
    });
    await renderScreen(() => <PayableDetailScreen payable={payable} />);
    await expect.element(page.getByText('Detalle CxP P-88', { exact: true })).toBeVisible();
    expect(await cardRows('Información del documento')).toEqual([
      ['Proveedor:', 'DISTRIBUIDORA LARA'],
      ['Código del proveedor:', 'J-301'],
      ['Número de documento:', 'P-88'],
      // A code whose meaning is not known shows bare.
      ['Tipo de operación:', '20'],
      ['Fecha de emisión:', '02/01/2024'],
      ['Fecha de vencimiento:', 'Sin fecha de vencimiento'],
    ]);
    // A commission of zero keeps its row instead of being hidden.
    expect(await cardRows('Montos')).toEqual([
      ['Monto total:', amount(300)],
      ['Comisión:', amount(0)],
      ['Saldo pendiente:', amount(299.99)],
    ]);
    const amounts = page.getByRole('heading', { name: 'Montos' }).element().closest('ion-card');
    // The card's header has a divider with the same class, but it stands outside the dl. Searching
    // inside the dl counts only the one between the rows.
    expect(amounts?.querySelectorAll('dl .kolvane-detail-divider').length).toBe(1);
    expect(page.getByText(amount(299.99), { exact: true }).element()).toHaveClass('kolvane-bold');
  });
});
