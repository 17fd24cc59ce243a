// A summary whose figures have a foreign currency, for the screens that follow the switch.
import { ManagementSummary } from '../models/management_summary';

/** Empty figures, with a foreign currency whose latest rate is `latestRate` (of 15/06/2026). */
export function summaryWithForeignRate(latestRate: number): ManagementSummary {
  return new ManagementSummary({
    ...ManagementSummary.empty,
    foreign: {
      summary: ManagementSummary.empty,
      latestRate,
      latestRateDay: new Date(Date.UTC(2026, 5, 15)),
      unratedDocuments: 0,
    },
  });
}
