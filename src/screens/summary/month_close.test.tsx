import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { dayNumberOfDate } from '../../models/day_number';
import { DatabaseService } from '../../services/database_service';
import { HeldSummaryNotifier, summaryWith } from '../../testing/held_summary_notifier';
import { renderScreen, useMemoryDatabase } from '../../testing/render_app';
import { knownHistory, weeklyPatternOf } from '../../testing/sales_histories';
import { formatExactNumber, getDeviceLocale } from '../../utils/formatters';
import { ManagementSummaryScreen } from '../management_summary_screen';

const JUNE_FIRST = dayNumberOfDate(2026, 5, 1);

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
    const june = Array.from({ length: 30 }, (_, i) => weeklyPatternOf(JUNE_FIRST + i)).reduce(
      (a, b) => a + b,
    );
    const line = page.getByTestId('month-close');
    await expect.element(line).toBeVisible();
    expect(line.element().textContent?.replace(/\s+/g, ' ')).toMatch(
      new RegExp(
        `^Proyección al cierre del mes: ${formatExactNumber(getDeviceLocale(), june).replace(/\./g, '\\.')} ±0\\s?%$`,
      ),
    );
    // Under the total, in its row.
    expect(line.element().closest('.summary-row')?.textContent).toContain('Total ventas netas:');
  });

  it('is not there for another period', async () => {
    notifier.hold({ startDate: new Date(2026, 4, 1), endDate: new Date(2026, 4, 31) });
    await renderScreen(() => <ManagementSummaryScreen />, notifier);
    await expect.element(page.getByText('Total ventas netas:')).toBeVisible();
    expect(document.querySelector('[data-testid="month-close"]')).toBeNull();
  });
});
