/*
 * Renders the whole summary screen over a held notifier and checks the month-close line: its
 * amount and spread, its place in the total's row, and the cases where it must be absent. The
 * setup holds a ready summary and a sales history that repeats a weekly pattern, so the expected
 * amount can be summed from that same pattern. Tests for another currency or period replace parts
 * of that state before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEFAULT_CURRENCY_LABELS } from '../../models/currency_choice';
import { dayNumberOfDate } from '../../models/day_number';
import { DatabaseService } from '../../services/database_service';
import { summaryWithForeignRate } from '../../testing/foreign_summary';
import { HeldSummaryNotifier, summaryWith } from '../../testing/held_summary_notifier';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { knownHistory, weeklyPatternOf } from '../../testing/sales_histories';
import { formatExactNumber, getDeviceLocale } from '../../utils/formatters';
import { ManagementSummaryScreen } from '../management_summary_screen';

/**
 * Months count from zero here, so 5 is June.
 */
const JUNE_FIRST = dayNumberOfDate(2026, 5, 1);

/**
 * The pattern summed over June's 30 days. The projection has to arrive at this sum from a history
 * that stops on the 15th.
 */
const JUNE = Array.from({ length: 30 }, (_, i) => weeklyPatternOf(JUNE_FIRST + i)).reduce(
  (a, b) => a + b,
);

/**
 * The line is written with two spaces before the ±. Each run of white space, no-break spaces
 * included, becomes one plain space so that the pattern below can match it.
 */
function lineText(): string | undefined {
  return page.getByTestId('month-close').element().textContent?.replace(/\s+/g, ' ');
}

function projectionOf(amount: number): RegExp {
  // An unescaped dot, such as a digit group mark, would match any character in the pattern.
  const shown = formatExactNumber(getDeviceLocale(), amount).replace(/\./g, '\\.');
  // The spread is 0 because the history never departs from its pattern. Some locales put a space
  // before the percent sign, hence the optional one.
  return new RegExp(`^Proyección al cierre del mes: ${shown} ±0\\s?%$`);
}

describe('the month projected to its close under the total sales', () => {
  let notifier: HeldSummaryNotifier;

  beforeEach(() => {
    useMemoryDatabase();
    notifier = new HeldSummaryNotifier().holdReady(summaryWith({ totalNetSales: 21_600 }));
    // The history runs to 15 June 2026 and follows its weekly pattern exactly.
    notifier.salesHistory.state = { kind: 'ready', history: knownHistory(), isSaved: false };
  });
  afterEach(() => DatabaseService.useInstance(undefined));

  it('shows while the summary holds the running month, with its spread', async () => {
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    const line = page.getByTestId('month-close');
    await expect.element(line).toBeVisible();
    expect(lineText()).toMatch(projectionOf(JUNE));
    // Under the total, in its row.
    expect(line.element().closest('.summary-row')?.textContent).toContain('Total ventas netas:');
  });

  it('follows the switch into the foreign currency, and is not there without its rates', async () => {
    // Every day's sales at 50 to the dollar.
    const history = knownHistory();
    // Dividing every day by the same 50 scales the projection alike, so the line must read JUNE /
    // 50.
    const foreignTotals = history.totals.map((total) => total / 50);
    notifier.holdReady(summaryWithForeignRate(50));
    notifier.currency.choice = { labels: DEFAULT_CURRENCY_LABELS, shown: 'foreign' };
    notifier.salesHistory.state = {
      kind: 'ready',
      history: { ...history, foreignTotals },
      isSaved: false,
    };
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(page.getByTestId('month-close')).toBeVisible();
    expect(lineText()).toMatch(projectionOf(JUNE / 50));

    // A history kept before the rates were: no figure in bolívares beside the dollars.
    notifier.salesHistory.state = { kind: 'ready', history, isSaved: true };
    notifier.hold({});
    await expect.element(page.getByTestId('month-close')).not.toBeInTheDocument();
  });

  it('is not there for another period', async () => {
    // May is a whole month too, but the history's last day, 15 June, lies past its end, so nothing
    // is left to project.
    notifier.hold({ startDate: new Date(2026, 4, 1), endDate: new Date(2026, 4, 31) });
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    // The absence check below looks only once, so the screen must have drawn its total first.
    await expect.element(page.getByText('Total ventas netas:')).toBeVisible();
    expect(document.querySelector('[data-testid="month-close"]')).toBeNull();
  });
});
