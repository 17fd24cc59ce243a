// Test support: the state holder's timers, run by hand.
import type { NotifierTimers } from '../providers/management_summary_notifier';

/** Only the notifier's own timers are fake; sockets keep the real ones. */
export class FakeNotifierTimers implements NotifierTimers {
  private nextId = 1;
  readonly intervals = new Map<number, { callback: () => void; ms: number }>();
  pendingTimeouts: Array<{ callback: () => void; ms: number }> = [];

  setInterval(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.intervals.set(id, { callback, ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    if (typeof handle === 'number') this.intervals.delete(handle);
  }

  setTimeout(callback: () => void, ms: number): number {
    this.pendingTimeouts.push({ callback, ms });
    return this.nextId++;
  }

  get periods(): number[] {
    return [...this.intervals.values()].map((interval) => interval.ms);
  }

  tick(): void {
    for (const interval of [...this.intervals.values()]) interval.callback();
  }

  /** Runs the timeouts set so far and returns their delays. */
  runTimeouts(): number[] {
    const due = this.pendingTimeouts;
    this.pendingTimeouts = [];
    for (const timeout of due) timeout.callback();
    return due.map((timeout) => timeout.ms);
  }
}
