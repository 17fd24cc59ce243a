/*
 * Checks in a rendered page that a component selecting from the notifier renders again only when
 * its selection changes. A reader pushes its value to `seen` on every render; each test changes
 * the notifier through `hold`, awaits it, and compares `seen` with the renders expected so far.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ManagementSummary } from '../models/management_summary';
import { summaryError, HeldSummaryNotifier, summaryWith } from '../testing/held_summary_notifier';
import type { ManagementSummaryNotifier } from './management_summary_notifier';
import { ManagementSummaryProvider, useSummaryNotifier } from './summary_notifier_context';

const notifiers: ManagementSummaryNotifier[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the notifiers over, so the next test does not dispose
  // them again.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
});

/**
 * Renders a reader of `selector` that counts its renders, beside a probe that
 * shows every notification, so a test can wait until React has caught up.
 */
async function renderReader<T>(
  selector: (notifier: ManagementSummaryNotifier) => T,
  isEqual?: (a: T, b: T) => boolean,
) {
  const notifier = new HeldSummaryNotifier().holdReady(summaryWith({ totalNetSales: 10 }));
  notifiers.push(notifier);
  const seen: T[] = [];
  function Reader() {
    const value = useSummaryNotifier(selector, isEqual);
    seen.push(value);
    return <p>{JSON.stringify(value)}</p>;
  }
  function Probe() {
    return <p>{`aviso ${useSummaryNotifier((n) => n.version)}`}</p>;
  }
  const screen = await render(
    <ManagementSummaryProvider notifier={notifier}>
      <Reader />
      <Probe />
    </ManagementSummaryProvider>,
  );
  async function hold(state: Parameters<HeldSummaryNotifier['hold']>[0]) {
    notifier.hold(state);
    // Without this wait `seen` could be compared before a render still to come, and a check that
    // nothing rendered would pass too early.
    await expect.element(screen.getByText(`aviso ${notifier.version}`)).toBeInTheDocument();
  }
  return { seen, hold };
}

const sales = (totalNetSales: number): { summary: ManagementSummary } => ({
  summary: summaryWith({ totalNetSales }),
});

describe('useSummaryNotifier', () => {
  it('rebuilds its caller only when the selected value changes', async () => {
    const { seen, hold } = await renderReader((n) => n.summary.totalNetSales);
    await hold({ isLoading: true });
    await hold({ isLoading: false, error: summaryError('network') });
    // Loading, an error and a second 10 all leave the selected number equal, so `seen` keeps one
    // entry until 25 arrives.
    await hold(sales(10));
    expect(seen).toEqual([10]);

    await hold(sales(25));
    expect(seen).toEqual([10, 25]);
  });

  it('keeps a computed selection while the given equality holds', async () => {
    const sameNumbers = (a: number[], b: number[]) =>
      a.length === b.length && a.every((value, i) => value === b[i]);
    // This selector builds a new array on each read. Under `Object.is` every read would count as a
    // change and React would render over and over; `sameNumbers` makes a new [10, 0] equal to the
    // last one.
    const { seen, hold } = await renderReader(
      (n) => [n.summary.totalNetSales, n.isLoading ? 1 : 0],
      sameNumbers,
    );
    await hold({ error: summaryError('network') });
    await hold(sales(10));
    expect(seen).toHaveLength(1);

    await hold({ isLoading: true });
    expect(seen).toEqual([
      [10, 0],
      [10, 1],
    ]);
  });
});
