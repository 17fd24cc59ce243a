/*
 * Sends the encoded lists of a generated company through the download worker and compares the
 * result with the same reading done on the calling thread. Handing bodies to the worker empties
 * them here, so each reading needs bodies of its own.
 */
import { describe, expect, it } from 'vitest';
import { generateCompany } from '../../../tools/demo-erp/data';
import {
  inThreadProcessor,
  startDownloadWorker,
  WorkerDownloadProcessor,
} from '../summary/download_processor';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { inThreadSalesWindowReader, workerSalesWindowReader } from './sales_window_reader';
import type { SalesWindowBodies } from './sales_window_reading';

const company = generateCompany({ seed: 11, today: '2024-06-30' });
const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Encodes afresh on each call; `products` can be replaced to slip in a record that cannot be read.
 */
function bodies(products: unknown = company.products): SalesWindowBodies {
  return {
    invoices: encode(company.invoices),
    invoiceItems: encode(company.invoiceItems),
    products: encode(products),
  };
}

describe("the stock screen's sales in the download worker", () => {
  const worker = () =>
    workerSalesWindowReader(
      new WorkerDownloadProcessor(
        startDownloadWorker,
        inThreadProcessor(new ManagementSummaryCalculator()),
      ),
    );

  it('reads as the page itself does, and a bad record comes back as a failure', async () => {
    const reader = worker();
    const handed = bodies();
    const fromWorker = await reader.read(handed);
    // The bodies went over to the worker rather than staying here.
    expect(handed.invoices?.byteLength).toBe(0);
    const inThread = await inThreadSalesWindowReader.read(bodies());
    // Checked before the comparison, because two readings that failed alike could also be equal.
    expect(fromWorker.kind).toBe('read');
    expect(fromWorker).toStrictEqual(inThread);

    // `existen` holds a word where a quantity belongs. The failure arrives as a value, so the
    // promise still resolves.
    const failed = await reader.read(bodies([{ codprod: 'P1', existen: 'mucho' }]));
    expect(failed.kind).toBe('failed');
    // The worker still answers the next call.
    expect((await reader.read(bodies())).kind).toBe('read');
  });
});
