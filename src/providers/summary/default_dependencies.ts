// The collaborators a state holder gets when its maker hands in none: one API
// client for the run, and the app's registered database, looked up on use
// because the root may build the state holder before the database is registered.
import { DatabaseService } from '../../services/database_service';
import { createKolvaneApi, type KolvaneApi } from '../../services/kolvane_api';
import { ManagementSummaryCalculator } from '../../services/summary_calculator_service';
import { realTimers, type NotifierTimers } from './refresh_timer';

export interface SummaryServices {
  readonly api: KolvaneApi;
  readonly calculator: ManagementSummaryCalculator;
  readonly database: () => DatabaseService;
  readonly clock: () => Date;
  readonly timers: NotifierTimers;
}

let shared: SummaryServices | undefined;

export function defaultSummaryServices(): SummaryServices {
  shared ??= {
    api: createKolvaneApi(),
    calculator: new ManagementSummaryCalculator(),
    database: () => DatabaseService.instance,
    clock: () => new Date(),
    timers: realTimers,
  };
  return shared;
}
