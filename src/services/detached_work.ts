// Work that runs on its own (a toast, a page transition, the start-up check):
// nothing awaits it, so its failure goes to the diagnostic log rather than
// ending as an unhandled rejection.
import type { DiagnosticLog } from '../platform/diagnostic_log';

export function runDetached(work: Promise<unknown>, label: string, log: DiagnosticLog): void {
  work.catch((error: unknown) => {
    log.error(`${label}: ${error instanceof Error ? error.message : String(error)}`, error);
  });
}
