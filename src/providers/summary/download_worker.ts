// The download worker: reads the reply bodies the page hands over and sums
// them, off the page's thread; the page gets back what the screens show.
import { expose, transfer } from 'comlink';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { summarizeBodies, type SummaryPeriod } from './download_pipeline';
import type { DownloadPart } from './download_requests';
import { salesHistoryTotals } from './sales_history_reading';
import { packedTransferables, packOutcome, type PackedOutcome } from './download_transfer';
import { readSalesWindowBodies, type SalesWindowReading } from '../stock/sales_window_reading';

const calculator = new ManagementSummaryCalculator();

export type TransferredBodies = { readonly [Part in DownloadPart]?: ArrayBuffer };

function viewsOf(bodies: TransferredBodies): { [part: string]: Uint8Array } {
  return Object.fromEntries(
    Object.entries(bodies).map(([part, buffer]) => [part, new Uint8Array(buffer)]),
  );
}

const downloadWorker = {
  ready(): boolean {
    return true;
  },

  summarize(bodies: TransferredBodies, period: SummaryPeriod, now: Date): PackedOutcome {
    const packed = packOutcome(summarizeBodies(viewsOf(bodies), period, calculator, now));
    return transfer(packed, packedTransferables(packed));
  },

  /** The last days' sales behind the stock screen, read apart from any summary. */
  readSalesWindow(bodies: TransferredBodies): SalesWindowReading {
    return readSalesWindowBodies(viewsOf(bodies));
  },

  /** Each day's sales from `firstDay` to `today` in the sales documents' body. */
  salesHistory(bodies: TransferredBodies, firstDay: number, today: number): Float64Array {
    const totals = salesHistoryTotals(
      new Uint8Array(bodies.invoices ?? new ArrayBuffer(0)),
      firstDay,
      today,
    );
    return transfer(totals, [totals.buffer]);
  },
};

export type DownloadWorker = typeof downloadWorker;

expose(downloadWorker);
