// The collaborators a state holder gets where its maker hands in none: one API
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
import { DownloadPool, poolSize } from './download_pool';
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
      ? new DownloadPool(
          () =>
            new WorkerDownloadProcessor(
              startDownloadWorker,
              inThreadProcessor(calculator),
              DOWNLOAD_HELPERS,
            ),
          poolSize(globalThis.navigator?.hardwareConcurrency, 1 + DOWNLOAD_HELPERS.length),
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

/** What a state holder's maker may hand in in place of the defaults. */
export interface GivenServices {
  api?: KolvaneApi;
  calculator?: ManagementSummaryCalculator;
  /** Where downloads are read and summed; by default a worker, or the given calculator in-thread. */
  downloadProcessor?: DownloadProcessor;
  databaseService?: DatabaseService;
  clock?: () => Date;
  timers?: NotifierTimers;
  /** Where the stock screen's sales are read; by default the download worker. */
  salesWindowReader?: SalesWindowReader;
}

export function summaryServicesWith(given: GivenServices): SummaryServices {
  const defaults = defaultSummaryServices();
  const { calculator, databaseService } = given;
  return {
    api: given.api ?? defaults.api,
    calculator: calculator ?? defaults.calculator,
    database: databaseService ? () => databaseService : defaults.database,
    clock: given.clock ?? defaults.clock,
    timers: given.timers ?? defaults.timers,
    downloadProcessor:
      given.downloadProcessor ??
      (calculator ? inThreadProcessor(calculator) : defaults.downloadProcessor),
    salesWindowReader: given.salesWindowReader ?? defaults.salesWindowReader,
  };
}
