import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../../services/database_service';
import { KolvaneApi } from '../../services/kolvane_api';
import { HeldSummaryNotifier, JUNE_SO_FAR, summaryWith } from '../../testing/held_summary_notifier';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { ManagementSummaryScreen } from '../management_summary_screen';

/** The three dated lists the comparison asks for, answered when the test says. */
class HeldListsApi extends KolvaneApi {
  readonly asked: string[] = [];
  private release: { resolve: (body: Uint8Array) => void; reject: (error: Error) => void }[] = [];

  constructor() {
    super('key', 1);
  }

  /**
   * Notes the path and leaves the promise pending, with its two ends queued for answerEmpty or
   * fail. Only the path is kept, so requests for different periods look alike in asked.
   */
  override getDataBody = (_token: string, _baseUrl: string, path: string) => {
    this.asked.push(path);
    return new Promise<Uint8Array>((resolve, reject) => this.release.push({ resolve, reject }));
  };

  /**
   * Taking the whole queue out with splice means each request is settled once; requests made later
   * wait for the next call. The body is an empty JSON list in bytes.
   */
  answerEmpty(): void {
    for (const request of this.release.splice(0)) request.resolve(new TextEncoder().encode('[]'));
  }

  fail(): void {
    for (const request of this.release.splice(0)) request.reject(new Error('sin red'));
  }
}

/**
 * The amounts agree with each other: 112,300 of sales less 60,000 of cost is the 52,300 of gross
 * profit.
 */
const FIGURES = summaryWith({
  totalNetSales: 112_300,
  netCreditSales: 50_000,
  costOfGoodsSold: 60_000,
  grossProfit: 52_300,
  salesVat: 17_968,
  totalReceivables: 30_500,
});

/** The small lines under one figure, spaces made plain. */
function changesOf(label: string): string {
  const row = page.getByText(label, { exact: true }).element().closest('.summary-row');
  const lines = row?.querySelectorAll('.summary-change') ?? [];
  // Number formatting may use non-breaking spaces, which \s also matches, so the expected texts
  // can be typed with ordinary ones. A figure without comparison lines gives an empty string.
  return [...lines].map((line) => (line.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | ');
}

function toneOf(label: string, line: number): string {
  const row = page.getByText(label, { exact: true }).element().closest('.summary-row');
  const value = row?.querySelectorAll('.summary-change__value')[line];
  // Cuts the fixed classes away so that only the tone is left, such as "good"; this relies on the
  // class order written in ChangeLine. Lines count from 0, the previous period first, and a
  // missing line gives "none".
  return value?.className.replace('summary-change__value summary-change--', '') ?? 'none';
}

const compareSwitch = () => page.getByRole('switch', { name: 'Comparar' });

describe('the comparison switch', () => {
  let notifier: HeldSummaryNotifier;
  let api: HeldListsApi;

  beforeEach(() => {
    useMemoryDatabase();
    api = new HeldListsApi();
    notifier = new HeldSummaryNotifier({ api }).holdReady(FIGURES);
  });
  // Takes away the database set up for this test, so that the next one does not inherit it.
  afterEach(() => DatabaseService.useInstance(undefined));

  it('is off at first; on, it shows placeholders, then the changes, and is remembered', async () => {
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(compareSwitch()).not.toBeChecked();
    expect(document.querySelector('.summary-changes')).toBeNull();

    await compareSwitch().click();
    await expect.element(compareSwitch()).toBeChecked();
    await expect
      .element(page.getByRole('img', { name: 'Cargando comparación' }).first())
      .toBeVisible();
    // Three lists for each of two earlier periods make six requests. They are sorted because the
    // order of asking is not what is being checked.
    expect(api.asked.sort()).toEqual([
      'invoiceitems',
      'invoiceitems',
      'invoices',
      'invoices',
      'purchases',
      'purchases',
    ]);
    // Polled because the setting is saved asynchronously after the tap.
    await expect.poll(() => DatabaseService.instance.getComparePeriods(1)).toBe(true);

    // Empty earlier periods: every base is 0, so no change can be given. June is
    // past by now, so it is compared whole, and each line names its range.
    api.answerEmpty();
    await expect
      .poll(() => changesOf('Total ventas netas:'))
      .toBe('vs. 1–31 may.: — | vs. 1–30 jun. 2025: —');
    await expect
      .element(page.getByText('1–30 jun. frente a 1–31 may. y 1–30 jun. 2025'))
      .toBeVisible();
    expect(toneOf('Total ventas netas:', 0)).toBe('neutral');
    // Balances are positions, not period flows.
    expect(changesOf('Total cuentas por cobrar:')).toBe('');

    await compareSwitch().click();
    await expect.element(compareSwitch()).not.toBeChecked();
    expect(document.querySelector('.summary-changes')).toBeNull();
    await expect.poll(() => DatabaseService.instance.getComparePeriods(1)).toBe(false);
  });

  it('shows each change in the locale, green when good, red when bad, grey for taxes', async () => {
    // The finished comparison is placed in the notifier directly, so this test neither taps the
    // switch nor answers any request.
    notifier.hold({
      comparePeriods: true,
      comparison: {
        kind: 'ready',
        ranges: JUNE_SO_FAR,
        current: FIGURES,
        previous: summaryWith({
          totalNetSales: 100_000,
          costOfGoodsSold: 50_000,
          salesVat: 16_000,
        }),
        yearBefore: summaryWith({
          totalNetSales: 117_101.36,
          costOfGoodsSold: 62_565,
          salesVat: 0,
        }),
      },
    });
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(compareSwitch()).toBeChecked();
    // 112,300 against 100,000 is +12.3 %, and against 117,101.36 it is -4.1 %. The pattern accepts
    // the percent sign with or without a space before it.
    expect(changesOf('Total ventas netas:')).toMatch(
      /^vs\. 1–15 may\.: \+12,3 ?% \| vs\. 1–15 jun\. 2025: -4,1 ?%$/,
    );
    await expect
      .element(page.getByText('1–15 jun. frente a 1–15 may. y 1–15 jun. 2025'))
      .toBeVisible();
    // The tone depends on the figure's sense as well as the sign. Sales up are good and sales down
    // are bad, while cost going from 50,000 to 60,000 is bad and from 62,565 to 60,000 is good.
    expect([toneOf('Total ventas netas:', 0), toneOf('Total ventas netas:', 1)]).toEqual([
      'good',
      'bad',
    ]);
    // Less cost is good news.
    expect([
      toneOf('Costo de mercancía vendida:', 0),
      toneOf('Costo de mercancía vendida:', 1),
    ]).toEqual(['bad', 'good']);
    // 17,968 against 16,000 is +12.3 %, while a base of 0 allows no percentage and gives the dash.
    expect(changesOf('I.V.A. en ventas:')).toMatch(
      /^vs\. 1–15 may\.: \+12,3 ?% \| vs\. 1–15 jun\. 2025: —$/,
    );
    expect(toneOf('I.V.A. en ventas:', 0)).toBe('neutral');
    const good = page
      .getByText('Total ventas netas:')
      .element()
      .closest('.summary-row')!
      .querySelector('.summary-change--good')!;
    // Looks at the computed colour, so it also fails when the class is present but its style is
    // not applied.
    expect(getComputedStyle(good).color).toBe('rgb(46, 125, 50)');
  });

  it('says "Comparación no disponible" when the earlier periods fail, the figures untouched', async () => {
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await compareSwitch().click();
    // All six requests must be open before failing them: fail only rejects those already queued,
    // and a later one would stay pending.
    await expect.poll(() => api.asked.length).toBe(6);
    api.fail();
    await expect.poll(() => changesOf('Total ventas netas:')).toBe('Comparación no disponible');
    expect(
      page.getByText('Total ventas netas:').element().closest('.summary-row')?.textContent,
    ).toContain('112.300,00');
    // Compares by identity: the failed comparison must leave the very same summary object in
    // place.
    expect(notifier.summary).toBe(FIGURES);
  });
});
