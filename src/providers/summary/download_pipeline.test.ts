import { describe, expect, it } from 'vitest';
import { generateCompany } from '../../../tools/demo-erp';
import { RecordReadError } from '../../models/record_reader';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { summarizeDownload, type SummaryPeriod } from './download_pipeline';
import type { DownloadReplies } from './download_requests';

const company = generateCompany({ seed: 3, today: '2026-06-15' });
const NOW = new Date(2026, 5, 15, 10, 30);
const NO_FILTER: SummaryPeriod = { startDate: undefined, endDate: undefined };

function replies(changes: Partial<DownloadReplies> = {}): DownloadReplies {
  return {
    invoices: company.invoices,
    invoiceItems: company.invoiceItems,
    purchases: company.purchases,
    purchaseItems: company.purchaseItems,
    inventoryOperations: company.stocks,
    products: company.products,
    accountsReceivable: company.receivables,
    accountsPayable: company.payables,
    configuration: company.configurations,
    ...changes,
  };
}

function summarize(bodies: DownloadReplies, period = NO_FILTER) {
  return summarizeDownload(bodies, period, new ManagementSummaryCalculator(), NOW);
}

describe('summarizeDownload', () => {
  it('reads every list and computes the summary over the period it is given', () => {
    const days = { startDate: new Date(2026, 5, 1), endDate: new Date(2026, 5, 15) };
    const withBody = replies({ configuration: { id: 1, costomes: 3000 } });
    const outcome = summarize(withBody, days);
    if (outcome.kind !== 'summarized') throw new Error(String(outcome.failure));
    expect(outcome.lists.invoices).toHaveLength(company.invoices.length);
    expect(outcome.lists.accountsPayable).toHaveLength(company.payables.length);
    expect(outcome.summary.totalNetSales).toBeGreaterThan(0);
    // Fifteen days of a month of expenses.
    expect(outcome.summary.approximateExpenses).toBe(1500);
  });

  const first = { id: 1, costomes: 1200 };
  const second = { id: 2, costomes: 99 };
  it.each([
    ['an object', first, 1200],
    ['an array, of which the first counts', [first, second], 1200],
    ['an empty array', [], 0],
    ['null', null, 0],
  ])('takes the monthly expenses from a configuration that is %s', (_case, body, expenses) => {
    const outcome = summarize(replies({ configuration: body }));
    expect(outcome.kind === 'summarized' && outcome.summary.approximateExpenses).toBe(expenses);
  });

  it.each([
    ['a list that is not an array', { purchases: { rows: [] } }, ['invoices', 'invoiceItems']],
    [
      'an element that is not an object',
      { accountsPayable: [...company.payables, 7] },
      [
        'invoices',
        'invoiceItems',
        'purchases',
        'purchaseItems',
        'inventoryOperations',
        'products',
        'accountsReceivable',
      ],
    ],
  ])('stops at %s, keeping the lists read before it', (_case, changes, kept) => {
    const outcome = summarize(replies(changes));
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.failure).toBeInstanceOf(RecordReadError);
    expect(Object.keys(outcome.lists)).toEqual(kept);
  });
});
