/*
 * Drives a notifier against a fake ERP and an in-memory byte store to check that downloaded
 * documents come back together with the saved figures they belong to. The tests start from one
 * finished download, then make the ERP fail, alter the stored bytes or delete the connection.
 * Where figures are reopened, the `documents` field of their stamp tells the outcome: `kept`,
 * `dropped` or `missing`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../platform/diagnostic_log';
import { MemoryKeptBytesStore } from '../../platform/kept_bytes_store';
import { downloadedDemoNotifier, endDemoNotifiers } from '../../testing/demo_notifier';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { FakeNotifierTimers } from '../../testing/fake_notifier_timers';
import { ManagementSummaryNotifier } from '../management_summary_notifier';

// The tests provoke failures on purpose, so what they log is swallowed.
beforeEach(() => setDiagnosticSink({ write: () => undefined }));

afterEach(async () => {
  setDiagnosticSink(undefined);
  await endDemoNotifiers();
});

/** After a first download, the copies kept in `kept`. */
async function downloaded() {
  // Created here rather than inside the helper so that a test can inspect and alter the stored
  // bytes behind the notifier's back.
  const kept = new MemoryKeptBytesStore();
  return { kept, ...(await downloadedDemoNotifier(kept)) };
}

/** What the owner's screens read of the notifier. */
function shown(notifier: ManagementSummaryNotifier) {
  return {
    summary: notifier.summary,
    invoices: notifier.invoices,
    lines: notifier.invoiceLines.data,
    purchases: notifier.purchases,
    purchaseItems: notifier.purchaseItems,
    inventoryOperations: notifier.inventoryOperations,
    products: notifier.products,
    accountsReceivable: notifier.accountsReceivable,
    accountsPayable: notifier.accountsPayable,
    balanceAgeing: notifier.balanceAgeing,
    salesRankings: notifier.salesRankings,
  };
}

/**
 * The store may hold other entries too, so copies are picked out by the `:copy:` in their key.
 */
const copyKeys = (kept: MemoryKeptBytesStore) =>
  [...kept.entries.keys()].filter((key) => key.includes(':copy:'));

describe('the documents kept with the figures', () => {
  it('open without the ERP as they were downloaded, a failed refresh in between', async () => {
    const { erp, kept, connection, notifier } = await downloaded();
    const online = shown(notifier);
    const customer = Buffer.from(online.invoices[0]?.descrip ?? '?');
    // Sealed on the device: not even a customer's name reads in the clear.
    for (const key of copyKeys(kept)) {
      expect(Buffer.from(kept.entries.get(key) ?? []).includes(customer)).toBe(false);
    }
    // A refresh that fails must leave the earlier copy in place, since that copy is what opens
    // below.
    erp.faults.status.invoices = { status: 500 };
    await notifier.fetchInitialData();
    expect(notifier.refreshFailure).toBeDefined();
    await notifier.logout();
    // With login cut off as well, whatever opens next can only come from the store.
    erp.faults.dropConnection.add('login');

    expect(await notifier.openSavedFigures(connection)).toBe(true);
    expect(notifier.figuresStamp).toEqual({
      downloadedAt: new Date(2026, 5, 15, 10, 30),
      origin: 'saved',
      documents: 'kept',
    });
    expect(shown(notifier)).toEqual(online);
  });

  it('open with the saved figures when the next login downloads nothing', async () => {
    const { erp, db, connection, notifier } = await downloaded();
    const online = shown(notifier);
    notifier.dispose();
    erp.faults.status.invoices = { status: 500 };
    // A second notifier over the same database stands for the next start of the app: it shares no
    // lists in memory with the first.
    const next = new ManagementSummaryNotifier({
      databaseService: db,
      calculator: new ManagementSummaryCalculator(),
      timers: new FakeNotifierTimers(),
      // Half an hour after the download's 10:30. The copy still matches, because it is compared
      // with the figures' own download time and not with the clock.
      clock: () => new Date(2026, 5, 15, 11, 0),
    });
    await next.initialLoad;
    await next.setActiveConnection(connection);
    expect(next.refreshFailure).toBeDefined();
    // Polled, as the documents may arrive after `setActiveConnection` has resolved.
    await expect.poll(() => next.figuresStamp?.documents).toBe('kept');
    expect(shown(next)).toEqual(online);
    next.dispose();
  });

  it('that cannot be opened are dropped, and the figures open without them', async () => {
    const { kept, connection, notifier } = await downloaded();
    const [key] = copyKeys(kept);
    const sealed = kept.entries.get(key ?? '');
    // Flips the lowest bit of byte 40 in the stored array itself, so nothing has to be written
    // back; one changed bit is enough to make the copy unreadable.
    sealed?.set([(sealed[40] ?? 0) ^ 1], 40);
    await notifier.logout();

    expect(await notifier.openSavedFigures(connection)).toBe(true);
    expect(notifier.figuresStamp?.documents).toBe('dropped');
    expect(notifier.balanceAgeing).toBeUndefined();
    expect(copyKeys(kept)).toEqual([]);
    // The first opening removed the copy, so the second finds none and reports `missing` instead
    // of `dropped`.
    expect(await notifier.openSavedFigures(connection)).toBe(true);
    expect(notifier.figuresStamp?.documents).toBe('missing');
  });

  it('go with their connection', async () => {
    const { db, kept, connection } = await downloaded();
    expect(copyKeys(kept)).toHaveLength(1);
    await db.deleteConnection(connection.id ?? -1);
    // Checks every key, not just the copies: nothing of the connection may stay behind.
    expect([...kept.entries.keys()]).toEqual([]);
  });
});
