// When a failed download with nothing else to retry it is tried again: after
// 10 s, then twice as long each time, up to the connection's refresh period.
import type { NotifierTimers } from './refresh_timer';

const FIRST_RETRY_SECONDS = 10;
/** The ceiling for a connection without periodic refresh. */
const LONGEST_RETRY_SECONDS = 300;

/** The wait before retry number `attempt` (0 = the first), in seconds. */
export function retryDelaySeconds(attempt: number, periodSeconds: number): number {
  const ceiling = periodSeconds > 0 ? periodSeconds : LONGEST_RETRY_SECONDS;
  return Math.min(FIRST_RETRY_SECONDS * 2 ** attempt, ceiling);
}

export class RetrySchedule {
  private attempt = 0;
  private pending: { readonly id: number; readonly handle: unknown } | undefined;
  private lastId = 0;

  constructor(private readonly timers: NotifierTimers) {}

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Replaces any pending retry; each one waits longer than the one before. */
  schedule(periodSeconds: number, retry: () => void): void {
    this.cancel();
    const id = ++this.lastId;
    const delayMs = retryDelaySeconds(this.attempt, periodSeconds) * 1000;
    this.attempt++;
    const handle = this.timers.setTimeout(() => {
      // A cancelled retry whose timer could not be cleared does nothing.
      if (this.pending?.id !== id) return;
      this.pending = undefined;
      retry();
    }, delayMs);
    this.pending = { id, handle };
  }

  cancel(): void {
    if (!this.pending) return;
    this.timers.clearTimeout?.(this.pending.handle);
    this.pending = undefined;
  }

  /** After a success or a new start: the next failure waits the shortest time again. */
  reset(): void {
    this.cancel();
    this.attempt = 0;
  }
}
