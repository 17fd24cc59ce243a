// The download worker: reads the reply bodies the page hands over and sums
// them, off the page's thread; the page gets back what the screens show.
import { expose, transfer } from 'comlink';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { summarizeBodies, type SummaryPeriod } from './download_pipeline';
import type { DownloadPart } from './download_requests';
import { packedTransferables, packOutcome, type PackedOutcome } from './download_transfer';

const calculator = new ManagementSummaryCalculator();

export type TransferredBodies = { readonly [Part in DownloadPart]?: ArrayBuffer };

const downloadWorker = {
  ready(): boolean {
    return true;
  },

  summarize(bodies: TransferredBodies, period: SummaryPeriod, now: Date): PackedOutcome {
    const views = Object.fromEntries(
      Object.entries(bodies).map(([part, buffer]) => [part, new Uint8Array(buffer)]),
    );
    const packed = packOutcome(summarizeBodies(views, period, calculator, now));
    return transfer(packed, packedTransferables(packed));
  },
};

export type DownloadWorker = typeof downloadWorker;

expose(downloadWorker);
