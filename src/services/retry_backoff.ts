// Slows down guessing at a gate: after a run of wrong entries each further
// attempt must wait, the wait doubling with every wrong entry after that.
// The clock is passed in, so the rule is tested without waiting.

export interface RetryBackoffOptions {
  /** Milliseconds since the epoch; Date.now when left out. */
  readonly now?: () => number;
  /** Wrong entries in a row allowed before the first wait. */
  readonly freeAttempts?: number;
  readonly firstWaitMs?: number;
  /** The wait stops doubling here. */
  readonly longestWaitMs?: number;
}

/** What a caller may keep across restarts and hand back to a new instance. */
export interface RetryBackoffState {
  readonly failures: number;
  readonly blockedUntil: number;
}

export class RetryBackoff {
  private readonly now: () => number;
  private readonly freeAttempts: number;
  private readonly firstWaitMs: number;
  private readonly longestWaitMs: number;
  private failures = 0;
  private blockedUntil = 0;

  constructor(options: RetryBackoffOptions = {}, state?: RetryBackoffState) {
    this.now = options.now ?? Date.now;
    this.freeAttempts = options.freeAttempts ?? 5;
    this.firstWaitMs = options.firstWaitMs ?? 30_000;
    this.longestWaitMs = options.longestWaitMs ?? 3_600_000;
    if (state) {
      this.failures = state.failures;
      this.blockedUntil = state.blockedUntil;
    }
  }

  get state(): RetryBackoffState {
    return { failures: this.failures, blockedUntil: this.blockedUntil };
  }

  /** Milliseconds until the next attempt is allowed; 0 when it is allowed now. */
  waitLeftMs(): number {
    return Math.max(0, this.blockedUntil - this.now());
  }

  /** Counts a wrong entry; returns the wait it starts (0 while attempts are still free). */
  recordFailure(): number {
    this.failures += 1;
    const beyond = this.failures - this.freeAttempts;
    if (beyond < 0) return 0;
    const wait = Math.min(this.longestWaitMs, this.firstWaitMs * 2 ** beyond);
    this.blockedUntil = this.now() + wait;
    return wait;
  }

  /** A right entry ends the run of wrong ones. */
  recordSuccess(): void {
    this.failures = 0;
    this.blockedUntil = 0;
  }
}

function unit(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** A wait in Spanish words, rounded up to the second: "45 segundos", "1 minuto y 5 segundos". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return unit(seconds, 'segundo', 'segundos');
  const minuteText = unit(minutes, 'minuto', 'minutos');
  return rest === 0 ? minuteText : `${minuteText} y ${unit(rest, 'segundo', 'segundos')}`;
}
