// The periodic refresh: one timer at most, its period kept beside its handle.

/** The timer functions the state holder uses; tests hand in fakes. */
export interface NotifierTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  /** Optional: a timeout nobody clears fires into a callback that checks it is still wanted. */
  clearTimeout?(handle: unknown): void;
}

export const realTimers: NotifierTimers = {
  // Looked up on every call so that globally installed fake timers also apply.
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  // The handle is whatever setInterval above gave back.
  clearInterval(handle?: Parameters<typeof globalThis.clearInterval>[0]) {
    globalThis.clearInterval(handle);
  },
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout(handle?: Parameters<typeof globalThis.clearTimeout>[0]) {
    globalThis.clearTimeout(handle);
  },
};

export interface PollingTimer {
  readonly periodSeconds: number;
  readonly handle: unknown;
}

export class RefreshTimer {
  private running: PollingTimer | undefined;

  constructor(private readonly timers: NotifierTimers) {}

  get current(): PollingTimer | undefined {
    return this.running;
  }

  /** Replaces any running timer; a period of 0 or less starts none. The first tick comes one period after. */
  start(periodSeconds: number, onTick: () => void): void {
    this.stop();
    if (periodSeconds <= 0) return;
    const handle = this.timers.setInterval(onTick, periodSeconds * 1000);
    this.running = { periodSeconds, handle };
  }

  stop(): void {
    if (!this.running) return;
    this.timers.clearInterval(this.running.handle);
    this.running = undefined;
  }
}
