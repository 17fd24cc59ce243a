// The wait after wrong entries of a gate, kept in the local database so that
// a reload or a restart does not start a fresh run of guesses: the kept run
// is read before the gate's first check and written after every entry.
import { gateAttemptsOf, gateAttemptsText } from '../models/gate_attempts';
import { diagnosticLog } from '../platform/diagnostic_log';
import { RetryBackoff, type RetryBackoffOptions } from './retry_backoff';

/** Where the run is kept: the local database's small settings. */
export interface AttemptStore {
  getPreference(key: string): Promise<string | undefined>;
  savePreference(key: string, value: string | undefined): Promise<void>;
}

export class StoredBackoff {
  private backoff: RetryBackoff | undefined;

  constructor(
    private readonly key: string,
    private readonly options: RetryBackoffOptions = {},
  ) {}

  /** Milliseconds until an entry may be checked; a store that cannot be read throws, so nothing is checked. */
  async waitLeftMs(store: AttemptStore): Promise<number> {
    return (await this.loaded(store)).waitLeftMs();
  }

  /** Counts a wrong entry; returns the wait it starts (0 while entries are still free). */
  async recordFailure(store: AttemptStore): Promise<number> {
    const backoff = await this.loaded(store);
    const wait = backoff.recordFailure();
    await this.keep(store, backoff);
    return wait;
  }

  async recordSuccess(store: AttemptStore): Promise<void> {
    const backoff = await this.loaded(store);
    if (backoff.state.failures === 0) return;
    backoff.recordSuccess();
    await this.keep(store, backoff);
  }

  private async loaded(store: AttemptStore): Promise<RetryBackoff> {
    this.backoff ??= new RetryBackoff(
      this.options,
      gateAttemptsOf(await store.getPreference(this.key)),
    );
    return this.backoff;
  }

  // A wait that cannot be kept still holds for this run; the log says why it will not survive a restart.
  private async keep(store: AttemptStore, backoff: RetryBackoff): Promise<void> {
    try {
      await store.savePreference(this.key, gateAttemptsText(backoff.state));
    } catch (error) {
      diagnosticLog.error('No se pudieron guardar los intentos fallidos.', error);
    }
  }
}
