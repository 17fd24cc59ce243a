// The collaborators a state holder gets when its maker hands in none: one API
// client for the run, and the app's registered database, looked up on use
// because the root may build the state holder before the database is registered.
import { DatabaseService } from '../../services/database_service';
import { createKolvaneApi, type KolvaneApi } from '../../services/kolvane_api';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import {
  inThreadProcessor,
  DOWNLOAD_HELPERS,
  startDownloadWorker,
  WorkerDownloadProcessor,
  type DownloadProcessor,
} from './download_processor';
import { realTimers, type NotifierTimers } from './refresh_timer';
import {
  inThreadSalesWindowReader,
  workerSalesWindowReader,
  type SalesWindowReader,
} from '../stock/sales_window_reader';

export interface SummaryServices {
  readonly api: KolvaneApi;
  readonly calculator: ManagementSummaryCalculator;
  readonly database: () => DatabaseService;
  readonly clock: () => Date;
  readonly timers: NotifierTimers;
  /** A worker where the platform has them, else the calling thread. */
  readonly downloadProcessor: DownloadProcessor;
  /** The same worker's, or the calling thread. */
  readonly salesWindowReader: SalesWindowReader;
}

let shared: SummaryServices | undefined;

export function defaultSummaryServices(): SummaryServices {
  if (shared) return shared;
  const calculator = new ManagementSummaryCalculator();
  const worker =
    typeof Worker === 'function'
      ? new WorkerDownloadProcessor(
          startDownloadWorker,
          inThreadProcessor(calculator),
          DOWNLOAD_HELPERS,
        )
      : undefined;
  shared = {
    api: createKolvaneApi(),
    calculator,
    database: () => DatabaseService.instance,
    clock: () => new Date(),
    timers: realTimers,
    downloadProcessor: worker ?? inThreadProcessor(calculator),
    salesWindowReader: worker ? workerSalesWindowReader(worker) : inThreadSalesWindowReader,
  };
  return shared;
}
