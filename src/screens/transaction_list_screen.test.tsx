/*
 * Runs TransactionListScreen in a real browser, because entry heights, scroll offsets and covered
 * pages need actual layout. The tests render the screen, move it with scrollListTo and, where
 * exact positions matter, wait in settled until the offset stops changing. countingBuilder records
 * which entries get built, which shows how little of a long list is rendered. Many expectations
 * poll, since the list takes several frames to reach its final state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Invoice } from '../models/invoice';
import type { EntryFacts } from './entries/entry_facts';
import { DatabaseService } from '../services/database_service';
import { renderScreen, useMemoryDatabase } from '../testing/render_app';
import { invoiceListKind } from './entries/entry_facts';
import { shownEntries } from '../testing/shown_entries';
import { invoiceWith } from '../testing/record_fixtures';
import { buildInvoiceListItem } from './entries/transaction_list_item';
import { TransactionListScreen } from './transaction_list_screen';

// Runs before the screen is rendered, so each test starts with the in-memory database in place.
beforeEach(() => {
  useMemoryDatabase();
});
afterEach(() => DatabaseService.useInstance(undefined));

/**
 * Wraps the real builder and notes each call. An entry built twice appears twice in built, so its
 * length counts calls, while a Set of it counts distinct entries.
 */
function countingBuilder() {
  const built: string[] = [];
  const builder = (invoice: Invoice, facts: EntryFacts) => {
    built.push(invoice.numerod);
    return buildInvoiceListItem(invoice, facts);
  };
  return { built, builder };
}

/**
 * Numbers start at 1 and are padded to six digits, so index 249 becomes "CLIENTE 250" with
 * document 000250. The tests look for these exact titles.
 */
function manyInvoices(count: number): Invoice[] {
  return Array.from({ length: count }, (_, i) =>
    invoiceWith({ numerod: String(i + 1).padStart(6, '0'), descrip: `CLIENTE ${i + 1}` }),
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function scrollListTo(top: number) {
  const content = document.querySelector('ion-content');
  const scroller = await content?.getScrollElement();
  // Fails at once with a clear message; otherwise the error would surface later as a missing
  // entry.
  if (!scroller) throw new Error('sin contenido desplazable');
  // The first screenful is laid out before Ionic hands over its scroll
  // element; the list takes it a moment later, as the page slides in.
  await nextFrame();
  // A second frame gives the list time to re-render with the scroll element it has just received.
  // Scrolling earlier could go unnoticed by the virtualizer.
  await nextFrame();
  // The browser limits the value to the scrollable range, so a huge number such as 1e9 means the
  // end of the list.
  scroller.scrollTop = top;
  // Announces the new offset immediately instead of waiting for the browser's own scroll event.
  scroller.dispatchEvent(new Event('scroll'));
  return scroller;
}

// The list corrects its offset as it measures the entries it brought in.
async function settled(scroller: HTMLElement) {
  await expect
    .poll(async () => {
      // Each poll takes a fresh offset and compares it five frames later. A correction in between
      // makes the poll fail and try again, so success means five quiet frames in a row.
      const top = scroller.scrollTop;
      for (let i = 0; i < 5; i++) await nextFrame();
      return scroller.scrollTop === top;
    })
    .toBe(true);
}

describe('TransactionListScreen', () => {
  it('shows only the empty text under the title for an empty list', async () => {
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas a crédito"
        items={[]}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
      />
    ));
    await expect
      .element(page.getByText('No hay datos para mostrar.', { exact: true }))
      .toBeVisible();
    await expect.element(page.getByText('Facturas a crédito', { exact: true })).toBeVisible();
    // Compares the whole text of the content, so a count or total appearing there for an empty
    // list would fail the test.
    expect(document.querySelector('ion-content')?.textContent).toBe('No hay datos para mostrar.');
  });

  it('shows one entry per record, in the order given', async () => {
    const { built, builder } = countingBuilder();
    // The names are deliberately not alphabetical: Z, A, M shows that the list keeps the order of
    // arrival when no other order was chosen.
    const invoices = ['Z', 'A', 'M'].map((descrip, i) =>
      invoiceWith({ descrip, numerod: String(i) }),
    );
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas"
        items={invoices}
        itemBuilder={builder}
        kind={invoiceListKind}
      />
    ));
    await expect
      .poll(() => shownEntries().map((entry) => entry.title))
      .toEqual(['Z - Doc: 0', 'A - Doc: 1', 'M - Doc: 2']);
    // Compared as sets because an entry may be built more than once while the list settles.
    expect(new Set(built)).toEqual(new Set(['0', '1', '2']));
  });

  it('builds only the entries near the screen of a list of 20,000, down to the last', async () => {
    const invoices = manyInvoices(20_000);
    const { built, builder } = countingBuilder();
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas"
        items={invoices}
        itemBuilder={builder}
        kind={invoiceListKind}
      />
    ));
    await expect.element(page.getByText('CLIENTE 1 - Doc: 000001', { exact: true })).toBeVisible();
    expect(built.length).toBeGreaterThan(0);
    // Far more than a screenful plus the overscan needs, yet far below 20,000, so it fails only if
    // the list stops being virtual.
    expect(built.length).toBeLessThan(100);

    // The target lies beyond the estimated height on purpose. The real end moves as entries are
    // measured, so the last one gets up to five seconds to appear.
    const scroller = await scrollListTo(1e9);
    await expect
      .element(page.getByText('CLIENTE 20000 - Doc: 020000', { exact: true }), { timeout: 5000 })
      .toBeVisible();
    // At least 40 px per entry, or 800,000 px in all, shows that the scroll height stands for the
    // full list although few entries exist in the page.
    expect(scroller.scrollHeight).toBeGreaterThan(20_000 * 40);
    // Counts distinct entries over both ends of the list: jumping to the end must not build those
    // passed on the way.
    expect(new Set(built).size).toBeLessThan(200);
    expect(document.querySelectorAll('.kolvane-entry').length).toBeLessThan(100);
  });

  it('is where it was after a detail opened from the middle of a long list is closed', async () => {
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas"
        items={manyInvoices(20_000)}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
      />
    ));
    await expect.element(page.getByText('CLIENTE 1 - Doc: 000001', { exact: true })).toBeVisible();
    const scroller = await scrollListTo(8000);
    // Waits until the list has reacted to the scroll; settled alone could see an unchanged offset
    // before that.
    await expect.poll(() => shownEntries()[0]?.title).not.toBe('CLIENTE 1 - Doc: 000001');
    // The offset must be final before it is recorded, or a late correction would look like a lost
    // position.
    await settled(scroller);
    const before = { top: scroller.scrollTop, titles: shownEntries().map((entry) => entry.title) };
    const tapped = before.titles[8] ?? '';

    await page.getByText(tapped, { exact: true }).click();
    await expect.element(page.getByText(/^Detalle Factura /)).toBeVisible();
    // The list stays mounted beneath the detail page with a back button of its own, so last()
    // picks the one on top.
    await page.getByRole('button', { name: 'Volver' }).last().click();
    await expect.element(page.getByText(/^Detalle Factura /)).not.toBeInTheDocument();

    await expect.element(page.getByText(tapped, { exact: true })).toBeVisible();
    // Exact equality holds only if the list keeps its measured heights and offset while hidden.
    // Zero heights taken in that time would shift the entries, which measureShownEntry prevents.
    expect(scroller.scrollTop).toBe(before.top);
    expect(shownEntries().map((entry) => entry.title)).toEqual(before.titles);
  });

  it('scrolls its intro away under the count and the search, which stay, the entries filling the rest', async () => {
    // Taller than the entries built beyond the screen, so a list placed as if at the top would leave a gap.
    const intro = <p style={{ height: 1200, margin: 0 }}>Cifra del resumen</p>;
    await renderScreen(() => (
      <TransactionListScreen
        title="Facturas"
        items={manyInvoices(500)}
        itemBuilder={buildInvoiceListItem}
        kind={invoiceListKind}
        intro={intro}
      />
    ));
    await expect.element(page.getByText('Cifra del resumen')).toBeVisible();
    const bar = document.querySelector('ion-header')!.getBoundingClientRect();
    // Passes the 1200 px intro and goes another 3000 px into the entries.
    const scroller = await scrollListTo(1200 + 3000);
    await settled(scroller);

    const controls = document.querySelector('.kolvane-list-controls')!.getBoundingClientRect();
    // With 0 digits the two edges may differ by less than half a pixel, which allows for
    // fractional layout.
    expect(controls.top).toBeCloseTo(bar.bottom, 0);
    expect(
      page.getByText('Cifra del resumen').element().getBoundingClientRect().bottom,
    ).toBeLessThan(controls.top);
    // Finds the entry actually painted at a height in the middle of the window, or null where
    // there is a gap.
    const entryAt = (y: number) =>
      document.elementFromPoint(window.innerWidth / 2, y)?.closest('.kolvane-entry') ?? null;
    // Probes just below the controls and just above the window's bottom edge, the two places where
    // a wrong scroll margin would leave a gap.
    expect([entryAt(controls.bottom + 20), entryAt(window.innerHeight - 20)]).not.toContain(null);

    await page.getByRole('searchbox').fill('CLIENTE 250');
    await expect.poll(() => shownEntries()[0]?.title).toBe('CLIENTE 250 - Doc: 000250');
    // A new search moves the offset to the smaller of its current value and the intro's height:
    // from about 4200 that is 1200. The intro stays scrolled away and the first match sits right
    // under the controls.
    expect(scroller.scrollTop).toBe(1200);
  });
});
